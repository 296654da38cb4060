// What the REST endpoints answer, as far as the client reads it.
import type { SeatReservation } from '@colyseus/sdk';
import type { PlayerItem, PlayerRecord } from '../shell/player-types.ts';

export interface ApiEnvelope<T> {
  output: T;
}

/** The one field a failed request hands its caller. */
export interface ApiError {
  code: number;
}

export function isApiError(value: unknown): value is ApiError {
  return (
    typeof value === 'object' && value !== null && 'code' in value && typeof value.code === 'number'
  );
}

export interface SeatOutput {
  seatReservation: SeatReservation;
}

export interface RewardLine {
  type: string;
  amount: number;
}

export interface AdInfo {
  adRemaining: number;
  resetTime: number;
  /** Amount of the reward the next ad pays. */
  nextReward?: number;
  nextRewardIdx?: number;
  rewards?: RewardLine[];
}

export interface ShareInfo {
  resetTime: number;
}

export interface ItemUpdate {
  inventoryItems: PlayerItem[];
  updatedItem: PlayerItem;
}

export interface LeaderboardInfo {
  ranking: unknown[];
  resetTime: number;
  rewardTime?: number;
  me?: unknown;
}

export interface ClaimOutput {
  rewards: unknown[];
  updateData: Partial<PlayerRecord>;
}

export type CurrencyIndex = 0 | 1;
