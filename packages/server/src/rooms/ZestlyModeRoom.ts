// A Zestly online match: the shared match room with the Zestly match, its state and its messages.
import {
  NO_ACTION_CONTEXT,
  RoomMessage,
  Skill,
  type BoardState,
  type ZestlyState,
} from '@zestly/rules';
import type { MatchSetup } from '../match/match-adapter.ts';
import { mirrorBoardState } from '../match/room-state.ts';
import { ZESTLY_MESSAGES } from '../match/zestly-messages.ts';
import { ZestlyMatch } from '../match/ZestlyMatch.ts';
import { mirrorZestlyState, newZestlySlot, ZestlyBoardSchema } from '../match/zestly-room-state.ts';
import { MatchRoom } from './MatchRoom.ts';

export class ZestlyModeRoom extends MatchRoom<ZestlyBoardSchema, ZestlyMatch> {
  protected readonly modeName = 'zestly';

  protected createState(): ZestlyBoardSchema {
    return new ZestlyBoardSchema();
  }

  protected mirror(board: BoardState, state: ZestlyBoardSchema): void {
    mirrorBoardState(board, state, newZestlySlot);
    if (this.match) mirrorZestlyState(this.match.zestly, state);
  }

  protected override spectatorRecords(): ZestlyState | null {
    if (!this.match) return null;
    const zestly = structuredClone(this.match.zestly);
    // A portal question and a chosen face wait on their seat: spectators see what it then does.
    zestly.actionContext = { ...NO_ACTION_CONTEXT };
    for (const seat of zestly.seats) seat.chosenFace = 0;
    return zestly;
  }

  protected createMatch(setup: MatchSetup): ZestlyMatch {
    return new ZestlyMatch(setup);
  }

  protected listenToModeMessages(): void {
    this.listen(ZESTLY_MESSAGES, {
      [RoomMessage.PORTAL_DECISION]: ({ seat }, answer) =>
        this.match?.portalDecision(seat, answer === 1).ok ?? false,
      [RoomMessage.USE_X2_DICE]: ({ seat }) =>
        this.match?.useSkill(seat, Skill.X2_DICE).ok ?? false,
      [RoomMessage.USE_DICE_CONTROL]: ({ seat }, face) =>
        this.match?.useSkill(seat, Skill.DICE_CONTROL, face).ok ?? false,
      [RoomMessage.USE_SHIELD]: ({ seat }) => this.match?.useSkill(seat, Skill.SHIELD).ok ?? false,
    });
  }
}
