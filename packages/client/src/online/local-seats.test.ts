import { describe, expect, it } from 'vitest';
import {
  buildLocalPlayers,
  LocalSeatState,
  nextSeatState,
  type LocalSeatStateCode,
} from './local-seats.ts';

const { HUMAN, BOT, EMPTY } = LocalSeatState;

describe('local seats', () => {
  it('cycles human, bot, empty and back: four taps from human give bot', () => {
    let s: LocalSeatStateCode = HUMAN;
    const seen: LocalSeatStateCode[] = [];
    for (let i = 0; i < 4; i++) seen.push((s = nextSeatState(s)));
    expect(seen).toEqual([BOT, EMPTY, HUMAN, BOT]);
  });

  it.each([
    ['two bots, two empty', [BOT, BOT, EMPTY, EMPTY], [true, true, null, null]],
    ['seat 3 the only other player', [HUMAN, EMPTY, EMPTY, BOT], [false, null, null, true]],
    ['four humans', [HUMAN, HUMAN, HUMAN, HUMAN], [false, false, false, false]],
  ] as const)('%s', (_name, states, bots) => {
    const seats = buildLocalPlayers(states, ['Ann', '', 'Cy', 'Di']);
    expect(seats?.map((s) => s?.isBot ?? null)).toEqual(bots);
    seats?.forEach((s, i) => {
      if (!s) return;
      // Colours are never re-packed, an empty box stays an empty name, every seat has its face.
      expect(s).toEqual({
        name: ['Ann', '', 'Cy', 'Di'][i],
        avatar: String(i + 1),
        colorIdx: i,
        isBot: bots[i],
        equippingDice: 'dice.default',
      });
    });
  });

  it("dresses the first human seat in the player's equipped items, the others in the defaults", () => {
    const seats = buildLocalPlayers([BOT, HUMAN, HUMAN, EMPTY], ['', '', '', ''], {
      equippingChar: 'characters.cat',
      equippingDice: 'dice.pixel',
      equippingBase: undefined,
    });
    expect(seats?.map((s) => [s?.equippingChar, s?.equippingDice, s?.equippingBase])).toEqual([
      [undefined, 'dice.default', undefined],
      ['characters.cat', 'dice.pixel', undefined],
      [undefined, 'dice.default', undefined],
      [undefined, undefined, undefined],
    ]);
  });

  it.each([
    ['one human', [HUMAN, EMPTY, EMPTY, EMPTY]],
    ['nobody', [EMPTY, EMPTY, EMPTY, EMPTY]],
  ] as const)('refuses %s', (_name, states) => {
    expect(buildLocalPlayers(states, ['', '', '', ''])).toBeNull();
  });
});
