import { describe, expect, it } from 'vitest';
import { diceBounce, diceStartPoint } from './DiceRoller.ts';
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
    [0, { x: 670, y: -420 }],
    [1, { x: -670, y: -420 }],
    [2, { x: -670, y: 420 }],
    [3, { x: 670, y: 420 }],
  ])('screen position %i throws from its corner', (u, start) => {
    expect(diceStartPoint(u)).toEqual(start);
  });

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
