// A clock that only moves when told to: for tests, simulations and benchmarks.
import type { Clock, TimerHandle } from './clock.ts';

interface Pending {
  readonly id: number;
  readonly at: number;
  readonly callback: () => void;
}

export class ManualClock implements Clock {
  private _now = 0;
  private _nextId = 1;
  private readonly _pending: Pending[] = [];

  get now(): number {
    return this._now;
  }

  get pendingCount(): number {
    return this._pending.length;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const timer = { id: this._nextId++, at: this._now + Math.max(0, ms), callback };
    this._pending.push(timer);
    return timer.id;
  }

  clearTimeout(handle: TimerHandle): void {
    const i = this._pending.findIndex((t) => t.id === handle);
    if (i >= 0) this._removeAt(i);
  }

  /** Milliseconds until the next timer fires, or undefined when none is pending. */
  nextDelay(): number | undefined {
    const next = this._earliest();
    return next ? next.at - this._now : undefined;
  }

  /** Fires the earliest timer (moving time to it). Returns false when none is pending. */
  runNext(): boolean {
    const next = this._earliest();
    if (!next) return false;
    this._removeAt(this._pending.indexOf(next));
    this._now = next.at;
    next.callback();
    return true;
  }

  /** Moves time forward by ms, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const until = this._now + ms;
    for (let next = this._earliest(); next && next.at <= until; next = this._earliest()) {
      this.runNext();
    }
    this._now = until;
  }

  /** Runs timers until none is left or `limit` have fired; returns how many fired. */
  runAll(limit = 1_000_000): number {
    let fired = 0;
    while (fired < limit && this.runNext()) fired++;
    return fired;
  }

  /** Order does not matter here (the earliest is searched for), so fill the hole with the last. */
  private _removeAt(i: number): void {
    const last = this._pending.pop();
    if (last && i < this._pending.length) this._pending[i] = last;
  }

  private _earliest(): Pending | undefined {
    let best: Pending | undefined;
    for (const t of this._pending) {
      if (!best || t.at < best.at || (t.at === best.at && t.id < best.id)) best = t;
    }
    return best;
  }
}
