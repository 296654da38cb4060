import { describe, expect, it } from 'vitest';
import { seenDifference, VISIONS } from './colour-vision.ts';
import { SEAT_COLORS } from './palette.ts';

/** Seats must stay apart at a glance, whatever the player's colour vision (CIEDE2000). */
const MIN_SEEN_DIFFERENCE = 14;
const NAMES = ['blue', 'red', 'green', 'yellow'];

describe('colour vision', () => {
  it.each([
    ['the same colour', 0x1e69aa, 0x1e69aa, 'normal', 0, 0.01],
    ['black and white', 0x000000, 0xffffff, 'normal', 100, 0.5],
    // The red and green of the first palette: far apart normally, a near match for deuteranopes.
    ['red and green, normal', 0xd8434f, 0x529c2d, 'normal', 66.8, 0.5],
    ['red and green, deuteranopia', 0xd8434f, 0x529c2d, 'deuteranopia', 4.5, 0.5],
    ['green and yellow, protanopia', 0x529c2d, 0xeca83c, 'protanopia', 9.0, 0.5],
  ] as const)('%s differ by the reference amount', (_name, a, b, vision, expected, within) => {
    expect(Math.abs(seenDifference(a, b, vision) - expected)).toBeLessThanOrEqual(within);
  });

  const pairs = VISIONS.flatMap((vision) =>
    SEAT_COLORS.flatMap((a, i) =>
      SEAT_COLORS.slice(i + 1).map((b, k) => ({
        vision,
        pair: `${NAMES[i]}/${NAMES[i + 1 + k]}`,
        distance: seenDifference(a.base, b.base, vision),
      })),
    ),
  );

  it.each(pairs)('seat colours $pair stay apart under $vision', ({ distance }) => {
    expect(distance).toBeGreaterThanOrEqual(MIN_SEEN_DIFFERENCE);
  });
});
