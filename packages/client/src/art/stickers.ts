// The nine stickers of the in-match sticker tab: round candy faces, each with its own mood
// (laughing, in love, crying, fuming, cool, shocked, thumbs up, teasing, sleepy).
import { stickerPicture } from '../social/social-assets.ts';
import { radial, shade, starPath, svgDoc, type SvgPicture } from './svg.ts';

const S = 160;

interface Mood {
  /** Face colour. */
  skin: string;
  /** Eyes, mouth and extras drawn over the face, on a 160 x 160 picture centred at (80, 84). */
  face: string;
}

const INK = '#4a2412';
const eye = (x: number, y: number, r = 9): string =>
  `<ellipse cx="${x}" cy="${y}" rx="${r * 0.8}" ry="${r}" fill="${INK}"/><circle cx="${x - r * 0.25}" cy="${y - r * 0.35}" r="${r * 0.32}" fill="#fff"/>`;
const closedEye = (x: number, y: number, up = true): string =>
  `<path d="M${x - 11} ${y} Q${x} ${up ? y - 12 : y + 10} ${x + 11} ${y}" stroke="${INK}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
const heart = (x: number, y: number, r: number, fill = '#ff3d6e'): string =>
  `<path d="M${x} ${y + r} C${x - r * 1.6} ${y - r * 0.2} ${x - r * 0.9} ${y - r * 1.5} ${x} ${y - r * 0.55} C${x + r * 0.9} ${y - r * 1.5} ${x + r * 1.6} ${y - r * 0.2} ${x} ${y + r}Z" fill="${fill}" stroke="#a3123a" stroke-width="3" stroke-linejoin="round"/><ellipse cx="${x - r * 0.45}" cy="${y - r * 0.45}" rx="${r * 0.3}" ry="${r * 0.2}" fill="#fff" opacity="0.7"/>`;
const tear = (x: number, y: number, s = 1): string =>
  `<path d="M${x} ${y} q${-9 * s} ${14 * s} 0 ${20 * s} q${9 * s} ${-6 * s} 0 ${-20 * s}Z" fill="#7fd4ff" stroke="#2f86c4" stroke-width="2.5"/>`;

const MOODS: readonly Mood[] = [
  // 0: laughing with tears of joy
  {
    skin: '#ffc93d',
    face: `${closedEye(56, 70)}${closedEye(104, 70)}
<path d="M46 92 Q80 142 114 92 Z" fill="#7a2a1a" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>
<path d="M58 118 Q80 132 102 118 Q92 108 80 110 Q68 108 58 118Z" fill="#ff7a8a"/>
<path d="M52 94 H108" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
${tear(36, 74, 1.1)}${tear(124, 74, 1.1)}`,
  },
  // 1: in love, heart eyes
  {
    skin: '#ff9ec4',
    face: `${heart(56, 72, 15)}${heart(104, 72, 15)}
<path d="M62 104 Q80 120 98 104" stroke="${INK}" stroke-width="6" fill="none" stroke-linecap="round"/>
${heart(134, 30, 10, '#ff6f91')}${heart(24, 40, 7, '#ff6f91')}`,
  },
  // 2: crying a river
  {
    skin: '#8fd3ff',
    face: `<path d="M42 60 L66 68 M118 60 L94 68" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
${closedEye(56, 80, false)}${closedEye(104, 80, false)}
<path d="M62 118 Q80 102 98 118" stroke="${INK}" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M50 88 q-8 30 -2 52 q8 -2 10 -8 q-4 -20 0 -44Z" fill="#c8ecff" stroke="#2f86c4" stroke-width="3" opacity="0.95"/>
<path d="M110 88 q8 30 2 52 q-8 -2 -10 -8 q4 -20 0 -44Z" fill="#c8ecff" stroke="#2f86c4" stroke-width="3" opacity="0.95"/>`,
  },
  // 3: fuming, steam from the top
  {
    skin: '#ff6b5b',
    face: `<path d="M40 58 L70 70 M120 58 L90 70" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>
${eye(58, 80, 8)}${eye(102, 80, 8)}
<path d="M58 118 Q80 100 102 118" stroke="${INK}" stroke-width="7" fill="none" stroke-linecap="round"/>
<path d="M30 30 q-10 -8 0 -16 q10 -8 0 -16" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" opacity="0.9"/>
<path d="M130 30 q10 -8 0 -16 q-10 -8 0 -16" stroke="#fff" stroke-width="7" fill="none" stroke-linecap="round" opacity="0.9"/>`,
  },
  // 4: cool, sunglasses and a grin
  {
    skin: '#7fdcc4',
    face: `<path d="M30 64 H130 L124 70 Q122 92 100 92 Q86 92 84 74 H76 Q74 92 60 92 Q38 92 36 70Z" fill="#2b2140" stroke="#140f20" stroke-width="4" stroke-linejoin="round"/>
<path d="M44 70 L58 70 M92 70 L106 70" stroke="#8f86c8" stroke-width="5" stroke-linecap="round"/>
<path d="M60 110 Q84 124 104 104" stroke="${INK}" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="${starPath(132, 34, 13)}" fill="#fff6b0" stroke="#e0a020" stroke-width="2.5"/>`,
  },
  // 5: shocked, wide eyes and an open mouth
  {
    skin: '#c9a7ff',
    face: `<circle cx="56" cy="72" r="17" fill="#fff" stroke="${INK}" stroke-width="4"/><circle cx="104" cy="72" r="17" fill="#fff" stroke="${INK}" stroke-width="4"/>
${eye(58, 74, 7)}${eye(102, 74, 7)}
<ellipse cx="80" cy="116" rx="14" ry="18" fill="#7a2a1a" stroke="${INK}" stroke-width="5"/>
<path d="M28 34 L38 48 M80 8 L80 24 M132 34 L122 48" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  },
  // 6: thumbs up, a happy wink
  {
    skin: '#ffb36b',
    face: `${closedEye(56, 70)}${eye(104, 68, 9)}
<path d="M56 96 Q80 122 104 96" stroke="${INK}" stroke-width="6" fill="#fff" stroke-linecap="round"/>
<g transform="translate(102 86) rotate(-10)">
<rect x="6" y="22" width="44" height="40" rx="12" fill="#ffe0b8" stroke="#a4561c" stroke-width="4"/>
<path d="M12 26 Q8 4 22 0 Q32 2 28 24" fill="#ffe0b8" stroke="#a4561c" stroke-width="4" stroke-linejoin="round"/>
<path d="M14 36 H46 M14 46 H46" stroke="#a4561c" stroke-width="3" opacity="0.6"/></g>`,
  },
  // 7: teasing, tongue out and a wink
  {
    skin: '#a5e07a',
    face: `${closedEye(56, 72)}${eye(104, 70, 10)}
<path d="M54 100 Q80 112 106 100" stroke="${INK}" stroke-width="6" fill="none" stroke-linecap="round"/>
<path d="M72 104 Q70 132 84 132 Q96 132 94 106Z" fill="#ff6f91" stroke="#b8406d" stroke-width="4"/>
<path d="M83 110 V124" stroke="#b8406d" stroke-width="3" stroke-linecap="round"/>`,
  },
  // 8: sleepy, Zzz
  {
    skin: '#8cc2ee',
    face: `${closedEye(56, 78, false)}${closedEye(104, 78, false)}
<ellipse cx="80" cy="112" rx="9" ry="7" fill="#7a2a1a" stroke="${INK}" stroke-width="4"/>
<circle cx="112" cy="110" r="10" fill="#e6f6ff" stroke="#5b9ccc" stroke-width="3" opacity="0.9"/>
<text x="118" y="44" font-family="Fredoka, sans-serif" font-weight="700" font-size="30" fill="#fff" stroke="#3a6f9c" stroke-width="5" paint-order="stroke">Z</text>
<text x="138" y="24" font-family="Fredoka, sans-serif" font-weight="700" font-size="20" fill="#fff" stroke="#3a6f9c" stroke-width="4" paint-order="stroke">z</text>`,
  },
];

function sticker(mood: Mood, i: number): string {
  const id = `f${i}`;
  const defs = radial(id, [
    [0, shade(mood.skin, 0.55)],
    [0.7, mood.skin],
    [1, shade(mood.skin, -0.18)],
  ]);
  const rim = shade(mood.skin, -0.45);
  const body = `<ellipse cx="82" cy="150" rx="50" ry="8" fill="#3b1d0c" opacity="0.22"/>
<circle cx="80" cy="84" r="64" fill="#fff"/>
<circle cx="80" cy="84" r="58" fill="url(#${id})" stroke="${rim}" stroke-width="5"/>
<ellipse cx="58" cy="50" rx="20" ry="11" fill="#fff" opacity="0.45" transform="rotate(-25 58 50)"/>
<ellipse cx="40" cy="100" rx="11" ry="7" fill="#ff5f7e" opacity="0.35"/><ellipse cx="120" cy="100" rx="11" ry="7" fill="#ff5f7e" opacity="0.35"/>
${mood.face}`;
  return svgDoc(S, S, body, defs);
}

export function stickerPictures(): SvgPicture[] {
  return MOODS.map((mood, i) => ({
    path: stickerPicture(i),
    width: 120,
    height: 120,
    svg: sticker(mood, i),
  }));
}
