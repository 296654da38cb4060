// Names and payloads of every event on the match bus.
import type { ActionCode, SeatPlayer, SlotState } from './records.ts';
import type { ActionContext } from './zestly/zestly-state.ts';

/** State events, logic to presentation. */
export const StateEvent = {
  ON_GET_ROOM_STATE: 'ON_GET_ROOM_STATE',
  SLOTS: 'slots',
  ACTION: 'action',
  CUR_TURN: 'curTurn',
  ON_CHANGE_TURN_AND_ACTION: 'onChangeTurnAndAction',
  PHASE: 'phase',
  ROLL_RESULT: 'rollResult',
  GAME_STARTED: 'gameStarted',
  BET: 'bet',
  ON_ROLL_DICE_RESULT: 'ON_ROLL_DICE_RESULT',
  ON_MOVE_CHAR: 'ON_MOVE_CHAR',
  ON_SHOW_RANKING_POPUP: 'ON_SHOW_RANKING_POPUP',
  ON_SPECIAL_NOTI: 'ON_SPECIAL_NOTI',
  ON_LEAVE: 'ON_LEAVE',
  SHOW_STICKER: 'SHOW_STICKER',
  THROW_ITEM: 'THROW_ITEM',
  ON_REPORT_ANSWER: 'ON_REPORT_ANSWER',
  ALL_READY: 'ALL_READY',
  NOTI_BET: 'NOTI_BET',
  START_ROOM_TIMER: 'START_ROOM_TIMER',
  ON_TURN_TIME_LEFT: 'ON_TURN_TIME_LEFT',
  ON_UPDATE_MANA_AMOUNT: 'ON_UPDATE_MANA_AMOUNT',
  ACTION_CONTEXT: 'actionContext',
  MANAS: 'manas',
  MANAS_ON_CHANGE: 'manasOnChange',
} as const;

/** Intent events, presentation to logic. */
export const IntentEvent = {
  REQUEST_ROLL_DICE: 'REQUEST_ROLL_DICE',
  TOKEN_CHOOSED: 'TOKEN_CHOOSED',
  CHOOSING_TOKEN: 'CHOOSING_TOKEN',
  LEAVE: 'LEAVE',
  STOP_AUTO_PLAY: 'STOP_AUTO_PLAY',
  REQUEST_STICKER: 'REQUEST_STICKER',
  REQUEST_THROW_ITEM: 'REQUEST_THROW_ITEM',
  REQUEST_REPORT_PLAYER: 'REQUEST_REPORT_PLAYER',
  REQUEST_START_MATCH: 'REQUEST_START_MATCH',
  REQUEST_KICK_PLAYER: 'REQUEST_KICK_PLAYER',
  USE_X2_DICE: 'USE_X2_DICE',
  USE_DICE_CONTROL: 'USE_DICE_CONTROL',
  USE_SHIELD: 'USE_SHIELD',
  PORTAL_DECISION: 'PORTAL_DECISION',
} as const;

/** Bus events of screens outside the match. */
export const ShellEvent = {
  CHANGE_LANGUAGE: 'CHANGE_LANGUAGE',
  ON_ROOM_ITEM_CLICK: 'ON_ROOM_ITEM_CLICK',
  ON_ROOM_WATCH_CLICK: 'ON_ROOM_WATCH_CLICK',
  KICK_PLAYER: 'KICK_PLAYER',
} as const;

export type StateEventName = (typeof StateEvent)[keyof typeof StateEvent];
export type IntentEventName = (typeof IntentEvent)[keyof typeof IntentEvent];

export type SlotRankEvent = `slot.${number}.rank`;
export type SlotPlayerEvent = `slot.${number}.player`;
export type SlotAutoPlayEvent = `slot.${number}.autoPlay`;
export type TokenPosEvent = `slot.${number}.token.${number}.posIdx`;
export type SlotManaAmountEvent = `slot.${number}.manaAmount`;
export type SlotUsingSkillsEvent = `slot.${number}.usingSkills`;
export type TokenShieldedEvent = `slot.${number}.token.${number}.shielded`;

// The names engines emit on every move, written out rather than built: literal strings are
// interned, so a listener's name check is one identity comparison instead of a text comparison.
const RANK_EVENTS: readonly SlotRankEvent[] = [
  'slot.0.rank',
  'slot.1.rank',
  'slot.2.rank',
  'slot.3.rank',
];
const PLAYER_EVENTS: readonly SlotPlayerEvent[] = [
  'slot.0.player',
  'slot.1.player',
  'slot.2.player',
  'slot.3.player',
];
const AUTO_PLAY_EVENTS: readonly SlotAutoPlayEvent[] = [
  'slot.0.autoPlay',
  'slot.1.autoPlay',
  'slot.2.autoPlay',
  'slot.3.autoPlay',
];
const POS_EVENTS: readonly (readonly TokenPosEvent[])[] = [
  [
    'slot.0.token.0.posIdx',
    'slot.0.token.1.posIdx',
    'slot.0.token.2.posIdx',
    'slot.0.token.3.posIdx',
  ],
  [
    'slot.1.token.0.posIdx',
    'slot.1.token.1.posIdx',
    'slot.1.token.2.posIdx',
    'slot.1.token.3.posIdx',
  ],
  [
    'slot.2.token.0.posIdx',
    'slot.2.token.1.posIdx',
    'slot.2.token.2.posIdx',
    'slot.2.token.3.posIdx',
  ],
  [
    'slot.3.token.0.posIdx',
    'slot.3.token.1.posIdx',
    'slot.3.token.2.posIdx',
    'slot.3.token.3.posIdx',
  ],
];

export const slotRankEvent = (i: number): SlotRankEvent => RANK_EVENTS[i] ?? `slot.${i}.rank`;
export const slotPlayerEvent = (i: number): SlotPlayerEvent =>
  PLAYER_EVENTS[i] ?? `slot.${i}.player`;
export const slotAutoPlayEvent = (i: number): SlotAutoPlayEvent =>
  AUTO_PLAY_EVENTS[i] ?? `slot.${i}.autoPlay`;
export const tokenPosEvent = (i: number, j: number): TokenPosEvent =>
  POS_EVENTS[i]?.[j] ?? `slot.${i}.token.${j}.posIdx`;
export const slotManaAmountEvent = (i: number): SlotManaAmountEvent => `slot.${i}.manaAmount`;
export const slotUsingSkillsEvent = (i: number): SlotUsingSkillsEvent => `slot.${i}.usingSkills`;
export const tokenShieldedEvent = (i: number, j: number): TokenShieldedEvent =>
  `slot.${i}.token.${j}.shielded`;

export type MoveType = 'normal' | 'portal';

export interface MoveItem {
  slotIdx: number;
  tokenIdx: number;
  curPos: number;
  type: MoveType;
}

export interface RankingEntry {
  slotIdx: number;
  isWin: boolean;
  name: string;
  avatar: string;
  nickName?: string;
  customAvatar?: string;
  kickedAmount: number;
  beingKickedAmount: number;
  coins: number;
  adReward: number;
  arenaPoint?: number;
}

/** `undefined` stands for the first report of a value ("none"). */
export interface TurnChange {
  curTurn: number;
  preTurn: number | undefined;
}
export interface PhaseChange {
  curPhase: number;
  prePhase: number | undefined;
}
export interface RankChange {
  curRank: number;
  preRank: number | undefined;
}
export interface PosChange {
  curPos: number;
  prePos: number | undefined;
}
export interface TurnAndAction {
  curTurn: number;
  action: number;
}
/** What is left of the current seat's turn, for a player who arrived mid-turn. */
export interface TurnTimeLeft {
  seconds: number;
}
export interface SpecialNotice {
  desc: string;
}
/** The first report of a room field has no previous value. */
export interface RollResultChange {
  curRollResult: number;
  preRollResult: number | undefined;
}
export interface GameStartedChange {
  curGameStarted: boolean;
  preGameStarted: boolean | undefined;
}
/** What a throw carries: the index of the throwable in `THROW_TYPES`. */
export type ThrowItemType = number;
/** [seat, sticker index]; seat -1 is the local seat. */
export type StickerShown = readonly [seat: number, index: number];
/** [from seat, to seat, item]; from seat -1 is the local seat. */
export type ThrowShown = readonly [from: number, to: number, item: ThrowItemType];
/** The server's answer to a report: whether it was recorded (a repeat counts as recorded). */
export interface ReportAnswer {
  seat: number;
  ok: boolean;
}
/** Body of room message 7, sent when the match starts. */
export interface BetNotice {
  bet: number;
  winAmount: number;
}
/** Body of room message 5: how many players had loaded the match when the first turn began. */
export interface AllReadyNotice {
  ready: number;
}

/** Body of room message 25: a change of a seat's golden candies and its reason. */
export interface ManaNotice {
  desc?: string;
  amount?: number;
  slotIdx?: number;
}
export interface ManaAmountChange {
  curManaAmount: number;
  preManaAmount: number | undefined;
}
export interface ShieldedChange {
  curShielded: boolean;
  preShielded: boolean | undefined;
}
export interface ActionContextChange {
  curCtx: ActionContext;
  preCtx: ActionContext | undefined;
}
export interface ManasChange {
  curManas: readonly number[];
  preManas: readonly number[] | undefined;
}
/** One position of a room list changed; `item` is absent when the position was removed. */
export interface ListPositionChange<T> {
  item: T | undefined;
  key: number;
}

/**
 * Every event on the bus and its payload (`void`: none). Emitting or hearing a name that is not
 * here, or a payload of the wrong shape, fails the typecheck.
 */
export interface BusEventMap {
  // State events, logic to presentation.
  [StateEvent.ON_GET_ROOM_STATE]: void;
  [StateEvent.SLOTS]: readonly SlotState[];
  [StateEvent.ACTION]: ActionCode;
  [StateEvent.CUR_TURN]: TurnChange;
  [StateEvent.ON_CHANGE_TURN_AND_ACTION]: TurnAndAction;
  [StateEvent.PHASE]: PhaseChange;
  [StateEvent.ROLL_RESULT]: RollResultChange;
  [StateEvent.GAME_STARTED]: GameStartedChange;
  [StateEvent.BET]: number;
  [StateEvent.ON_ROLL_DICE_RESULT]: number;
  [StateEvent.ON_MOVE_CHAR]: readonly MoveItem[];
  [StateEvent.ON_SHOW_RANKING_POPUP]: readonly (RankingEntry | null)[] | null;
  [StateEvent.ON_SPECIAL_NOTI]: SpecialNotice;
  [StateEvent.ON_LEAVE]: void;
  [StateEvent.SHOW_STICKER]: StickerShown;
  [StateEvent.THROW_ITEM]: ThrowShown;
  [StateEvent.ON_REPORT_ANSWER]: ReportAnswer;
  [StateEvent.ALL_READY]: AllReadyNotice;
  [StateEvent.NOTI_BET]: BetNotice;
  /** Seconds until the preparing room expires. */
  [StateEvent.START_ROOM_TIMER]: number;
  [StateEvent.ON_TURN_TIME_LEFT]: TurnTimeLeft;
  [key: SlotRankEvent]: RankChange;
  [key: SlotPlayerEvent]: SeatPlayer | null;
  [key: SlotAutoPlayEvent]: boolean;
  [key: TokenPosEvent]: PosChange;

  // Zestly state events.
  [StateEvent.ON_UPDATE_MANA_AMOUNT]: ManaNotice;
  [StateEvent.MANAS]: ManasChange;
  [StateEvent.MANAS_ON_CHANGE]: ListPositionChange<number>;
  [StateEvent.ACTION_CONTEXT]: ActionContextChange;
  [key: SlotManaAmountEvent]: ManaAmountChange;
  [key: SlotUsingSkillsEvent]: ListPositionChange<string>;
  [key: TokenShieldedEvent]: ShieldedChange;

  // Intent events, presentation to logic.
  [IntentEvent.REQUEST_ROLL_DICE]: void;
  /** A pawn's `id` 0..3. */
  [IntentEvent.TOKEN_CHOOSED]: number;
  [IntentEvent.CHOOSING_TOKEN]: number;
  [IntentEvent.LEAVE]: void;
  [IntentEvent.STOP_AUTO_PLAY]: void;
  /** Sticker index. */
  [IntentEvent.REQUEST_STICKER]: number;
  [IntentEvent.REQUEST_THROW_ITEM]: readonly [to: number, item: ThrowItemType];
  /** Seat of the player reported. */
  [IntentEvent.REQUEST_REPORT_PLAYER]: number;
  [IntentEvent.REQUEST_START_MATCH]: void;
  /** Seat index. */
  [IntentEvent.REQUEST_KICK_PLAYER]: number;
  [IntentEvent.USE_X2_DICE]: void;
  /** The chosen face 1..6. */
  [IntentEvent.USE_DICE_CONTROL]: number;
  [IntentEvent.USE_SHIELD]: void;
  /** Whether the pawn travels through the portal. */
  [IntentEvent.PORTAL_DECISION]: boolean;

  // Screens outside the match.
  /** Language code. */
  [ShellEvent.CHANGE_LANGUAGE]: string;
  /** Room id. */
  [ShellEvent.ON_ROOM_ITEM_CLICK]: string;
  /** Room id of a started room to watch. */
  [ShellEvent.ON_ROOM_WATCH_CLICK]: string;
  /** Seat index. */
  [ShellEvent.KICK_PLAYER]: number;
}
