// The die: a rounded cube in a slight three-quarter view, one picture per face and skin,
// plus the roll button's thumbnail.
import { DICE_SKINS, diceFaceTexture, diceThumb, type DiceSkin } from '../items/item-assets.ts';
import { radial, shade, svgDoc, type SvgPicture } from './svg.ts';

export const DICE_PICTURE_SIZE = 64;
/** The match die shows at about twice the thumbnail's size: its faces are drawn for it. */
const MATCH_DIE_PICTURE_SIZE = 128;

interface DiceLook {
  face: string;
  side: string;
  pip: string;
  decor: (rand: number) => string;
  round: number;
}

const LOOKS: Record<DiceSkin, DiceLook> = {
  default: { face: '#fff3e2', side: '#d9a066', pip: '#92522f', decor: () => '', round: 18 },
  candy: {
    face: '#ffc2d8',
    side: '#e0739d',
    pip: '#ffffff',
    decor: () =>
      [0, 1, 2, 3]
        .map(
          (i) =>
            `<path d="M${18 + i * 22} 30 l-18 70" stroke="#fff" stroke-width="6" opacity="0.45"/>`,
        )
        .join(''),
    round: 20,
  },
  cheese: {
    face: '#ffd94a',
    side: '#d9a31a',
    pip: '#a86b0c',
    decor: (f) =>
      `<circle cx="${30 + f * 5}" cy="${82 - f * 3}" r="5" fill="#e8b820"/><circle cx="86" cy="${44 + f * 4}" r="4" fill="#e8b820"/>`,
    round: 14,
  },
  pixel: { face: '#dff3ff', side: '#5a9ccf', pip: '#17497a', decor: () => '', round: 4 },
};

const PIPS: Record<number, Array<[number, number]>> = {
  1: [[0, 0]],
  2: [
    [-1, -1],
    [1, 1],
  ],
  3: [
    [-1, -1],
    [0, 0],
    [1, 1],
  ],
  4: [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ],
  5: [
    [-1, -1],
    [1, -1],
    [0, 0],
    [-1, 1],
    [1, 1],
  ],
  6: [
    [-1, -1],
    [1, -1],
    [-1, 0],
    [1, 0],
    [-1, 1],
    [1, 1],
  ],
};

function die(skin: DiceSkin, face: number): string {
  const look = LOOKS[skin];
  // Front face 20..104, the top and right faces peek out in three-quarter view.
  const x0 = 14;
  const y0 = 30;
  const s = 84;
  const top = `M${x0 + 10} ${y0} L${x0 + 22} ${y0 - 14} L${x0 + s + 14} ${y0 - 14} L${x0 + s} ${y0}Z`;
  const right = `M${x0 + s} ${y0 + 6} L${x0 + s + 14} ${y0 - 10} L${x0 + s + 14} ${y0 + s - 20} L${x0 + s} ${y0 + s - 4}Z`;
  const pips = (PIPS[face] ?? [])
    .map(([px, py]) => {
      const cx = x0 + s / 2 + px * 24;
      const cy = y0 + s / 2 + py * 24;
      return skin === 'pixel'
        ? `<rect x="${cx - 7}" y="${cy - 7}" width="14" height="14" fill="${look.pip}"/>`
        : `<circle cx="${cx}" cy="${cy + 1.5}" r="8.5" fill="${shade(look.pip, -0.3)}" opacity="0.5"/><circle cx="${cx}" cy="${cy}" r="8" fill="${face === 1 && skin === 'default' ? '#d8434f' : look.pip}"/><circle cx="${cx - 2.5}" cy="${cy - 2.5}" r="2.5" fill="#fff" opacity="0.5"/>`;
    })
    .join('');
  return `<ellipse cx="64" cy="120" rx="46" ry="6" fill="#3b1d0c" opacity="0.25"/>
<path d="${top}" fill="${shade(look.face, 0.25)}" stroke="${shade(look.side, -0.35)}" stroke-width="3" stroke-linejoin="round"/>
<path d="${right}" fill="${look.side}" stroke="${shade(look.side, -0.35)}" stroke-width="3" stroke-linejoin="round"/>
<rect x="${x0}" y="${y0}" width="${s}" height="${s}" rx="${look.round}" fill="url(#df)" stroke="${shade(look.side, -0.35)}" stroke-width="3.5"/>
<g clip-path="url(#fc)">${look.decor(face)}</g>
<rect x="${x0 + 10}" y="${y0 + 6}" width="${s - 20}" height="14" rx="7" fill="#fff" opacity="0.45"/>${pips}`;
}

function diePicture(
  path: string,
  skin: DiceSkin,
  face: number,
  size = DICE_PICTURE_SIZE,
): SvgPicture {
  const look = LOOKS[skin];
  const defs =
    radial('df', [
      [0, shade(look.face, 0.4)],
      [0.75, look.face],
      [1, shade(look.face, -0.12)],
    ]) +
    `<clipPath id="fc"><rect x="14" y="30" width="84" height="84" rx="${look.round}"/></clipPath>`;
  return {
    path,
    width: size,
    height: size,
    svg: svgDoc(128, 128, die(skin, face), defs).replace(
      'width="128" height="128"',
      `width="${size * 2}" height="${size * 2}"`,
    ),
  };
}

export function dicePictures(): SvgPicture[] {
  const out: SvgPicture[] = [];
  for (const skin of DICE_SKINS) {
    for (let face = 1; face <= 6; face++) {
      out.push(diePicture(diceFaceTexture(skin, face), skin, face, MATCH_DIE_PICTURE_SIZE));
    }
    out.push(diePicture(diceThumb(`dice.${skin}`), skin, 5));
    out.push(diePicture(`inventory/dice/${skin}/spriteFrame`, skin, 5, 110));
  }
  return out;
}
