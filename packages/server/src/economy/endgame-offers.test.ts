import type { RankingEntry } from '@zestly/rules';
import { describe, expect, it } from 'vitest';
import { adRewardBySeat, endgameOffers } from './endgame-offers.ts';

function entry(slotIdx: number, isWin: boolean, arenaPoint = 0): RankingEntry {
  return {
    slotIdx,
    isWin,
    rank: isWin ? 1 : 2,
    name: `P${slotIdx}`,
    avatar: '0',
    kickedAmount: 0,
    beingKickedAmount: 0,
    coins: 0,
    adReward: 0,
    arenaPoint,
  } as RankingEntry;
}

const stakes = [
  { accountId: 'a', seat: 0 },
  { accountId: 'b', seat: 1 },
];

describe('end-of-match ad offers', () => {
  it.each([
    {
      name: 'a bet match offers the winner what it won, the loser nothing',
      ranking: [entry(0, true), entry(1, false)],
      payouts: [
        [0, 180],
        [1, 0],
      ],
      want: [{ accountId: 'a', seat: 0, kind: 'currency.coin', amount: 180 }],
    },
    {
      name: 'a match without a bet offers nothing',
      ranking: [entry(0, true), entry(1, false)],
      payouts: [],
      want: [],
    },
    {
      name: 'a bot that won gets no offer (only the humans of the match have stakes)',
      ranking: [entry(2, true), entry(0, false), entry(1, false)],
      payouts: [
        [0, 0],
        [1, 0],
        [2, 360],
      ],
      want: [],
    },
    {
      name: 'an arena result offers arena points instead of candies',
      ranking: [entry(0, true, 30), entry(1, false)],
      payouts: [[0, 180]],
      want: [{ accountId: 'a', seat: 0, kind: 'arena', amount: 30 }],
    },
    {
      name: 'two winners of a team match each get an offer; an empty row counts as none',
      ranking: [entry(0, true), entry(1, true), null],
      payouts: [
        [0, 90],
        [1, 90],
      ],
      want: [
        { accountId: 'a', seat: 0, kind: 'currency.coin', amount: 90 },
        { accountId: 'b', seat: 1, kind: 'currency.coin', amount: 90 },
      ],
    },
  ])('$name', ({ ranking, payouts, want }) => {
    const offers = endgameOffers({
      matchId: 'M-1',
      stakes,
      ranking,
      payouts: new Map(payouts as [number, number][]),
    });
    expect(offers).toEqual(want.map((o) => ({ ...o, matchId: 'M-1' })));
    expect([...adRewardBySeat(offers)]).toEqual(want.map((o) => [o.seat, o.amount]));
  });
});
