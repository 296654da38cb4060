// The throwables in flight and what they leave on the target's avatar: a tomato and an ice
// cream that splat, a bomb that blows up and leaves soot, a naughty cat that clings and scratches.
import { BURST_PICTURE, flyingPicture } from '../social/social-assets.ts';
import { linear, radial, seeded, starPath, svgDoc, type SvgPicture } from './svg.ts';

const INK = '#4a2412';

const tomato = {
  defs: radial('tm', [
    [0, '#ff9a8a'],
    [0.55, '#ee3b2b'],
    [1, '#a8160c'],
  ]),
  body: `<circle cx="64" cy="70" r="44" fill="url(#tm)" stroke="#7a0e06" stroke-width="5"/>
<path d="M64 30 L52 20 L60 34 L44 32 L58 40 L50 50 L64 42 L78 50 L70 40 L84 32 L68 34 L76 20Z" fill="#5fb83a" stroke="#2b6b16" stroke-width="3" stroke-linejoin="round"/>
<path d="M64 30 Q66 18 74 12" stroke="#2b6b16" stroke-width="5" fill="none" stroke-linecap="round"/>
<ellipse cx="46" cy="56" rx="13" ry="8" fill="#fff" opacity="0.55" transform="rotate(-30 46 56)"/>`,
};

const iceCream = {
  defs: linear('cn', [
    [0, '#f7c27a'],
    [1, '#c98432'],
  ]),
  body: `<g transform="rotate(-25 64 64)">
<path d="M40 62 L64 122 L88 62Z" fill="url(#cn)" stroke="#8a5424" stroke-width="4" stroke-linejoin="round"/>
<path d="M46 70 L78 100 M82 70 L54 104 M50 82 H80" stroke="#a86b3f" stroke-width="2.5" opacity="0.7"/>
<circle cx="64" cy="48" r="28" fill="#ffb3cf" stroke="#c2578d" stroke-width="4"/>
<path d="M38 58 Q44 74 50 62 Q56 76 64 64 Q72 78 78 62 Q84 72 90 56" fill="#ffb3cf" stroke="#c2578d" stroke-width="3.5" stroke-linejoin="round"/>
<circle cx="64" cy="20" r="8" fill="#e23a4d" stroke="#8c1a28" stroke-width="2.5"/>
<path d="M52 38 l5 -3 M70 34 l4 4 M60 52 l5 1 M76 48 l2 -5" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
<ellipse cx="52" cy="38" rx="9" ry="5" fill="#fff" opacity="0.6"/></g>`,
};

const bomb = {
  defs: radial('bm', [
    [0, '#8a8fb8'],
    [0.6, '#3d3f66'],
    [1, '#1d1e33'],
  ]),
  body: `<circle cx="60" cy="72" r="40" fill="url(#bm)" stroke="#121322" stroke-width="5"/>
<rect x="70" y="24" width="24" height="18" rx="5" fill="#ff8fb8" stroke="#b8406d" stroke-width="3" transform="rotate(35 82 33)"/>
<path d="M90 26 Q100 12 110 16" stroke="#bb9063" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="${starPath(112, 14, 13, 0.4)}" fill="#ffe14a" stroke="#f07a12" stroke-width="2.5" stroke-linejoin="round"/>
<ellipse cx="44" cy="56" rx="13" ry="8" fill="#fff" opacity="0.45" transform="rotate(-30 44 56)"/>
<path d="M44 84 L52 78 L58 86 M66 86 L72 78 L80 84" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>`,
};

const cat = {
  defs: radial('ct', [
    [0, '#ffd9a0'],
    [0.7, '#f29b38'],
    [1, '#c96f16'],
  ]),
  body: `<path d="M28 56 L30 20 L54 40Z M100 56 L98 20 L74 40Z" fill="#f29b38" stroke="#8a4410" stroke-width="4" stroke-linejoin="round"/>
<path d="M34 46 L35 28 L46 38Z M94 46 L93 28 L82 38Z" fill="#ffb3cf"/>
<ellipse cx="64" cy="66" rx="42" ry="36" fill="url(#ct)" stroke="#8a4410" stroke-width="4"/>
<path d="M42 52 L56 60 M86 52 L72 60" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
<ellipse cx="50" cy="68" rx="6" ry="8" fill="${INK}"/><ellipse cx="78" cy="68" rx="6" ry="8" fill="${INK}"/>
<circle cx="48" cy="65" r="2.4" fill="#fff"/><circle cx="76" cy="65" r="2.4" fill="#fff"/>
<path d="M56 84 Q64 92 72 84" stroke="${INK}" stroke-width="3" fill="#7a2a1a" stroke-linecap="round"/>
<path d="M18 72 L38 76 M18 82 L38 82 M110 72 L90 76 M110 82 L90 82" stroke="${INK}" stroke-width="2" stroke-linecap="round" opacity="0.7"/>
<g fill="#fff3e2" stroke="#8a4410" stroke-width="3.5">
<ellipse cx="22" cy="104" rx="14" ry="11"/><ellipse cx="106" cy="104" rx="14" ry="11"/></g>
<path d="M14 96 l-4 -8 M22 94 l0 -9 M30 96 l4 -8 M98 96 l-4 -8 M106 94 l0 -9 M114 96 l4 -8" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
};

/** A splat of `color` with drips and droplets, drawn on 200 x 200. */
function splat(color: string, dark: string, seed: number, extra = ''): string {
  const rnd = seeded(seed);
  const pts = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    const r = (i % 2 === 0 ? 74 : 52) + rnd() * 18;
    return { x: 100 + Math.cos(a) * r, y: 100 + Math.sin(a) * r };
  });
  // A smooth blob: curves through the midpoints, bulging toward each point.
  const mid = (i: number) => {
    const p = pts[i % pts.length]!;
    const q = pts[(i + 1) % pts.length]!;
    return `${((p.x + q.x) / 2).toFixed(1)} ${((p.y + q.y) / 2).toFixed(1)}`;
  };
  const outline =
    `M${mid(0)} ` +
    pts
      .map((_, i) => {
        const p = pts[(i + 1) % pts.length]!;
        return `Q${p.x.toFixed(1)} ${p.y.toFixed(1)} ${mid(i + 1)}`;
      })
      .join(' ') +
    'Z';
  const drops = Array.from({ length: 7 }, (_, i) => {
    const a = (i / 7) * Math.PI * 2 + 0.4;
    const r = 84 + rnd() * 10;
    return `<circle cx="${(100 + Math.cos(a) * r).toFixed(1)}" cy="${(100 + Math.sin(a) * r).toFixed(1)}" r="${(5 + rnd() * 6).toFixed(1)}" fill="${color}" stroke="${dark}" stroke-width="2.5"/>`;
  }).join('');
  const body = `<path d="${outline}" fill="${color}" stroke="${dark}" stroke-width="5" stroke-linejoin="round"/>
<path d="M76 150 q-4 22 6 30 q8 -8 2 -30Z M122 146 q4 18 -4 26 q-8 -6 -2 -26Z" fill="${color}" stroke="${dark}" stroke-width="3"/>
${drops}
<ellipse cx="78" cy="72" rx="22" ry="12" fill="#fff" opacity="0.4" transform="rotate(-25 78 72)"/>${extra}`;
  return svgDoc(200, 200, body);
}

const tomatoSeeds = [
  [86, 96],
  [110, 88],
  [100, 116],
  [122, 112],
  [78, 120],
]
  .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="3" fill="#ffd88a" opacity="0.9"/>`)
  .join('');

const sprinkles = ['#fff', '#7fdcc4', '#fcb94e', '#8cc2ee', '#fff', '#e4fd70']
  .map((c, i) => {
    const x = 70 + (i % 3) * 28;
    const y = 84 + Math.floor(i / 3) * 30;
    return `<rect x="${x}" y="${y}" width="13" height="5" rx="2.5" fill="${c}" transform="rotate(${i * 47} ${x} ${y})"/>`;
  })
  .join('');

/** An explosion: a jagged flash in yellow and orange with sparks, on 240 x 240. */
function explosion(): string {
  const defs = radial(
    'ex',
    [
      [0, '#fffbe0'],
      [0.35, '#ffe14a'],
      [0.7, '#ff8a1f'],
      [1, '#e2401a'],
    ],
    0.5,
    0.5,
    0.55,
  );
  const body = `<path d="${starPath(120, 120, 116, 0.58).replace(/Z$/, '')}Z" fill="url(#ex)" stroke="#b52a0a" stroke-width="5" stroke-linejoin="round"/>
<path d="${starPath(120, 120, 70, 0.6)}" fill="#fff6b0" opacity="0.8"/>
<text x="120" y="138" font-family="Fredoka, sans-serif" font-weight="700" font-size="50" text-anchor="middle" fill="#fff" stroke="#b52a0a" stroke-width="8" paint-order="stroke">BOOM</text>`;
  return svgDoc(240, 240, body, defs);
}

/** The soot a bomb leaves: a dark smudge with two blinking eyes and a wisp of smoke. */
function soot(): string {
  const defs = radial(
    'st',
    [
      [0, '#5a5560', 0.95],
      [0.75, '#2e2a33', 0.9],
      [1, '#2e2a33', 0],
    ],
    0.5,
    0.5,
    0.5,
  );
  const body = `<circle cx="100" cy="104" r="92" fill="url(#st)"/>
<circle cx="70" cy="98" r="15" fill="#fff"/><circle cx="130" cy="98" r="15" fill="#fff"/>
<circle cx="74" cy="100" r="6" fill="#1a1720"/><circle cx="126" cy="100" r="6" fill="#1a1720"/>
<path d="M80 140 Q100 128 120 140" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M92 22 q-14 -10 0 -18 M112 26 q14 -10 0 -20" stroke="#8d8794" stroke-width="7" fill="none" stroke-linecap="round"/>`;
  return svgDoc(200, 200, body, defs);
}

/** The cat holding on to the avatar: its head peeking over with both paws gripping. */
function catBack(): string {
  return svgDoc(160, 160, `<g transform="translate(2 -6) scale(1.22)">${cat.body}</g>`, cat.defs);
}

/** Three claw marks across the avatar. */
function scratch(): string {
  const mark = (dx: number) =>
    `<path d="M${34 + dx} 28 Q${70 + dx} 80 ${96 + dx} 140" stroke="#b8102b" stroke-width="15" fill="none" stroke-linecap="round"/>
<path d="M${34 + dx} 28 Q${70 + dx} 80 ${96 + dx} 140" stroke="#ff5c74" stroke-width="8" fill="none" stroke-linecap="round"/>
<path d="M${40 + dx} 40 Q${66 + dx} 76 ${84 + dx} 112" stroke="#ffd0d7" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
  return svgDoc(160, 160, mark(-12) + mark(14) + mark(40));
}

export function throwEffectPictures(): SvgPicture[] {
  const fly = (name: Parameters<typeof flyingPicture>[0], art: { defs: string; body: string }) => ({
    path: flyingPicture(name),
    width: 84,
    height: 84,
    svg: svgDoc(128, 128, art.body, art.defs),
  });
  return [
    fly('tomato', tomato),
    fly('ice_cream', iceCream),
    fly('bomb', bomb),
    fly('cat', cat),
    {
      path: BURST_PICTURE.tomato,
      width: 150,
      height: 150,
      svg: splat('#e8321f', '#8a1208', 7, tomatoSeeds),
    },
    {
      path: BURST_PICTURE.ice_cream,
      width: 150,
      height: 150,
      svg: splat('#ffb3cf', '#c2578d', 11, sprinkles),
    },
    { path: BURST_PICTURE.explosion, width: 170, height: 170, svg: explosion() },
    { path: BURST_PICTURE.soot, width: 130, height: 130, svg: soot() },
    { path: BURST_PICTURE.catBack, width: 120, height: 120, svg: catBack() },
    { path: BURST_PICTURE.scratch, width: 110, height: 110, svg: scratch() },
  ];
}
