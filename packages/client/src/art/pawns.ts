// The pawns: a chibi candy chick in each seat colour, with the seat's shape mark on its
// belly (drop, heart, leaf, star) so colours stay apart for colour-blind players.
import { SEAT_HEX, starPath } from './board.ts';
import { radial, shade, svgDoc, type SvgPicture } from './svg.ts';

export const PAWN_PICTURE = { width: 60, height: 66 } as const;
/** Where the feet are, as a fraction of the picture height from the top. */
export const PAWN_FEET_Y = 0.94;

function mark(seat: number, cx: number, cy: number): string {
  const fill = '#fff8ee';
  const stroke = shade(SEAT_HEX[seat] ?? '#000000', -0.45);
  const attrs = `fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"`;
  switch (seat) {
    case 0:
      return `<path d="M${cx} ${cy - 12} C${cx + 9} ${cy - 2} ${cx + 10} ${cy + 2} ${cx + 10} ${cy + 5} A10 10 0 0 1 ${cx - 10} ${cy + 5} C${cx - 10} ${cy + 2} ${cx - 9} ${cy - 2} ${cx} ${cy - 12}Z" ${attrs}/>`;
    case 1:
      return `<path d="M${cx} ${cy + 10} C${cx - 16} ${cy} ${cx - 12} ${cy - 12} ${cx} ${cy - 5} C${cx + 12} ${cy - 12} ${cx + 16} ${cy} ${cx} ${cy + 10}Z" ${attrs}/>`;
    case 2:
      return `<path d="M${cx - 10} ${cy + 9} C${cx - 12} ${cy - 6} ${cx} ${cy - 12} ${cx + 11} ${cy - 11} C${cx + 12} ${cy} ${cx + 4} ${cy + 10} ${cx - 10} ${cy + 9}Z M${cx - 10} ${cy + 9} L${cx + 4} ${cy - 4}" ${attrs}/>`;
    default:
      return `<path d="${starPath(cx, cy, 11, 0.5)}" ${attrs}/>`;
  }
}

function chick(seat: number, blink: boolean): string {
  const body = SEAT_HEX[seat] ?? '#1e69aa';
  const dark = shade(body, -0.45);
  const eye = (x: number): string =>
    blink
      ? `<path d="M${x - 7} 62 Q${x} 68 ${x + 7} 62" fill="none" stroke="#3b2116" stroke-width="3.5" stroke-linecap="round"/>`
      : `<ellipse cx="${x}" cy="62" rx="7.5" ry="9.5" fill="#3b2116"/><circle cx="${x - 2.5}" cy="58" r="3.2" fill="#fff"/><circle cx="${x + 2.5}" cy="66" r="1.4" fill="#fff"/>`;
  return `<ellipse cx="60" cy="122" rx="34" ry="7" fill="#3b1d0c" opacity="0.28"/>
<ellipse cx="42" cy="116" rx="12" ry="7" fill="#ff9d2e" stroke="#b45f0c" stroke-width="3"/>
<ellipse cx="78" cy="116" rx="12" ry="7" fill="#ff9d2e" stroke="#b45f0c" stroke-width="3"/>
<path d="M60 30 C98 30 108 66 104 86 C100 110 82 118 60 118 C38 118 20 110 16 86 C12 66 22 30 60 30Z" fill="url(#pb${seat})" stroke="${dark}" stroke-width="4"/>
<ellipse cx="60" cy="98" rx="25" ry="15" fill="${shade(body, 0.55)}" opacity="0.95"/>
${mark(seat, 60, 98)}
<path d="M17 80 Q6 70 10 60 Q20 66 24 76Z" fill="${shade(body, -0.1)}" stroke="${dark}" stroke-width="3"/>
<path d="M103 80 Q114 70 110 60 Q100 66 96 76Z" fill="${shade(body, -0.1)}" stroke="${dark}" stroke-width="3"/>
<path d="M34 38 Q60 -4 86 38 Q79 47 70 42 Q60 50 50 42 Q41 47 34 38Z" fill="#fff3e2" stroke="#bb9063" stroke-width="3"/>
<circle cx="50" cy="24" r="3.2" fill="#ff5a7a"/><circle cx="66" cy="18" r="2.8" fill="#7fdcc4"/><circle cx="62" cy="31" r="2.4" fill="#fcb94e"/>
<circle cx="60" cy="8" r="6" fill="#e23a4d" stroke="#8c1a28" stroke-width="2"/><path d="M60 3 Q64 -4 70 -2" stroke="#2f6e1c" stroke-width="2" fill="none"/>
<ellipse cx="40" cy="46" rx="12" ry="6" fill="#fff" opacity="0.45" transform="rotate(-25 40 46)"/>
${eye(46)}${eye(74)}
<ellipse cx="35" cy="76" rx="7" ry="4.5" fill="#ff6f91" opacity="0.6"/><ellipse cx="85" cy="76" rx="7" ry="4.5" fill="#ff6f91" opacity="0.6"/>
<path d="M53 74 Q60 70 67 74 Q60 84 53 74Z" fill="#ff9d2e" stroke="#b45f0c" stroke-width="2.5" stroke-linejoin="round"/>`;
}

export function pawnPictures(): SvgPicture[] {
  return [0, 1, 2, 3].flatMap((seat) =>
    [false, true].map((blink) => {
      const body = SEAT_HEX[seat] ?? '#1e69aa';
      return {
        path: `characters/ingame/chicken-${seat}${blink ? '-blink' : ''}/spriteFrame`,
        width: PAWN_PICTURE.width,
        height: PAWN_PICTURE.height,
        svg: svgDoc(
          120,
          132,
          `<g transform="translate(0 4)">${chick(seat, blink)}</g>`,
          radial(`pb${seat}`, [
            [0, shade(body, 0.45)],
            [0.65, body],
            [1, shade(body, -0.15)],
          ]),
        ).replace(
          'width="120" height="132"',
          `width="${PAWN_PICTURE.width * 2}" height="${PAWN_PICTURE.height * 2}"`,
        ),
      };
    }),
  );
}
