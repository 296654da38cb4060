import { describe, expect, it } from 'vitest';
import { ManualClock } from './ManualClock.ts';

describe('ManualClock', () => {
  it('fires by due time, timers due together in the order they were set, clearing any of them', () => {
    const clock = new ManualClock();
    const fired: string[] = [];
    const at = (name: string, ms: number) => clock.setTimeout(() => fired.push(name), ms);
    at('b', 20);
    const gone = at('x', 5);
    at('a', 10);
    at('c', 20);
    const alsoGone = at('y', 30);
    at('d', 20);
    clock.clearTimeout(gone);
    clock.clearTimeout(alsoGone);
    clock.clearTimeout(gone);
    expect(clock.pendingCount).toBe(4);
    expect(clock.nextDelay()).toBe(10);
    expect(clock.runAll()).toBe(4);
    expect(fired).toEqual(['a', 'b', 'c', 'd']);
    expect(clock.now).toBe(20);
    expect(clock.pendingCount).toBe(0);
  });

  it('a timer set while one fires, and a cleared single timer, keep time and count right', () => {
    const clock = new ManualClock();
    const fired: number[] = [];
    clock.clearTimeout(clock.setTimeout(() => fired.push(-1), 1));
    clock.setTimeout(() => {
      fired.push(clock.now);
      clock.setTimeout(() => fired.push(clock.now), 0);
      clock.setTimeout(() => fired.push(clock.now), 5);
    }, 100);
    clock.advance(99);
    expect(fired).toEqual([]);
    clock.advance(3);
    expect(fired).toEqual([100, 100]);
    expect(clock.now).toBe(102);
    expect(clock.pendingCount).toBe(1);
    expect(clock.nextDelay()).toBe(3);
    clock.advance(10);
    expect(fired).toEqual([100, 100, 105]);
    expect(clock.runNext()).toBe(false);
  });
});
