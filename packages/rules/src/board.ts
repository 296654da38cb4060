// Board numbering and the pure board operations every match component shares.
//  -1        a pawn in its seat's base
//  0 .. 51   the shared main track, in the direction of travel (51 is followed by 0)
//  52 .. 75  home columns: seat c owns 52 + 6c .. 57 + 6c

export const SEAT_COUNT = 4;
export const TOKENS_PER_SEAT = 4;
export const TRACK_LENGTH = 52;
export const HOME_COLUMN_LENGTH = 6;
export const BASE_POSITION = -1;
export const FIRST_HOME_CELL = 52;
/** Track squares plus home cells: positions 0..75. */
export const CELL_COUNT = 76;

export const START_INDEX = [1, 14, 27, 40] as const;
/** Start squares and the square eight ahead of each: nobody is kicked here. */
export const SAFE_SQUARE_INDEX = [1, 9, 14, 22, 27, 35, 40, 48] as const;
export const LAST_INDEX = [57, 63, 69, 75] as const;

export type SeatIndex = 0 | 1 | 2 | 3;

function seatOf(c: number): SeatIndex {
  if (c !== 0 && c !== 1 && c !== 2 && c !== 3) throw new RangeError(`no seat ${c}`);
  return c;
}

export function startIndex(c: number): number {
  return START_INDEX[seatOf(c)];
}

export function lastIndex(c: number): number {
  return LAST_INDEX[seatOf(c)];
}

/** The square seat c's own pawns never stand on: stepping onto it enters the home column. */
export function homeEntry(c: number): number {
  return startIndex(c) - 1;
}

/** The last main-track square a pawn of seat c visits before its home column. */
export function lastTrackSquare(c: number): number {
  return (startIndex(c) - 2 + TRACK_LENGTH) % TRACK_LENGTH;
}

export function firstHomeCell(c: number): number {
  return FIRST_HOME_CELL + HOME_COLUMN_LENGTH * seatOf(c);
}

export function isSafeSquare(p: number): boolean {
  return (SAFE_SQUARE_INDEX as readonly number[]).includes(p);
}

export function isOnTrack(p: number): boolean {
  return Number.isInteger(p) && p >= 0 && p < TRACK_LENGTH;
}

export function isInHomeColumn(p: number): boolean {
  return Number.isInteger(p) && p >= FIRST_HOME_CELL && p < CELL_COUNT;
}

/** Seat whose home column holds cell p. */
export function homeColumnOwner(p: number): SeatIndex {
  return seatOf(Math.floor((p - FIRST_HOME_CELL) / HOME_COLUMN_LENGTH));
}

/** One step forward of a pawn of seat c standing at p (p on the board). */
export function nextPosition(c: number, p: number): number {
  const q = p <= TRACK_LENGTH - 1 ? (p + 1) % TRACK_LENGTH : (p + 1) % CELL_COUNT;
  return q === homeEntry(c) ? firstHomeCell(c) : q;
}

/**
 * Where a move of n single steps takes a pawn of seat c from p (p on the board): the same as
 * `nextPosition` applied n times, counted as progress from the seat's start square, where 0..50
 * are track squares and 51..56 the home column.
 */
export function advance(c: number, p: number, n: number): number {
  const start = startIndex(c);
  const home = firstHomeCell(c);
  const progress = p < TRACK_LENGTH ? (p - start + TRACK_LENGTH) % TRACK_LENGTH : 51 + (p - home);
  const reached = progress + n;
  if (reached <= 50) return (start + reached) % TRACK_LENGTH;
  if (reached <= 56) return home + (reached - 51);
  // Past the last cell: keep stepping as single steps do (the column wraps onto the track).
  let q = p;
  for (let i = 0; i < n; i++) q = nextPosition(c, q);
  return q;
}

/** Leaving the base always lands on the seat's start square, and only a six allows it. */
export function canLeaveBase(roll: number): boolean {
  return roll >= 6;
}

/**
 * Whether a pawn of seat c at p may move for roll r with step count s.
 * For seat 0 the numbering is continuous, and every other seat's track squares map onto it,
 * so `p + s <= LAST_INDEX[c]` holds exactly when the move stays inside the home column.
 */
export function isPlayable(c: number, p: number, r: number, s: number = r): boolean {
  if (p === BASE_POSITION) return canLeaveBase(r);
  return p + s <= lastIndex(c);
}

/** Where a pawn of seat c at p ends for roll r and step count s (assumes it is playable). */
export function destination(c: number, p: number, s: number): number {
  return p === BASE_POSITION ? startIndex(c) : advance(c, p, s);
}

/** The cells entered on the way from p to q, in order, not including p. */
export function movePath(p: number, q: number): number[] {
  const path: number[] = [];
  if (p === BASE_POSITION || q === BASE_POSITION) return path;
  if (isOnTrack(p) && isOnTrack(q)) {
    for (let s = p; s !== q;) {
      s = (s + 1) % TRACK_LENGTH;
      path.push(s);
    }
    return path;
  }
  if (isOnTrack(p) && isInHomeColumn(q)) {
    const c = homeColumnOwner(q);
    const last = lastTrackSquare(c);
    for (let s = p; s !== last;) {
      s = (s + 1) % TRACK_LENGTH;
      path.push(s);
    }
    for (let h = firstHomeCell(c); h <= q; h++) path.push(h);
    return path;
  }
  if (isInHomeColumn(p) && isInHomeColumn(q)) {
    for (let h = p + 1; h <= q; h++) path.push(h);
  }
  return path;
}

/** A pawn position as the kick test sees it. */
export interface PlacedToken {
  readonly playerIdx: number;
  readonly id: number;
  readonly posIdx: number;
}

/**
 * The pawns that a pawn of seat m landing on q sends back to base, given every seat's pawns
 * (index = seat): for every other seat (and not a teammate's, when `isTeammate` says so), its single
 * pawn on q, unless q is safe. Two pawns of one seat on a square form a block that cannot be kicked.
 * Results are in seat order.
 */
export function kickedTokens<T extends PlacedToken>(
  m: number,
  q: number,
  tokensBySeat: readonly (readonly T[])[],
  isTeammate?: (a: number, b: number) => boolean,
): T[] {
  const kicked: T[] = [];
  collectKicked(m, q, tokensBySeat, isTeammate, kicked);
  return kicked;
}

/**
 * The same pawns written over `into` from index 0, returning how many: a caller that plays many
 * moves keeps one array and never allocates (entries past the count are left as they were).
 */
export function collectKicked<T extends PlacedToken>(
  m: number,
  q: number,
  tokensBySeat: readonly (readonly T[])[],
  isTeammate: ((a: number, b: number) => boolean) | undefined,
  into: T[],
): number {
  let count = 0;
  if (!isOnTrack(q) || isSafeSquare(q)) return count;
  for (let seat = 0; seat < tokensBySeat.length; seat++) {
    const tokens = tokensBySeat[seat];
    if (!tokens || seat === m || isTeammate?.(m, seat)) continue;
    let only: T | undefined;
    let here = 0;
    for (let i = 0; i < tokens.length; i++) {
      const t = tokens[i];
      if (t?.posIdx === q) {
        only = t;
        here++;
      }
    }
    if (here === 1 && only) into[count++] = only;
  }
  return count;
}

/** Track squares from seat c's start square to q, both included, wrapping 51 to 0. */
export function trackSquaresBetween(c: number, q: number): number {
  return ((((q - startIndex(c)) % TRACK_LENGTH) + TRACK_LENGTH) % TRACK_LENGTH) + 1;
}
