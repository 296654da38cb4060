import { describe, expect, it } from 'vitest';
import { diceBounce } from './DiceRoller.ts';
import { DICE_SIZE, diceSlot, diceStartPoint } from './corner-layout.ts';
import { routeCorners } from './MoveAnimator.ts';
import { wiggleAngle } from './DiceButtonAnimation.ts';

describe('die flight', () => {
  it.each([
    [0, 0],
    [0.3, 200],
    [0.6, 0],
    [0.8, 100],
    [1, 0],
  ])('at progress %f the die is %f above its line', (p, raise) => {
    expect(diceBounce(p)).toBeCloseTo(raise, 6);
  });

  it.each([
    [0, 'right', 528, -130],
    [1, 'left', 528, -130],
    [2, 'left', 192, 130],
    [3, 'right', 192, 130],
  ] as const)(
    'screen position %i rests its die on the %s beside its panel and throws it from the panel',
    (u, side, y, fromY) => {
      expect(diceSlot(u)).toEqual({ side, offset: 147, y });
      expect(diceStartPoint(u)).toEqual({ x: 0, y: fromY });
      // The die's slot clears the panel (100 high, 12 from the edge) and the middle side button.
      const half = DICE_SIZE / 2;
      const clear =
        u < 2 ? y + half <= 720 - 112 && y - half >= 400 : y - half >= 112 && y + half <= 320;
      expect(clear).toBe(true);
    },
  );

  it('wiggles through its key angles and rests at 0', () => {
    expect([0, 0.125, 0.375, 0.625, 0.875, 1].map((p) => Math.round(wiggleAngle(p)))).toEqual([
      0, -10, 10, -10, 10, 0,
    ]);
  });
});

describe('route of a kicked pawn', () => {
  const p = (x: number, y: number) => ({ x, y });
  it.each([
    ['a straight run keeps its ends', [p(0, 0), p(1, 0), p(2, 0), p(3, 0)], [p(0, 0), p(3, 0)]],
    [
      'a corner is kept',
      [p(0, 0), p(1, 0), p(2, 0), p(2, 1), p(2, 2)],
      [p(0, 0), p(2, 0), p(2, 2)],
    ],
    ['a single cell stays single', [p(5, 5)], [p(5, 5)]],
  ])('%s', (_name, cells, corners) => {
    expect(routeCorners(cells)).toEqual(corners);
  });
});
