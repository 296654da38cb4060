// A clock that only moves when told to: for tests, simulations, replays and benchmarks.
// A match engine keeps one timer at a time, so one pending timer lives in plain fields and costs
// O(1) with no allocation; any further timers wait in a binary heap ordered by due time, then by
// order of setting. A cleared heap timer is only marked, and dropped when it reaches the top.
import type { Clock, TimerHandle } from './clock.ts';

interface Pending {
  readonly id: number;
  readonly at: number;
  readonly callback: () => void;
  cleared: boolean;
}

const before = (a: Pending, b: Pending): boolean => a.at < b.at || (a.at === b.at && a.id < b.id);

const NONE = 0;

export class ManualClock implements Clock {
  private _now = 0;
  private _nextId = 1;
  private _soloId = NONE;
  private _soloAt = 0;
  private _soloCallback: (() => void) | undefined;
  private readonly _heap: Pending[] = [];
  private readonly _inHeap = new Map<number, Pending>();

  get now(): number {
    return this._now;
  }

  get pendingCount(): number {
    return (this._soloId === NONE ? 0 : 1) + this._inHeap.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this._nextId++;
    const at = this._now + Math.max(0, ms);
    if (this._soloId === NONE) {
      this._soloId = id;
      this._soloAt = at;
      this._soloCallback = callback;
    } else {
      this._queue(id, at, callback);
    }
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    if (handle === NONE || typeof handle !== 'number') return;
    if (handle === this._soloId) {
      this._soloId = NONE;
      this._soloCallback = undefined;
      return;
    }
    this._unqueue(handle);
  }

  /** Milliseconds until the next timer fires, or undefined when none is pending. */
  nextDelay(): number | undefined {
    const at = this._nextAt();
    return at === undefined ? undefined : at - this._now;
  }

  /** Fires the earliest timer (moving time to it). Returns false when none is pending. */
  runNext(): boolean {
    const top = this._top();
    const solo = this._soloCallback;
    if (
      solo &&
      (!top || this._soloAt < top.at || (this._soloAt === top.at && this._soloId < top.id))
    ) {
      this._soloId = NONE;
      this._soloCallback = undefined;
      this._now = this._soloAt;
      solo();
      return true;
    }
    if (!top) return false;
    this._pop();
    this._inHeap.delete(top.id);
    this._now = top.at;
    top.callback();
    return true;
  }

  /** Moves time forward by ms, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const until = this._now + ms;
    for (let at = this._nextAt(); at !== undefined && at <= until; at = this._nextAt()) {
      this.runNext();
    }
    this._now = until;
  }

  /** Runs timers until none is left or `limit` have fired; returns how many fired. */
  runAll(limit = 1_000_000): number {
    let fired = 0;
    while (fired < limit) {
      // The usual case, one timer and an empty heap, without the ordering checks of `runNext`.
      const solo = this._soloCallback;
      if (solo !== undefined && this._heap.length === 0) {
        this._soloId = NONE;
        this._soloCallback = undefined;
        this._now = this._soloAt;
        solo();
      } else if (!this.runNext()) break;
      fired++;
    }
    return fired;
  }

  // The heap's side, out of line: a lone timer's setting and clearing stay small enough to inline.
  private _queue(id: number, at: number, callback: () => void): void {
    const timer: Pending = { id, at, callback, cleared: false };
    this._inHeap.set(id, timer);
    this._push(timer);
  }

  private _unqueue(id: number): void {
    const timer = this._inHeap.get(id);
    if (!timer) return;
    timer.cleared = true;
    this._inHeap.delete(id);
  }

  private _nextAt(): number | undefined {
    const top = this._top();
    if (this._soloId === NONE) return top?.at;
    return top && top.at < this._soloAt ? top.at : this._soloAt;
  }

  /** The earliest heap timer still pending, dropping cleared ones on the way. */
  private _top(): Pending | undefined {
    const heap = this._heap;
    while (heap.length > 0 && heap[0]!.cleared) this._pop();
    return heap[0];
  }

  private _push(timer: Pending): void {
    const heap = this._heap;
    let i = heap.length;
    heap.push(timer);
    while (i > 0) {
      const parent = (i - 1) >> 1;
      const above = heap[parent]!;
      if (!before(timer, above)) break;
      heap[i] = above;
      i = parent;
    }
    heap[i] = timer;
  }

  private _pop(): void {
    const heap = this._heap;
    const last = heap.pop();
    if (!last || heap.length === 0) return;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      if (left >= heap.length) break;
      const right = left + 1;
      const child = right < heap.length && before(heap[right]!, heap[left]!) ? right : left;
      if (!before(heap[child]!, last)) break;
      heap[i] = heap[child]!;
      i = child;
    }
    heap[i] = last;
  }
}
