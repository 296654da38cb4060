// What the milestone track shows, as plain values: which milestone is claimed, next or locked,
// its picture, where the track scrolls to and how much time the countdown has left.
import { SKU_ITEM } from '@zestly/rules';
import type { RewardLine } from '@zestly/rules/api';

/** Picture index of a reward: small, medium or big pile of candies (0-2) or gems (3-5). */
export function milestonePicture(type: string, amount: number): number {
  if (type === SKU_ITEM.COIN) return amount >= 3000 ? 2 : amount >= 1000 ? 1 : 0;
  if (type === SKU_ITEM.GEM) return amount >= 30 ? 5 : amount >= 15 ? 4 : 3;
  return 0;
}

export interface MilestoneLook {
  darkBg: boolean;
  highlightFrame: boolean;
  greenCircle: boolean;
  leftFill: boolean;
  rightFill: boolean;
  effect: boolean;
}

/** Milestone `index` when the next ad pays reward `next`: claimed before it, current at it. */
export function milestoneLook(index: number, next: number): MilestoneLook {
  const claimed = index < next;
  const current = index === next;
  return {
    darkBg: claimed,
    highlightFrame: current,
    greenCircle: claimed || current,
    leftFill: claimed || current,
    rightFill: claimed,
    effect: !claimed && !current,
  };
}

/** Every reward but the last goes into the scrolling track; the last has a fixed slot. */
export function splitTrack(rewards: readonly RewardLine[]): {
  scrolled: RewardLine[];
  last: RewardLine | null;
} {
  return { scrolled: rewards.slice(0, -1), last: rewards.at(-1) ?? null };
}

/** The scrolling milestone the view scrolls to: the next one, kept within the scrolling part. */
export function scrollTargetIndex(next: number, rewardCount: number): number {
  return Math.max(0, Math.min(next, rewardCount - 2));
}

/** Whole seconds a countdown shows for `ms` milliseconds left. */
export function secondsLeft(ms: number): number {
  return Math.ceil(ms / 1000);
}
