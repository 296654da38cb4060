// Pictures of the Zestly mode: the golden candy and its glow, the portal, the shield bubble and
// the three skill icons. The candy has a dark rim and a pale halo, so it reads on every tile.
import { linear, radial, svgDoc, type SvgPicture } from './svg.ts';
import { starPath } from './svg.ts';

const DIR = 'color-tile-zestly';
export const ZESTLY_PICTURE = {
  candy: `${DIR}/golden-candy/spriteFrame`,
  candyGlow: `${DIR}/golden-candy-glow/spriteFrame`,
  portal: `${DIR}/portal/spriteFrame`,
  shield: `${DIR}/shield-bubble/spriteFrame`,
  skill: (i: number): string => `${DIR}/skill-${i}/spriteFrame`,
  skillBack: (active: boolean): string => `${DIR}/skill-back-${active ? 'on' : 'off'}/spriteFrame`,
  jarHint: `${DIR}/jar-hint/spriteFrame`,
} as const;

function goldenCandy(): string {
  const defs =
    radial('gb', [
      [0, '#fff7c2'],
      [0.45, '#ffd23f'],
      [1, '#d98a00'],
    ]) +
    linear('gw', [
      [0, '#fff1a8'],
      [1, '#e8a317'],
    ]);
  const body = `<ellipse cx="64" cy="112" rx="40" ry="7" fill="#3b1d0c" opacity="0.3"/>
<circle cx="64" cy="62" r="50" fill="#fffbe6" opacity="0.55"/>
<path d="M34 62 L8 38 L12 88 Z" fill="url(#gw)" stroke="#7a4a06" stroke-width="5" stroke-linejoin="round"/>
<path d="M94 62 L120 38 L116 88 Z" fill="url(#gw)" stroke="#7a4a06" stroke-width="5" stroke-linejoin="round"/>
<circle cx="64" cy="62" r="34" fill="url(#gb)" stroke="#7a4a06" stroke-width="5"/>
<path d="M44 42 Q66 62 54 92 M66 30 Q86 58 78 94" stroke="#fff6c8" stroke-width="6" fill="none" opacity="0.9" stroke-linecap="round"/>
<ellipse cx="50" cy="44" rx="11" ry="6" fill="#fff" opacity="0.85" transform="rotate(-30 50 44)"/>
<path d="${starPath(96, 26, 10, 0.35)}" fill="#fff" opacity="0.95"/>`;
  return svgDoc(128, 128, body, defs);
}

function candyGlow(): string {
  const defs = radial(
    'g',
    [
      [0, '#ffffff', 1],
      [0.4, '#fff2a0', 0.8],
      [1, '#ffd23f', 0],
    ],
    0.5,
    0.5,
    0.5,
  );
  return svgDoc(128, 128, `<circle cx="64" cy="64" r="64" fill="url(#g)"/>`, defs);
}

/** A swirling violet vortex in a gold ring, seen a little from above. */
function portal(): string {
  const defs =
    radial(
      'pv',
      [
        [0, '#1b0736'],
        [0.35, '#5a1fa8'],
        [0.75, '#a45cf0'],
        [1, '#e3c4ff'],
      ],
      0.5,
      0.5,
      0.55,
    ) +
    linear('pr', [
      [0, '#ffe27a'],
      [1, '#c97a10'],
    ]);
  const arms = [0, 1, 2, 3, 4]
    .map((i) => {
      const a = i * 72;
      return `<path d="M64 64 q18 -6 30 -26" transform="rotate(${a} 64 64)" stroke="#f1dcff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.75"/>`;
    })
    .join('');
  const body = `<g transform="translate(0 10) scale(1 0.72) translate(0 8)">
<ellipse cx="64" cy="70" rx="60" ry="60" fill="#2a0f4a" opacity="0.35"/>
<circle cx="64" cy="64" r="58" fill="url(#pr)" stroke="#7a4a06" stroke-width="5"/>
<circle cx="64" cy="64" r="48" fill="url(#pv)" stroke="#3d1270" stroke-width="3"/>
${arms}
<circle cx="64" cy="64" r="9" fill="#0d0320"/>
</g>
<path d="${starPath(22, 30, 8, 0.35)}" fill="#fff3a0"/><path d="${starPath(108, 40, 6, 0.35)}" fill="#ffffff"/>`;
  return svgDoc(128, 128, body, defs);
}

function shieldBubble(): string {
  const defs = radial(
    'sb',
    [
      [0, '#ffffff', 0.05],
      [0.7, '#9fe6ff', 0.25],
      [1, '#3fb6e8', 0.75],
    ],
    0.5,
    0.45,
    0.55,
  );
  const body = `<ellipse cx="80" cy="84" rx="70" ry="76" fill="url(#sb)" stroke="#7fdcff" stroke-width="5"/>
<ellipse cx="80" cy="84" rx="62" ry="68" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.55" stroke-dasharray="10 14"/>
<path d="M34 60 Q44 28 80 20" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round" opacity="0.85"/>
<circle cx="124" cy="54" r="6" fill="#fff" opacity="0.8"/>`;
  return svgDoc(160, 168, body, defs);
}

const ICON_STROKE = '#3d1f5c';

/** A shield with a heart: all of a seat's pawns are protected. */
function shieldIcon(): string {
  const defs = linear('si', [
    [0, '#9fe6ff'],
    [1, '#1e69aa'],
  ]);
  const body = `<path d="M64 14 L106 28 Q108 82 64 116 Q20 82 22 28 Z" fill="url(#si)" stroke="${ICON_STROKE}" stroke-width="6" stroke-linejoin="round"/>
<path d="M64 28 L94 38 Q94 78 64 102 Z" fill="#fff" opacity="0.25"/>
<path d="${starPath(64, 62, 22, 0.45)}" fill="#ffd23f" stroke="#7a4a06" stroke-width="4" stroke-linejoin="round"/>`;
  return svgDoc(128, 128, body, defs);
}

function die(x: number, y: number, s: number, pips: Array<[number, number]>, fill: string): string {
  const dots = pips
    .map(
      ([px, py]) => `<circle cx="${x + px * s}" cy="${y + py * s}" r="${s * 0.1}" fill="#5e3119"/>`,
    )
    .join('');
  return `<rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.22}" fill="${fill}" stroke="${ICON_STROKE}" stroke-width="5"/>
<rect x="${x + s * 0.12}" y="${y + s * 0.08}" width="${s * 0.76}" height="${s * 0.2}" rx="${s * 0.1}" fill="#fff" opacity="0.5"/>${dots}`;
}

/** Two dice and "x2": the pawn goes twice the face. */
function x2Icon(): string {
  const body = `${die(
    10,
    30,
    56,
    [
      [0.3, 0.3],
      [0.7, 0.7],
    ],
    '#fff3e2',
  )}${die(
    38,
    14,
    56,
    [
      [0.28, 0.28],
      [0.5, 0.5],
      [0.72, 0.72],
    ],
    '#ffe27a',
  )}
<text x="86" y="112" font-family="Fredoka, sans-serif" font-weight="700" font-size="46" fill="#ff6f9f" stroke="${ICON_STROKE}" stroke-width="7" paint-order="stroke" text-anchor="middle">x2</text>`;
  return svgDoc(128, 128, body);
}

/** A die under a pointing hand's target: the player picks the face. */
function diceControlIcon(): string {
  const body = `${die(
    18,
    26,
    76,
    [
      [0.25, 0.25],
      [0.75, 0.25],
      [0.5, 0.5],
      [0.25, 0.75],
      [0.75, 0.75],
    ],
    '#fff3e2',
  )}
<circle cx="96" cy="92" r="24" fill="none" stroke="#d8434f" stroke-width="7"/>
<circle cx="96" cy="92" r="9" fill="#d8434f"/>
<path d="M96 60 V72 M96 112 V124 M64 92 H76 M116 92 H128" stroke="#d8434f" stroke-width="6" stroke-linecap="round"/>`;
  return svgDoc(128, 128, body);
}

/** The round back of a skill button: grey while inactive, violet and gold when offered. */
function skillBack(active: boolean): string {
  const [a, b, rim] = active
    ? ['#c48cff', '#6a2bbf', '#ffd23f']
    : ['#d8d2cc', '#8f8780', '#b8afa6'];
  const defs = radial('b', [
    [0, a],
    [1, b],
  ]);
  const body = `<circle cx="64" cy="68" r="56" fill="#3b1d0c" opacity="0.3"/>
<circle cx="64" cy="62" r="56" fill="url(#b)" stroke="${rim}" stroke-width="7"/>
<ellipse cx="50" cy="34" rx="24" ry="11" fill="#fff" opacity="0.35"/>`;
  return svgDoc(128, 128, body, defs);
}

/** A pointing arrow over the skill bar when the candy jar is full. */
function jarHint(): string {
  const body = `<path d="M34 8 H62 V48 H84 L48 92 L12 48 H34 Z" fill="#ffd23f" stroke="#7a4a06" stroke-width="6" stroke-linejoin="round"/>
<path d="M40 14 H56 V40" stroke="#fff" stroke-width="5" fill="none" opacity="0.7" stroke-linecap="round"/>`;
  return svgDoc(96, 100, body);
}

export function zestlyPictures(): SvgPicture[] {
  const sq = (path: string, size: number, svg: string): SvgPicture => ({
    path,
    width: size,
    height: size,
    svg,
  });
  return [
    sq(ZESTLY_PICTURE.candy, 44, goldenCandy()),
    sq(ZESTLY_PICTURE.candyGlow, 64, candyGlow()),
    sq(ZESTLY_PICTURE.portal, 52, portal()),
    { path: ZESTLY_PICTURE.shield, width: 60, height: 63, svg: shieldBubble() },
    sq(ZESTLY_PICTURE.skill(0), 64, shieldIcon()),
    sq(ZESTLY_PICTURE.skill(1), 64, x2Icon()),
    sq(ZESTLY_PICTURE.skill(2), 64, diceControlIcon()),
    sq(ZESTLY_PICTURE.skillBack(false), 96, skillBack(false)),
    sq(ZESTLY_PICTURE.skillBack(true), 96, skillBack(true)),
    { path: ZESTLY_PICTURE.jarHint, width: 40, height: 42, svg: jarHint() },
  ];
}
