// The throwables' pictures: a candy bomb with a sparkling fuse, a dripping ice-cream cone and
// a naughty cat swiping its paw. Shown in the bag and thrown across the board.
import { cellTexture } from '../items/item-assets.ts';
import { linear, radial, starPath, svgDoc, type SvgPicture } from './svg.ts';

const shadow = `<ellipse cx="64" cy="116" rx="40" ry="7" fill="#3b1d0c" opacity="0.25"/>`;

const bomb = {
  defs: radial('bm', [
    [0, '#8a8fb8'],
    [0.6, '#3d3f66'],
    [1, '#23243d'],
  ]),
  body: `${shadow}
<circle cx="60" cy="72" r="38" fill="url(#bm)" stroke="#171829" stroke-width="4"/>
<rect x="70" y="26" width="22" height="16" rx="5" fill="#ff8fb8" stroke="#b8406d" stroke-width="3" transform="rotate(35 81 34)"/>
<path d="M88 28 Q98 14 108 18" stroke="#bb9063" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="${starPath(110, 16, 11, 0.4)}" fill="#ffd94a" stroke="#e07a12" stroke-width="2" stroke-linejoin="round"/>
<ellipse cx="44" cy="56" rx="12" ry="8" fill="#fff" opacity="0.45" transform="rotate(-30 44 56)"/>
<path d="M40 84 Q60 98 80 84" stroke="#ff8fb8" stroke-width="5" fill="none" stroke-linecap="round"/>`,
};

const iceCream = {
  defs: linear('cone', [
    [0, '#f7c27a'],
    [1, '#c98432'],
  ]),
  body: `${shadow}
<path d="M40 64 L64 116 L88 64Z" fill="url(#cone)" stroke="#8a5424" stroke-width="4" stroke-linejoin="round"/>
<path d="M48 72 L80 72 M52 84 L76 84 M46 66 L70 106 M82 66 L58 106" stroke="#a86b3f" stroke-width="2.5" opacity="0.7"/>
<circle cx="50" cy="58" r="19" fill="#ffb3cf" stroke="#c2578d" stroke-width="3.5"/>
<circle cx="78" cy="58" r="19" fill="#b8f0d8" stroke="#2f8a74" stroke-width="3.5"/>
<circle cx="64" cy="36" r="21" fill="#fff3e2" stroke="#bb9063" stroke-width="3.5"/>
<path d="M48 66 Q50 80 54 70 Q58 82 62 68" fill="#ffb3cf" stroke="#c2578d" stroke-width="2.5"/>
<circle cx="64" cy="14" r="7" fill="#e23a4d" stroke="#8c1a28" stroke-width="2"/>
<ellipse cx="56" cy="28" rx="7" ry="4" fill="#fff" opacity="0.8"/>`,
};

const cat = {
  defs: radial('ct', [
    [0, '#ffd9a0'],
    [0.7, '#f29b38'],
    [1, '#c96f16'],
  ]),
  body: `${shadow}
<path d="M26 54 L30 16 L54 38Z M102 54 L98 16 L74 38Z" fill="#f29b38" stroke="#8a4410" stroke-width="4" stroke-linejoin="round"/>
<path d="M33 44 L35 26 L46 36Z M95 44 L93 26 L82 36Z" fill="#ffb3cf"/>
<ellipse cx="64" cy="66" rx="44" ry="38" fill="url(#ct)" stroke="#8a4410" stroke-width="4"/>
<path d="M40 52 L56 58 M88 52 L72 58" stroke="#3b2116" stroke-width="4" stroke-linecap="round"/>
<ellipse cx="50" cy="66" rx="6" ry="7" fill="#3b2116"/><ellipse cx="78" cy="66" rx="6" ry="7" fill="#3b2116"/>
<circle cx="48" cy="63" r="2.2" fill="#fff"/><circle cx="76" cy="63" r="2.2" fill="#fff"/>
<path d="M58 80 Q64 86 70 80" stroke="#3b2116" stroke-width="3" fill="none" stroke-linecap="round"/>
<path d="M66 82 L70 92 L74 84" fill="#ff7a8a" stroke="#3b2116" stroke-width="2"/>
<path d="M18 76 L36 78 M18 86 L36 84 M110 76 L92 78 M110 86 L92 84" stroke="#3b2116" stroke-width="2" stroke-linecap="round" opacity="0.7"/>
<ellipse cx="104" cy="100" rx="16" ry="12" fill="#fff3e2" stroke="#8a4410" stroke-width="3.5"/>
<path d="M96 96 L96 104 M104 94 L104 106 M112 96 L112 104" stroke="#8a4410" stroke-width="2.5" stroke-linecap="round"/>`,
};

export function throwablePictures(): SvgPicture[] {
  return (
    [
      ['bomb', bomb],
      ['ice_cream', iceCream],
      ['cat', cat],
    ] as const
  ).map(([id, art]) => ({
    path: cellTexture(`throwables.${id}`),
    width: 110,
    height: 110,
    svg: svgDoc(128, 128, art.body, art.defs).replace(
      'width="128" height="128"',
      'width="220" height="220"',
    ),
  }));
}
