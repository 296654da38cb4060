// The golden candies after a landing: the server keeps its candy list the same length and writes
// a replacement into the collected position, so old and new cells pair by list position.

export interface Collection {
  /** List position. */
  key: number;
  /** The collected cell. */
  from: number;
  /** Where the replacement candy lies. */
  to: number;
}

/** Every position whose cell changed is one collected candy; a grown list adds none. */
export function collectedCandies(
  oldCells: readonly number[],
  newCells: readonly number[],
): Collection[] {
  const out: Collection[] = [];
  oldCells.forEach((from, key) => {
    const to = newCells[key];
    if (to !== undefined && to !== from) out.push({ key, from, to });
  });
  return out;
}

/**
 * The candy under a landing pawn stayed: the cell held one before the update and still does,
 * so the seat's candy jar was full.
 */
export function collectionStopped(
  cell: number,
  oldCells: readonly number[],
  newCells: readonly number[],
): boolean {
  return oldCells.includes(cell) && newCells.includes(cell);
}

type Point = { x: number; y: number };

/** Speed of a collected candy flying to its panel, in units per second. */
export const CANDY_FLIGHT_SPEED = 700;

/** The cubic Bézier flight of a collected candy: bowed to the left of the way to the panel. */
export function candyFlight(a: Point, b: Point): { c1: Point; c2: Point; seconds: number } {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const d = Math.hypot(dx, dy);
  const n = d > 0 ? { x: -dy / d, y: dx / d } : { x: 0, y: 0 };
  const at = (f: number): Point => ({
    x: a.x + dx * f + n.x * 0.2 * d,
    y: a.y + dy * f + n.y * 0.2 * d,
  });
  return { c1: at(0.33), c2: at(0.66), seconds: d / CANDY_FLIGHT_SPEED };
}

export function bezier(a: Point, c1: Point, c2: Point, b: Point, t: number): Point {
  const u = 1 - t;
  const w0 = u * u * u;
  const w1 = 3 * u * u * t;
  const w2 = 3 * u * t * t;
  const w3 = t * t * t;
  return {
    x: w0 * a.x + w1 * c1.x + w2 * c2.x + w3 * b.x,
    y: w0 * a.y + w1 * c1.y + w2 * c2.y + w3 * b.y,
  };
}
