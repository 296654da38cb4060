// The two competitions as both sides see them: ranked rows, reward tables and the REST answers.
import { z } from 'zod';
import { playerItemSchema } from './api/records.ts';
import { SKU_ITEM } from './items/sku.ts';

export const LEADERBOARDS = ['weekly', 'arena'] as const;
export type LeaderboardKind = (typeof LEADERBOARDS)[number];

/** How many rows a leaderboard answer lists. */
export const LEADERBOARD_TOP_SIZE = 100;

const int = z.number().int();
const count = int.min(0);

/** One ranked player; only what every player may see of another. */
export const leaderboardEntrySchema = z.strictObject({
  /** Place; 0 means not ranked. */
  rank: count,
  name: z.string(),
  nickName: z.string().optional(),
  avatar: z.string(),
  customAvatar: z.string().optional(),
  /** Candies won (weekly) or cakes (arena). */
  score: count,
});

/** One thing a reward pays: a currency amount, or a character lent for `expireTime` milliseconds. */
export const rewardGrantSchema = z.strictObject({
  sku: z.string(),
  amount: count.optional(),
  expireTime: count.optional(),
});

/** Ranks `from` to `to` (open-ended without `to`) and what each of them is paid. */
export const rewardTierSchema = z.strictObject({
  from: count,
  to: count.optional(),
  rewards: z.array(rewardGrantSchema),
});

/** `user/get-weekly-leaderboard-info` */
export const weeklyLeaderboardInfoSchema = z.strictObject({
  ranking: z.array(leaderboardEntrySchema),
  /** Milliseconds until the week ends. */
  resetTime: count,
  me: leaderboardEntrySchema,
});

/** `user/get-arena-leaderboard-info` */
export const arenaLeaderboardInfoSchema = weeklyLeaderboardInfoSchema.extend({
  /** Milliseconds until the next season starts. */
  resetTime: count,
  /** Milliseconds until the running season ends; 0 when no season runs. */
  rewardTime: count,
});

/** `user/claim-weekly-leaderboard-rewards` and `user/claim-arena-rewards` */
export const leaderboardClaimSchema = z.strictObject({
  /** The player's rank in the finished period; 0 when they had no score. */
  rank: count,
  rewards: z.array(rewardGrantSchema),
  /** The player-record fields the claim changed. */
  updateData: z.strictObject({
    coins: count.optional(),
    gems: count.optional(),
    inventoryItems: z.array(playerItemSchema).optional(),
  }),
});

export type LeaderboardEntry = z.infer<typeof leaderboardEntrySchema>;
export type RewardGrant = z.infer<typeof rewardGrantSchema>;
export type RewardTier = z.infer<typeof rewardTierSchema>;
export type WeeklyLeaderboardInfo = z.infer<typeof weeklyLeaderboardInfoSchema>;
export type ArenaLeaderboardInfo = z.infer<typeof arenaLeaderboardInfoSchema>;
export type LeaderboardClaim = z.infer<typeof leaderboardClaimSchema>;

const DAY_MS = 86_400_000;
const coins = (amount: number): RewardGrant => ({ sku: SKU_ITEM.COIN, amount });
const gems = (amount: number): RewardGrant => ({ sku: SKU_ITEM.GEM, amount });
const lend = (sku: string, days: number): RewardGrant => ({ sku, expireTime: days * DAY_MS });

/** `user/get-weekly-reward-config` */
export const WEEKLY_REWARD_TIERS: readonly RewardTier[] = [
  { from: 1, to: 1, rewards: [coins(50_000), gems(50), lend(SKU_ITEM.CHAR_OCTOPUS, 7)] },
  { from: 2, to: 2, rewards: [coins(30_000), gems(30), lend(SKU_ITEM.CHAR_OCTOPUS, 3)] },
  { from: 3, to: 3, rewards: [coins(20_000), gems(20), lend(SKU_ITEM.CHAR_OCTOPUS, 1)] },
  { from: 4, to: 10, rewards: [coins(10_000), gems(10)] },
  { from: 11, to: 50, rewards: [coins(5_000)] },
  { from: 51, to: 100, rewards: [coins(2_000)] },
  { from: 101, rewards: [coins(500)] },
];

/** `user/get-arena-reward-config` */
export const ARENA_REWARD_TIERS: readonly RewardTier[] = [
  { from: 1, to: 1, rewards: [gems(100), coins(100_000), lend(SKU_ITEM.CHAR_HIPPO, 30)] },
  { from: 2, to: 3, rewards: [gems(60), coins(50_000), lend(SKU_ITEM.CHAR_HIPPO, 14)] },
  { from: 4, to: 10, rewards: [gems(30), coins(20_000), lend(SKU_ITEM.CHAR_HIPPO, 7)] },
  { from: 11, to: 50, rewards: [gems(10), coins(10_000)] },
  { from: 51, rewards: [coins(3_000)] },
];

export const REWARD_TIERS: Readonly<Record<LeaderboardKind, readonly RewardTier[]>> = {
  weekly: WEEKLY_REWARD_TIERS,
  arena: ARENA_REWARD_TIERS,
};

/** What a rank is paid; nothing for rank 0 or a rank no tier covers. */
export function rewardsForRank(tiers: readonly RewardTier[], rank: number): RewardGrant[] {
  if (rank <= 0) return [];
  const tier = tiers.find((t) => rank >= t.from && (t.to === undefined || rank <= t.to));
  return tier ? tier.rewards.map((grant) => ({ ...grant })) : [];
}
