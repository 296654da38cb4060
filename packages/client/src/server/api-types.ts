// What the REST endpoints answer, as far as the client reads it.
import type { PlayerRecord } from '../shell/player-types.ts';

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
