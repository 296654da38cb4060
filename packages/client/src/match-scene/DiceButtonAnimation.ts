// Keeps the roll button lively while it is shown: the die wiggles every second and the
// button pops when it appears.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { TweenHandle } from '../engine/host.ts';

export class DiceButtonAnimation extends ViewComponent {
  diceIcon!: Phaser.GameObjects.Container;
  private _running: TweenHandle[] = [];

  protected override onEnable(): void {
    for (const t of this._running) t.stop();
    this.diceIcon.setAngle(0);
    this.view.setScale(1);
    this._running = [
      this.tween({
        targets: this.diceIcon,
        angle: [-10, 10, -10, 10, 0],
        duration: 400,
        hold: 0,
        repeatDelay: 1000,
        repeat: -1,
        ease: 'Sine.easeInOut',
      }),
      this.tween({ targets: this.view, scale: 1.2, duration: 125, yoyo: true, ease: 'Cubic.easeOut' }),
    ];
  }

  protected override onDisable(): void {
    for (const t of this._running) t.stop();
    this._running = [];
  }
}
