// The tutorial's guide route home with its arrowhead, drawn once.
import { ShapeGraphics } from './ShapeGraphics.ts';
import { GUIDE_ARROW, GUIDE_PATH, type Point } from './shapes.ts';

export class PathGraphics extends ShapeGraphics {
  override lineWidth = 10;
  /** The route, and the arrowhead triangle at its end. */
  points: readonly Point[] = GUIDE_PATH;
  arrow: readonly Point[] = GUIDE_ARROW;

  protected draw(): void {
    this.fillAndStroke(this.points, false);
    this.graphics.fillStyle(this.strokeColor, 1);
    this.graphics.fillTriangle(
      this.arrow[0]?.x ?? 0,
      this.arrow[0]?.y ?? 0,
      this.arrow[1]?.x ?? 0,
      this.arrow[1]?.y ?? 0,
      this.arrow[2]?.x ?? 0,
      this.arrow[2]?.y ?? 0,
    );
  }
}
