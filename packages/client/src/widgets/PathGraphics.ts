// The tutorial's guide route home with its arrowhead, drawn once.
import { ShapeGraphics } from './ShapeGraphics.ts';
import { GUIDE_ARROW, GUIDE_PATH } from './shapes.ts';

export class PathGraphics extends ShapeGraphics {
  override lineWidth = 10;

  protected draw(): void {
    this.fillAndStroke(GUIDE_PATH, false);
    this.graphics.fillStyle(this.strokeColor, 1);
    this.graphics.fillTriangle(
      GUIDE_ARROW[0]?.x ?? 0,
      GUIDE_ARROW[0]?.y ?? 0,
      GUIDE_ARROW[1]?.x ?? 0,
      GUIDE_ARROW[1]?.y ?? 0,
      GUIDE_ARROW[2]?.x ?? 0,
      GUIDE_ARROW[2]?.y ?? 0,
    );
  }
}
