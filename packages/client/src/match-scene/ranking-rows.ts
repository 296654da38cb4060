// What the final ranking shows: each row's result column (the candy change of an online match,
// the cakes of the arena, the place in a local one) and the title over the list. Pure, so the
// rules can be checked without a renderer.
import type { RankingEntry } from '@zestly/rules';

export type RowTone = 'win' | 'loss' | 'plain';

export interface RankingRow {
  /** The result column's text; empty for an unfilled row. */
  result: string;
  tone: RowTone;
  /** Shows the candy icon before the result. */
  candy: boolean;
  /** Shows the cake icon before the result. */
  cake: boolean;
  /** The crown over the avatar: the winner in first place, not every seat that counts as a win. */
  crown: boolean;
}

export interface RankingMatch {
  local: boolean;
  arena: boolean;
  /** The entry bet every seat put in. */
  bet: number;
  /** Human seats of a local match: two or more are friends sharing the device. */
  humans: number;
}

/** The title: a key of the texts with its values, and whether it is a win for this device. */
export interface RankingTitle {
  key: 'win' | 'lose' | 'player-wins' | 'place-title' | 'match-over';
  values: Record<string, string | number>;
  cheer: boolean;
}

/** What the result column heads: candies, cakes or the place. */
export function resultColumn(
  m: RankingMatch,
): 'ranking-candies' | 'ranking-cakes' | 'ranking-place' {
  return m.local ? 'ranking-place' : m.arena ? 'ranking-cakes' : 'ranking-candies';
}

/** One row's result: "+won" or "-bet" online, "+cakes" in the arena, "2nd" locally. */
export function rankingRow(
  entry: RankingEntry | null,
  place: number,
  m: RankingMatch,
  format: (n: number) => string,
  placeText: (place: number) => string,
): RankingRow {
  if (!entry) return { result: '', tone: 'plain', candy: false, cake: false, crown: false };
  const crown = entry.isWin && place === 0;
  if (m.local)
    return {
      result: placeText(place),
      tone: entry.isWin ? 'win' : 'plain',
      candy: false,
      cake: false,
      crown,
    };
  if (m.arena) {
    const cakes = entry.arenaPoint ?? 0;
    const tone = cakes > 0 ? 'win' : 'plain';
    return { result: `+${cakes}`, tone, candy: false, cake: true, crown };
  }
  const coins = entry.coins ?? 0;
  // First place never reads as a loss, even a bot's win that pays no candies.
  if (coins > 0 || crown)
    return { result: `+${format(coins)}`, tone: 'win', candy: true, cake: false, crown };
  if (m.bet > 0)
    return { result: `-${format(m.bet)}`, tone: 'loss', candy: true, cake: false, crown };
  return { result: '0', tone: 'plain', candy: true, cake: false, crown };
}

/**
 * Online and against bots: WIN or LOSE for this device's seat, "match over" for a spectator.
 * Friends sharing a device: the
 * winner's name, never a LOSE over the table. A lone player beaten by bots: their place.
 */
export function rankingTitle(
  list: readonly (RankingEntry | null)[],
  mySeat: number,
  m: RankingMatch,
  nameOf: (entry: RankingEntry) => string,
): RankingTitle {
  const mine = list.find((e) => e?.slotIdx === mySeat) ?? null;
  if (m.local && m.humans > 1) {
    const winner = list[0];
    if (winner) return { key: 'player-wins', values: { name: nameOf(winner) }, cheer: true };
  }
  // A spectator has no row of its own: the match is over, for whoever won.
  if (!m.local && !mine) return { key: 'match-over', values: {}, cheer: true };
  const win = mine ? mine.isWin : true;
  if (m.local && !win && mine) {
    return { key: 'place-title', values: { place: list.indexOf(mine) + 1 }, cheer: false };
  }
  return { key: win ? 'win' : 'lose', values: {}, cheer: win };
}
