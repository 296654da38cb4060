// How long the engine waits at each moment of a turn. Local play uses the defaults;
// the game server passes its own.

export interface MatchTimings {
  /** A human's time to roll before the engine rolls for them. */
  humanRollWaitMs: number;
  /** A human's time to pick a pawn before the engine picks one at random. */
  humanChooseWaitMs: number;
  /** Bots (and seats played automatically) act after a random delay in this range. */
  botDelayMinMs: number;
  botDelayMaxMs: number;
  /** From the roll to looking for playable pawns, while the die is shown. */
  rollRevealMs: number;
  /** Extra wait before passing the turn when nothing can move (or on a third six). */
  noMoveWaitMs: number;
  /** Multiplies the wait after a move that lets the scene finish its animation. */
  moveWaitScale: number;
}

export const LOCAL_TIMINGS: Readonly<MatchTimings> = {
  humanRollWaitMs: 3000,
  humanChooseWaitMs: 10_000,
  botDelayMinMs: 500,
  botDelayMaxMs: 1000,
  rollRevealMs: 800,
  noMoveWaitMs: 500,
  moveWaitScale: 1,
};
