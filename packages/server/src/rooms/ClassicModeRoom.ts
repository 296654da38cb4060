// A classic online match: the shared match room with the classic match and the classic state.
import type { BoardState } from '@zestly/rules';
import { ClassicMatch } from '../match/ClassicMatch.ts';
import type { MatchSetup } from '../match/match-adapter.ts';
import { BoardSchema, mirrorBoardState } from '../match/room-state.ts';
import { MatchRoom } from './MatchRoom.ts';

export class ClassicModeRoom extends MatchRoom<BoardSchema, ClassicMatch> {
  protected readonly modeName = 'classic';

  protected createState(): BoardSchema {
    return new BoardSchema();
  }

  protected mirror(board: BoardState, state: BoardSchema): void {
    mirrorBoardState(board, state);
  }

  protected createMatch(setup: MatchSetup): ClassicMatch {
    return new ClassicMatch(setup);
  }
}
