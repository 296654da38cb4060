// The two reward tables, fetched once per run and kept in `Global`.
import type { RewardTier } from '@zestly/rules';

/** The table from `Global`, fetched once per run; a failed fetch leaves the table empty. */
export async function rewardTable(
  cached: () => RewardTier[] | null,
  store: (tiers: RewardTier[]) => void,
  fetch: () => Promise<RewardTier[]>,
): Promise<RewardTier[]> {
  const held = cached();
  if (held) return held;
  try {
    const tiers = await fetch();
    store(tiers);
    return tiers;
  } catch (error) {
    console.warn('[RewardInfo] reward table not loaded:', error);
    return [];
  }
}
