// Where the drawn board puts each cell, on a 15 x 15 grid with (0, 0) at the top left. The
// drawing is made for the local seat at screen position 0 (bottom right): its pawns leave
// the base just above it and travel clockwise.
import { TRACK_LENGTH } from '@zestly/rules';

export const GRID = 15;
/** Design units per grid cell. */
export const CELL_SIZE = 43;

export interface GridPoint {
  x: number;
  y: number;
}

/** The 13 track squares of screen position 0's stretch, art cells 0..12. */
const ARM: readonly GridPoint[] = [
  { x: 14, y: 8 },
  { x: 13, y: 8 },
  { x: 12, y: 8 },
  { x: 11, y: 8 },
  { x: 10, y: 8 },
  { x: 9, y: 8 },
  { x: 8, y: 9 },
  { x: 8, y: 10 },
  { x: 8, y: 11 },
  { x: 8, y: 12 },
  { x: 8, y: 13 },
  { x: 8, y: 14 },
  { x: 7, y: 14 },
];

/** Screen position 0's home column, art cells 52..57; the last one is its finish triangle. */
const HOME: readonly GridPoint[] = [
  { x: 13, y: 7 },
  { x: 12, y: 7 },
  { x: 11, y: 7 },
  { x: 10, y: 7 },
  { x: 9, y: 7 },
  { x: 8.05, y: 7 },
];

/** Pawn spots of screen position 0's base. */
const BASE_SPOTS: readonly GridPoint[] = [
  { x: 10.5, y: 10.5 },
  { x: 12.5, y: 10.5 },
  { x: 10.5, y: 12.5 },
  { x: 12.5, y: 12.5 },
];

/**
 * Where screen position 0's finished pawns stand (their feet) in its triangle of the centre
 * finish, in the order they arrive: a little group of two rows, clear of the centre star.
 */
const FINISH_SPOTS: readonly GridPoint[] = [
  { x: 8.3, y: 7.1 },
  { x: 7.8, y: 7.1 },
  { x: 8.3, y: 7.7 },
  { x: 7.8, y: 7.7 },
];

/** A quarter turn clockwise about the board's centre, `turns` times. */
export function rotateGrid(p: GridPoint, turns: number): GridPoint {
  let q = p;
  for (let i = 0; i < ((turns % 4) + 4) % 4; i++) q = { x: GRID - 1 - q.y, y: q.x };
  return q;
}

/** Grid place of an art cell (0..51 track, 52..75 home columns). */
export function artCellGrid(k: number): GridPoint {
  if (k < TRACK_LENGTH) {
    const p = ARM[k % 13];
    if (!p) throw new RangeError(`no art cell ${k}`);
    return rotateGrid(p, Math.floor(k / 13));
  }
  const h = k - TRACK_LENGTH;
  const p = HOME[h % 6];
  if (!p || h >= 24) throw new RangeError(`no art cell ${k}`);
  return rotateGrid(p, Math.floor(h / 6));
}

export function baseSpotGrid(uiIdx: number, spot: number): GridPoint {
  const p = BASE_SPOTS[spot];
  if (!p) throw new RangeError(`no base spot ${spot}`);
  return rotateGrid(p, uiIdx);
}

/** Where a screen position's n-th finished pawn stands in its centre triangle. */
export function finishSpotGrid(uiIdx: number, n: number): GridPoint {
  const p = FINISH_SPOTS[n];
  if (!p) throw new RangeError(`no finish spot ${n}`);
  return rotateGrid(p, uiIdx);
}

/** Centre of the base area of a screen position. */
export function baseCentreGrid(uiIdx: number): GridPoint {
  return rotateGrid({ x: 11.5, y: 11.5 }, uiIdx);
}

/** Grid place to design units, relative to the board's centre. */
export function gridToBoard(p: GridPoint): GridPoint {
  return { x: (p.x - 7) * CELL_SIZE, y: (p.y - 7) * CELL_SIZE };
}
