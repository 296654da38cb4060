// Pictures of the leaderboards: the three rank medals and the arena's cake (the currency reward
// icons are drawn with the other reward pictures).
import { linear, radial, svgDoc, type SvgPicture } from './svg.ts';

const MEDALS = [
  { light: '#fff3a8', base: '#f6c431', dark: '#a8740c', ribbon: '#e5484d' },
  { light: '#ffffff', base: '#c9d3dc', dark: '#6f7d8a', ribbon: '#3f8fd6' },
  { light: '#ffd9b0', base: '#dc8a4a', dark: '#8a4a1c', ribbon: '#6cc04a' },
];

function medal(rank: number): string {
  const m = MEDALS[rank - 1]!;
  const defs = radial(`m${rank}`, [
    [0, m.light],
    [0.55, m.base],
    [1, m.dark],
  ]);
  const body = `<path d="M34 4 L52 4 L64 40 L46 44 Z" fill="${m.ribbon}" stroke="#5e3119" stroke-width="3" stroke-linejoin="round"/>
<path d="M94 4 L76 4 L64 40 L82 44 Z" fill="${m.ribbon}" stroke="#5e3119" stroke-width="3" stroke-linejoin="round"/>
<ellipse cx="64" cy="120" rx="30" ry="5" fill="#5e3119" opacity="0.2"/>
<circle cx="64" cy="76" r="40" fill="url(#m${rank})" stroke="${m.dark}" stroke-width="5"/>
<circle cx="64" cy="76" r="29" fill="none" stroke="${m.light}" stroke-width="3" opacity="0.8"/>
<text x="64" y="92" font-family="Fredoka, Trebuchet MS, sans-serif" font-size="44" font-weight="700" text-anchor="middle" fill="#ffffff" stroke="${m.dark}" stroke-width="4" paint-order="stroke">${rank}</text>
<ellipse cx="50" cy="56" rx="12" ry="6" fill="#fff" opacity="0.6" transform="rotate(-30 50 56)"/>`;
  return svgDoc(128, 128, body, defs);
}

function cake(): string {
  const defs =
    linear('ck', [
      [0, '#ffd9e8'],
      [1, '#ff8fb8'],
    ]) +
    linear('cs', [
      [0, '#f7d2a8'],
      [1, '#bb9063'],
    ]);
  const body = `<ellipse cx="64" cy="114" rx="48" ry="8" fill="#5e3119" opacity="0.2"/>
<path d="M18 70 H110 V100 Q64 116 18 100 Z" fill="url(#cs)" stroke="#92522f" stroke-width="4" stroke-linejoin="round"/>
<path d="M18 70 Q64 84 110 70 V84 Q64 98 18 84 Z" fill="#fff3e2" opacity="0.9"/>
<path d="M26 44 H102 V72 Q64 86 26 72 Z" fill="url(#ck)" stroke="#b8406d" stroke-width="4" stroke-linejoin="round"/>
<path d="M26 44 Q40 58 48 46 Q58 60 66 46 Q76 60 84 46 Q94 58 102 44" fill="#ffffff" stroke="#b8406d" stroke-width="3"/>
<rect x="60" y="16" width="8" height="24" rx="3" fill="#7fdcc4" stroke="#2f8a74" stroke-width="3"/>
<path d="M64 4 Q72 12 64 18 Q56 12 64 4 Z" fill="#fcb94e" stroke="#ad7318" stroke-width="2"/>
<circle cx="40" cy="60" r="3" fill="#fcb94e"/><circle cx="88" cy="62" r="3" fill="#7fdcc4"/><circle cx="64" cy="64" r="3" fill="#8cc2ee"/>`;
  return svgDoc(128, 128, body, defs);
}

export function leaderboardPictures(): SvgPicture[] {
  return [
    ...[1, 2, 3].map((rank) => ({
      path: `leaderboard/badge-${rank}/spriteFrame`,
      width: 96,
      height: 96,
      svg: medal(rank),
    })),
    { path: 'reward-icon/cake/spriteFrame', width: 96, height: 96, svg: cake() },
  ];
}
