// Reward pictures: the single candy and gem of the reward popup, and the six piles of the
// milestone track (small, medium and big heaps of candies, then of gems).
import { candyParts, gemParts } from './icons.ts';
import { radial, svgDoc, type SvgPicture } from './svg.ts';

/** Where each piece of a heap sits on a 160 x 160 picture: x, y, size (a piece is 128 wide). */
type Heap = ReadonlyArray<readonly [number, number, number]>;

const HEAPS: readonly Heap[] = [
  [[30, 30, 100]],
  [
    [8, 44, 84],
    [68, 44, 84],
    [38, 14, 84],
  ],
  [
    [0, 62, 72],
    [44, 66, 72],
    [88, 62, 72],
    [22, 30, 72],
    [66, 30, 72],
    [44, 0, 72],
  ],
];

function heap(parts: { defs: string; body: string }, pieces: Heap): string {
  const glow = radial(
    'hg',
    [
      [0, '#fff6c8', 0.9],
      [1, '#fff6c8', 0],
    ],
    0.5,
    0.5,
    0.5,
  );
  const body =
    `<circle cx="80" cy="84" r="74" fill="url(#hg)"/>` +
    pieces
      .map(
        ([x, y, size]) =>
          `<g transform="translate(${x} ${y}) scale(${size / 128})">${parts.body}</g>`,
      )
      .join('');
  return svgDoc(160, 160, body, glow + parts.defs);
}

export function rewardPictures(): SvgPicture[] {
  const candy = candyParts();
  const gem = gemParts();
  const list: SvgPicture[] = [
    {
      path: 'reward-icon/currency.coin/spriteFrame',
      width: 128,
      height: 128,
      svg: heap(candy, HEAPS[0]!),
    },
    {
      path: 'reward-icon/currency.gem/spriteFrame',
      width: 128,
      height: 128,
      svg: heap(gem, HEAPS[0]!),
    },
  ];
  [candy, gem].forEach((parts, kind) =>
    HEAPS.forEach((pieces, size) =>
      list.push({
        path: `reward-ad/milestone-${kind * 3 + size}/spriteFrame`,
        width: 120,
        height: 120,
        svg: heap(parts, pieces),
      }),
    ),
  );
  return list;
}
