// The HTTP status that goes with each refusal code.
import { ServerError, type ServerErrorCode } from '@zestly/rules';

const STATUS: Partial<Record<ServerErrorCode, number>> = {
  [ServerError.INTERNAL]: 500,
  [ServerError.UNAUTHORIZED]: 401,
  [ServerError.BAD_REQUEST]: 400,
  [ServerError.RATE_LIMITED]: 429,
  [ServerError.UNKNOWN_ITEM]: 400,
  [ServerError.NOT_FOR_SALE]: 400,
  [ServerError.ALREADY_OWNED]: 409,
  [ServerError.NOT_ENOUGH_CANDY]: 409,
  [ServerError.NOT_ENOUGH_GEMS]: 409,
  [ServerError.NOT_ENOUGH_ARENA_POINTS]: 409,
  [ServerError.AD_NOT_VERIFIED]: 409,
  [ServerError.ITEM_NOT_USABLE]: 403,
  [ServerError.AD_LIMIT_REACHED]: 429,
  [ServerError.AD_TOO_SOON]: 429,
  [ServerError.TRIAL_NOT_AVAILABLE]: 409,
  [ServerError.NO_REWARD_PENDING]: 409,
  [ServerError.SHARE_NOT_READY]: 409,
  [ServerError.NAME_INVALID]: 400,
  [ServerError.IS_PROFANITY]: 400,
  [ServerError.AVATAR_INVALID]: 400,
  [ServerError.NOT_FOUND]: 404,
  [ServerError.PAYLOAD_TOO_LARGE]: 413,
  [ServerError.SERVER_MAINTENANCE]: 503,
  [ServerError.ROOM_NOT_EXIST]: 404,
  [ServerError.ALREADY_IN_OTHER_ROOM]: 409,
  [ServerError.ROOM_FULL]: 409,
  [ServerError.ROOM_STARTED]: 409,
  [ServerError.ROOM_LOCKED]: 409,
  [ServerError.NO_SEAT_TO_RECONNECT]: 404,
  [ServerError.WATCH_PRIVATE]: 403,
  [ServerError.WATCH_NOT_RUNNING]: 409,
  [ServerError.WATCH_FULL]: 409,
  [ServerError.REWARD_ALREADY_CLAIMED]: 409,
  [ServerError.PERIOD_NOT_FINISHED]: 409,
  [ServerError.MATCH_STILL_RUNNING]: 409,
  [ServerError.MATCH_RECORD_PRIVATE]: 403,
  [ServerError.MATCH_RECORD_NOT_FOUND]: 404,
};

export function statusOf(code: ServerErrorCode): number {
  return STATUS[code] ?? 400;
}
