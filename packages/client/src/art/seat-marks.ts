// The seats' shape marks, so seats are told apart by shape as well as by colour: a drop for
// blue, a heart for red, a leaf for green, a star for yellow. White with the seat's dark outline,
// so they read on pawns, bases and lanes alike; the greyed base of a seat that left.
import { baseArea, baseDefs, BASE_PICTURE } from './bases.ts';
import { SEAT_HEX, shade, starPath, svgDoc, type SvgPicture } from './svg.ts';

export const SEAT_MARK_SIZE = 64;

/** The picture of seat colour `c`'s shape mark. */
export const seatMarkTexture = (c: number): string => `gameplay-common/mark-${c}/spriteFrame`;
/** The base of a seat whose player left the match. */
export const GREY_BASE_TEXTURE = 'gameplay-common/base-gray/spriteFrame';

/** Outlines in a 64 x 64 box, by colour index. */
const SHAPES: readonly string[] = [
  'M32 5 C32 5 11 29 11 40 C11 52 20 60 32 60 C44 60 53 52 53 40 C53 29 32 5 32 5 Z',
  'M32 57 C12 43 4 31 7 20 C10 9 25 7 32 18 C39 7 54 9 57 20 C60 31 52 43 32 57 Z',
  'M8 56 C8 26 26 8 56 8 C56 38 38 56 8 56 Z',
  starPath(32, 34, 28, 0.47),
];

/** The inner line that makes the leaf a leaf and the drop's shine. */
const DETAILS: readonly string[] = [
  '<path d="M22 36 C22 30 25 25 28 21" stroke="#8cc2ee" stroke-width="4" fill="none" stroke-linecap="round"/>',
  '',
  '<path d="M12 52 L44 20" stroke="#9fcf8a" stroke-width="4" stroke-linecap="round"/>',
  '',
];

function mark(c: number): SvgPicture {
  const dark = shade(SEAT_HEX[c] ?? '#000000', -0.45);
  const s = SEAT_MARK_SIZE;
  return {
    path: seatMarkTexture(c),
    width: s,
    height: s,
    svg: svgDoc(
      s,
      s,
      `<path d="${SHAPES[c]}" fill="${dark}" opacity="0.35" transform="translate(0 3)"/>
<path d="${SHAPES[c]}" fill="#fff" stroke="${dark}" stroke-width="5" stroke-linejoin="round"/>${DETAILS[c]}`,
    ),
  };
}

export function seatMarkPictures(): SvgPicture[] {
  const grey = '#a39a92';
  const { width, height } = BASE_PICTURE;
  return [
    ...SEAT_HEX.map((_, c) => mark(c)),
    {
      path: GREY_BASE_TEXTURE,
      width,
      height,
      svg: svgDoc(
        width,
        height,
        baseArea('default', 3, 3, grey, 'g'),
        baseDefs('default', grey, 'g'),
      ),
    },
  ];
}
