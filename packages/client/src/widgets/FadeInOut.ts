// Blinks its node: alpha from 1 to 0 and back in 1 / speed seconds each way, for ever.
import { ViewComponent } from '../engine/ViewComponent.ts';

export class FadeInOut extends ViewComponent {
  speed = 1;

  protected override start(): void {
    this.view.setAlpha(1);
    this.tween({
      targets: this.view,
      alpha: 0,
      duration: 1000 / Math.max(0.001, this.speed),
      yoyo: true,
      repeat: -1,
    });
  }
}
