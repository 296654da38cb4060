// The stored record of an online match, as `user/get-match-record` answers it: enough for anyone to
// replay the match through the engine and to recompute every die throw from the revealed seed.
import { z } from 'zod';
import { SEAT_COUNT, TOKENS_PER_SEAT } from '../board.ts';
import { MATCH_MODES } from '../records.ts';
import { SKILL_ORDER, type SkillName } from '../zestly/config.ts';

const seat = z
  .number()
  .int()
  .min(0)
  .max(SEAT_COUNT - 1);
const count = z.number().int().min(0);

export const INTENT_AUTHORS = ['player', 'bot', 'auto-play', 'time-out', 'server'] as const;
export type IntentAuthor = (typeof INTENT_AUTHORS)[number];

const entryBase = {
  /** The engine's own steps taken before this entry (-1: before the first turn). */
  step: z.number().int().min(-1),
  /** Milliseconds since the match started. */
  at: count,
  seat,
  by: z.enum(INTENT_AUTHORS),
};

export const matchLogEntrySchema = z.discriminatedUnion('kind', [
  /** `thrown`: the die's face; `face`: the face played (the player's own with dice control). */
  z.strictObject({
    ...entryBase,
    kind: z.literal('roll'),
    thrown: z.number().int().min(1).max(6),
    face: z.number().int().min(1).max(6),
    chosen: z.boolean(),
  }),
  z.strictObject({
    ...entryBase,
    kind: z.literal('choose'),
    tokenId: z
      .number()
      .int()
      .min(0)
      .max(TOKENS_PER_SEAT - 1),
  }),
  z.strictObject({ ...entryBase, kind: z.literal('decide'), answer: z.boolean() }),
  z.strictObject({
    ...entryBase,
    kind: z.literal('skill'),
    skill: z.enum(SKILL_ORDER as [SkillName, ...SkillName[]]),
    face: z.number().int().min(1).max(6).optional(),
  }),
  z.strictObject({ ...entryBase, kind: z.literal('auto-play'), on: z.boolean() }),
  /** The seat's player left for good. */
  z.strictObject({ ...entryBase, kind: z.literal('leave') }),
]);

export const matchSeatSchema = z.strictObject({
  seat,
  /** Null for a bot. */
  accountId: z.string().nullable(),
  name: z.string(),
  avatar: z.string(),
  isBot: z.boolean(),
  colorIdx: count,
});

export const MATCH_STATUSES = ['running', 'finished', 'called-off'] as const;

export const matchRankSchema = z.strictObject({ seat, rank: count, isWin: z.boolean() });

export const matchRecordSchema = z.strictObject({
  matchId: z.string(),
  mode: z.enum(MATCH_MODES),
  isPublic: z.boolean(),
  is2V2: z.boolean(),
  roomSize: count,
  bet: count,
  status: z.enum(MATCH_STATUSES),
  /** SHA-256 of the seed bytes, hex, published when the match started. */
  commitment: z.string(),
  /** 32 bytes, hex: face n of the die is read from HMAC-SHA256(seed, "roll:n"). */
  seed: z.string(),
  seats: z.array(matchSeatSchema),
  /** The values in [0, 1) the mode drew to lay out its board (Zestly portals and candies), in order. */
  boardDraws: z.array(z.number().min(0).max(1)),
  log: z.array(matchLogEntrySchema),
  /** Final places by seat; empty unless finished. */
  ranking: z.array(matchRankSchema),
  startedAt: count,
  endedAt: count.nullable(),
});

export const matchSummarySchema = z.strictObject({
  matchId: z.string(),
  commitment: z.string(),
  mode: z.enum(MATCH_MODES),
  isPublic: z.boolean(),
  bet: count,
  status: z.enum(MATCH_STATUSES),
  seats: z.array(matchSeatSchema),
  ranking: z.array(matchRankSchema),
  startedAt: count,
  endedAt: count.nullable(),
});

export type MatchLogEntry = z.infer<typeof matchLogEntrySchema>;
export type MatchSeat = z.infer<typeof matchSeatSchema>;
export type MatchRank = z.infer<typeof matchRankSchema>;
export type MatchRecord = z.infer<typeof matchRecordSchema>;
export type MatchSummary = z.infer<typeof matchSummarySchema>;
export type MatchStatus = (typeof MATCH_STATUSES)[number];
