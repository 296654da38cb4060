// Outlines of the drawn shapes as point lists (y grows downwards on screen).

export interface Point {
  x: number;
  y: number;
}

export interface CornerRadii {
  tl: number;
  tr: number;
  bl: number;
  br: number;
}

const CURVE_STEPS = 8;

function quad(out: Point[], from: Point, control: Point, to: Point): void {
  for (let i = 1; i <= CURVE_STEPS; i++) {
    const t = i / CURVE_STEPS;
    const u = 1 - t;
    out.push({
      x: u * u * from.x + 2 * u * t * control.x + t * t * to.x,
      y: u * u * from.y + 2 * u * t * control.y + t * t * to.y,
    });
  }
}

export function uniformRadii(r: number): CornerRadii {
  return { tl: r, tr: r, bl: r, br: r };
}

/** A rounded rectangle with its top-left corner at (x, y); radii are as seen on screen. */
export function roundedRectPoints(
  x: number,
  y: number,
  w: number,
  h: number,
  r: CornerRadii,
): Point[] {
  const pts: Point[] = [{ x: x + r.tl, y }];
  pts.push({ x: x + w - r.tr, y });
  quad(pts, { x: x + w - r.tr, y }, { x: x + w, y }, { x: x + w, y: y + r.tr });
  pts.push({ x: x + w, y: y + h - r.br });
  quad(pts, { x: x + w, y: y + h - r.br }, { x: x + w, y: y + h }, { x: x + w - r.br, y: y + h });
  pts.push({ x: x + r.bl, y: y + h });
  quad(pts, { x: x + r.bl, y: y + h }, { x, y: y + h }, { x, y: y + h - r.bl });
  pts.push({ x, y: y + r.tl });
  quad(pts, { x, y: y + r.tl }, { x, y }, { x: x + r.tl, y });
  return pts;
}

/** A speech bubble: a rounded rectangle whose bottom edge carries a tail at `tailOffset` of its width. */
export function textCloudPoints(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  tailOffset: number,
): Point[] {
  const tip = x + w * tailOffset;
  const bottom = y + h;
  const pts: Point[] = [
    { x: x + r, y },
    { x: x + w - r, y },
  ];
  quad(pts, { x: x + w - r, y }, { x: x + w, y }, { x: x + w, y: y + r });
  pts.push({ x: x + w, y: bottom - r });
  quad(pts, { x: x + w, y: bottom - r }, { x: x + w, y: bottom }, { x: x + w - r, y: bottom });
  pts.push({ x: tip + 10, y: bottom }, { x: tip, y: bottom + 15 }, { x: tip - 10, y: bottom });
  pts.push({ x: x + r, y: bottom });
  quad(pts, { x: x + r, y: bottom }, { x, y: bottom }, { x, y: bottom - r });
  pts.push({ x, y: y + r });
  quad(pts, { x, y: y + r }, { x, y }, { x: x + r, y });
  return pts;
}

/** The tutorial's guide route home (y pointing down) and its arrowhead. */
export const GUIDE_PATH: readonly Point[] = [
  [267.597, -243.146],
  [53, -115.712],
  [-53, -115.712],
  [-320, -274],
  [-425.553, -209.927],
  [-160, -50],
  [-160, 12],
  [-427, 171],
  [-320, 236],
  [-51, 76],
  [53, 76],
  [320, 237],
  [428, 171],
  [162, 11],
  [162, -50],
  [428, -209],
  [374, -241],
  [34, -38],
].map(([x, y]) => ({ x: x as number, y: -((y as number) + 22) }));

export const GUIDE_ARROW: readonly Point[] = [
  { x: 45, y: 65 },
  { x: 25, y: 9 },
  { x: 113, y: 21 },
];

/** A four-pointed sparkle centred on (0, 0). */
export function starPoints(outer: number, inner: number): Point[] {
  return Array.from({ length: 8 }, (_, i) => {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    return { x: Math.cos(a) * r, y: Math.sin(a) * r };
  });
}
