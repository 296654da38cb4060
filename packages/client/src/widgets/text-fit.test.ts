import { describe, expect, it } from 'vitest';
import { fitText } from './text-fit.ts';

// Ten units a character, as a stand-in for a label's measured width.
const measure = (s: string): number => Array.from(s).length * 10;

describe('fitting a name into its plate', () => {
  it.each([
    ['a name with room is whole', 'Guest6240', 100, { text: 'Guest6240', scale: 1 }],
    ['a little too long shrinks', 'Guest62401', 90, { text: 'Guest62401', scale: 0.9 }],
    [
      'far too long is cut at the smallest size',
      'Bartholomew Jones',
      78,
      { text: 'Bartholom…', scale: 0.78 },
    ],
    [
      'a cut drops the space before the ellipsis',
      'Ann Marie Lee',
      39,
      { text: 'Ann…', scale: 0.78 },
    ],
  ])('%s', (_case, name, room, fit) => {
    expect(fitText(name, measure, room)).toEqual(fit);
  });
});
