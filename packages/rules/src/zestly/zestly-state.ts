// The Zestly records that sit beside the match records: candies on the board, portals, the
// decision the turn waits for, and each seat's candies and skills.
import { SEAT_COUNT } from '../board.ts';
import type { SkillName } from './config.ts';

export const PORTAL_CONTEXT = 'portal';

export interface ActionContext {
  /** "portal" while the current seat decides on a portal trip; "" when nothing is pending. */
  type: string;
  fromPos: number;
  toPos: number;
  tokenId: number;
  slotIdx: number;
}

export const NO_ACTION_CONTEXT: Readonly<ActionContext> = {
  type: '',
  fromPos: -1,
  toPos: -1,
  tokenId: -1,
  slotIdx: -1,
};

export interface ZestlySeat {
  manaAmount: number;
  /** Active skills, each at most once. */
  usingSkills: SkillName[];
  /** Turns of this seat the shield still lasts, counting the one it was raised in. */
  shieldTurnsLeft: number;
  /** The seat's turns in a row that ended with every pawn in base. */
  turnsAllInBase: number;
  /** The face chosen with dice control for the coming roll; 0 for none. */
  chosenFace: number;
}

export interface ZestlyState {
  /** Cells holding a golden candy; the length never changes, a collected one is replaced in place. */
  manas: number[];
  /** Portal cells, fixed for the match, in clockwise order. */
  portals: number[];
  actionContext: ActionContext;
  seats: ZestlySeat[];
}

export function createZestlyState(): ZestlyState {
  const seats: ZestlySeat[] = [];
  for (let i = 0; i < SEAT_COUNT; i++) {
    seats.push({
      manaAmount: 0,
      usingSkills: [],
      shieldTurnsLeft: 0,
      turnsAllInBase: 0,
      chosenFace: 0,
    });
  }
  return { manas: [], portals: [], actionContext: { ...NO_ACTION_CONTEXT }, seats };
}
