// Timings and limits of match rooms, from the environment; tests pass faster ones.
import { z } from 'zod';
import {
  DEFAULT_ARENA_BET,
  LOCAL_TIMINGS,
  SOCIAL_INTERVAL_MS,
  type MatchTimings,
} from '@zestly/rules';

export interface RoomSettings {
  timings: MatchTimings;
  /** A human who lets their time run out this many turns in a row is put on auto-play. */
  autoPlayAfterTimeouts: number;
  /** How long a dropped player's seat waits for them, in seconds. */
  reconnectSeconds: number;
  /** How long the match waits for every client's `READY_PLAYING` before the first turn. */
  readyPlayingWaitMs: number;
  /** How long quick play waits for other players before bots fill the free seats. */
  botFillWaitMs: number;
  /** How long a room may stay in preparation before it closes with "room expired". */
  roomExpiryMs: number;
  /** How long a finished room stays open so every client gets the final ranking. */
  closeAfterEndMs: number;
  /** Shortest time between two stickers or throws of one player. */
  socialIntervalMs: number;
  /** How often state changes are sent to the clients. */
  patchRateMs: number;
  /** How long clients show their opening screen before the first turn's time starts. */
  openingMs: number;
  /** The fixed bet of every arena match, in candies. */
  arenaBet: number;
  /** How long a party waits in an arena queue before the search stops. */
  arenaFindWaitMs: number;
  /** How long an arena match waits for its players to take their reserved seats. */
  arenaJoinWaitMs: number;
  /** A client that sends more room messages than this in a second is dropped. */
  maxMessagesPerSecond: number;
  /** How far behind the match spectators see it (0: live). */
  spectateDelayMs: number;
  /** Spectators one public match takes at most (0: matches cannot be watched). */
  maxSpectators: number;
}

const ms = (fallback: number) => z.coerce.number().int().min(0).default(fallback);

const envSchema = z.object({
  ROOM_ROLL_WAIT_MS: ms(8000),
  ROOM_CHOOSE_WAIT_MS: ms(10_000),
  ROOM_BOT_DELAY_MIN_MS: ms(LOCAL_TIMINGS.botDelayMinMs),
  ROOM_BOT_DELAY_MAX_MS: ms(LOCAL_TIMINGS.botDelayMaxMs),
  ROOM_ROLL_REVEAL_MS: ms(LOCAL_TIMINGS.rollRevealMs),
  ROOM_NO_MOVE_WAIT_MS: ms(LOCAL_TIMINGS.noMoveWaitMs),
  ROOM_MOVE_WAIT_SCALE: z.coerce.number().min(0).max(10).default(1),
  ROOM_AUTO_PLAY_AFTER_TIMEOUTS: z.coerce.number().int().min(1).default(2),
  ROOM_RECONNECT_SECONDS: z.coerce.number().int().min(1).default(60),
  ROOM_READY_PLAYING_WAIT_MS: ms(10_000),
  ROOM_BOT_FILL_WAIT_MS: ms(15_000),
  ROOM_EXPIRY_MS: ms(15 * 60_000),
  ROOM_CLOSE_AFTER_END_MS: ms(3000),
  ROOM_SOCIAL_INTERVAL_MS: ms(SOCIAL_INTERVAL_MS),
  ROOM_PATCH_RATE_MS: z.coerce.number().int().min(1).default(100),
  ROOM_OPENING_MS: ms(4500),
  ARENA_BET: z.coerce.number().int().min(0).default(DEFAULT_ARENA_BET),
  ARENA_FIND_WAIT_SECONDS: z.coerce.number().int().min(1).default(180),
  ARENA_JOIN_WAIT_MS: ms(15_000),
  ROOM_MAX_MESSAGES_PER_SECOND: z.coerce.number().int().min(1).default(20),
  SPECTATE_DELAY_SECONDS: z.coerce.number().min(0).max(600).default(0),
  SPECTATORS_PER_ROOM: z.coerce.number().int().min(0).max(1000).default(50),
});

export function roomSettingsFromEnv(env: Record<string, string | undefined>): RoomSettings {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    throw new Error(`Invalid room settings: ${parsed.error.issues.map((i) => i.path).join(', ')}`);
  }
  const e = parsed.data;
  return {
    timings: {
      humanRollWaitMs: e.ROOM_ROLL_WAIT_MS,
      humanChooseWaitMs: e.ROOM_CHOOSE_WAIT_MS,
      botDelayMinMs: e.ROOM_BOT_DELAY_MIN_MS,
      botDelayMaxMs: Math.max(e.ROOM_BOT_DELAY_MIN_MS, e.ROOM_BOT_DELAY_MAX_MS),
      rollRevealMs: e.ROOM_ROLL_REVEAL_MS,
      noMoveWaitMs: e.ROOM_NO_MOVE_WAIT_MS,
      moveWaitScale: e.ROOM_MOVE_WAIT_SCALE,
    },
    autoPlayAfterTimeouts: e.ROOM_AUTO_PLAY_AFTER_TIMEOUTS,
    reconnectSeconds: e.ROOM_RECONNECT_SECONDS,
    readyPlayingWaitMs: e.ROOM_READY_PLAYING_WAIT_MS,
    botFillWaitMs: e.ROOM_BOT_FILL_WAIT_MS,
    roomExpiryMs: e.ROOM_EXPIRY_MS,
    closeAfterEndMs: e.ROOM_CLOSE_AFTER_END_MS,
    socialIntervalMs: e.ROOM_SOCIAL_INTERVAL_MS,
    patchRateMs: e.ROOM_PATCH_RATE_MS,
    openingMs: e.ROOM_OPENING_MS,
    arenaBet: e.ARENA_BET,
    arenaFindWaitMs: e.ARENA_FIND_WAIT_SECONDS * 1000,
    arenaJoinWaitMs: e.ARENA_JOIN_WAIT_MS,
    maxMessagesPerSecond: e.ROOM_MAX_MESSAGES_PER_SECOND,
    spectateDelayMs: Math.round(e.SPECTATE_DELAY_SECONDS * 1000),
    maxSpectators: e.SPECTATORS_PER_ROOM,
  };
}
