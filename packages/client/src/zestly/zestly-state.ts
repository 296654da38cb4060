// The Zestly fields of the match records as the room replicates them, and the bus events the
// Zestly synchroniser adds for them.
import type { BoardState, SlotState } from '@zestly/rules';

/** Skill names in their fixed order: button, icon and badge index. */
export const SKILL_NAMES = ['shield', 'x2-dice', 'dice-control'] as const;
export type SkillName = (typeof SKILL_NAMES)[number];

/** The decision the server waits for; only `type` "portal" is one. */
export interface ActionContext {
  type: string;
  fromPos: number;
  toPos: number;
  tokenId: number;
  slotIdx: number;
}

export interface ZestlySlotState extends SlotState {
  manaAmount: number;
  usingSkills: string[];
}

export interface ZestlyBoardState extends BoardState {
  slots: ZestlySlotState[];
  manas: number[];
  portals: number[];
  actionContext: ActionContext | null;
}

export const ZestlyEvent = {
  ON_UPDATE_MANA_AMOUNT: 'ON_UPDATE_MANA_AMOUNT',
  ACTION_CONTEXT: 'actionContext',
  MANAS: 'manas',
  MANAS_ON_CHANGE: 'manasOnChange',
} as const;

export const slotManaAmountEvent = (i: number): string => `slot.${i}.manaAmount`;
export const slotUsingSkillsEvent = (i: number): string => `slot.${i}.usingSkills`;
export const tokenShieldedEvent = (i: number, j: number): string => `slot.${i}.token.${j}.shielded`;

export interface ManaAmountChange {
  curManaAmount: number;
  preManaAmount: number | undefined;
}
/** A position of a list: `item` is absent when the position went. */
export interface ListItemChange<T> {
  item: T | undefined;
  key: number;
}
export interface ShieldedChange {
  curShielded: boolean;
  preShielded: boolean | undefined;
}
export interface ActionContextChange {
  curCtx: ActionContext | null | undefined;
  preCtx: ActionContext | null | undefined;
}
export interface ManasChange {
  curManas: readonly number[];
  preManas: readonly number[] | undefined;
}
/** Message 25 as the server sends it; every field may be missing. */
export interface ManaNotice {
  desc?: string;
  amount?: number;
  slotIdx?: number;
}
