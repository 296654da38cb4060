// A rounded panel, one radius for all corners or one per corner; redrawn each time it is enabled.
import { ShapeGraphics } from './ShapeGraphics.ts';
import { roundedRectPoints, uniformRadii } from './shapes.ts';

export class RadiusRectangleGraphics extends ShapeGraphics {
  x = 0;
  y = 0;
  width = 250;
  height = 250;
  radius = 31;
  seperateBorder = false;
  tl = 0;
  tr = 0;
  bl = 0;
  br = 0;

  protected override onEnable(): void {
    if (this.graphics) this.draw();
  }

  protected draw(): void {
    this.graphics.clear();
    const radii = this.seperateBorder
      ? { tl: this.tl, tr: this.tr, bl: this.bl, br: this.br }
      : uniformRadii(this.radius);
    this.fillAndStroke(roundedRectPoints(this.x, this.y, this.width, this.height, radii));
  }
}
