import { describe, expect, it } from 'vitest';
import { helpValues } from '../zestly/zestly-help.ts';
import { classicParagraph, zestlyText } from './help-texts.ts';

const SERVER_METRIC = {
  PORTAL: -1,
  TOKEN_FINISHED: 3,
  KICK: 2,
  MANA_CELL: 1,
  SHIELD: -2,
  X2_DICE: -3,
  DICE_CONTROL: -4,
  IN_BASE_TOO_LONG: 1,
};

describe('Zestly help texts', () => {
  it.each([
    [
      'help-zy-p-1',
      SERVER_METRIC,
      'Collect golden candies on the board. Kicking earns 2, a pawn reaching home earns 3.',
    ],
    [
      'help-zy-p-2',
      SERVER_METRIC,
      'Spend golden candies before you roll: Shield costs 2, Double dice 3, Dice control 4.',
    ],
    ['help-zy-p-4', SERVER_METRIC, 'Pawns that wait in the base too long earn 1.'],
    [
      'help-zy-p-2',
      { SHIELD: -5, X2_DICE: 6, DICE_CONTROL: -10 },
      'Spend golden candies before you roll: Shield costs 5, Double dice 6, Dice control 10.',
    ],
    // Before the server's amounts arrive, or for an unreadable one, the shipped table stands in.
    [
      'help-zy-p-2',
      null,
      'Spend golden candies before you roll: Shield costs 2, Double dice 3, Dice control 4.',
    ],
    [
      'help-zy-p-4',
      { IN_BASE_TOO_LONG: Number.NaN },
      'Pawns that wait in the base too long earn 1.',
    ],
  ] as const)('%s with %j', (key, metric, want) => {
    expect(zestlyText(key, metric)).toBe(want);
  });

  it('fills every placeholder, and only those', () => {
    expect(Object.keys(helpValues(SERVER_METRIC)).sort()).toEqual([
      'DICE_CONTROL',
      'IN_BASE_TOO_LONG',
      'KICK',
      'SHIELD',
      'TOKEN_FINISHED',
      'X2_DICE',
    ]);
  });
});

describe('classic help texts', () => {
  it('gives topic 13 both of its paragraphs', () => {
    expect(classicParagraph(13)).toBe(
      'The first player to bring all four pawns home wins. The others play on for the next places.',
    );
    expect(classicParagraph(6)).toBe('Land on a lone opposing pawn to send it back to its base.');
  });
});
