// The arena's protocol: messages of the arena waiting room, its update kinds and notices, and the
// cakes a finished arena match gives.

/** Messages of the arena room (plain numbers, apart from the match rooms' codes). */
export const ArenaMessage = {
  FIND_MATCH: 0,
  STOP_FINDING: 1,
  MATCH_FOUND: 2,
  PAIR_WITH_CODE: 3,
  ARENA_UPDATE: 4,
  SET_SKIN: 5,
  UNPAIR: 6,
} as const;
export type ArenaMessageCode = (typeof ArenaMessage)[keyof typeof ArenaMessage];

/** The `command` of an `ARENA_UPDATE`. */
export const ArenaCommand = {
  FINDING_STATUS: 0,
  PAIR_STATE: 1,
  ARENA_NOTICE: 2,
} as const;

/** `FINDING_STATUS.status` while the server searches; any other status means it does not. */
export const FINDING_STARTED = 'start-finding-match';
export const FINDING_STOPPED = 'stop-finding-match';

/** Refusals the arena room sends as `ARENA_NOTICE`, each a text key of the client. */
export const ArenaNotice = {
  NOT_ENOUGH_COINS: 'not-enough-arena-coins',
  FRIEND_NOT_ENOUGH_COINS: 'friend-not-enough-arena-coins',
  INVALID_PAIR_CODE: 'invalid-pair-code',
  FRIEND_BUSY: 'friend-busy',
  ALREADY_HAVE_FRIEND: 'already-have-friend',
  NOT_GOING: 'arena-is-not-going',
  /** The player took a seat in another match while the arena searched. */
  ALREADY_SEATED: 'already-in-other-room',
} as const;
export type ArenaNoticeKey = (typeof ArenaNotice)[keyof typeof ArenaNotice];

/** `FIND_MATCH.mode`: 0 classic, 1 Zestly. */
export const ARENA_MODES = ['classic', 'zestly'] as const;
/** `FIND_MATCH.size`: 0 one against one, 1 two against two. */
export const ArenaSize = { ONE_V_ONE: 0, TWO_V_TWO: 1 } as const;
export type ArenaSizeCode = (typeof ArenaSize)[keyof typeof ArenaSize];

/** Players a match of this size seats. */
export function arenaMatchPlayers(size: ArenaSizeCode): 2 | 4 {
  return size === ArenaSize.ONE_V_ONE ? 2 : 4;
}

/** The default arena bet in candies (the server's `ARENA_BET`). */
export const DEFAULT_ARENA_BET = 10_000;

/** Cakes for a finished arena match: a win, a match played to its end, a match left early. */
export const ARENA_CAKES = { WIN: 3, FINISHED: 1, LEFT: 0 } as const;

export function arenaCakes(isWin: boolean, left: boolean): number {
  if (left) return ARENA_CAKES.LEFT;
  return isWin ? ARENA_CAKES.WIN : ARENA_CAKES.FINISHED;
}

/** A player as the arena shows them in `PAIR_STATE`. */
export interface ArenaPlayer {
  name: string;
  nickName?: string;
  avatar: string;
  customAvatar?: string;
  coins: number;
  arenaPoint: number;
  equippingChar?: string;
  equippingBase?: string;
  equippingDice?: string;
}

export interface ArenaFindingStatus {
  command: typeof ArenaCommand.FINDING_STATUS;
  status: string;
  mode: number;
  size: number;
}

export interface ArenaPairState {
  command: typeof ArenaCommand.PAIR_STATE;
  me: ArenaPlayer;
  /** An empty record when there is no friend. */
  friend: ArenaPlayer | Record<string, never>;
  pairCode: string;
}

export interface ArenaNoticeUpdate {
  command: typeof ArenaCommand.ARENA_NOTICE;
  status: ArenaNoticeKey;
}

export type ArenaUpdate = ArenaFindingStatus | ArenaPairState | ArenaNoticeUpdate;

/** Pair codes: short, typed by hand, without letters that look alike. */
export const PAIR_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const PAIR_CODE_LENGTH = 6;

/** A typed pair code in the form codes are stored: no spaces, capitals. */
export function normalisePairCode(code: string): string {
  return code.replace(/\s+/g, '').toUpperCase();
}
