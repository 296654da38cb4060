// What a leaderboard row, a reward tier and a period timer show, apart from how they are drawn.
import type { LeaderboardEntry, RewardTier } from '@zestly/rules';
import { formatNumber } from '../shell/number-format.ts';
import { StringUtils } from '../shell/StringUtils.ts';

const NAME_LENGTH = 13;

export interface RowView {
  rankText: string;
  /** Which of the three rank badges shows (0 for rank 1), or -1 for none. */
  badge: number;
  /** Rank 1 has a background of its own. */
  firstPlace: boolean;
  name: string;
  avatar: string;
  score: string;
}

export function rowView(entry: LeaderboardEntry): RowView {
  const rank = entry.rank;
  return {
    rankText: rank > 0 ? String(rank) : '---',
    badge: rank >= 1 && rank <= 3 ? rank - 1 : -1,
    firstPlace: rank === 1,
    name: StringUtils.truncate(entry.name || entry.nickName || '', NAME_LENGTH),
    avatar: entry.avatar || entry.customAvatar || '',
    score: formatNumber(Math.max(entry.score, 0), 5),
  };
}

/** "1", "4-10" or "51+". */
export function tierRankText(tier: RewardTier): string {
  if (tier.to === undefined) return `${tier.from}+`;
  return tier.to === tier.from ? String(tier.from) : `${tier.from}-${tier.to}`;
}

/** Whole seconds left of a period the server gave in milliseconds, rounded up. */
export function secondsLeft(ms: number): number {
  return Math.ceil(ms / 1000);
}

/** The timer's text: days and hours, or hours and minutes, in capitals ("2D 5H", "5H 3M "). */
export function timerText(seconds: number): string {
  return StringUtils.formatTime(seconds, true).toUpperCase();
}

/** Days a character is lent for, from milliseconds. */
export function lentDays(expireTime: number): number {
  return Math.round(expireTime / 86_400_000);
}
