import { describe, expect, it } from 'vitest';
import { BET_LADDER, playerChoices, stepBet } from './room-choices.ts';

describe('room set-up choices', () => {
  it('sends the size and team flag of each player choice', () => {
    const sent = (isPublic: boolean) =>
      playerChoices(isPublic).map((c) => [c.topText, c.roomSize, c.is2V2]);
    expect(sent(true)).toEqual([
      ['2', 2, false],
      ['4', 4, false],
      ['2V2', 4, true],
    ]);
    expect(sent(false)).toEqual([
      ['2-4', 4, false],
      ['2V2', 4, true],
    ]);
  });

  it('steps the bet ladder from a free room to 200K and stops at both ends', () => {
    expect(BET_LADDER).toEqual([0, 500, 2000, 10000, 50000, 200000]);
    expect([stepBet(0, -1), stepBet(1, -1), stepBet(4, 1), stepBet(5, 1)]).toEqual([0, 0, 5, 5]);
  });
});
