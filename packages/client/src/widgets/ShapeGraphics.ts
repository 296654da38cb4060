// Base of the drawn shapes: a graphics child filled and outlined in the node's colours.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { Point } from './shapes.ts';

export abstract class ShapeGraphics extends ViewComponent {
  fillColor = 0xffffff;
  fillAlpha = 1;
  strokeColor = 0xbb9063;
  lineWidth = 3;
  protected graphics!: Phaser.GameObjects.Graphics;

  protected abstract draw(): void;

  protected override onLoad(): void {
    this.graphics = this.scene.add.graphics();
    this.view.addAt(this.graphics, 0);
    this.draw();
  }

  protected fillAndStroke(points: readonly Point[], closed = true): void {
    const g = this.graphics;
    const pts = points as Phaser.Math.Vector2[];
    if (closed) {
      g.fillStyle(this.fillColor, this.fillAlpha);
      g.fillPoints(pts, true);
    }
    if (this.lineWidth > 0) {
      g.lineStyle(this.lineWidth, this.strokeColor, 1);
      g.strokePoints(pts, closed);
    }
  }
}
