import { describe, expect, it } from 'vitest';
import type { RankingEntry } from '@zestly/rules';
import { rankingRow, rankingTitle, resultColumn, type RankingMatch } from './ranking-rows.ts';

const entry = (
  slotIdx: number,
  isWin: boolean,
  more: Partial<RankingEntry> = {},
): RankingEntry => ({
  slotIdx,
  isWin,
  name: `P${slotIdx}`,
  avatar: '1',
  kickedAmount: 0,
  beingKickedAmount: 0,
  coins: 0,
  adReward: 0,
  ...more,
});
const online: RankingMatch = { local: false, arena: false, bet: 500, humans: 1 };
const arena: RankingMatch = { local: false, arena: true, bet: 10_000, humans: 1 };
const vsBots: RankingMatch = { local: true, arena: false, bet: 0, humans: 1 };
const friends: RankingMatch = { local: true, arena: false, bet: 0, humans: 3 };
const fmt = (n: number) => n.toLocaleString('en');
const place = (p: number) => ['1st', '2nd', '3rd', '4th'][p] ?? '';

describe('a ranking row', () => {
  it.each([
    [
      'an online winner shows what they won',
      entry(0, true, { coins: 1800 }),
      0,
      online,
      '+1,800',
      'win',
    ],
    ['an online loser shows the bet lost', entry(1, false), 1, online, '-500', 'loss'],
    [
      'a bot in first place is paid nothing but shows no loss',
      entry(2, true),
      0,
      online,
      '+0',
      'win',
    ],
    ['a bot finished later shows the bet lost', entry(3, true), 1, online, '-500', 'loss'],
    [
      'a match without a bet changes nothing',
      entry(1, false),
      1,
      { ...online, bet: 0 },
      '0',
      'plain',
    ],
    ['an arena row shows its cakes', entry(2, false, { arenaPoint: 1 }), 1, arena, '+1', 'win'],
    ['an arena row that left has none', entry(3, false), 3, arena, '+0', 'plain'],
    ['a local row shows its place', entry(2, false), 2, friends, '3rd', 'plain'],
    ['a local winner shows first place', entry(0, true), 0, vsBots, '1st', 'win'],
  ] as const)('%s', (_case, e, p, m, result, tone) => {
    const row = rankingRow(e, p, m, fmt, place);
    expect([row.result, row.tone]).toEqual([result, tone]);
    expect(row.candy).toBe(!m.local && !m.arena);
  });

  it('an unfilled row shows nothing', () => {
    expect(rankingRow(null, 3, online, fmt, place)).toMatchObject({ result: '', crown: false });
  });

  // Of four seats the first two count as wins; only first place wears the crown.
  it.each([online, arena, vsBots, friends])('only first place of four is crowned (%o)', (m) => {
    const four = [entry(2, true), entry(0, true), entry(1, false), entry(3, false)];
    expect(four.map((e, p) => rankingRow(e, p, m, fmt, place).crown)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it.each([
    [online, 'ranking-candies'],
    [arena, 'ranking-cakes'],
    [friends, 'ranking-place'],
  ] as const)('%o heads its result column %s', (m, key) => {
    expect(resultColumn(m)).toBe(key);
  });
});

describe('the ranking title', () => {
  const list = [entry(2, true), entry(0, false), entry(1, false)];
  const nameOf = (e: RankingEntry) => e.name;
  it.each([
    ['online, beaten', online, 0, { key: 'lose', values: {}, cheer: false }],
    ['online, the winner', online, 2, { key: 'win', values: {}, cheer: true }],
    [
      'friends at one device: the winner, never LOSE',
      friends,
      0,
      { key: 'player-wins', values: { name: 'P2' }, cheer: true },
    ],
    [
      'alone against bots, beaten: the place',
      vsBots,
      1,
      { key: 'place-title', values: { place: 3 }, cheer: false },
    ],
    ['alone against bots, the winner', vsBots, 2, { key: 'win', values: {}, cheer: true }],
    ['online, watching', online, 3, { key: 'match-over', values: {}, cheer: true }],
  ] as const)('%s', (_case, m, seat, title) => {
    expect(rankingTitle(list, seat, m, nameOf)).toEqual(title);
  });
});
