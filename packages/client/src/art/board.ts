// The classic cross board on a wooden table: raised tiles, coloured bases and home columns,
// stars on the safe squares, arrows on the start squares and into each home column.
// One picture per colour shown at the bottom right, so no tint is needed at run time.
import {
  artCellGrid,
  CELL_SIZE,
  GRID,
  rotateGrid,
  type GridPoint,
} from '../match-scene/board-geometry.ts';
import { MAX_DESIGN_RES_SIZE } from '../engine/design-size.ts';
import { baseArea, baseDefs } from './bases.ts';
import {
  linear,
  radial,
  SEAT_HEX,
  seeded,
  shade,
  softShadow,
  starPath,
  svgDoc,
  type SvgPicture,
} from './svg.ts';

export const BOARD_PICTURE_SIZE = 700;
const PAD = (BOARD_PICTURE_SIZE - GRID * CELL_SIZE) / 2;
const C = CELL_SIZE;

const px = (g: number): number => PAD + g * C;
const colorAt = (c0: number, u: number): string => SEAT_HEX[(c0 + u) % 4] ?? SEAT_HEX[0];

/** A raised, glossy tile: a soft shadow, a darker side, a face lit from the top and a shine. */
function tile(g: GridPoint, fill: string, extra = ''): string {
  const x = px(g.x) + 2.5;
  const y = px(g.y) + 1.5;
  const s = C - 5;
  return `<rect x="${x + 1}" y="${y + 4}" width="${s}" height="${s}" rx="10" fill="#5e3119" opacity="0.18"/>
<rect x="${x}" y="${y + 1}" width="${s}" height="${s}" rx="10" fill="${shade(fill, -0.3)}"/>
<rect x="${x}" y="${y}" width="${s}" height="${s - 4}" rx="10" fill="${fill}"/>
<rect x="${x}" y="${y}" width="${s}" height="${s - 4}" rx="10" fill="url(#tileLight)"/>
<rect x="${x + 4}" y="${y + 2.5}" width="${s - 8}" height="${s * 0.32}" rx="7" fill="#fff" opacity="0.5"/>
<circle cx="${x + 8}" cy="${y + 7}" r="2.4" fill="#fff" opacity="0.9"/>${extra}`;
}

/** Screen position u's home column as a lane: a sunken groove of its colour under its tiles. */
function homeLane(u: number, color: string): string {
  const a = artCellGrid(52 + 6 * u);
  const b = artCellGrid(52 + 6 * u + 4);
  const x0 = px(Math.min(a.x, b.x)) - 1;
  const y0 = px(Math.min(a.y, b.y)) - 1;
  const w = px(Math.max(a.x, b.x) + 1) - x0 + 1;
  const h = px(Math.max(a.y, b.y) + 1) - y0 + 1;
  return `<rect x="${x0}" y="${y0}" width="${w}" height="${h}" rx="14" fill="${shade(color, -0.45)}"/>
<rect x="${x0 + 2}" y="${y0 + 2}" width="${w - 4}" height="${h - 4}" rx="12" fill="${shade(color, -0.2)}"/>`;
}

/** A chevron on a home column tile, pointing along (dx, dy) toward the centre. */
function chevron(g: GridPoint, dx: number, dy: number): string {
  const cx = px(g.x) + C / 2;
  const cy = px(g.y) + C / 2 - 2;
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  return `<path transform="translate(${cx} ${cy}) rotate(${angle})" d="M-5 -8 L4 0 L-5 8" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" opacity="0.75"/>`;
}

/** An arrow at the centre of cell g pointing along (dx, dy). */
function arrow(g: GridPoint, dx: number, dy: number, color: string): string {
  const cx = px(g.x) + C / 2;
  const cy = px(g.y) + C / 2 - 1;
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  return `<g transform="translate(${cx} ${cy}) rotate(${angle})"><path d="M-12 -5 L2 -5 L2 -11 L14 0 L2 11 L2 5 L-12 5Z" fill="${color}" stroke="${shade(color, -0.45)}" stroke-width="2.5" stroke-linejoin="round"/></g>`;
}

/** The Zestly board: the default bases and the finish in lavender and gold. */
export type BoardVariant = 'classic' | 'zestly';

function quadrant(u: number, color: string, variant: BoardVariant): string {
  const o = rotateGrid({ x: 9, y: 9 }, u);
  const far = rotateGrid({ x: 14, y: 14 }, u);
  return baseArea(
    'default',
    px(Math.min(o.x, far.x)) + 3,
    px(Math.min(o.y, far.y)) + 3,
    color,
    `q${u}`,
    variant === 'zestly',
  );
}

function centre(c0: number, variant: BoardVariant): string {
  const a = px(6);
  const b = px(9);
  const m = px(7.5);
  const tri = (u: number, pts: string): string =>
    `<path d="${pts}" fill="${colorAt(c0, u)}" stroke="${shade(colorAt(c0, u), -0.4)}" stroke-width="3" stroke-linejoin="round"/>`;
  return `${tri(0, `M${b} ${a} L${b} ${b} L${m} ${m}Z`)}${tri(1, `M${a} ${b} L${b} ${b} L${m} ${m}Z`)}${tri(
    2,
    `M${a} ${a} L${a} ${b} L${m} ${m}Z`,
  )}${tri(3, `M${a} ${a} L${b} ${a} L${m} ${m}Z`)}
<circle cx="${m}" cy="${m}" r="${C * 0.55}" fill="${variant === 'zestly' ? '#7b3fb8' : '#fff3e2'}" stroke="${variant === 'zestly' ? '#4a1f78' : '#bb9063'}" stroke-width="3"/>
<path d="${starPath(m, m, C * 0.4)}" fill="${variant === 'zestly' ? '#ffd84a' : '#fcb94e'}" stroke="#ad7318" stroke-width="2.5" stroke-linejoin="round"/>
<ellipse cx="${m - 6}" cy="${m - 8}" rx="9" ry="5" fill="#fff" opacity="0.6"/>`;
}

function tableBoard(c0: number, variant: BoardVariant): string {
  const size = BOARD_PICTURE_SIZE;
  const parts: string[] = [
    `<rect x="8" y="22" width="${size - 16}" height="${size - 22}" rx="42" fill="#5e3119" opacity="0.35" filter="url(#blur)"/>`,
    `<rect x="6" y="6" width="${size - 12}" height="${size - 12}" rx="40" fill="url(#rim)" stroke="#5e3119" stroke-width="4"/>`,
    `<rect x="${PAD - 6}" y="${PAD - 6}" width="${GRID * C + 12}" height="${GRID * C + 12}" rx="24" fill="#fbe7cf" stroke="#92522f" stroke-width="3"/>`,
    `<ellipse cx="190" cy="18" rx="150" ry="6" fill="#fff" opacity="0.25"/>`,
  ];
  for (let u = 0; u < 4; u++) parts.push(quadrant(u, colorAt(c0, u), variant));
  for (let k = 0; k < 52; k++) {
    const g = artCellGrid(k);
    const u = Math.floor(k / 13);
    const r = k % 13;
    const color = colorAt(c0, u);
    if (r === 1) {
      const next = artCellGrid(k + 1);
      parts.push(tile(g, shade(color, 0.1), arrow(g, next.x - g.x, next.y - g.y, '#fff3e2')));
    } else if (r === 9) {
      const cx = px(g.x) + C / 2;
      const cy = px(g.y) + C / 2 - 1;
      parts.push(
        tile(
          g,
          '#fff6ea',
          `<path d="${starPath(cx, cy, C * 0.34)}" fill="${shade(colorAt(c0, u), 0.25)}" stroke="${shade(colorAt(c0, u), -0.35)}" stroke-width="2.5" stroke-linejoin="round"/>`,
        ),
      );
    } else if (r === 12) {
      // The square before a home column: an arrow in that seat's colour shows the way in.
      const owner = (u + 1) % 4;
      const into = artCellGrid(52 + 6 * owner);
      parts.push(tile(g, '#fff6ea', arrow(g, into.x - g.x, into.y - g.y, colorAt(c0, owner))));
    } else {
      parts.push(tile(g, '#fff6ea'));
    }
  }
  for (let u = 0; u < 4; u++) parts.push(homeLane(u, colorAt(c0, u)));
  for (let h = 0; h < 24; h++) {
    if (h % 6 === 5) continue;
    const u = Math.floor(h / 6);
    const g = artCellGrid(52 + h);
    const next = artCellGrid(52 + h + 1);
    parts.push(tile(g, shade(colorAt(c0, u), 0.12), chevron(g, next.x - g.x, next.y - g.y)));
  }
  parts.push(centre(c0, variant));
  return parts.join('\n');
}

function defs(c0: number): string {
  return [
    linear('rim', [
      [0, '#d9a066'],
      [0.5, '#bb7a44'],
      [1, '#8a4f25'],
    ]),
    softShadow('blur', 8),
    // The tiles' top light: brighter at the top, a touch darker toward the bottom.
    `<linearGradient id="tileLight" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="0.55" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#5e3119" stop-opacity="0.12"/></linearGradient>`,
    ...[0, 1, 2, 3].map((u) => baseDefs('default', colorAt(c0, u), `q${u}`)),
  ].join('');
}

/** The wooden table the board stands on, with a checked cloth runner. */
function table(): string {
  const { width: W, height: H } = MAX_DESIGN_RES_SIZE;
  const rand = seeded(77);
  const planks: string[] = [];
  for (let i = 0; i < 8; i++) {
    const y = i * 92 - 10;
    const tone = shade('#c98b5a', (rand() - 0.5) * 0.12);
    planks.push(`<rect x="0" y="${y}" width="${W}" height="92" fill="${tone}"/>`);
    planks.push(
      `<rect x="0" y="${y + 88}" width="${W}" height="4" fill="#92522f" opacity="0.45"/>`,
    );
    for (let j = 0; j < 5; j++) {
      const x = rand() * W;
      const len = 120 + rand() * 260;
      planks.push(
        `<path d="M${x.toFixed(0)} ${y + 20 + rand() * 50} q${len / 2} ${-8 + rand() * 16} ${len} 0" stroke="#a86b3f" stroke-width="2" fill="none" opacity="0.5"/>`,
      );
    }
  }
  return `${planks.join('')}<rect x="0" y="0" width="${W}" height="${H}" fill="url(#vignette)"/>`;
}

/** Where the board of a variant shown with colour c0 at the bottom right is found. */
export const boardPicturePath = (variant: BoardVariant, c0: number): string =>
  variant === 'classic'
    ? `gameplay-common/board-classic-${c0}/spriteFrame`
    : `color-tile-zestly/board-zestly-${c0}/spriteFrame`;

export function boardPictures(): SvgPicture[] {
  const pictures: SvgPicture[] = (['classic', 'zestly'] as const).flatMap((variant) =>
    [0, 1, 2, 3].map((c0) => ({
      path: boardPicturePath(variant, c0),
      width: BOARD_PICTURE_SIZE,
      height: BOARD_PICTURE_SIZE,
      svg: svgDoc(BOARD_PICTURE_SIZE, BOARD_PICTURE_SIZE, tableBoard(c0, variant), defs(c0)),
    })),
  );
  pictures.push({
    path: 'gameplay-common/table/spriteFrame',
    width: MAX_DESIGN_RES_SIZE.width,
    height: MAX_DESIGN_RES_SIZE.height,
    svg: svgDoc(
      MAX_DESIGN_RES_SIZE.width,
      MAX_DESIGN_RES_SIZE.height,
      table(),
      radial(
        'vignette',
        [
          [0, '#ffffff', 0.12],
          [0.6, '#ffffff', 0],
          [1, '#3b1d0c', 0.35],
        ],
        0.5,
        0.5,
        0.75,
      ),
    ),
  });
  return pictures;
}
