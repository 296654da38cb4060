// A label counting a server-given time down once a second; its panel shows while time is left.
import type Phaser from 'phaser';
import type { Component } from '../engine/Component.ts';
import type { TimerHandle } from '../engine/Scheduler.ts';
import { StringUtils } from '../shell/StringUtils.ts';
import { secondsLeft } from './milestone-track.ts';

export class CountdownLabel {
  private _timer: TimerHandle | null = null;

  constructor(
    private readonly _owner: Component,
    private readonly _label: Phaser.GameObjects.Text,
    private readonly _panel: { setVisible(on: boolean): unknown },
    private readonly _format: (time: string) => string,
  ) {}

  /** Counts `ms` down from now; a new start replaces the running count. */
  start(ms: number): void {
    this._timer?.cancel();
    this._timer = null;
    let left = secondsLeft(ms);
    const show = (): void => {
      this._panel.setVisible(left > 0);
      if (left > 0) this._label.setText(this._format(StringUtils.formatTime(left).trim()));
    };
    show();
    if (left <= 0) return;
    this._timer = this._owner.schedule(() => {
      left -= 1;
      show();
      if (left < 0) this._timer?.cancel();
    }, 1);
  }
}
