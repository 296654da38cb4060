// The points where a mode's rules join the match engine. The classic match is the engine with no
// hooks; a mode passes the hooks it needs and never forks the engine.
import type { MoveType } from '../match-events.ts';
import type { TokenState } from '../records.ts';

export interface RolledFace {
  face: number;
  /** The distance of the coming move. */
  stepAmount: number;
}

export interface Landing {
  /** The seat whose turn it is. */
  seat: number;
  token: TokenState;
  from: number;
  to: number;
  /** Pawns sent back to base by this landing. */
  kicked: readonly TokenState[];
  type: MoveType;
}

/** What a pending decision may do to the board when it is answered. */
export interface DecisionMoves {
  /** Moves the pawn straight to `to` (a move of `type`), kicking as a normal landing does. */
  jump(token: TokenState, to: number, type: MoveType): void;
}

/** A yes-or-no question that holds the turn until it is answered or its time runs out. */
export interface PendingDecision {
  /** How long a human has to answer. */
  waitMs: number;
  /** The question is now open: the move that raised it has been shown. */
  open(): void;
  /** The answer of a bot, of auto-play, and of a human whose time ran out. */
  fallback(): boolean;
  /** Carries out the answer; the turn then goes on as after any landing. */
  resolve(answer: boolean, moves: DecisionMoves): void;
}

export interface MatchHooks {
  /** After the die is thrown: may change the face and the distance of the move. */
  afterRoll?(seat: number, rolled: RolledFace): RolledFace;
  /** After a pawn has landed (kicks done); may hold the turn in a decision. */
  afterLanding?(landing: Landing): PendingDecision | undefined;
  /** A seat's turn begins (not again for its extra rolls). */
  onTurnStart?(seat: number): void;
  /** A seat's turn ends, just before the next seat's begins. */
  onTurnEnd?(seat: number): void;
  /** Whether a pawn that would be kicked may be sent home. Default: yes. */
  canKick?(victim: TokenState): boolean;
  /** An automatic seat is about to roll: it may use what the mode offers first. */
  beforeAutoRoll?(seat: number): void;
  /** The pawn an automatic seat moves; undefined leaves the pick to chance. */
  autoChoice?(seat: number, choices: readonly TokenState[]): TokenState | undefined;
}
