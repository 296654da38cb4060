import { describe, expect, it } from 'vitest';
import { memoryJournal } from '../test-support/memory-journal.ts';
import { createBoardState, LOCAL_TIMINGS, ManualClock, createSeededRandom } from '@zestly/rules';
import { ClassicMatch } from './ClassicMatch.ts';

function matchOfTwo(clock: ManualClock): ClassicMatch {
  const state = createBoardState([
    { uid: 'a', name: 'A', avatar: '1' },
    null,
    { uid: 'b', name: 'B', avatar: '1' },
  ]);
  return new ClassicMatch({
    state,
    clock,
    timings: LOCAL_TIMINGS,
    dice: createSeededRandom('dice'),
    random: createSeededRandom('rest'),
    autoPlayAfterTimeouts: 2,
    now: () => clock.now,
    outlet: { broadcast: () => {}, changed: () => {}, ended: () => {} },
    journal: memoryJournal(),
  });
}

describe('the start of an online match', () => {
  it('announces the start at once and begins the first turn after the opening', () => {
    const clock = new ManualClock();
    const match = matchOfTwo(clock);
    match.start(4500);
    expect(match.state.gameStarted).toBe(true);
    expect(match.roll(0)).toEqual({ ok: false, reason: 'match-not-running' });
    expect(match.secondsLeft()).toBeUndefined();
    clock.advance(4500);
    expect(match.secondsLeft()).toBe(3);
    expect(match.roll(2)).toEqual({ ok: false, reason: 'not-your-turn' });
    expect(match.roll(0)).toEqual({ ok: true });
  });

  it('a seat that leaves during the opening is skipped by the first turn', () => {
    const clock = new ManualClock();
    const match = matchOfTwo(clock);
    match.start(1000);
    match.retire(0);
    clock.advance(1000);
    expect(match.state.slots[0]?.disconnected).toBe(true);
    expect(match.state.phase).toBe(2);
  });
});
