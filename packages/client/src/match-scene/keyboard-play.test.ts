import { describe, expect, it } from 'vitest';
import { keyIntent, type KeyContext } from './keyboard-play.ts';

const rolling: KeyContext = { canRoll: true, choices: [], focused: null };
const waiting: KeyContext = { canRoll: false, choices: [], focused: null };
const choosing: KeyContext = { canRoll: false, choices: [0, 2, 3], focused: 2 };

describe('keyboard play', () => {
  it.each([
    ['Space rolls', ' ', rolling, { kind: 'roll' }],
    ['Enter rolls', 'Enter', rolling, { kind: 'roll' }],
    ['nothing to roll while another seat plays', ' ', waiting, null],
    ['Escape asks to quit at any time', 'Escape', waiting, { kind: 'quit' }],
    ['Enter picks the focused pawn', 'Enter', choosing, { kind: 'choose', id: 2 }],
    [
      'Space picks the first pawn when the focus is elsewhere',
      ' ',
      { ...choosing, focused: 1 },
      { kind: 'choose', id: 0 },
    ],
    ['a digit picks that pawn', '4', choosing, { kind: 'choose', id: 3 }],
    ['a digit of a pawn that cannot move does nothing', '2', choosing, null],
    [
      'a digit picks a pawn hidden under another on its square',
      '1',
      { ...choosing, focusable: [2, 3] },
      { kind: 'choose', id: 0 },
    ],
    [
      'the focus skips pawns hidden under others',
      'ArrowRight',
      { ...choosing, focused: 3, focusable: [2, 3] },
      { kind: 'focus', id: 2 },
    ],
    ['digits do nothing outside a choice', '1', rolling, null],
    ['Right moves the focus to the next pawn', 'ArrowRight', choosing, { kind: 'focus', id: 3 }],
    [
      'Down wraps from the last pawn to the first',
      'ArrowDown',
      { ...choosing, focused: 3 },
      { kind: 'focus', id: 0 },
    ],
    ['Left moves back', 'ArrowLeft', choosing, { kind: 'focus', id: 0 }],
    [
      'Up wraps from the first to the last',
      'ArrowUp',
      { ...choosing, focused: 0 },
      { kind: 'focus', id: 3 },
    ],
    [
      'an arrow without a focus starts at the first or the last',
      'ArrowLeft',
      { ...choosing, focused: null },
      { kind: 'focus', id: 3 },
    ],
    ['arrows do nothing outside a choice', 'ArrowRight', rolling, null],
    ['other keys do nothing', 'a', choosing, null],
  ] as const)('%s', (_name, key, ctx, intent) => {
    expect(keyIntent(key, ctx)).toEqual(intent);
  });
});
