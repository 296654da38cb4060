// Button and currency icons: the candy and the gem drawn here, the other glyphs from the
// game-icons set (CC BY 3.0, credited in the help screen) in white with a soft outline.
import { linear, radial, svgDoc, type SvgPicture } from './svg.ts';

/** Icon glyph bodies by name, 512 x 512 paths (read from @iconify-json/game-icons at build time). */
export type GlyphSource = (name: string) => string;

const GLYPHS: Record<string, string> = {
  settings: 'cog',
  help: 'help',
  bag: 'swap-bag',
  ad: 'clapperboard',
  online: 'globe',
  friends: 'three-friends',
  local: 'perspective-dice-six-faces-random',
  arena: 'laurels-trophy',
  'sign-in': 'person',
  pencil: 'pencil',
  leaderboard: 'podium-winner',
  hand: 'pointing',
  chat: 'chat-bubble',
  mute: 'speaker-off',
  unmute: 'speaker',
  report: 'flying-flag',
  history: 'backward-time',
  play: 'play-button',
  pause: 'pause-button',
  step: 'next-button',
};

/** The candy of the currency, drawn on 128 x 128. */
export function candyParts(): { defs: string; body: string } {
  const defs =
    radial('cb', [
      [0, '#ffd1e3'],
      [0.6, '#ff6f9f'],
      [1, '#d6336c'],
    ]) +
    linear('cw', [
      [0, '#ffe38a'],
      [1, '#f0a020'],
    ]);
  const body = `<ellipse cx="66" cy="112" rx="44" ry="8" fill="#5e3119" opacity="0.2"/>
<path d="M30 64 L6 40 L10 88 Z" fill="url(#cw)" stroke="#a8620c" stroke-width="4" stroke-linejoin="round"/>
<path d="M98 64 L122 40 L118 88 Z" fill="url(#cw)" stroke="#a8620c" stroke-width="4" stroke-linejoin="round"/>
<circle cx="64" cy="64" r="38" fill="url(#cb)" stroke="#a0214f" stroke-width="4"/>
<path d="M40 40 Q64 64 52 98 M64 28 Q86 60 76 102" stroke="#fff" stroke-width="7" fill="none" opacity="0.75" stroke-linecap="round"/>
<ellipse cx="50" cy="46" rx="12" ry="7" fill="#fff" opacity="0.7" transform="rotate(-30 50 46)"/>`;
  return { defs, body };
}

/** The gem of the currency, drawn on 128 x 128. */
export function gemParts(): { defs: string; body: string } {
  const defs =
    linear('gt', [
      [0, '#b8f3ff'],
      [1, '#3fb6e8'],
    ]) +
    linear('gb', [
      [0, '#2f9fd6'],
      [1, '#1a5f9e'],
    ]);
  const body = `<ellipse cx="64" cy="114" rx="40" ry="7" fill="#5e3119" opacity="0.2"/>
<path d="M34 24 H94 L118 50 L64 110 L10 50 Z" fill="url(#gb)" stroke="#123f6b" stroke-width="4" stroke-linejoin="round"/>
<path d="M34 24 H94 L118 50 H10 Z" fill="url(#gt)" stroke="#123f6b" stroke-width="4" stroke-linejoin="round"/>
<path d="M46 50 L64 24 L82 50 L64 110 Z" fill="#8fe3ff" opacity="0.55"/>
<path d="M22 46 L38 30" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`;
  return { defs, body };
}

function picture(parts: { defs: string; body: string }): string {
  return svgDoc(128, 128, parts.body, parts.defs);
}

function glyphIcon(paths: string): string {
  const defs = `<filter id="s" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="14" stdDeviation="6" flood-color="#3b1d0c" flood-opacity="0.35"/></filter>`;
  const body = `<g filter="url(#s)"><g fill="#ffffff" stroke="#5e3119" stroke-width="26" stroke-linejoin="round" paint-order="stroke">${paths}</g></g>`;
  return svgDoc(512, 512, body, defs);
}

export function icons(glyph: GlyphSource): SvgPicture[] {
  const list: SvgPicture[] = [
    { path: 'icons/candy/spriteFrame', width: 96, height: 96, svg: picture(candyParts()) },
    { path: 'icons/gem/spriteFrame', width: 96, height: 96, svg: picture(gemParts()) },
  ];
  for (const [name, source] of Object.entries(GLYPHS)) {
    list.push({
      path: `icons/${name}/spriteFrame`,
      width: 96,
      height: 96,
      svg: glyphIcon(glyph(source)),
    });
  }
  return list;
}
