// Moves its node back and forth around where it stood (x, or y when vertical), for ever.
import { ViewComponent } from '../engine/ViewComponent.ts';

export interface PingPongOptions {
  speed?: number;
  range?: number;
  isVertical?: boolean;
  easing?: boolean;
  randomStartOffset?: boolean;
}

export class PingPongAnimation extends ViewComponent {
  speed = 1;
  range = 10;
  isVertical = false;
  easing = false;
  randomStartOffset = false;
  private _rest: number | null = null;
  private _running = false;

  protected override start(): void {
    this._run();
  }

  setData(o: PingPongOptions): void {
    this.easing = o.easing ?? false;
    this.isVertical = o.isVertical ?? false;
    this.randomStartOffset = o.randomStartOffset ?? false;
    this.range = o.range ?? 10;
    this.speed = o.speed ?? 1;
    this.stopAllTweens();
    if (this._rest !== null) this._set(this._rest);
    this._running = false;
    this._rest = null;
    this._run();
  }

  private get _axis(): 'x' | 'y' {
    return this.isVertical ? 'y' : 'x';
  }

  private _set(value: number): void {
    this.view[this._axis] = value;
  }

  private _run(): void {
    if (this._running) return;
    this._running = true;
    const rest = this.view[this._axis];
    this._rest = rest;
    const leg = 0.25 / Math.max(0.001, this.speed);
    const ease = this.easing ? 'Sine.easeInOut' : 'Linear';
    const loop = (): void => {
      this._set(rest - this.range);
      this.tween({
        targets: this.view,
        [this._axis]: rest + this.range,
        duration: leg * 1000,
        ease,
        yoyo: true,
        repeat: -1,
      });
    };
    if (!this.randomStartOffset) {
      loop();
      return;
    }
    const e1 = Math.random() * 0.3;
    const e2 = Math.random() * 0.3;
    this.tween({
      targets: this.view,
      [this._axis]: rest + this.range,
      duration: (leg / 2 + e1) * 1000,
      ease,
      onComplete: () =>
        this.tween({
          targets: this.view,
          [this._axis]: rest - this.range,
          duration: (leg + e2) * 1000,
          ease,
          onComplete: loop,
        }),
    });
  }
}
