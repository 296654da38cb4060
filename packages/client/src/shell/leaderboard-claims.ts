// Once per run, on the first Home: claims finished weekly and arena leaderboard rewards and
// shows what was received.
import type { ClaimOutput } from '../server/api-types.ts';
import type { PlayerRecord } from './player-types.ts';

export interface ClaimDeps {
  record(): PlayerRecord | null;
  merge(partial: Partial<PlayerRecord>): void;
  claimWeekly(): Promise<ClaimOutput>;
  claimArena(): Promise<ClaimOutput>;
  /** Opens the reward popup with the whole output and completes when it closes. */
  show(output: ClaimOutput): Promise<unknown>;
}

async function claim(
  deps: ClaimDeps,
  rank: 'weeklyRank' | 'arenaRank',
  request: () => Promise<ClaimOutput>,
): Promise<void> {
  if (!((deps.record()?.[rank] ?? 0) > 0)) return;
  const output = await request();
  deps.merge({ [rank]: -1 });
  if (output.updateData) deps.merge(output.updateData);
  if (Array.isArray(output.rewards) && output.rewards.length > 0) await deps.show(output);
}

/** Weekly first, then the arena; a failure is logged and ends the claiming. */
export async function claimLeaderboardRewards(deps: ClaimDeps): Promise<void> {
  try {
    await claim(deps, 'weeklyRank', deps.claimWeekly);
    await claim(deps, 'arenaRank', deps.claimArena);
  } catch (error) {
    console.warn('[Home] leaderboard rewards not claimed:', error);
  }
}
