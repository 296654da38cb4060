// Shapes of the records the REST answers carry: items, the player record, seat reservations.
// Answers are strict so that a field the server adds or renames shows up in the answer test.
import { z } from 'zod';
import { ITEM_CATEGORIES, SKU_ITEM, type Sku } from '../items/sku.ts';

const count = z.number().int().min(0);
const currencySku = z.enum([SKU_ITEM.COIN, SKU_ITEM.GEM]);
const sku = z.enum(Object.values(SKU_ITEM) as [Sku, ...Sku[]]);

export const playerItemSchema = z.strictObject({
  sku: z.string(),
  /** Bought or unlocked for good. */
  owned: z.boolean(),
  /** A trial is pending (valid for one match). */
  isTrial: z.boolean(),
  /** Usable until this instant (ISO text), for time-limited rewards. */
  expireDate: z.string().optional(),
  /** Ads watched towards the item's `requireAdCount`. */
  watchedAdCount: count,
});

export const itemConfigSchema = z.strictObject({
  sku,
  /** Price in candies; 0 means not sold for candies. */
  goldAmount: count,
  /** Price in gems; 0 means not sold for gems. */
  gemAmount: count,
  /** Rewarded ads that unlock the item for good; 0 means not unlockable by ads. */
  requireAdCount: count,
  /** One ad gives a one-match trial. */
  canTryByAd: z.boolean(),
  /** Present when the item can only be won in the arena. */
  exclusive: z.literal('arena').optional(),
});

export const inventoryDataSchema = z
  .record(z.enum(ITEM_CATEGORIES), z.array(itemConfigSchema).readonly())
  .readonly();

export const publicAccountSchema = z.strictObject({
  id: z.string(),
  type: z.string(),
  name: z.string(),
  avatar: z.string(),
  anonymous: z.boolean(),
});

export const balancesSchema = z.strictObject({
  coins: count,
  gems: count,
  arenaPoints: count,
});

export const playerRecordSchema = z.strictObject({
  _id: z.string(),
  name: z.string(),
  nickName: z.string().optional(),
  avatar: z.string(),
  customAvatar: z.string().optional(),
  ...balancesSchema.shape,
  inventoryItems: z.array(playerItemSchema),
  equippingChar: z.string(),
  equippingDice: z.string(),
  equippingBase: z.string(),
  total: count,
  zestlyTotal: count,
  /** Rank of the last finished week; above 0 while its rewards wait, -1 once claimed. */
  weeklyRank: z.number().int(),
  arenaRank: z.number().int(),
  account: publicAccountSchema,
});

/** What the room client consumes to take its seat. */
export const seatReservationSchema = z.strictObject({
  name: z.string(),
  sessionId: z.string(),
  roomId: z.string(),
  publicAddress: z.string().optional(),
  processId: z.string().optional(),
  reconnectionToken: z.string().optional(),
  devMode: z.boolean().optional(),
});

/** One milestone of the rewarded-ad track. */
export const rewardLineSchema = z.strictObject({ type: currencySku, amount: count });

export const adInfoSchema = z.strictObject({
  adRemaining: count,
  /** Milliseconds until the track resets; 0 before the first ad of the day. */
  resetTime: count,
  /** Amount of the reward the next ad pays; 0 when the track is done. */
  nextReward: count,
  nextRewardIdx: count,
  rewards: z.array(rewardLineSchema).readonly(),
});

export const itemChangeSchema = z.strictObject({
  inventoryItems: z.array(playerItemSchema),
  updatedItem: playerItemSchema,
});

export type PublicAccount = z.infer<typeof publicAccountSchema>;
export type Balances = z.infer<typeof balancesSchema>;
export type PlayerRecord = z.infer<typeof playerRecordSchema>;
export type SeatReservation = z.infer<typeof seatReservationSchema>;
export type RewardLine = z.infer<typeof rewardLineSchema>;
export type AdInfo = z.infer<typeof adInfoSchema>;
export type ItemChange = z.infer<typeof itemChangeSchema>;
