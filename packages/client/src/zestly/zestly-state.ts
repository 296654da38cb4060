// The Zestly fields of the match records as the Zestly room replicates them.
import type { ActionContext, BoardState, SlotState } from '@zestly/rules';

export interface ZestlySlotState extends SlotState {
  manaAmount: number;
  usingSkills: string[];
}

export interface ZestlyBoardState extends BoardState {
  slots: ZestlySlotState[];
  manas: number[];
  portals: number[];
  actionContext: ActionContext;
}
