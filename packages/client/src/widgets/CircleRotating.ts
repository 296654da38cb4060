// Moves its node round a circle about its parent's origin, starting at (-radius, 0).
import { ViewComponent } from '../engine/ViewComponent.ts';

export class CircleRotating extends ViewComponent {
  radius = 15;
  /** Radians per second. */
  speed = 2;
  private _t = 0;

  override update(dt: number): void {
    this._t += dt;
    this.view.setPosition(
      -Math.cos(this._t * this.speed) * this.radius,
      -Math.sin(this._t * this.speed) * this.radius,
    );
  }
}
