// Seat-to-screen rules of the match scene: screen positions counted from the local seat,
// display colours, the drawn board's cell numbers, shared-square layouts and the pawns to
// highlight. Pure functions, so the rules can be checked without a renderer.
import {
  isPlayable,
  LAST_INDEX,
  SEAT_COUNT,
  TRACK_LENGTH,
  type BoardState,
  type SlotState,
} from '@zestly/rules';

/** Screen position of `seat` (0 bottom right, 1 bottom left, 2 top left, 3 top right). */
export function uiIdxOf(seat: number, mySeat: number): number {
  return (SEAT_COUNT - mySeat + seat) % SEAT_COUNT;
}

export function seatOfUiIdx(uiIdx: number, mySeat: number): number {
  return (mySeat + uiIdx) % SEAT_COUNT;
}

/** The colour a seat is shown in: the local colour at the bottom right, the rest clockwise. */
export function displayColor(myColorIdx: number, uiIdx: number): number {
  return (myColorIdx + uiIdx) % SEAT_COUNT;
}

/** Board index of the drawn cell numbered `k`, for a local seat `mySeat`. */
export function boardIndexOfArtCell(k: number, mySeat: number): number {
  if (k < TRACK_LENGTH) return (k + 13 * mySeat) % TRACK_LENGTH;
  return TRACK_LENGTH + ((k - TRACK_LENGTH + 6 * mySeat) % 24);
}

/** The drawn cell that shows board index `p` (the inverse of `boardIndexOfArtCell`). */
export function artCellOfBoardIndex(p: number, mySeat: number): number {
  if (p < TRACK_LENGTH) return (p - 13 * mySeat + 13 * SEAT_COUNT) % TRACK_LENGTH;
  return TRACK_LENGTH + ((p - TRACK_LENGTH - 6 * mySeat + 24) % 24);
}

/** Where each screen position's group stands in a square several seats share (y up, cell units). */
export const MULTI_TOKEN_POS: readonly { x: number; y: number }[] = [
  { x: 0, y: 3 },
  { x: -26, y: 19.5 },
  { x: 0, y: 36 },
  { x: 26, y: 19.5 },
];
export const MULTI_TOKEN_SCALE = 0.8;
/** Offset of a lone group in its cell (y up). */
export const CENTER_CELL_POS = { x: 0, y: 20 } as const;
/** Order in which groups are drawn, so the local seat's pawns end up in front. */
const DRAW_ORDER = [2, 1, 3, 0] as const;

/** A pawn view as the layout sees it. */
export interface PlacedPawn {
  readonly playerIdx: number;
  readonly posIdx: number;
  readonly tokenId: number;
}

export interface PawnPlacement<P> {
  pawn: P;
  x: number;
  y: number;
  scale: number;
  /** Hidden under the last pawn of its group. */
  hidden: boolean;
  /** The group's size, shown on the visible pawn's badge. */
  amount: number;
}

/**
 * How the pawns on square `q` stand, in drawing order (back to front). Seats without a player
 * or already ranked take no part. Bases and last cells are never laid out.
 */
export function layoutSquare<P extends PlacedPawn>(
  q: number,
  pawns: readonly P[],
  seatTakesPart: (seat: number) => boolean,
  uiIdxOfSeat: (seat: number) => number,
): PawnPlacement<P>[] {
  if (q < 0 || (LAST_INDEX as readonly number[]).includes(q)) return [];
  const groups = new Map<number, P[]>();
  for (const pawn of pawns) {
    if (pawn.posIdx !== q || !seatTakesPart(pawn.playerIdx)) continue;
    const u = uiIdxOfSeat(pawn.playerIdx);
    const group = groups.get(u) ?? [];
    group.push(pawn);
    groups.set(u, group);
  }
  const shared = groups.size >= 2;
  const out: PawnPlacement<P>[] = [];
  for (const u of DRAW_ORDER) {
    const group = groups.get(u);
    if (!group) continue;
    group.sort((a, b) => a.tokenId - b.tokenId);
    const spot = shared ? MULTI_TOKEN_POS[u] : CENTER_CELL_POS;
    if (!spot) continue;
    group.forEach((pawn, i) =>
      out.push({
        pawn,
        x: spot.x,
        y: spot.y,
        scale: shared ? MULTI_TOKEN_SCALE : 1,
        hidden: i < group.length - 1,
        amount: group.length,
      }),
    );
  }
  return out;
}

/** Seat whose pawns the current seat moves: its own, or its partner's once its own are all home. */
export function movingSeat(state: BoardState): number {
  const seat = state.curTurn;
  const slot = state.slots[seat];
  const last = LAST_INDEX[seat as 0 | 1 | 2 | 3];
  if (slot && slot.tokens.every((t) => t.posIdx === last)) return (seat + 2) % SEAT_COUNT;
  return seat;
}

/** Pawn ids of the moving seat that may move for the current roll; pawns sharing a square all count. */
export function highlightedPawns(state: BoardState): number[] {
  const seat = movingSeat(state);
  const slot: SlotState | undefined = state.slots[seat];
  if (!slot) return [];
  return slot.tokens
    .filter((t) => isPlayable(seat, t.posIdx, state.rollResult, state.stepAmount))
    .map((t) => t.id);
}

/** Whether the device's player acts now: any human seat locally, only the local seat online. */
export function isMyTurn(state: BoardState, mySeat: number, local: boolean): boolean {
  const slot = state.slots[state.curTurn];
  if (!slot?.player) return false;
  return local ? !slot.isBot : state.curTurn === mySeat;
}
