/*
 * Plays whole matches with random line-ups, seeds and team settings on a hand-driven clock, and
 * checks what must hold in each. The rules and the engine share one emit callback, so the records
 * are inspected at every event, even in the middle of a move. The callback only counts breaches;
 * the counts are asserted after the clock has run.
 */
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import type { MoveItem } from '../match-events.ts';
import { seats, type SeatKind } from '../match/engine-fixture.ts';
import { ManualClock } from '../match/ManualClock.ts';
import { MatchEngine } from '../match/MatchEngine.ts';
import { createSeededRandom } from '../match/random.ts';
import { createBoardState } from '../records.ts';
import { ZESTLY_LIMITS } from './config.ts';
import { ZestlyRules } from './ZestlyRules.ts';
import { createZestlyState } from './zestly-state.ts';

const seatKind = fc.constantFrom<SeatKind>('bot', 'human', null);
const lineUp = fc
  .tuple(seatKind, seatKind, seatKind, seatKind)
  .filter((kinds) => kinds.filter((k) => k !== null).length >= 2);

describe('any Zestly match, whatever the seed and the seats', () => {
  it('keeps six candies, jars of 0 to 10, never kicks a shielded pawn, and ends', () => {
    fc.assert(
      fc.property(lineUp, fc.integer(), fc.boolean(), (kinds, seed, teams) => {
        const state = createBoardState(seats(...kinds));
        // Teams need all four seats filled, so the drawn flag counts only then.
        state.is2V2 = teams && kinds.every((k) => k !== null);
        const zestly = createZestlyState();
        const clock = new ManualClock();
        // Rules and engine draw from this one source, the rules first for portals and candies, so
        // the seed fixes both.
        const random = createSeededRandom(seed);
        let broken = 0;
        let shieldedKicks = 0;
        let ended = false;
        const emit = (name: string, payload?: unknown): void => {
          if (zestly.manas.length !== ZESTLY_LIMITS.candyCount) broken++;
          for (const seat of zestly.seats) {
            if (seat.manaAmount < 0 || seat.manaAmount > ZESTLY_LIMITS.maxMana) broken++;
          }
          if (name === 'ON_MOVE_CHAR') {
            // The first item is skipped, so a shielded pawn that moves itself isn't counted as a
            // kick.
            for (const item of (payload as MoveItem[]).slice(1)) {
              if (state.slots[item.slotIdx]?.tokens[item.tokenIdx]?.shielded) shieldedKicks++;
            }
          }
          if (name === 'ON_SHOW_RANKING_POPUP') ended = true;
        };
        const rules = new ZestlyRules({ state, zestly, random, emit, decisionWaitMs: 3000 });
        const engine = new MatchEngine({ state, clock, random, emit, hooks: rules });
        engine.start();
        clock.runAll(100_000);
        expect(broken).toBe(0);
        expect(shieldedKicks).toBe(0);
        expect(ended).toBe(true);
        // A match that has ended must leave no timer behind.
        expect(clock.pendingCount).toBe(0);
      }),
      { numRuns: 100 },
    );
  }, 60_000);
});
