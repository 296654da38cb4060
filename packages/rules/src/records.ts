// The records that hold a match, with their codes. The engine (or the server) writes them;
// scenes only read them.
import { BASE_POSITION, lastIndex, SEAT_COUNT, TOKENS_PER_SEAT } from './board.ts';
import { DEFAULT_EQUIPMENT } from './items/catalogue.ts';

export const GameMode = { PUBLIC: 0, PRIVATE: 1, LOCAL: 2 } as const;
export type GameModeCode = (typeof GameMode)[keyof typeof GameMode];

/** The rule sets a match is played by. */
export const MATCH_MODES = ['classic', 'zestly'] as const;
export type MatchModeName = (typeof MATCH_MODES)[number];

export const Phase = { PREPARING: 0, PLAYING: 1, ENDED: 2 } as const;
export type PhaseCode = (typeof Phase)[keyof typeof Phase];

export const Action = { ROLL_DICE: 0, CHOOSING_TOKEN: 1, RESOLVING: 2 } as const;
export type ActionCode = (typeof Action)[keyof typeof Action];

/** Colour index → skin name of pawns and rings, and the flag label colour. */
export const COLORS = [
  { colorIdx: 0, skin: 'BLUE', hex: '#1e69aa' },
  { colorIdx: 1, skin: 'RED', hex: '#d8434f' },
  { colorIdx: 2, skin: 'GREEN', hex: '#529c2d' },
  { colorIdx: 3, skin: 'YELLOW', hex: '#eca83c' },
] as const;
export type ColorSkin = (typeof COLORS)[number]['skin'];

/** Who sits on a seat. Server seats fill every field; local seats only a few. */
export interface SeatPlayer {
  uid?: string;
  name: string;
  nickName?: string;
  avatar: string;
  customAvatar?: string;
  win?: number;
  total?: number;
  coins?: number;
  colorIdx?: number;
  isBot?: boolean;
  equippingDice?: string;
  equippingChar?: string;
  equippingBase?: string;
}

export interface TokenState {
  posIdx: number;
  playerIdx: number;
  id: number;
  shielded: boolean;
}

export interface SlotState {
  idx: number;
  rank: number;
  finished: boolean;
  player: SeatPlayer | null;
  tokens: TokenState[];
  locked: boolean;
  disconnected: boolean;
  isReady: boolean;
  kickedAmount: number;
  beingKickedAmount: number;
  rolled6: boolean;
  equippingBase: string;
  equippingChar: string;
  equippingDice: string;
  colorIdx: number;
  isBot: boolean;
  autoPlay: boolean;
  isReadyPreparing: boolean;
  isHost: boolean;
}

export interface BoardState {
  slots: SlotState[];
  curTurn: number;
  phase: PhaseCode;
  rollResult: number;
  action: ActionCode;
  bet: number;
  mode: GameModeCode;
  stepAmount: number;
  turnDuration: number;
  gameStarted: boolean;
  is2V2: boolean;
  isArena: boolean;
  roomSize: number;
  winAmount: number;
}

export function createTokenState(
  playerIdx: number,
  id: number,
  posIdx = BASE_POSITION,
): TokenState {
  return { posIdx, playerIdx, id, shielded: false };
}

export function createSlotState(idx: number, player: SeatPlayer | null): SlotState {
  const tokens: TokenState[] = [];
  for (let id = 0; id < TOKENS_PER_SEAT; id++) tokens.push(createTokenState(idx, id));
  return {
    idx,
    rank: -1,
    finished: false,
    player,
    tokens,
    locked: false,
    disconnected: false,
    isReady: false,
    kickedAmount: 0,
    beingKickedAmount: 0,
    rolled6: false,
    equippingBase: player?.equippingBase ?? DEFAULT_EQUIPMENT.bases,
    equippingChar: player?.equippingChar ?? DEFAULT_EQUIPMENT.characters,
    equippingDice: player?.equippingDice ?? DEFAULT_EQUIPMENT.dice,
    colorIdx: player?.colorIdx ?? 0,
    isBot: player?.isBot ?? false,
    autoPlay: false,
    isReadyPreparing: false,
    isHost: false,
  };
}

/** A fresh match record for up to four seats (missing entries are empty seats). */
export function createBoardState(
  players: readonly (SeatPlayer | null | undefined)[],
  mode: GameModeCode = GameMode.LOCAL,
): BoardState {
  const slots: SlotState[] = [];
  for (let s = 0; s < SEAT_COUNT; s++) slots.push(createSlotState(s, players[s] ?? null));
  return {
    slots,
    curTurn: 0,
    phase: Phase.PLAYING,
    rollResult: 0,
    action: Action.ROLL_DICE,
    bet: 0,
    mode,
    stepAmount: 0,
    turnDuration: 3,
    gameStarted: false,
    is2V2: false,
    isArena: false,
    roomSize: SEAT_COUNT,
    winAmount: 0,
  };
}

/** Seats c and c + 2 play together in a team match. */
export function teammateOf(c: number): number {
  return (c + 2) % SEAT_COUNT;
}

/** Every pawn of the seat stands on its last cell. */
export function allTokensHome(slot: SlotState): boolean {
  const last = lastIndex(slot.idx);
  const tokens = slot.tokens;
  for (let i = 0; i < tokens.length; i++) if (tokens[i]?.posIdx !== last) return false;
  return true;
}

/** Whose pawns a seat moves: its own, or its partner's once its own are all home in a team match. */
export function pawnSeatOf(slots: readonly SlotState[], seat: number, teams: boolean): number {
  const slot = slots[seat];
  return teams && slot && allTokensHome(slot) ? teammateOf(seat) : seat;
}
