// Turns its node for ever: one turn in 1 / speed seconds, clockwise unless told otherwise.
import { ViewComponent } from '../engine/ViewComponent.ts';

export class RotateAnimation extends ViewComponent {
  speed = 0.1;
  counterClockWise = false;

  protected override start(): void {
    this.view.angle = 0;
    this.tween({
      targets: this.view,
      angle: this.counterClockWise ? -360 : 360,
      duration: 1000 / Math.max(0.001, this.speed),
      repeat: -1,
    });
  }
}
