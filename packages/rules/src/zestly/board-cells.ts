// Where portals and golden candies may stand, and where a portal leads.
import { isSafeSquare, TRACK_LENGTH, trackSquaresBetween } from '../board.ts';
import { randomInt, type RandomSource } from '../match/random.ts';
import { ZESTLY_LIMITS } from './config.ts';

const QUARTER = TRACK_LENGTH / ZESTLY_LIMITS.portalCount;

/** One portal in each quarter of the track, never on a safe or start square; in clockwise order. */
export function placePortals(random: RandomSource): number[] {
  const portals: number[] = [];
  for (let q = 0; q < ZESTLY_LIMITS.portalCount; q++) {
    const cells: number[] = [];
    for (let p = q * QUARTER; p < (q + 1) * QUARTER; p++) if (!isSafeSquare(p)) cells.push(p);
    portals.push(cells[randomInt(random, cells.length)] ?? q * QUARTER);
  }
  return portals;
}

/** The next portal clockwise after `pos`, when `pos` is a portal. */
export function nextPortal(portals: readonly number[], pos: number): number | undefined {
  if (!portals.includes(pos) || portals.length < 2) return undefined;
  let best: number | undefined;
  let bestDistance = Infinity;
  for (const p of portals) {
    const distance = (p - pos + TRACK_LENGTH) % TRACK_LENGTH;
    if (distance > 0 && distance < bestDistance) {
      best = p;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * Where a pawn of seat `c` standing on portal `pos` may travel: the next portal clockwise, when it
 * lies ahead on the seat's own path before its home entry.
 */
export function portalTrip(c: number, portals: readonly number[], pos: number): number | undefined {
  const to = nextPortal(portals, pos);
  if (to === undefined) return undefined;
  const ahead = trackSquaresBetween(c, to);
  // The square before the start square is the home entry, which the seat's pawns never stand on.
  return ahead > trackSquaresBetween(c, pos) && ahead < TRACK_LENGTH ? to : undefined;
}

/** A track cell free for a new candy: no portal, no pawn, no candy. */
export function freeCandyCell(
  random: RandomSource,
  portals: readonly number[],
  taken: ReadonlySet<number>,
): number | undefined {
  const cells: number[] = [];
  for (let p = 0; p < TRACK_LENGTH; p++) {
    if (!portals.includes(p) && !taken.has(p)) cells.push(p);
  }
  return cells.length === 0 ? undefined : cells[randomInt(random, cells.length)];
}
