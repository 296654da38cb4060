/*
 * Checks endgameAdOffer() against a table of results, each row giving the entry, whether ads are
 * blocked and the offer wanted, with null for none.
 */
import { describe, expect, it } from 'vitest';
import { endgameAdOffer } from './endgame-ad.ts';

describe('the ranking ad offer', () => {
  // With 0 coins an adReward of 50 offers nothing, yet 30 does once arenaPoint is present.
  it.each([
    [
      'a win with an offer',
      { coins: 180, adReward: 180 },
      false,
      { kind: 'currency.coin', amount: 180 },
    ],
    ['no offer from the server', { coins: 180, adReward: 0 }, false, null],
    ['nothing won to add to', { coins: 0, adReward: 50 }, false, null],
    ['an ad blocker', { coins: 180, adReward: 180 }, true, null],
    ['local play (all zero)', { coins: 0, adReward: 0 }, false, null],
    [
      'an arena result',
      { coins: 0, adReward: 30, arenaPoint: 30 },
      false,
      { kind: 'arena', amount: 30 },
    ],
  ] as const)('%s', (_name, entry, blocked, want) => {
    expect(endgameAdOffer(entry, blocked)).toEqual(want);
  });
});
