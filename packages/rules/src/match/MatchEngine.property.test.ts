import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { FIRST_HOME_CELL, homeEntry, lastIndex } from '../board.ts';
import { createBoardState, type BoardState } from '../records.ts';
import type { RankChange, RankingEntry } from '../match-events.ts';
import { ManualClock } from './ManualClock.ts';
import { MatchEngine } from './MatchEngine.ts';
import { createSeededRandom } from './random.ts';
import { seats, type SeatKind } from './engine-fixture.ts';

function legalFor(seat: number, pos: number): boolean {
  if (pos === -1) return true;
  if (pos >= 0 && pos < 52) return pos !== homeEntry(seat);
  return pos >= FIRST_HOME_CELL + 6 * seat && pos <= lastIndex(seat);
}

/** The state an event claims, checked against the records at the moment it is emitted. */
function eventAgrees(state: BoardState, name: string, payload: unknown): boolean {
  const token = /^slot\.(\d)\.token\.(\d)\.posIdx$/.exec(name);
  if (token) {
    const t = state.slots[Number(token[1])]?.tokens[Number(token[2])];
    return t?.posIdx === (payload as { curPos: number }).curPos;
  }
  const rank = /^slot\.(\d)\.rank$/.exec(name);
  if (rank) return state.slots[Number(rank[1])]?.rank === (payload as RankChange).curRank;
  if (name === 'action') return state.action === payload;
  if (name === 'curTurn') return state.curTurn === (payload as { curTurn: number }).curTurn;
  if (name === 'phase') return state.phase === (payload as { curPhase: number }).curPhase;
  if (name === 'ON_ROLL_DICE_RESULT') return state.rollResult === payload;
  return true;
}

const seatKind = fc.constantFrom<SeatKind>('bot', 'human', null);
const lineUp = fc
  .tuple(seatKind, seatKind, seatKind, seatKind)
  .filter((kinds) => kinds.filter((k) => k !== null).length >= 2);

describe('any match, whatever the seed and the seats', () => {
  it('keeps every pawn legal, agrees with its events, ends, and ranks every seat once', () => {
    fc.assert(
      fc.property(lineUp, fc.integer(), fc.boolean(), (kinds, seed, teams) => {
        const state = createBoardState(seats(...kinds));
        state.is2V2 = teams && kinds.every((k) => k !== null);
        const clock = new ManualClock();
        let disagreements = 0;
        let illegal = 0;
        let ranking: readonly (RankingEntry | null)[] | undefined;
        const engine = new MatchEngine({
          state,
          clock,
          random: createSeededRandom(seed),
          emit: (...event) => {
            const [name, payload] = event;
            if (!eventAgrees(state, name, payload)) disagreements++;
            if (name === 'ON_SHOW_RANKING_POPUP') ranking = payload ?? undefined;
            if (name === 'ON_MOVE_CHAR') {
              for (const slot of state.slots) {
                for (const t of slot.tokens) if (!legalFor(slot.idx, t.posIdx)) illegal++;
              }
            }
          },
        });
        engine.start();
        clock.runAll(50_000);
        expect(illegal).toBe(0);
        expect(disagreements).toBe(0);
        expect(ranking).toBeDefined();
        const players = state.slots.filter((s) => s.player !== null);
        const ranks = players.map((s) => s.rank).sort((a, b) => a - b);
        expect(ranks).toEqual(players.map((_, i) => i));
        expect(ranking?.map((r) => r?.slotIdx)).toEqual(
          [...players].sort((a, b) => a.rank - b.rank).map((s) => s.idx),
        );
        expect(clock.pendingCount).toBe(0);
      }),
      { numRuns: 100 },
    );
  }, 60_000);

  it('tells a listener of only some events exactly those events, and plays the same match', () => {
    fc.assert(
      fc.property(lineUp, fc.integer(), fc.boolean(), fc.integer(), (kinds, seed, teams, pick) => {
        const play = (hears?: (name: string) => boolean) => {
          const state = createBoardState(seats(...kinds));
          state.is2V2 = teams && kinds.every((k) => k !== null);
          const clock = new ManualClock();
          const log: string[] = [];
          const engine = new MatchEngine({
            state,
            clock,
            random: createSeededRandom(seed),
            emit: (...event) => log.push(JSON.stringify([clock.now, ...event])),
            ...(hears ? { hears } : {}),
          });
          engine.start();
          clock.runAll(50_000);
          return { log, state: JSON.stringify(state), progress: engine.progress };
        };
        // A different few event names for every run, by a hash of the name.
        const chosen = (name: string) =>
          [...name].reduce((h, c) => Math.imul(h ^ c.charCodeAt(0), 16777619), pick) % 3 === 0;
        const all = play();
        const some = play(chosen);
        expect(some.log).toEqual(all.log.filter((line) => chosen(JSON.parse(line)[1])));
        expect(some.state).toBe(all.state);
        expect(some.progress).toBe(all.progress);
        expect(play(() => false).log).toEqual([]);
      }),
      { numRuns: 60 },
    );
  }, 60_000);

  it('replays exactly from the same seed', () => {
    const run = (seed: number): string => {
      const clock = new ManualClock();
      const log: unknown[] = [];
      const engine = new MatchEngine({
        state: createBoardState(seats('bot', 'human', 'bot', 'bot')),
        clock,
        random: createSeededRandom(seed),
        emit: (...event) => log.push([clock.now, ...event]),
      });
      engine.start();
      clock.runAll();
      return JSON.stringify(log);
    };
    expect(run(42)).toBe(run(42));
    expect(run(42)).not.toBe(run(43));
  });
});
