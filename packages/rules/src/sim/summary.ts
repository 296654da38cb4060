// The JSON summary of many bot matches.
import { playBotMatch } from './bot-match.ts';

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

const round = (x: number): number => Math.round(x * 1e6) / 1e6;

/** Game g of a run with seed S is seeded "S:g", so any single game can be replayed alone. */
export function gameSeed(seed: number, game: number): string {
  return `${seed}:${game}`;
}

export function simulate(games: number, players: number, seed: number): SimulationSummary {
  let completed = 0;
  let rolls = 0;
  let before = 0;
  let sixesBefore = 0;
  let after = 0;
  let sixesAfter = 0;
  let kicks = 0;
  const winsBySeat = [0, 0, 0, 0];
  for (let g = 0; g < games; g++) {
    const r = playBotMatch(players, gameSeed(seed, g));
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
    games,
    players,
    seed,
    completed,
    meanRollsPerGame: per(rolls),
    sixShareBeforeFirstSix: before > 0 ? round(sixesBefore / before) : 0,
    sixShareAfterFirstSix: after > 0 ? round(sixesAfter / after) : 0,
    kicksPerGame: per(kicks),
    winsBySeat,
  };
}
