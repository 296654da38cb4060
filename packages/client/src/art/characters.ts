// The sweets-animals, drawn chibi style: one big blob in the seat colour with the seat's shape
// mark on its belly, large shiny eyes, blush, and the sweet and silhouette that make each one
// (a scoop, a donut, cat ears, tentacles, wings, a witch hat, a lollipop shell). Every picture
// is drawn in a 120 x 132 box with the feet at the bottom, once per colour and pose.
import {
  CHARACTER_IDS,
  POSES,
  figureTexture,
  pawnTexture,
  portraitTexture,
  type CharacterId,
  type Pose,
} from '../items/item-assets.ts';
import { radial, SEAT_HEX, shade, starPath, svgDoc, type SvgPicture } from './svg.ts';

export const PAWN_PICTURE = { width: 60, height: 66 } as const;
/** Where the feet are, as a fraction of the picture height from the top. */
export const PAWN_FEET_Y = 0.94;
export const FIGURE_PICTURE = { width: 180, height: 198 } as const;

interface Look {
  /** The character's own body colour, for portraits and avatars. */
  own: string;
  /** Drawn behind the body (wings, shell, tail, tentacles). */
  back: (body: string) => string;
  /** Drawn over the head (ears, hats, toppings). */
  top: (body: string) => string;
  mouth: 'beak' | 'smile' | 'cat' | 'snout';
  feet: 'orange' | 'body' | 'none';
}

const ink = '#3b2116';
const sprinkles = (points: Array<[number, number, string]>): string =>
  points
    .map(
      ([x, y, c], i) =>
        `<rect x="${x - 3}" y="${y - 1.3}" width="6" height="2.6" rx="1.3" fill="${c}" transform="rotate(${(i * 47) % 180} ${x} ${y})"/>`,
    )
    .join('');

const LOOKS: Record<CharacterId, Look> = {
  chicken: {
    own: '#ffd64d',
    back: (b) =>
      `<path d="M17 80 Q4 70 9 58 Q20 64 25 76Z" fill="${shade(b, -0.1)}" stroke="${shade(b, -0.45)}" stroke-width="3"/>
<path d="M103 80 Q116 70 111 58 Q100 64 95 76Z" fill="${shade(b, -0.1)}" stroke="${shade(b, -0.45)}" stroke-width="3"/>`,
    top: () =>
      `<path d="M34 38 Q60 -4 86 38 Q79 47 70 42 Q60 50 50 42 Q41 47 34 38Z" fill="#fff3e2" stroke="#bb9063" stroke-width="3"/>
<path d="M42 30 Q60 22 78 30" stroke="#ffb3cf" stroke-width="5" fill="none" stroke-linecap="round"/>
<circle cx="60" cy="8" r="6.5" fill="#e23a4d" stroke="#8c1a28" stroke-width="2"/><path d="M60 3 Q64 -4 70 -2" stroke="#2f6e1c" stroke-width="2" fill="none"/>`,
    mouth: 'beak',
    feet: 'orange',
  },
  capybara: {
    own: '#c98b5a',
    back: () => '',
    top: (b) =>
      `<circle cx="30" cy="40" r="9" fill="${shade(b, -0.2)}" stroke="${shade(b, -0.45)}" stroke-width="3"/>
<circle cx="90" cy="40" r="9" fill="${shade(b, -0.2)}" stroke="${shade(b, -0.45)}" stroke-width="3"/>
<ellipse cx="60" cy="24" rx="27" ry="13" fill="#e0a060" stroke="#8a5424" stroke-width="3"/>
<path d="M35 22 Q38 10 60 10 Q82 10 85 22 Q80 30 60 30 Q40 30 35 22Z" fill="#ff8fb8" stroke="#b8406d" stroke-width="2.5"/>
<ellipse cx="60" cy="21" rx="8" ry="4" fill="#8a5424"/>
${sprinkles([
  [44, 17, '#fff'],
  [52, 13, '#7fdcc4'],
  [70, 14, '#fcb94e'],
  [77, 20, '#fff'],
  [46, 24, '#7fdcc4'],
  [74, 26, '#fcb94e'],
])}`,
    mouth: 'snout',
    feet: 'body',
  },
  cat: {
    own: '#ffb3d9',
    back: (b) =>
      `<path d="M98 104 Q124 96 116 70 Q112 60 106 66 Q114 88 94 96Z" fill="${shade(b, -0.08)}" stroke="${shade(b, -0.45)}" stroke-width="3"/>`,
    top: (b) =>
      `<path d="M22 52 L24 18 L48 36Z" fill="${b}" stroke="${shade(b, -0.45)}" stroke-width="3.5" stroke-linejoin="round"/>
<path d="M98 52 L96 18 L72 36Z" fill="${b}" stroke="${shade(b, -0.45)}" stroke-width="3.5" stroke-linejoin="round"/>
<path d="M28 44 L29 27 L40 36Z" fill="#ffb3cf"/><path d="M92 44 L91 27 L80 36Z" fill="#ffb3cf"/>
<g stroke="#fff" stroke-width="2">
<circle cx="50" cy="22" r="11" fill="#ffc4e0"/><circle cx="66" cy="16" r="12" fill="#b8e6ff"/><circle cx="74" cy="27" r="9" fill="#ffc4e0"/><circle cx="56" cy="31" r="9" fill="#b8e6ff"/>
</g>`,
    mouth: 'cat',
    feet: 'body',
  },
  octopus: {
    own: '#b18cff',
    back: (b) => {
      const dark = shade(b, -0.45);
      return [22, 40, 60, 80, 98]
        .map(
          (x, i) =>
            `<path d="M${x - 8} 100 Q${x - 10} 122 ${x + (i < 2 ? -10 : i > 2 ? 10 : 0)} 128 Q${x + 2} 124 ${x + 8} 100Z" fill="${shade(b, -0.08)}" stroke="${dark}" stroke-width="3"/>`,
        )
        .join('');
    },
    top: () =>
      `<ellipse cx="60" cy="30" rx="11" ry="6" fill="#fff" opacity="0.35"/>
<circle cx="40" cy="46" r="4" fill="#fff" opacity="0.55"/><circle cx="82" cy="40" r="5" fill="#fff" opacity="0.4"/>
<path d="M60 30 Q58 14 66 10" stroke="#2f6e1c" stroke-width="2.5" fill="none"/><circle cx="60" cy="30" r="7" fill="#e23a4d" stroke="#8c1a28" stroke-width="2"/>`,
    mouth: 'smile',
    feet: 'none',
  },
  bee: {
    own: '#ffc93c',
    back: () =>
      `<ellipse cx="16" cy="56" rx="18" ry="12" fill="#e6f6ff" stroke="#8cc2ee" stroke-width="3" opacity="0.95" transform="rotate(-25 16 56)"/>
<ellipse cx="104" cy="56" rx="18" ry="12" fill="#e6f6ff" stroke="#8cc2ee" stroke-width="3" opacity="0.95" transform="rotate(25 104 56)"/>
<path d="M60 118 L56 128 L64 128Z" fill="#5e3119"/>`,
    top: () =>
      `<path d="M46 34 Q40 14 32 10" stroke="#5e3119" stroke-width="3.5" fill="none" stroke-linecap="round"/><circle cx="32" cy="10" r="5.5" fill="#5e3119"/>
<path d="M74 34 Q80 14 88 10" stroke="#5e3119" stroke-width="3.5" fill="none" stroke-linecap="round"/><circle cx="88" cy="10" r="5.5" fill="#5e3119"/>
<path d="M40 34 Q60 28 80 34 Q78 42 72 40 Q70 48 64 42 Q58 50 54 42 Q46 46 40 34Z" fill="#ffb020" stroke="#a8620c" stroke-width="2.5"/>`,
    mouth: 'smile',
    feet: 'body',
  },
  hippo: {
    own: '#9ad2f0',
    back: () => '',
    top: (b) =>
      `<circle cx="32" cy="42" r="7" fill="${shade(b, -0.15)}" stroke="${shade(b, -0.45)}" stroke-width="3"/>
<circle cx="88" cy="42" r="7" fill="${shade(b, -0.15)}" stroke="${shade(b, -0.45)}" stroke-width="3"/>
<ellipse cx="60" cy="38" rx="40" ry="8" fill="#6b4ea8" stroke="#3e2a6b" stroke-width="3"/>
<path d="M38 36 L58 -2 Q64 -8 68 0 L82 36Z" fill="#7b5cc0" stroke="#3e2a6b" stroke-width="3" stroke-linejoin="round"/>
<path d="M41 30 L79 30" stroke="#fcb94e" stroke-width="5"/>
<path d="${starPath(60, 16, 5)}" fill="#fcb94e"/>`,
    mouth: 'snout',
    feet: 'body',
  },
  snail: {
    own: '#a5e07a',
    back: () =>
      `<circle cx="88" cy="54" r="29" fill="#ff8fb8" stroke="#b8406d" stroke-width="3.5"/>
<path d="M88 54 m-19 0 a19 19 0 1 1 19 19 a12 12 0 1 1 -12 -12 a6 6 0 1 1 6 6" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
<path d="M108 90 L116 124" stroke="#fff3e2" stroke-width="6" stroke-linecap="round"/><path d="M108 90 L116 124" stroke="#bb9063" stroke-width="2" stroke-linecap="round"/>`,
    top: (b) =>
      `<path d="M46 36 L40 10" stroke="${shade(b, -0.2)}" stroke-width="5" stroke-linecap="round"/><circle cx="40" cy="9" r="6" fill="${b}" stroke="${shade(b, -0.45)}" stroke-width="2.5"/>
<path d="M70 36 L76 10" stroke="${shade(b, -0.2)}" stroke-width="5" stroke-linecap="round"/><circle cx="76" cy="9" r="6" fill="${b}" stroke="${shade(b, -0.45)}" stroke-width="2.5"/>`,
    mouth: 'smile',
    feet: 'none',
  },
};

/** The seat's shape mark (drop, heart, leaf, star) so colours stay apart for colour-blind players. */
function mark(seat: number, cx: number, cy: number): string {
  const stroke = shade(SEAT_HEX[seat] ?? '#000000', -0.45);
  const attrs = `fill="#fff8ee" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"`;
  switch (seat) {
    case 0:
      return `<path d="M${cx} ${cy - 12} C${cx + 9} ${cy - 2} ${cx + 10} ${cy + 2} ${cx + 10} ${cy + 5} A10 10 0 0 1 ${cx - 10} ${cy + 5} C${cx - 10} ${cy + 2} ${cx - 9} ${cy - 2} ${cx} ${cy - 12}Z" ${attrs}/>`;
    case 1:
      return `<path d="M${cx} ${cy + 10} C${cx - 16} ${cy} ${cx - 12} ${cy - 12} ${cx} ${cy - 5} C${cx + 12} ${cy - 12} ${cx + 16} ${cy} ${cx} ${cy + 10}Z" ${attrs}/>`;
    case 2:
      return `<path d="M${cx - 10} ${cy + 9} C${cx - 12} ${cy - 6} ${cx} ${cy - 12} ${cx + 11} ${cy - 11} C${cx + 12} ${cy} ${cx + 4} ${cy + 10} ${cx - 10} ${cy + 9}Z M${cx - 10} ${cy + 9} L${cx + 4} ${cy - 4}" ${attrs}/>`;
    case 3:
      return `<path d="${starPath(cx, cy, 11, 0.5)}" ${attrs}/>`;
    default:
      return '';
  }
}

function eyes(pose: Pose): string {
  const at = (x: number): string => {
    switch (pose) {
      case 'blink':
        return `<path d="M${x - 7} 62 Q${x} 68 ${x + 7} 62" fill="none" stroke="${ink}" stroke-width="3.5" stroke-linecap="round"/>`;
      case 'hop':
        return `<path d="M${x - 7} 65 Q${x} 55 ${x + 7} 65" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`;
      case 'kicked':
        return `<path d="M${x - 6} 56 L${x + 6} 68 M${x + 6} 56 L${x - 6} 68" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`;
      case 'ready':
        return `<ellipse cx="${x}" cy="61" rx="8.5" ry="10.5" fill="${ink}"/><path d="${starPath(x - 2.5, 57, 4.2, 0.45)}" fill="#fff"/><circle cx="${x + 3}" cy="66" r="1.6" fill="#fff"/>`;
      default:
        return `<ellipse cx="${x}" cy="62" rx="7.5" ry="9.5" fill="${ink}"/><circle cx="${x - 2.5}" cy="58" r="3.2" fill="#fff"/><circle cx="${x + 2.5}" cy="66" r="1.4" fill="#fff"/>`;
    }
  };
  return at(46) + at(74);
}

function mouth(look: Look, body: string, pose: Pose): string {
  const dark = shade(body, -0.5);
  const open = pose === 'ready' || pose === 'hop';
  if (pose === 'kicked')
    return `<ellipse cx="60" cy="80" rx="5" ry="6" fill="#7a2a36" stroke="${dark}" stroke-width="2"/>`;
  switch (look.mouth) {
    case 'beak':
      return open
        ? `<path d="M52 73 Q60 69 68 73 L60 78Z" fill="#ff9d2e" stroke="#b45f0c" stroke-width="2.5" stroke-linejoin="round"/><path d="M53 79 L60 77 L67 79 Q60 87 53 79Z" fill="#ff9d2e" stroke="#b45f0c" stroke-width="2.5" stroke-linejoin="round"/>`
        : `<path d="M53 74 Q60 70 67 74 Q60 84 53 74Z" fill="#ff9d2e" stroke="#b45f0c" stroke-width="2.5" stroke-linejoin="round"/>`;
    case 'snout':
      return `<ellipse cx="60" cy="79" rx="17" ry="10" fill="${shade(body, 0.3)}" stroke="${shade(body, -0.35)}" stroke-width="2.5"/>
<ellipse cx="54" cy="77" rx="2.2" ry="3" fill="${dark}"/><ellipse cx="66" cy="77" rx="2.2" ry="3" fill="${dark}"/>
${open ? `<path d="M54 83 Q60 89 66 83" fill="#ff7a8a" stroke="${dark}" stroke-width="2"/>` : `<path d="M55 84 Q60 87 65 84" fill="none" stroke="${dark}" stroke-width="2" stroke-linecap="round"/>`}`;
    case 'cat':
      return `<path d="M57 73 L63 73 L60 76Z" fill="#ff6f91"/>
<path d="M52 78 Q56 83 60 77 Q64 83 68 78" fill="${open ? '#ff7a8a' : 'none'}" stroke="${dark}" stroke-width="2.5" stroke-linecap="round"/>
<path d="M24 72 L38 74 M24 80 L38 78 M96 72 L82 74 M96 80 L82 78" stroke="${dark}" stroke-width="1.8" stroke-linecap="round" opacity="0.7"/>`;
    default:
      return open
        ? `<path d="M52 74 Q60 88 68 74Z" fill="#ff7a8a" stroke="${dark}" stroke-width="2.5" stroke-linejoin="round"/>`
        : `<path d="M53 75 Q60 82 67 75" fill="none" stroke="${dark}" stroke-width="3" stroke-linecap="round"/>`;
  }
}

function feet(look: Look, body: string): string {
  if (look.feet === 'none') return '';
  const fill = look.feet === 'orange' ? '#ff9d2e' : shade(body, -0.18);
  const stroke = look.feet === 'orange' ? '#b45f0c' : shade(body, -0.5);
  return `<ellipse cx="42" cy="116" rx="12" ry="7" fill="${fill}" stroke="${stroke}" stroke-width="3"/>
<ellipse cx="78" cy="116" rx="12" ry="7" fill="${fill}" stroke="${stroke}" stroke-width="3"/>`;
}

/** Gradient definitions a character body needs; ids are unique per picture. */
export function characterDefs(id: string, body: string): string {
  return radial(`body-${id}`, [
    [0, shade(body, 0.45)],
    [0.65, body],
    [1, shade(body, -0.15)],
  ]);
}

/**
 * One character in one body colour and pose, in a 120 x 132 box (feet near the bottom).
 * `seat` adds the seat's shape mark on the belly; -1 draws none.
 */
export function characterShape(
  character: CharacterId,
  body: string,
  pose: Pose,
  seat: number,
  gradientId: string,
): string {
  const look = LOOKS[character];
  const dark = shade(body, -0.45);
  const bee =
    character === 'bee'
      ? `<clipPath id="stripes-${gradientId}"><path d="M60 30 C98 30 108 66 104 86 C100 110 82 118 60 118 C38 118 20 110 16 86 C12 66 22 30 60 30Z"/></clipPath>
<g clip-path="url(#stripes-${gradientId})" fill="#5e3119" opacity="0.8"><rect x="0" y="86" width="120" height="8"/><rect x="0" y="102" width="120" height="8"/></g>`
      : '';
  const squashed = pose === 'kicked' ? ' transform="rotate(-8 60 74)"' : '';
  const sweat =
    pose === 'kicked'
      ? `<path d="M98 40 Q104 50 98 54 Q92 50 98 40Z" fill="#b8e6ff" stroke="#5a9ccf" stroke-width="2"/>`
      : pose === 'ready'
        ? `<path d="${starPath(14, 30, 6)}" fill="#fff36b" stroke="#ad7318" stroke-width="1.5"/><path d="${starPath(106, 26, 5)}" fill="#fff36b" stroke="#ad7318" stroke-width="1.5"/>`
        : '';
  return `<ellipse cx="60" cy="122" rx="34" ry="7" fill="#3b1d0c" opacity="0.28"/>
<g${squashed}>
${look.back(body)}
${feet(look, body)}
<path d="M60 30 C98 30 108 66 104 86 C100 110 82 118 60 118 C38 118 20 110 16 86 C12 66 22 30 60 30Z" fill="url(#body-${gradientId})" stroke="${dark}" stroke-width="4"/>
${bee}
<ellipse cx="60" cy="99" rx="24" ry="14" fill="${shade(body, 0.55)}" opacity="0.9"/>
${seat >= 0 ? mark(seat, 60, 99) : ''}
<ellipse cx="40" cy="46" rx="12" ry="6" fill="#fff" opacity="0.45" transform="rotate(-25 40 46)"/>
${look.top(body)}
${eyes(pose)}
<ellipse cx="34" cy="76" rx="7" ry="4.5" fill="#ff6f91" opacity="0.6"/><ellipse cx="86" cy="76" rx="7" ry="4.5" fill="#ff6f91" opacity="0.6"/>
${mouth(look, body, pose)}
</g>${sweat}`;
}

function picture(
  path: string,
  size: { width: number; height: number },
  character: CharacterId,
  body: string,
  pose: Pose,
  seat: number,
): SvgPicture {
  // The box is taller than the body so hats and antennae fit; a square picture centres it.
  const w = size.width === size.height ? 132 : 120;
  const doc = svgDoc(
    w,
    132,
    `<g transform="translate(${(w - 120) / 2} 4)">${characterShape(character, body, pose, seat, 'c')}</g>`,
    characterDefs('c', body),
  ).replace(`width="${w}" height="132"`, `width="${size.width * 2}" height="${size.height * 2}"`);
  return { path, width: size.width, height: size.height, svg: doc };
}

/** Pawns (every character, colour and pose), standing figures per colour and own-colour portraits. */
export function characterPictures(): SvgPicture[] {
  const out: SvgPicture[] = [];
  for (const id of CHARACTER_IDS) {
    const own = LOOKS[id].own;
    for (let c = 0; c < 4; c++) {
      const body = SEAT_HEX[c] ?? SEAT_HEX[0];
      for (const pose of POSES)
        out.push(picture(pawnTexture(id, c, pose), PAWN_PICTURE, id, body, pose, c));
      out.push(picture(figureTexture(`characters.${id}`, c), FIGURE_PICTURE, id, body, 'idle', c));
    }
    out.push(
      picture(
        portraitTexture(`characters.${id}`),
        { width: 300, height: 300 },
        id,
        own,
        'idle',
        -1,
      ),
    );
    out.push(
      picture(
        `inventory/characters/${id}/spriteFrame`,
        { width: 120, height: 120 },
        id,
        own,
        'idle',
        -1,
      ),
    );
  }
  return out;
}

/** A character's own colours, for avatars. */
export function ownColor(id: CharacterId): string {
  return LOOKS[id].own;
}
