// Where the clock stands in each competition: periods are counted from one epoch, weeks back to back,
// arena seasons each followed by a break.
import type { LeaderboardKind } from '@zestly/rules';

export interface PeriodSettings {
  /** Instant the periods count from, in epoch milliseconds. */
  epochMs: number;
  weeklyMs: number;
  arenaSeasonMs: number;
  arenaBreakMs: number;
}

export interface PeriodView {
  /** The period scores go to now; undefined between arena seasons. */
  current: number | undefined;
  /** Milliseconds until the next period starts. */
  resetTime: number;
  /** Milliseconds until the running period ends; 0 when none runs. */
  rewardTime: number;
  /** The newest period that has ended; undefined before the first one ends. */
  lastFinished: number | undefined;
  /** When `lastFinished` ended, in epoch milliseconds. */
  lastFinishedEnd: number | undefined;
}

export function periodView(kind: LeaderboardKind, s: PeriodSettings, now: number): PeriodView {
  const running = kind === 'weekly' ? s.weeklyMs : s.arenaSeasonMs;
  const cycle = kind === 'weekly' ? s.weeklyMs : s.arenaSeasonMs + s.arenaBreakMs;
  const index = Math.floor((now - s.epochMs) / cycle);
  const start = s.epochMs + index * cycle;
  const inPeriod = now - start < running;
  const lastFinished = inPeriod ? index - 1 : index;
  const hasFinished = lastFinished >= 0;
  return {
    current: inPeriod && index >= 0 ? index : undefined,
    resetTime: start + cycle - now,
    rewardTime: inPeriod ? start + running - now : 0,
    lastFinished: hasFinished ? lastFinished : undefined,
    lastFinishedEnd: hasFinished ? s.epochMs + lastFinished * cycle + running : undefined,
  };
}

/** Start of a period, in epoch milliseconds. */
export function periodStart(kind: LeaderboardKind, s: PeriodSettings, period: number): number {
  const cycle = kind === 'weekly' ? s.weeklyMs : s.arenaSeasonMs + s.arenaBreakMs;
  return s.epochMs + period * cycle;
}
