import { describe, expect, it, vi } from 'vitest';
import { claimLeaderboardRewards, type ClaimDeps } from './leaderboard-claims.ts';
import type { PlayerRecord } from './player-types.ts';

function deps(record: PlayerRecord, arenaFails = false) {
  const shown: string[] = [];
  const calls: string[] = [];
  const d: ClaimDeps = {
    record: () => record,
    merge: (p) => Object.assign(record, p),
    claimWeekly: async () => {
      calls.push('weekly');
      return {
        rank: 3,
        rewards: [{ sku: 'currency.coin', amount: 500 }],
        updateData: { coins: 1500 },
      };
    },
    claimArena: async () => {
      calls.push('arena');
      if (arenaFails) throw { code: -1 };
      return { rank: 2, rewards: [], updateData: { gems: 9 } };
    },
    show: async () => {
      shown.push('popup');
    },
  };
  return { d, shown, calls };
}

describe('leaderboard rewards on the first Home', () => {
  it('claims the weekly rewards of a ranked player and shows them once', async () => {
    const record: PlayerRecord = { weeklyRank: 3, arenaRank: 0, coins: 1000 };
    const { d, shown, calls } = deps(record);
    await claimLeaderboardRewards(d);
    expect(calls).toEqual(['weekly']);
    expect(shown).toEqual(['popup']);
    expect(record).toMatchObject({ weeklyRank: -1, arenaRank: 0, coins: 1500 });
  });

  it('claims the arena too, without a popup when it granted nothing, and stops quietly on failure', async () => {
    const record: PlayerRecord = { weeklyRank: -1, arenaRank: 2 };
    const { d, shown, calls } = deps(record);
    await claimLeaderboardRewards(d);
    expect([calls, shown, record.arenaRank, record.gems]).toEqual([['arena'], [], -1, 9]);

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = deps({ weeklyRank: 0, arenaRank: 1 }, true);
    await expect(claimLeaderboardRewards(failing.d)).resolves.toBeUndefined();
  });
});
