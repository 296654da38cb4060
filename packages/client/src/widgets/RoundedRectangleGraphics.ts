// A rounded panel centred on its node by default, always with one radius for every corner.
import { ShapeGraphics } from './ShapeGraphics.ts';

export class RoundedRectangleGraphics extends ShapeGraphics {
  x = -125;
  y = -125;
  width = 250;
  height = 250;
  radius = 31;

  protected override onEnable(): void {
    if (this.graphics) this.draw();
  }

  protected draw(): void {
    const g = this.graphics;
    g.clear();
    g.fillStyle(this.fillColor, this.fillAlpha);
    g.fillRoundedRect(this.x, this.y, this.width, this.height, this.radius);
    if (this.lineWidth > 0) {
      g.lineStyle(this.lineWidth, this.strokeColor, 1);
      g.strokeRoundedRect(this.x, this.y, this.width, this.height, this.radius);
    }
  }
}
