// A speech bubble with its tail on the bottom edge, drawn once.
import { ShapeGraphics } from './ShapeGraphics.ts';
import { textCloudPoints } from './shapes.ts';

export class TextCloudGraphics extends ShapeGraphics {
  x = 0;
  y = 0;
  width = 250;
  height = 250;
  radius = 15;
  tailOffset = 0.25;

  protected draw(): void {
    this.fillAndStroke(
      textCloudPoints(this.x, this.y, this.width, this.height, this.radius, this.tailOffset),
    );
  }
}
