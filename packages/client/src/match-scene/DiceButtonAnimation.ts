// Keeps the roll button lively while it is shown: the die wiggles every second and the
// button pops when it appears.
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { TweenHandle } from '../engine/host.ts';
import type { Button } from '../widgets/Button.ts';

/** The die's angle through one wiggle: 0, -10, 10, -10, 10, 0 over 0.05, 0.1, 0.1, 0.1, 0.05 s. */
export function wiggleAngle(p: number): number {
  const keys = [0, -10, 10, -10, 10, 0];
  const times = [0, 0.125, 0.375, 0.625, 0.875, 1];
  for (let i = 1; i < times.length; i++) {
    const t1 = times[i] ?? 1;
    if (p <= t1) {
      const t0 = times[i - 1] ?? 0;
      const f = (p - t0) / (t1 - t0);
      const a = keys[i - 1] ?? 0;
      const b = keys[i] ?? 0;
      return a + (b - a) * (0.5 - Math.cos(Math.PI * f) / 2);
    }
  }
  return 0;
}

export class DiceButtonAnimation extends ViewComponent {
  button!: Button;
  private _running: TweenHandle[] = [];

  protected override onEnable(): void {
    for (const t of this._running) t.stop();
    const icon = this.button.face;
    icon.setAngle(0);
    this.view.setScale(1);
    const wiggle = { p: 0 };
    this._running = [
      this.tween({
        targets: wiggle,
        p: 1,
        duration: 400,
        repeatDelay: 1000,
        repeat: -1,
        onUpdate: () => icon.setAngle(wiggleAngle(wiggle.p)),
      }),
      this.tween({
        targets: this.view,
        scale: 1.2,
        duration: 125,
        yoyo: true,
        ease: 'Cubic.easeOut',
      }),
    ];
  }

  protected override onDisable(): void {
    for (const t of this._running) t.stop();
    this._running = [];
  }
}
