// Built-in avatars: each character's face in a coloured ring, and the question mark for none.
import { CHARACTER_AVATARS } from '@zestly/rules';
import { CHARACTER_IDS, type CharacterId } from '../items/item-assets.ts';
import { characterDefs, characterShape, ownColor } from './characters.ts';
import { radial, shade, svgDoc, type SvgPicture } from './svg.ts';

const RINGS = ['#ff8fb8', '#7fdcc4', '#fcb94e', '#8cc2ee', '#b18cff', '#ffb36b', '#a5e07a'];

/** A character's face in a round frame; `striped` lays candy stripes behind it. */
function framedFace(id: CharacterId, ring: string, striped: boolean): string {
  const defs =
    characterDefs('a', ownColor(id)) +
    radial('bg', [
      [0, shade(ring, 0.55)],
      [1, ring],
    ]) +
    `<clipPath id="c"><circle cx="100" cy="100" r="92"/></clipPath>`;
  const stripes = striped
    ? `<g clip-path="url(#c)" opacity="0.45">${[0, 1, 2, 3, 4, 5, 6]
        .map(
          (i) =>
            `<rect x="${i * 40 - 60}" y="-20" width="18" height="260" fill="#fff" transform="rotate(30 100 100)"/>`,
        )
        .join('')}</g>`
    : '';
  const body = `<circle cx="100" cy="100" r="96" fill="${shade(ring, -0.35)}"/><circle cx="100" cy="100" r="92" fill="url(#bg)"/>${stripes}
<g clip-path="url(#c)"><g transform="translate(-8 10) scale(1.8)">${characterShape(id, ownColor(id), 'idle', -1, 'a')}</g></g>
<circle cx="100" cy="100" r="92" fill="none" stroke="#fff" stroke-width="5" opacity="0.7"/>`;
  return svgDoc(200, 200, body, defs);
}

/** The avatars a player may pick besides "0": favourite sweets on candy-striped frames. */
const PICKABLE_AVATARS: ReadonlyArray<{ id: string; character: CharacterId; ring: string }> = [
  { id: '11', character: 'cat', ring: '#ff7aa8' },
  { id: '12', character: 'octopus', ring: '#6fc7e8' },
  { id: '13', character: 'bee', ring: '#ffc34d' },
];

export function avatars(): SvgPicture[] {
  const list = CHARACTER_IDS.map((id, i) => ({
    svg: framedFace(id, RINGS[i % RINGS.length] ?? '#ff8fb8', false),
  }));
  // Id "0" is the default avatar; the characters' own ids follow in catalogue order.
  const pictures = [
    { id: '0', svg: list[0]?.svg ?? '' },
    ...CHARACTER_AVATARS.map((id, i) => ({ id, svg: list[i]?.svg ?? '' })),
    ...PICKABLE_AVATARS.map(({ id, character, ring }) => ({
      id,
      svg: framedFace(character, ring, true),
    })),
  ];
  const question = svgDoc(
    200,
    200,
    `<circle cx="100" cy="100" r="96" fill="#bb9063"/><circle cx="100" cy="100" r="90" fill="url(#q)"/>
<text x="100" y="136" font-family="Fredoka, sans-serif" font-weight="700" font-size="110" text-anchor="middle" fill="#fff" stroke="#92522f" stroke-width="6" paint-order="stroke">?</text>`,
    radial('q', [
      [0, '#fff3e2'],
      [1, '#f1c596'],
    ]),
  );
  pictures.push({ id: 'big-questionmark', svg: question });
  return pictures.map((p) => ({
    path: `default-avatar/${p.id}/spriteFrame`,
    width: 128,
    height: 128,
    svg: p.svg,
  }));
}
