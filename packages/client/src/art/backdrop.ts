// The candy-land backdrops: a pastel sky, rolling frosting hills, lollipop trees and clouds.
import { MAX_DESIGN_RES_SIZE } from '../engine/design-size.ts';
import { linear, radial, seeded, shade, softShadow, svgDoc, type SvgPicture } from './svg.ts';

const { width: W, height: H } = MAX_DESIGN_RES_SIZE;

function cloud(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})" opacity="0.92">
<ellipse cx="0" cy="10" rx="78" ry="30" fill="#ffffff"/><circle cx="-34" cy="-4" r="32" fill="#ffffff"/>
<circle cx="12" cy="-18" r="42" fill="#ffffff"/><circle cx="50" cy="0" r="28" fill="#ffffff"/>
<ellipse cx="0" cy="28" rx="70" ry="10" fill="#f3c9d9" opacity="0.6"/></g>`;
}

function lollipop(x: number, y: number, s: number, color: string): string {
  const swirl = Array.from({ length: 4 }, (_, i) => {
    const r = 34 - i * 8;
    return `<circle cx="0" cy="0" r="${r}" fill="none" stroke="#ffffff" stroke-width="5" stroke-dasharray="${r * 2.2} ${r * 1.1}" transform="rotate(${i * 50})" opacity="0.85"/>`;
  }).join('');
  return `<g transform="translate(${x} ${y}) scale(${s})">
<rect x="-5" y="0" width="10" height="120" rx="5" fill="#fff4e6" stroke="#d9b48f" stroke-width="2"/>
<circle cx="3" cy="4" r="42" fill="${shade(color, -0.35)}" opacity="0.35"/>
<circle cx="0" cy="0" r="40" fill="${color}" stroke="${shade(color, -0.35)}" stroke-width="4"/>${swirl}
<ellipse cx="-14" cy="-18" rx="12" ry="7" fill="#ffffff" opacity="0.6"/></g>`;
}

function hills(
  rand: () => number,
  base: number,
  amp: number,
  color: string,
  dripColor: string,
): string {
  const pts: string[] = [`M0 ${H}`, `L0 ${base}`];
  const n = 7;
  for (let i = 0; i <= n; i++) {
    const x = (i / n) * W;
    const y = base - amp * (0.5 + rand() * 0.6);
    const cx = x - W / n / 2;
    pts.push(`Q${cx.toFixed(1)} ${(y - amp * 0.5).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)}`);
  }
  pts.push(`L${W} ${H} Z`);
  const drips = Array.from({ length: 18 }, (_, i) => {
    const x = (i / 18) * W + rand() * 40;
    const h = 16 + rand() * 26;
    return `<rect x="${x.toFixed(1)}" y="${base + 10}" width="18" height="${h.toFixed(1)}" rx="9" fill="${dripColor}" opacity="0.5"/>`;
  }).join('');
  return `<path d="${pts.join(' ')}" fill="${color}"/>${drips}`;
}

function sprinkles(rand: () => number, count: number, top: number): string {
  const colors = ['#ff8fb8', '#7fdcc4', '#fcb94e', '#8cc2ee', '#ffffff'];
  return Array.from({ length: count }, () => {
    const x = rand() * W;
    const y = top + rand() * (H - top);
    const c = colors[Math.floor(rand() * colors.length)] ?? '#ffffff';
    return `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="14" height="5" rx="2.5" fill="${c}" transform="rotate(${(rand() * 180).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})" opacity="0.8"/>`;
  }).join('');
}

export function candyBackdrop(path: string, seed: number, sky: [string, string]): SvgPicture {
  const rand = seeded(seed);
  const defs =
    linear('sky', [
      [0, sky[0]],
      [1, sky[1]],
    ]) +
    radial(
      'sun',
      [
        [0, '#fff8d6', 0.95],
        [1, '#fff8d6', 0],
      ],
      0.5,
      0.5,
      0.5,
    ) +
    softShadow('blur', 6);
  const body = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<circle cx="${W * 0.5}" cy="120" r="320" fill="url(#sun)"/>`,
    cloud(180, 110, 1.1),
    cloud(620, 70, 0.8),
    cloud(1020, 130, 1.2),
    cloud(1330, 60, 0.7),
    hills(rand, 430, 90, '#ffc1d8', '#ff9fc2'),
    lollipop(90, 360, 1.1, '#ff6f91'),
    lollipop(1360, 340, 1.2, '#7fdcc4'),
    lollipop(1200, 420, 0.8, '#fcb94e'),
    lollipop(260, 430, 0.75, '#8cc2ee'),
    hills(rand, 540, 70, '#f7d2a8', '#f1c596'),
    hills(rand, 640, 50, '#e8b07e', '#d99a62'),
    sprinkles(rand, 70, 560),
  ].join('');
  return { path, width: W, height: H, svg: svgDoc(W, H, body, defs) };
}

export function backdrops(): SvgPicture[] {
  return [
    candyBackdrop('home/backdrop/spriteFrame', 7, ['#ffd9ec', '#ffe9cf']),
    candyBackdrop('loading-screen/loading-ludo-1/spriteFrame', 11, ['#ffc9e0', '#ffe2c2']),
    candyBackdrop('loading-screen/loading-ludo-2/spriteFrame', 23, ['#cfe9ff', '#ffe6f2']),
    candyBackdrop('loading-screen/loading-ludo-3/spriteFrame', 37, ['#e6d4ff', '#ffe0c9']),
  ];
}
