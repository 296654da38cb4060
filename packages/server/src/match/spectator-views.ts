// How a watch room of each mode shows a snapshot of the match: the same replicated state the
// players have, copied field by field so only what changed goes out.
import type { ZestlyState } from '@zestly/rules';
import { BoardSchema, mirrorBoardState } from './room-state.ts';
import type { MatchSnapshot } from './spectator-feed.ts';
import { mirrorZestlyState, newZestlySlot, ZestlyBoardSchema } from './zestly-room-state.ts';

export interface SpectatorView<S = unknown> {
  create(): S;
  show(snapshot: MatchSnapshot, state: S): void;
}

export const CLASSIC_VIEW: SpectatorView<BoardSchema> = {
  create: () => new BoardSchema(),
  show: (snapshot, state) => mirrorBoardState(snapshot.board, state),
};

export const ZESTLY_VIEW: SpectatorView<ZestlyBoardSchema> = {
  create: () => new ZestlyBoardSchema(),
  show: (snapshot, state) => {
    mirrorBoardState(snapshot.board, state, newZestlySlot);
    if (snapshot.mode) mirrorZestlyState(snapshot.mode as ZestlyState, state);
  },
};
