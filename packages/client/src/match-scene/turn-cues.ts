// When the turn cues of the match scene show: the turn banner with its sound, and the
// steps of the first-move screen's running gold frame. Pure, so they can be checked alone.
import { Action } from '@zestly/rules';

export interface TurnReport {
  /** The turn moved to another seat with this report. */
  turnChanged: boolean;
  /** The report's seat takes this device's input. */
  mine: boolean;
  local: boolean;
  action: number;
}

export interface TurnCue {
  /** The "your turn" text, which plays the turn sound itself. */
  yourTurnText: boolean;
  /** The turn sound on its own. */
  turnSound: boolean;
}

/**
 * The banner calls every roll asked of me online, and locally each human seat's new turn (a six's
 * extra roll goes on without one); it plays the turn sound, which otherwise plays on its own.
 */
export function turnCue(r: TurnReport): TurnCue {
  const yourTurnText = r.mine && r.action === Action.ROLL_DICE && (!r.local || r.turnChanged);
  return { yourTurnText, turnSound: r.turnChanged && r.mine && !yourTurnText };
}

/** The screen positions shown by the first-move frames, left to right. */
export const FIRST_MOVE_FRAME_UI = [1, 2, 3, 0] as const;

/** Laps of the gold frame before it stops on the first player. */
export const FIRST_MOVE_LAPS = 6;

/** Where the gold frame's counter ends: six laps over the shown frames, then the chosen one. */
export function firstMoveCounterEnd(shown: number, chosen: number): number {
  return FIRST_MOVE_LAPS * shown + chosen;
}

/** The shown frame under the gold frame at a counter value. */
export function firstMoveFrameAt(counter: number, shown: number): number {
  return shown > 0 ? Math.floor(counter) % shown : 0;
}
