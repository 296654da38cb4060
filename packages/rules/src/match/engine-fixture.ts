// A small harness for engine tests: seats, a manual clock and a record of every event.
import { createBoardState, type SeatPlayer } from '../records.ts';
import { ManualClock } from './ManualClock.ts';
import { createSeededRandom } from './random.ts';
import { MatchEngine, type MatchEngineOptions } from './MatchEngine.ts';

export type SeatKind = 'human' | 'bot' | null;

export interface RecordedEvent {
  t: number;
  name: string;
  payload?: unknown;
}

export interface EngineFixture {
  engine: MatchEngine;
  clock: ManualClock;
  events: RecordedEvent[];
  /** Names of the events recorded since the last call. */
  drain(): string[];
  /** Events named `name`, with their times. */
  named(name: string): RecordedEvent[];
}

export function seats(...kinds: SeatKind[]): (SeatPlayer | null)[] {
  return [0, 1, 2, 3].map((s) => {
    const kind = kinds[s] ?? null;
    if (kind === null) return null;
    return { name: `P${s}`, avatar: '1', colorIdx: s, isBot: kind === 'bot' };
  });
}

export function makeEngine(
  kinds: SeatKind[],
  options: Partial<Omit<MatchEngineOptions, 'emit' | 'clock'>> = {},
): EngineFixture {
  const clock = new ManualClock();
  const events: RecordedEvent[] = [];
  let drained = 0;
  const engine = new MatchEngine({
    state: options.state ?? createBoardState(seats(...kinds)),
    random: options.random ?? createSeededRandom(1),
    ...options,
    clock,
    emit: (...[name, payload]) => events.push({ t: clock.now, name, payload }),
  });
  return {
    engine,
    clock,
    events,
    drain() {
      const names = events.slice(drained).map((e) => e.name);
      drained = events.length;
      return names;
    },
    named: (name) => events.filter((e) => e.name === name),
  };
}

/** All four pawns of a seat on its last cell but pawn 0, which stands at `pos`. */
export function oneLeft(seat: number, pos: number): number[] {
  const last = 57 + 6 * seat;
  return [pos, last, last, last];
}
