// Whether the final ranking offers the local player a rewarded ad, and what it would add.
import type { RankingEntry } from '@zestly/rules';

export interface EndgameAdOffer {
  kind: 'currency.coin' | 'arena';
  amount: number;
}

/**
 * An offer needs something to add to (arena points in the arena, candies elsewhere), an ad reward
 * from the server and no ad blocker.
 */
export function endgameAdOffer(
  entry: Pick<RankingEntry, 'coins' | 'adReward' | 'arenaPoint'>,
  adBlocked: boolean,
): EndgameAdOffer | null {
  const arena = (entry.arenaPoint ?? 0) > 0;
  const base = arena ? (entry.arenaPoint ?? 0) : (entry.coins ?? 0);
  const amount = entry.adReward ?? 0;
  if (adBlocked || base <= 0 || amount <= 0) return null;
  return { kind: arena ? 'arena' : 'currency.coin', amount };
}
