// The sweets-animals, drawn chibi style: one big blob, large shiny eyes, blush, a small mouth
// and the sweet that makes each one.
import { radial, shade, svgDoc, type SvgPicture } from './svg.ts';

export interface CharacterLook {
  id: string;
  body: string;
  belly: string;
  /** Extra shapes drawn over the head, in a 200 x 200 box centred at (100, 110). */
  topping: string;
  mouth: 'beak' | 'smile' | 'cat';
}

const scoop = (c: string): string =>
  `<path d="M62 62 Q100 8 138 62 Q128 76 114 68 Q100 80 86 68 Q72 76 62 62Z" fill="${c}" stroke="${shade(c, -0.35)}" stroke-width="4"/>
<circle cx="88" cy="40" r="5" fill="#ff5a7a"/><circle cx="112" cy="34" r="4" fill="#7fdcc4"/><circle cx="104" cy="50" r="3.5" fill="#fcb94e"/>
<ellipse cx="84" cy="46" rx="10" ry="5" fill="#fff" opacity="0.55"/>`;

export const CHARACTERS: readonly CharacterLook[] = [
  { id: 'chicken', body: '#ffd64d', belly: '#fff1b0', topping: scoop('#ffb3cf'), mouth: 'beak' },
  {
    id: 'capybara',
    body: '#c98b5a',
    belly: '#eec9a3',
    topping: `<ellipse cx="100" cy="52" rx="40" ry="16" fill="#ff8fb8" stroke="#b8406d" stroke-width="4"/><ellipse cx="100" cy="50" rx="12" ry="5" fill="#c98b5a"/><circle cx="70" cy="62" r="12" fill="#a86b3f"/><circle cx="130" cy="62" r="12" fill="#a86b3f"/>`,
    mouth: 'smile',
  },
  {
    id: 'cat',
    body: '#ffb3d9',
    belly: '#ffe3f1',
    topping: `<path d="M58 78 L66 34 L92 62Z" fill="#ffb3d9" stroke="#c2578d" stroke-width="4"/><path d="M142 78 L134 34 L108 62Z" fill="#ffb3d9" stroke="#c2578d" stroke-width="4"/><circle cx="100" cy="44" r="16" fill="#b8e6ff" stroke="#5a9ccf" stroke-width="3"/>`,
    mouth: 'cat',
  },
  {
    id: 'octopus',
    body: '#b18cff',
    belly: '#e2d4ff',
    topping: `<circle cx="100" cy="40" r="9" fill="#ff5a7a" stroke="#a0213f" stroke-width="3"/><path d="M100 48 L100 60" stroke="#6b4ea8" stroke-width="4"/>`,
    mouth: 'smile',
  },
  {
    id: 'bee',
    body: '#ffc93c',
    belly: '#fff0b8',
    topping: `<path d="M80 60 Q70 30 62 28" stroke="#5e3119" stroke-width="4" fill="none"/><circle cx="62" cy="28" r="6" fill="#5e3119"/><path d="M120 60 Q130 30 138 28" stroke="#5e3119" stroke-width="4" fill="none"/><circle cx="138" cy="28" r="6" fill="#5e3119"/><ellipse cx="48" cy="96" rx="22" ry="14" fill="#e6f6ff" stroke="#8cc2ee" stroke-width="3" opacity="0.9"/><ellipse cx="152" cy="96" rx="22" ry="14" fill="#e6f6ff" stroke="#8cc2ee" stroke-width="3" opacity="0.9"/>`,
    mouth: 'smile',
  },
  {
    id: 'hippo',
    body: '#9ad2f0',
    belly: '#d9f0ff',
    topping: `<path d="M64 70 L100 14 L136 70Z" fill="#6b4ea8" stroke="#3e2a6b" stroke-width="4"/><ellipse cx="100" cy="70" rx="50" ry="9" fill="#6b4ea8" stroke="#3e2a6b" stroke-width="4"/><circle cx="104" cy="40" r="5" fill="#fcb94e"/>`,
    mouth: 'smile',
  },
  {
    id: 'snail',
    body: '#a5e07a',
    belly: '#e0f8c8',
    topping: `<circle cx="100" cy="46" r="24" fill="#ff8fb8" stroke="#b8406d" stroke-width="4"/><path d="M100 46 m-14 0 a14 14 0 1 1 14 14 a8 8 0 1 1 -8 -8" fill="none" stroke="#fff" stroke-width="4"/>`,
    mouth: 'smile',
  },
];

function face(look: CharacterLook): string {
  const dark = shade(look.body, -0.45);
  const mouth =
    look.mouth === 'beak'
      ? `<path d="M90 128 Q100 122 110 128 Q100 142 90 128Z" fill="#ff9d2e" stroke="#b45f0c" stroke-width="3"/>`
      : look.mouth === 'cat'
        ? `<path d="M90 128 Q95 135 100 128 Q105 135 110 128" fill="none" stroke="${dark}" stroke-width="3.5" stroke-linecap="round"/>`
        : `<path d="M90 128 Q100 140 110 128" fill="#ff7a8a" stroke="${dark}" stroke-width="3.5" stroke-linecap="round"/>`;
  const eye = (x: number): string =>
    `<ellipse cx="${x}" cy="106" rx="12" ry="15" fill="#3b2116"/><circle cx="${x - 4}" cy="100" r="5" fill="#fff"/><circle cx="${x + 4}" cy="112" r="2.2" fill="#fff"/>`;
  return `${eye(78)}${eye(122)}
<ellipse cx="64" cy="128" rx="11" ry="7" fill="#ff6f91" opacity="0.55"/><ellipse cx="136" cy="128" rx="11" ry="7" fill="#ff6f91" opacity="0.55"/>${mouth}`;
}

/** The whole character standing, 200 x 200 with its feet at the bottom. */
export function characterBody(look: CharacterLook): string {
  const dark = shade(look.body, -0.4);
  return `<ellipse cx="100" cy="190" rx="58" ry="9" fill="#5e3119" opacity="0.2"/>
<ellipse cx="72" cy="182" rx="18" ry="10" fill="${shade(look.body, -0.15)}" stroke="${dark}" stroke-width="4"/>
<ellipse cx="128" cy="182" rx="18" ry="10" fill="${shade(look.body, -0.15)}" stroke="${dark}" stroke-width="4"/>
<path d="M100 56 C160 56 176 110 170 140 C164 176 136 186 100 186 C64 186 36 176 30 140 C24 110 40 56 100 56Z" fill="url(#body-${look.id})" stroke="${dark}" stroke-width="5"/>
<ellipse cx="100" cy="156" rx="40" ry="24" fill="${look.belly}" opacity="0.9"/>
<ellipse cx="72" cy="78" rx="22" ry="12" fill="#fff" opacity="0.45" transform="rotate(-20 72 78)"/>
${look.topping}${face(look)}`;
}

export function bodyGradient(look: CharacterLook): string {
  return radial(`body-${look.id}`, [
    [0, shade(look.body, 0.35)],
    [0.7, look.body],
    [1, shade(look.body, -0.12)],
  ]);
}

export function characterPortraits(): SvgPicture[] {
  return CHARACTERS.map((look) => ({
    path: `characters/portrait/${look.id}/spriteFrame`,
    width: 300,
    height: 300,
    svg: svgDoc(200, 200, characterBody(look), bodyGradient(look)).replace(
      'width="200" height="200"',
      'width="300" height="300"',
    ),
  }));
}
