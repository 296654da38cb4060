// Protocol codes shared by the client and the game server: room messages, close codes, error codes.
import type { MatchModeName } from './records.ts';

/** Names the server registers its room types under; a game room not named classic is Zestly. */
export const RoomName = {
  CLASSIC: 'ClassicModeRoom',
  ZESTLY: 'ZestlyModeRoom',
  LOBBY: 'LobbyRoom',
  ARENA: 'ArenaRoom',
  /** Where spectators watch a running public match of each mode. */
  CLASSIC_WATCH: 'ClassicWatchRoom',
  ZESTLY_WATCH: 'ZestlyWatchRoom',
} as const;
export type RoomNameText = (typeof RoomName)[keyof typeof RoomName];

/** The mode of a game room by its name. */
export function modeOfRoom(roomName: string): MatchModeName {
  return roomName === RoomName.CLASSIC || roomName === RoomName.CLASSIC_WATCH
    ? 'classic'
    : 'zestly';
}

/** Whether a game room is a spectators' room: nothing its clients send counts. */
export function isWatchRoom(roomName: string): boolean {
  return roomName === RoomName.CLASSIC_WATCH || roomName === RoomName.ZESTLY_WATCH;
}

/** Kinds of account; the `type` header of a REST request names the one that signs it. */
export const ACCOUNT_TYPES = ['anonymous', 'crazygame', 'zmp', 'android', 'google'] as const;
export type AccountTypeName = (typeof ACCOUNT_TYPES)[number];
/** Account types whose identity comes from an outside platform. */
export const PLATFORM_ACCOUNT_TYPES = ['crazygame', 'zmp', 'android', 'google'] as const;
export type PlatformAccountType = (typeof PLATFORM_ACCOUNT_TYPES)[number];
/** Account types whose requests carry the platform's own user token, not the server's. */
export const PLATFORM_TOKEN_ACCOUNTS: readonly string[] = ['crazygame', 'zmp', 'android'];

/** Room codes are capitals without spaces; a code typed otherwise is read the same. */
export function normaliseRoomCode(typed: string): string {
  return typed.replace(/\s+/g, '').toUpperCase();
}

/** Room message codes 0..18. Messages from 19 up are listed in `RoomMessage`. */
export const Transfer = {
  ROLL_DICE: 0,
  CHOOSING_TOKEN: 1,
  END_RESULT: 2,
  START_GAME: 3,
  CLIENT_READY: 4,
  READY_ALL: 5,
  KICK_PLAYER: 6,
  NOTI_BET: 7,
  WATCH_AD: 8,
  RECEIVE_AD_REWARD: 9,
  AUTO_PLAY: 10,
  STOP_AUTO_PLAY: 11,
  THROW_ITEM: 12,
  REQUEST_STICKER: 13,
  ROOM_TIME_LEFT: 14,
  READY_PREPARING: 15,
  READY_PLAYING: 16,
  CHANGE_COLOR: 17,
  CHANGE_SKIN: 18,
} as const;
export type TransferCode = (typeof Transfer)[keyof typeof Transfer];

/** The two match commands a player sends during a turn. */
export const Command = {
  ROLL_DICE: Transfer.ROLL_DICE,
  CHOOSING_TOKEN: Transfer.CHOOSING_TOKEN,
} as const;
export type CommandCode = (typeof Command)[keyof typeof Command];

/** Every room message code, including those past `Transfer` (20 is unused). */
export const RoomMessage = {
  ...Transfer,
  MOVE_CHAR: 19,
  PORTAL_DECISION: 21,
  USE_X2_DICE: 22,
  USE_DICE_CONTROL: 23,
  USE_SHIELD: 24,
  UPDATE_MANA_AMOUNT: 25,
  SPECIAL_NOTI: 26,
  /** Server to client: seconds left in the current turn, sent to a client that (re)joins mid-turn. */
  TURN_TIME_LEFT: 27,
  /** Client to server: report the player of a seat (body: seat); the server answers the sender alone. */
  REPORT_PLAYER: 28,
} as const;
export type RoomMessageCode = (typeof RoomMessage)[keyof typeof RoomMessage];

/** The notice texts of message 26. */
export const SpecialNoticeDesc = {
  THIRD_SIX: 'third-six',
  NOT_ENOUGH_CANDY_PORTAL: 'not-enough-candy-portal',
} as const;

/**
 * Close codes used by the room library itself. Kept apart from `GameCloseCode`:
 * 4003 means "failed to reconnect" to the library but "kicked" to the game.
 */
export const LibraryCloseCode = {
  CONSENTED: 4000,
  SERVER_SHUTDOWN: 4001,
  WITH_ERROR: 4002,
  FAILED_TO_RECONNECT: 4003,
  MAY_TRY_RECONNECT: 4010,
  RECONNECT_EXPIRED: 524,
} as const;

/** Close codes the game sends with `client.leave(code)` and the client reacts to. */
export const GameCloseCode = {
  NORMAL_END: 4000,
  ALREADY_IN_OTHER_ROOM: 4002,
  KICKED: 4003,
  ROOM_EXPIRED: 4005,
  SERVER_MAINTENANCE: 4007,
  /** Classic rooms only: treated like a lost connection. */
  CONNECTION_LOST_CLASSIC: 2,
  ABNORMAL: 1006,
  NO_STATUS: 1005,
} as const;

/**
 * Server error codes, shared by REST refusals (`{ error: code }`) and close codes.
 * Codes above 4100 beyond the first table are this server's own additions.
 */
export const ServerError = {
  UNEXPECTED_NO_STATUS: 1005,
  UNEXPECTED_ABNORMAL: 1006,
  NOT_ENOUGH_CANDY_LEGACY: 4001,
  ALREADY_IN_OTHER_ROOM: 4002,
  KICKED_FROM_ROOM: 4003,
  ROOM_EXPIRED: 4005,
  NOT_ENOUGH_CANDY: 4006,
  SERVER_MAINTENANCE: 4007,
  IS_PROFANITY: 4008,
  ROOM_NOT_EXIST: 4212,
  // --- Ways into a room that are refused (HTTP 409) ---
  /** Every seat of the room is taken. */
  ROOM_FULL: 4213,
  /** The room's match has started; nobody new can sit down. */
  ROOM_STARTED: 4214,
  /** The room takes no one right now (it is closing). */
  ROOM_LOCKED: 4215,
  /** No running match holds a seat for this reconnection token. */
  NO_SEAT_TO_RECONNECT: 4216,
  /** A private match cannot be watched. */
  WATCH_PRIVATE: 4217,
  /** Only a match that is being played can be watched (not one preparing or over). */
  WATCH_NOT_RUNNING: 4218,
  /** As many people as the room takes are watching already. */
  WATCH_FULL: 4219,
  // --- The REST API's own refusals (HTTP status in parentheses) ---
  /** Unexpected failure on the server (500). */
  INTERNAL: 4100,
  /** Missing, malformed, expired or forged token, or a platform that cannot be verified (401). */
  UNAUTHORIZED: 4101,
  /** A body, query or header that fails validation, or malformed JSON (400). */
  BAD_REQUEST: 4102,
  /** Too many requests from this account or address (429). */
  RATE_LIMITED: 4103,
  /** The SKU is not in the catalogue (400). */
  UNKNOWN_ITEM: 4104,
  /** The item is not sold for that currency, or not unlockable by ads (400). */
  NOT_FOR_SALE: 4105,
  /** The item is already owned (409). */
  ALREADY_OWNED: 4106,
  /** Not enough gems (409). */
  NOT_ENOUGH_GEMS: 4107,
  /** The item is neither owned, on trial nor within its time limit, or cannot be equipped (403). */
  ITEM_NOT_USABLE: 4108,
  /** No rewarded ad left until the reset (429). */
  AD_LIMIT_REACHED: 4109,
  /** The item cannot be tried by ad, or a trial is already pending (409). */
  TRIAL_NOT_AVAILABLE: 4110,
  /** No end-of-match ad reward is waiting for this account (409). */
  NO_REWARD_PENDING: 4111,
  /** Sharing does not pay again yet (409). */
  SHARE_NOT_READY: 4112,
  /** The name breaks the length or character rules (400); the answer's `message` states them. */
  NAME_INVALID: 4113,
  /** The avatar is not one of the built-in avatars a player may pick (400). */
  AVATAR_INVALID: 4114,
  /** No such endpoint (404). */
  NOT_FOUND: 4115,
  /** The request body is too large (413). */
  PAYLOAD_TOO_LARGE: 4116,
  /** Rewarded ads claimed faster than an ad can be watched (429). */
  AD_TOO_SOON: 4117,
  /** Not enough arena points (409). */
  NOT_ENOUGH_ARENA_POINTS: 4118,
  /** The ad network has not confirmed the rewarded ad this claim is for (409). */
  AD_NOT_VERIFIED: 4119,
  /** This period's leaderboard rewards were already claimed (409). */
  REWARD_ALREADY_CLAIMED: 4120,
  /** No leaderboard period has finished yet, so there is nothing to claim (409). */
  PERIOD_NOT_FINISHED: 4121,
  /** The match is still running: its record, and its seed, come out when it is over (409). */
  MATCH_STILL_RUNNING: 4130,
  /** A private match the caller did not play in (403). */
  MATCH_RECORD_PRIVATE: 4131,
  /** No record of that match: never played, or removed after the days records are kept (404). */
  MATCH_RECORD_NOT_FOUND: 4132,
  // --- end of the REST API's own refusals ---
} as const;
export type ServerErrorCode = (typeof ServerError)[keyof typeof ServerError];

/** Localisation key of the text shown for an error code; unknown codes use `FALLBACK_ERROR_KEY`. */
export const ErrorMessages: Readonly<Record<number, string>> = {
  1005: 'unexpected-error',
  1006: 'unexpected-error',
  4001: 'not-enough-candy',
  4006: 'not-enough-candy',
  4002: 'already-in-other-room',
  4003: 'kicked-from-room',
  4005: 'room-expired',
  4007: 'server-maintenance',
  4008: 'is-profanity',
  4212: 'room-not-exist',
  4213: 'room-full',
  4214: 'room-started',
  4215: 'room-locked',
  4216: 'no-seat-to-reconnect',
  4217: 'watch-private',
  4218: 'watch-not-running',
  4219: 'watch-full',
  // --- the REST API's own refusals that have a text of their own ---
  4109: 'ad-limit-reached',
  4130: 'match-still-running',
  4131: 'match-record-private',
  4132: 'match-record-gone',
};

export const FALLBACK_ERROR_KEY = 'error-occurred';

export function errorMessageKey(code: number): string {
  return ErrorMessages[code] ?? FALLBACK_ERROR_KEY;
}
