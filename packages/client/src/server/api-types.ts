// What the REST endpoints answer, as far as the client reads it.
import type { LeaderboardClaim } from '@zestly/rules';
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

/** A leaderboard claim as the client merges it into the player record. */
export type ClaimOutput = Omit<LeaderboardClaim, 'updateData'> & {
  updateData: Partial<PlayerRecord>;
};

export type CurrencyIndex = 0 | 1;
