// What the REST endpoints answer, as far as the client reads it.
import type { SeatReservation } from '@colyseus/sdk';
import type { LeaderboardClaim } from '@zestly/rules';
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
  nextReward?: RewardLine;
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

/** A leaderboard claim as the client merges it into the player record. */
export type ClaimOutput = Omit<LeaderboardClaim, 'updateData'> & {
  updateData: Partial<PlayerRecord>;
};

export type CurrencyIndex = 0 | 1;
