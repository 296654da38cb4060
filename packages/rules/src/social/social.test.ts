/*
 * Checks the social rules by plain calls: which numbers name a sticker or a chat line, which seats
 * can be thrown at, and how the pace spaces messages. The times are passed in by hand, so no timer
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { createBoardState } from '../records.ts';
import { canThrowAt } from './throws.ts';
import { SocialPace } from './social-pace.ts';
import { chatKeyOf, isStickerIndex } from './stickers.ts';

describe('sticker indices', () => {
  it.each([
    [0, true, undefined],
    [8, true, undefined],
    [9, true, 'chat-1'],
    [12, true, 'chat-4'],
    [14, true, 'chat-6'],
    [15, false, undefined],
    [-1, false, undefined],
    [2.5, false, undefined],
    [Number.NaN, false, undefined],
  ])('index %s: valid %s, chat line %s', (index, valid, key) => {
    expect(isStickerIndex(index)).toBe(valid);
    expect(chatKeyOf(index)).toBe(key);
  });

  it('refuses what is not a number', () => {
    for (const v of ['3', null, undefined, [1], { i: 1 }]) expect(isStickerIndex(v)).toBe(false);
  });
});

describe('throw targets', () => {
  const player = { name: 'A', avatar: '1' };
  // Seat 2 is empty and seat 7 has no slot; a throw at either must give false, not an error.
  const board = createBoardState([player, player, null, player]);

  it.each([
    [0, 1, true],
    [3, 0, true],
    [1, 1, false],
    [0, 2, false],
    [0, 7, false],
  ])('from seat %s at seat %s: %s', (from, to, ok) => {
    expect(canThrowAt(board.slots, from, to)).toBe(ok);
  });
});

describe('the social pace', () => {
  it('lets one message through per interval', () => {
    const pace = new SocialPace(1500);
    // The refusal at 1499 doesn't restart the interval: 1500 passes, still measured from 0.
    expect([0, 1499, 1500, 2000, 3000].map((t) => pace.take(t))).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
  });
});
