// The base areas where a seat's pawns wait: the default caramel-rimmed square (with a golden
// candy trim on the Zestly board) and the wobbly jelly. One picture per skin and seat colour;
// the board draws its own four bases with the same default look.
import { BASE_SKINS, baseTexture, baseThumb, type BaseSkinId } from '../items/item-assets.ts';
import { CELL_SIZE } from '../match-scene/board-geometry.ts';
import { radial, SEAT_HEX, shade, starPath, svgDoc, type SvgPicture } from './svg.ts';

const C = CELL_SIZE;
/** A base covers 6 x 6 cells; the picture adds room for its drop shadow below. */
export const BASE_PICTURE = { width: 6 * C, height: 6 * C + 6 } as const;

/** Gradients of one base in colour `color`; `id` keeps them apart inside one picture. */
export function baseDefs(skin: BaseSkinId, color: string, id: string): string {
  return skin === 'jelly'
    ? radial(`jelly-${id}`, [
        [0, shade(color, 0.6), 0.95],
        [0.55, shade(color, 0.15), 0.9],
        [1, shade(color, -0.2), 0.95],
      ])
    : radial(`base-${id}`, [
        [0, shade(color, 0.35)],
        [0.8, color],
        [1, shade(color, -0.1)],
      ]);
}

const SPOTS: ReadonlyArray<[number, number]> = [
  [2, 2],
  [4, 2],
  [2, 4],
  [4, 4],
];

function defaultBase(x: number, y: number, color: string, id: string, zestly: boolean): string {
  const s = 6 * C - 6;
  const dark = shade(color, -0.4);
  const spots = SPOTS.map(([sx, sy]) => {
    const cx = x - 3 + sx * C;
    const cy = y - 3 + sy * C;
    return `<circle cx="${cx}" cy="${cy + 3}" r="${C * 0.62}" fill="${shade(color, -0.25)}" opacity="0.55"/>
<circle cx="${cx}" cy="${cy}" r="${C * 0.62}" fill="${shade(color, 0.55)}" stroke="${shade(color, -0.15)}" stroke-width="3"/>
<ellipse cx="${cx - 6}" cy="${cy - 8}" rx="${C * 0.3}" ry="${C * 0.16}" fill="#fff" opacity="0.5"/>`;
  }).join('');
  const trim = zestly
    ? `<rect x="${x + 6}" y="${y + 6}" width="${s - 12}" height="${s - 12}" rx="26" fill="none" stroke="#fcb94e" stroke-width="4" stroke-dasharray="10 8"/>
${[
  [x + 14, y + 14],
  [x + s - 14, y + 14],
  [x + 14, y + s - 14],
  [x + s - 14, y + s - 14],
]
  .map(
    ([cx = 0, cy = 0]) =>
      `<path d="${starPath(cx, cy, 9, 0.5)}" fill="#ffd94a" stroke="#ad7318" stroke-width="2" stroke-linejoin="round"/>`,
  )
  .join('')}`
    : '';
  return `<rect x="${x}" y="${y + 5}" width="${s}" height="${s}" rx="30" fill="${dark}"/>
<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="30" fill="url(#base-${id})" stroke="${dark}" stroke-width="4"/>
${trim}
<rect x="${x + C * 0.7}" y="${y + C * 0.7}" width="${s - C * 1.4}" height="${s - C * 1.4}" rx="26" fill="#fff3e2" stroke="${shade(color, -0.2)}" stroke-width="3"/>
<rect x="${x + C * 0.7}" y="${y + C * 0.7 + s - C * 1.4 - 10}" width="${s - C * 1.4}" height="10" rx="5" fill="#f1c596" opacity="0.6"/>${spots}`;
}

/** A wobbly jelly square with a glossy rim, jelly-dome spots and a few jelly beans. */
function jellyBase(x: number, y: number, color: string, id: string): string {
  const s = 6 * C - 6;
  const dark = shade(color, -0.45);
  const w = (a: number, b: number): string => `${(x + a).toFixed(1)} ${(y + b).toFixed(1)}`;
  const edge = `M${w(26, 2)} Q${w(s / 2, -6)} ${w(s - 26, 2)} Q${w(s + 2, 2)} ${w(s - 2, 26)} Q${w(s + 6, s / 2)} ${w(s - 2, s - 26)} Q${w(s + 2, s + 2)} ${w(s - 26, s - 2)} Q${w(s / 2, s + 6)} ${w(26, s - 2)} Q${w(-2, s + 2)} ${w(2, s - 26)} Q${w(-6, s / 2)} ${w(2, 26)} Q${w(-2, -2)} ${w(26, 2)}Z`;
  const spots = SPOTS.map(([sx, sy]) => {
    const cx = x - 3 + sx * C;
    const cy = y - 3 + sy * C;
    return `<ellipse cx="${cx}" cy="${cy + 5}" rx="${C * 0.66}" ry="${C * 0.5}" fill="${dark}" opacity="0.3"/>
<circle cx="${cx}" cy="${cy}" r="${C * 0.6}" fill="${shade(color, 0.35)}" stroke="${shade(color, -0.25)}" stroke-width="3" opacity="0.95"/>
<path d="M${cx - C * 0.38} ${cy - 4} Q${cx - C * 0.3} ${cy - C * 0.42} ${cx + 2} ${cy - C * 0.46}" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.75"/>`;
  }).join('');
  const beans = (
    [
      [x + s * 0.5, y + 16, '#ff8fb8', 20],
      [x + 16, y + s * 0.5, '#7fdcc4', 80],
      [x + s - 16, y + s * 0.5, '#fcb94e', -70],
      [x + s * 0.5, y + s - 16, '#ffffff', 10],
    ] as const
  )
    .map(
      ([cx, cy, c, a]) =>
        `<ellipse cx="${cx}" cy="${cy}" rx="10" ry="6" fill="${c}" stroke="${shade(c, -0.4)}" stroke-width="2" transform="rotate(${a} ${cx} ${cy})"/>`,
    )
    .join('');
  return `<path d="${edge}" fill="${dark}" transform="translate(0 6)" opacity="0.6"/>
<path d="${edge}" fill="url(#jelly-${id})" stroke="${dark}" stroke-width="4"/>
<rect x="${x + C * 0.75}" y="${y + C * 0.75}" width="${s - C * 1.5}" height="${s - C * 1.5}" rx="34" fill="${shade(color, 0.7)}" opacity="0.55" stroke="#fff" stroke-width="3"/>
<path d="M${x + 30} ${y + 14} Q${x + s / 2} ${y + 4} ${x + s - 40} ${y + 14}" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" opacity="0.65"/>
${spots}${beans}`;
}

/** One base's shapes with its top-left corner at (x, y), 6 cells wide. */
export function baseArea(
  skin: BaseSkinId,
  x: number,
  y: number,
  color: string,
  id: string,
  zestly = false,
): string {
  return skin === 'jelly' ? jellyBase(x, y, color, id) : defaultBase(x, y, color, id, zestly);
}

function basePicture(path: string, skin: BaseSkinId, color: string, zestly: boolean): SvgPicture {
  const { width, height } = BASE_PICTURE;
  return {
    path,
    width,
    height,
    svg: svgDoc(
      width,
      height,
      baseArea(skin, 3, 3, color, 'b', zestly),
      baseDefs(skin, color, 'b'),
    ),
  };
}

/** Every base skin in every colour (and the Zestly default), plus picker and bag pictures. */
export function basePictures(): SvgPicture[] {
  const out: SvgPicture[] = [];
  for (const skin of BASE_SKINS) {
    SEAT_HEX.forEach((color, c) => {
      out.push(basePicture(baseTexture(`bases.${skin}`, c), skin, color, false));
      if (skin === 'default')
        out.push(basePicture(baseTexture(`bases.${skin}`, c, true), skin, color, true));
    });
    const thumb = (path: string, size: number): SvgPicture => ({
      path,
      width: size,
      height: size,
      svg: svgDoc(
        BASE_PICTURE.width,
        BASE_PICTURE.width,
        baseArea(skin, 3, 3, SEAT_HEX[0], 't'),
        baseDefs(skin, SEAT_HEX[0], 't'),
      ).replace(
        `width="${BASE_PICTURE.width}" height="${BASE_PICTURE.width}"`,
        `width="${size * 2}" height="${size * 2}"`,
      ),
    });
    out.push(thumb(baseThumb(`bases.${skin}`), 72));
    out.push(thumb(`inventory/bases/${skin}/spriteFrame`, 110));
  }
  return out;
}
