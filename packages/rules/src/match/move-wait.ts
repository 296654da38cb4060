// How long the engine waits after a move so the scene can finish animating it.
import { trackSquaresBetween } from '../board.ts';

export interface MoveOutcome {
  /** Squares the move covered. */
  steps: number;
  leftBase: boolean;
  /** The moved pawn now stands on its seat's last cell. */
  reachedLastCell: boolean;
  /** Every pawn of the moved pawn's seat is home. */
  seatAllHome: boolean;
  /** Seat of the first kicked pawn, if the move kicked any. */
  firstKickedSeat: number | undefined;
  /** Where the moved pawn landed. */
  landedOn: number;
}

const SQUARE_MS = 175;
const LAST_SQUARE_MS = 350;
const BASE_EXIT_MS = 350;
const REACH_HOME_MS = 700;
const ALL_HOME_MS = 2500;
const KICK_BASE_MS = 350;
const KICK_RUN_MS = 700;
const KICK_RUN_SQUARES = 15;
const SETTLE_MS = 100;

export function moveWaitMs(m: MoveOutcome): number {
  let d = LAST_SQUARE_MS + SQUARE_MS * (m.steps - 1);
  if (m.leftBase) d = BASE_EXIT_MS;
  else if (m.reachedLastCell && !m.seatAllHome) d += REACH_HOME_MS;
  else if (m.seatAllHome) d += ALL_HOME_MS;
  else if (m.firstKickedSeat !== undefined) {
    const n = trackSquaresBetween(m.firstKickedSeat, m.landedOn);
    d += KICK_BASE_MS + (KICK_RUN_MS * n) / KICK_RUN_SQUARES;
  }
  return d + SETTLE_MS;
}
