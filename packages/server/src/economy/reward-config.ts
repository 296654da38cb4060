// What rewarded ads and sharing pay, and when their counters reset.
import { SKU_ITEM } from '@zestly/rules';
import type { RewardLine } from '@zestly/rules/api';

/** The milestone track: the n-th rewarded ad of the day pays the n-th reward; its length is the daily cap. */
export const AD_TRACK: readonly RewardLine[] = [
  { type: SKU_ITEM.COIN, amount: 300 },
  { type: SKU_ITEM.COIN, amount: 500 },
  { type: SKU_ITEM.GEM, amount: 5 },
  { type: SKU_ITEM.COIN, amount: 1_000 },
  { type: SKU_ITEM.COIN, amount: 1_500 },
  { type: SKU_ITEM.GEM, amount: 15 },
  { type: SKU_ITEM.COIN, amount: 3_000 },
];

/** Rewarded ads a day that count towards item unlocks and trials. */
export const ITEM_AD_DAILY_CAP = 30;

/** Candies one share pays, and how long until sharing pays again. */
export const SHARE_REWARD = 500;
export const SHARE_PERIOD_MS = 24 * 60 * 60 * 1000;

/** What an end-of-match ad adds, as a share of what the match paid the seat (1: doubles it). */
export const ENDGAME_AD_SHARE = 1;

/** How long an end-of-match ad offer stays claimable after the match. */
export const ENDGAME_OFFER_TTL_MS = 30 * 60 * 1000;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Ad counters reset at midnight UTC; the reset period is the epoch day. */
export function adDay(nowMs: number): number {
  return Math.floor(nowMs / DAY_MS);
}

export function msUntilAdReset(nowMs: number): number {
  return (adDay(nowMs) + 1) * DAY_MS - nowMs;
}
