import { describe, expect, it } from 'vitest';
import { bezier, candyFlight, collectedCandies, collectionStopped } from './candy-cells.ts';

describe('candy pairing after a landing', () => {
  it.each([
    ['nothing changed', [5, 12, 30], [5, 12, 30], []],
    ['one collected, replaced in place', [5, 12, 30], [5, 40, 30], [{ key: 1, from: 12, to: 40 }]],
    [
      'two collected in one move (a portal and a landing)',
      [5, 12, 30],
      [7, 12, 31],
      [
        { key: 0, from: 5, to: 7 },
        { key: 2, from: 30, to: 31 },
      ],
    ],
    ['a list that grew: the extra cell is no collection', [5, 12], [5, 12, 44], []],
    ['a list that shrank: the missing position is no collection', [5, 12, 30], [5, 12], []],
  ])('%s', (_name, before, after, collected) => {
    expect(collectedCandies(before, after)).toEqual(collected);
  });

  it.each([
    ['the candy stayed under the pawn: the jar was full', 12, [5, 12], [5, 12], true],
    ['the server replaced it in place: still counted as stopped', 12, [12, 5], [5, 12], true],
    ['the candy was collected', 12, [5, 12], [5, 40], false],
    ['no candy on the landing cell', 20, [5, 12], [5, 12], false],
  ])('%s', (_name, cell, before, after, stopped) => {
    expect(collectionStopped(cell, before, after)).toBe(stopped);
  });
});

describe('candy flight to the panel', () => {
  it('bows its control points a fifth of the distance to the left of the way', () => {
    const f = candyFlight({ x: 0, y: 0 }, { x: 700, y: 0 });
    expect(f.seconds).toBeCloseTo(1);
    expect(f.c1.x).toBeCloseTo(231);
    expect(f.c1.y).toBeCloseTo(140);
    expect(f.c2.x).toBeCloseTo(462);
    expect(f.c2.y).toBeCloseTo(140);
  });

  it('starts and ends on its end points', () => {
    const a = { x: 10, y: 20 };
    const b = { x: 300, y: -50 };
    const { c1, c2 } = candyFlight(a, b);
    expect(bezier(a, c1, c2, b, 0)).toEqual(a);
    const end = bezier(a, c1, c2, b, 1);
    expect(end.x).toBeCloseTo(b.x);
    expect(end.y).toBeCloseTo(b.y);
  });
});
