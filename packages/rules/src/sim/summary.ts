// The JSON summary of many bot matches.
import type { MatchModeName } from '../records.ts';
import type { SkillName } from '../zestly/config.ts';
import { playBotMatch, type ZestlyCounts } from './bot-match.ts';

export interface SimulationSummary {
  games: number;
  players: number;
  seed: number;
  completed: number;
  meanRollsPerGame: number;
  sixShareBeforeFirstSix: number;
  sixShareAfterFirstSix: number;
  kicksPerGame: number;
  winsBySeat: number[];
}

export interface ZestlySummary {
  candiesCollectedPerGame: number;
  skillsUsedPerGame: Record<SkillName, number>;
  portalTripsPerGame: number;
  /** The most candies any seat held at any moment; never above the jar's 10. */
  maxCandiesSeen: number;
}

const round = (x: number): number => Math.round(x * 1e6) / 1e6;

/** Game g of a run with seed S is seeded "S:g", so any single game can be replayed alone. */
export function gameSeed(seed: number, game: number): string {
  return `${seed}:${game}`;
}

export function simulate(
  games: number,
  players: number,
  seed: number,
  mode: MatchModeName = 'classic',
): SimulationSummary & { mode: MatchModeName } & Partial<ZestlySummary> {
  let completed = 0;
  let rolls = 0;
  let before = 0;
  let sixesBefore = 0;
  let after = 0;
  let sixesAfter = 0;
  let kicks = 0;
  const winsBySeat = [0, 0, 0, 0];
  const zestly: ZestlyCounts[] = [];
  for (let g = 0; g < games; g++) {
    const r = playBotMatch(players, gameSeed(seed, g), undefined, mode);
    if (r.zestly) zestly.push(r.zestly);
    if (r.completed) completed++;
    rolls += r.rolls;
    before += r.rollsBeforeFirstSix;
    sixesBefore += r.sixesBeforeFirstSix;
    after += r.rollsAfterFirstSix;
    sixesAfter += r.sixesAfterFirstSix;
    kicks += r.kicks;
    for (const entry of r.ranking) {
      if (entry?.isWin) winsBySeat[entry.slotIdx] = (winsBySeat[entry.slotIdx] ?? 0) + 1;
    }
  }
  const per = (x: number): number => (games > 0 ? round(x / games) : 0);
  return {
    mode,
    games,
    players,
    seed,
    completed,
    meanRollsPerGame: per(rolls),
    sixShareBeforeFirstSix: before > 0 ? round(sixesBefore / before) : 0,
    sixShareAfterFirstSix: after > 0 ? round(sixesAfter / after) : 0,
    kicksPerGame: per(kicks),
    winsBySeat,
    ...(mode === 'zestly' ? zestlySummary(zestly, per) : {}),
  };
}

function zestlySummary(counts: ZestlyCounts[], per: (x: number) => number): ZestlySummary {
  const sum = (pick: (c: ZestlyCounts) => number) => counts.reduce((t, c) => t + pick(c), 0);
  return {
    candiesCollectedPerGame: per(sum((c) => c.candiesCollected)),
    skillsUsedPerGame: {
      shield: per(sum((c) => c.skillsUsed.shield)),
      'x2-dice': per(sum((c) => c.skillsUsed['x2-dice'])),
      'dice-control': per(sum((c) => c.skillsUsed['dice-control'])),
    },
    portalTripsPerGame: per(sum((c) => c.portalTrips)),
    maxCandiesSeen: Math.max(0, ...counts.map((c) => c.maxCandies)),
  };
}
