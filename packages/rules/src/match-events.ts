// Names and payloads of every event on the match bus.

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
  ALL_READY: 'ALL_READY',
  NOTI_BET: 'NOTI_BET',
  START_ROOM_TIMER: 'START_ROOM_TIMER',
  ON_TURN_TIME_LEFT: 'ON_TURN_TIME_LEFT',
  ON_UPDATE_MANA_AMOUNT: 'ON_UPDATE_MANA_AMOUNT',
  ACTION_CONTEXT: 'actionContext',
  MANAS: 'manas',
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
  KICK_PLAYER: 'KICK_PLAYER',
} as const;

export type StateEventName = (typeof StateEvent)[keyof typeof StateEvent];
export type IntentEventName = (typeof IntentEvent)[keyof typeof IntentEvent];

export type SlotRankEvent = `slot.${number}.rank`;
export type SlotPlayerEvent = `slot.${number}.player`;
export type SlotAutoPlayEvent = `slot.${number}.autoPlay`;
export type TokenPosEvent = `slot.${number}.token.${number}.posIdx`;

// Names are built once: engines emit them on every move.
const SEATS = [0, 1, 2, 3] as const;
const RANK_EVENTS = SEATS.map((i): SlotRankEvent => `slot.${i}.rank`);
const PLAYER_EVENTS = SEATS.map((i): SlotPlayerEvent => `slot.${i}.player`);
const AUTO_PLAY_EVENTS = SEATS.map((i): SlotAutoPlayEvent => `slot.${i}.autoPlay`);
const POS_EVENTS = SEATS.map((i) => SEATS.map((j): TokenPosEvent => `slot.${i}.token.${j}.posIdx`));

export const slotRankEvent = (i: number): SlotRankEvent => RANK_EVENTS[i] ?? `slot.${i}.rank`;
export const slotPlayerEvent = (i: number): SlotPlayerEvent =>
  PLAYER_EVENTS[i] ?? `slot.${i}.player`;
export const slotAutoPlayEvent = (i: number): SlotAutoPlayEvent =>
  AUTO_PLAY_EVENTS[i] ?? `slot.${i}.autoPlay`;
export const tokenPosEvent = (i: number, j: number): TokenPosEvent =>
  POS_EVENTS[i]?.[j] ?? `slot.${i}.token.${j}.posIdx`;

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
