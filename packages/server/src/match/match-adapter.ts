// What a match room needs from the match of its mode, and what it hands the match to run on.
import type { IntentAuthor } from '@zestly/rules/api';
import type {
  BoardState,
  Clock,
  IntentResult,
  MatchTimings,
  RandomSource,
  RankingEntry,
} from '@zestly/rules';
import type { MatchJournal } from './MatchRecords.ts';

export interface MatchOutlet {
  /** A message for every client of the room. */
  broadcast(code: number, body?: unknown): void;
  /** The records changed: mirror them onto the replicated state. */
  changed(): void;
  /** The match is over; `ranking` is the engine's final ranking. */
  ended(ranking: (RankingEntry | null)[]): void;
}

/** Everything a room gives the match it starts. */
export interface MatchSetup {
  state: BoardState;
  clock: Clock;
  timings: MatchTimings;
  dice: RandomSource;
  random: RandomSource;
  outlet: MatchOutlet;
  /** A human seat whose time runs out this many turns in a row is put on auto-play. */
  autoPlayAfterTimeouts: number;
  /** Wall-clock milliseconds, for the time left in a turn. */
  now: () => number;
  /** Where the match logs every accepted intent and every board draw. */
  journal: MatchJournal;
}

export type SeatRefusal = 'not-your-turn' | 'on-auto-play';
export type SeatIntentResult = IntentResult | { ok: false; reason: SeatRefusal };

/** A running match as the room drives it: intents of checked seats, auto-play, departures. */
export interface MatchAdapter {
  readonly running: boolean;
  /** Starts the match; the first turn begins `openingMs` later. */
  start(openingMs: number): void;
  roll(seat: number): SeatIntentResult;
  choose(seat: number, tokenId: unknown): SeatIntentResult;
  /** Seconds left for the current seat to act; undefined while nothing waits for it. */
  secondsLeft(): number | undefined;
  /** `by`: the player asked for it, or the server (a dropped connection, turns let run out). */
  setAutoPlay(seat: number, on: boolean, by: IntentAuthor): void;
  /** The seat's player is gone for good. */
  retire(seat: number): void;
  destroy(): void;
}
