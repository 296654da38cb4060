// Timers driven by the frame clock of one scene, so they stop when the scene stops
// and can be removed by their owner in one call.

export type TimerCallback = () => void;

interface Timer {
  readonly owner: object;
  readonly callback: TimerCallback;
  readonly interval: number;
  /** Times left to fire; Infinity for a repeating timer. */
  remaining: number;
  /** Seconds until the next firing. */
  wait: number;
}

export interface TimerHandle {
  cancel(): void;
}

export class Scheduler {
  private _timers: Timer[] = [];
  /** Owners whose timers are held (a disabled component). */
  private readonly _paused = new Set<object>();

  /** Fires `callback` once after `delay` seconds. */
  scheduleOnce(owner: object, callback: TimerCallback, delay = 0): TimerHandle {
    return this._add({ owner, callback, interval: 0, remaining: 1, wait: delay });
  }

  /**
   * Fires `callback` every `interval` seconds, `repeat` more times after the first
   * (Infinity for ever), the first time after `delay` seconds.
   */
  schedule(
    owner: object,
    callback: TimerCallback,
    interval: number,
    repeat = Infinity,
    delay = interval,
  ): TimerHandle {
    return this._add({ owner, callback, interval, remaining: repeat + 1, wait: delay });
  }

  unscheduleAll(owner: object): void {
    this._timers = this._timers.filter((t) => t.owner !== owner);
    this._paused.delete(owner);
  }

  pause(owner: object): void {
    this._paused.add(owner);
  }

  resume(owner: object): void {
    this._paused.delete(owner);
  }

  clear(): void {
    this._timers = [];
    this._paused.clear();
  }

  count(owner?: object): number {
    return owner === undefined
      ? this._timers.length
      : this._timers.filter((t) => t.owner === owner).length;
  }

  /** Advances every timer by `dt` seconds; a long frame fires a repeating timer once per elapsed interval. */
  tick(dt: number): void {
    for (const timer of [...this._timers]) {
      if (this._paused.has(timer.owner)) continue;
      timer.wait -= dt;
      while (timer.wait <= 0 && timer.remaining > 0 && this._timers.includes(timer)) {
        timer.remaining -= 1;
        if (timer.remaining <= 0) this._remove(timer);
        try {
          timer.callback();
        } catch (error) {
          console.error('[Scheduler] timer callback failed:', error);
        }
        if (timer.interval <= 0) break;
        timer.wait += timer.interval;
      }
    }
  }

  private _add(timer: Timer): TimerHandle {
    this._timers.push(timer);
    return { cancel: () => this._remove(timer) };
  }

  private _remove(timer: Timer): void {
    this._timers = this._timers.filter((t) => t !== timer);
  }
}
