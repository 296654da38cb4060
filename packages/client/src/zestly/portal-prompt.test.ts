import { describe, expect, it } from 'vitest';
import { deltaLook, portalToAnswer, readManaNotice } from './portal-prompt.ts';

const ctx = { type: 'portal', fromPos: 10, toPos: 23, tokenId: 2, slotIdx: 0 };

describe('portal prompt', () => {
  it.each([
    ['a portal decision on my turn opens it', ctx, 0, 0, ctx],
    ["another seat's turn closes it", ctx, 1, 0, null],
    ['no decision pending closes it', { ...ctx, type: '' }, 0, 0, null],
    ['a missing context closes it', null, 0, 0, null],
    ['a context with a missing field closes it', { ...ctx, toPos: undefined }, 0, 0, null],
    ['before the local seat is known nothing opens', ctx, -1, -1, null],
  ])('%s', (_name, c, turn, me, expected) => {
    expect(portalToAnswer(c as never, turn, me)).toEqual(expected);
  });
});

describe('candy notices', () => {
  it.each([
    [
      'a skill charge of mine shows over its button',
      { desc: 'x2-dice', amount: -3, slotIdx: 1 },
      { kind: 'skill', button: 1, amount: -3 },
    ],
    [
      "another seat's shield charge shows nothing",
      { desc: 'shield', amount: -2, slotIdx: 2 },
      { kind: 'none' },
    ],
    [
      'the base bonus of any seat shows over its base',
      { desc: 'in-base-too-long', amount: 1, slotIdx: 3 },
      { kind: 'base', seat: 3, amount: 1 },
    ],
    [
      'a base bonus without a seat shows nothing',
      { desc: 'in-base-too-long', amount: 1 },
      { kind: 'none' },
    ],
    ['no fields at all shows nothing', {}, { kind: 'none' }],
    [
      'a skill charge without an amount counts as 0',
      { desc: 'shield', slotIdx: 1 },
      { kind: 'skill', button: 0, amount: 0 },
    ],
    ['other reasons show nothing', { desc: 'kick', amount: 1, slotIdx: 1 }, { kind: 'none' }],
    ['a missing notice shows nothing', null, { kind: 'none' }],
  ])('%s', (_name, notice, shown) => {
    expect(readManaNotice(notice as never, 1)).toEqual(shown);
  });

  it.each([
    [0, ' +0 ', '#E4FD70', '#AD7318'],
    [3, ' +3 ', '#E4FD70', '#AD7318'],
    [-3, ' -3 ', '#FFFFFF', '#75726D'],
  ])('a change of %i reads %j', (amount, text, color, outline) => {
    expect(deltaLook(amount)).toEqual({ text, color, outline });
  });
});
