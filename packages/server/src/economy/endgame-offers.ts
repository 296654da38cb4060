// End-of-match ad offers: who a finished match offers an extra reward for watching an ad, and
// how much. A human seat that won something may double it; bots and seats that won nothing get none.
import { SKU_ITEM, type RankingEntry } from '@zestly/rules';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { SettlementStep } from '../match/MatchMoney.ts';
import type { EndgameKind } from './Rewards.ts';
import { ENDGAME_AD_SHARE } from './reward-config.ts';

export interface EndgameOffer {
  accountId: string;
  matchId: string;
  seat: number;
  kind: EndgameKind;
  amount: number;
}

/** What the offer rule reads of a finished match. */
export interface FinishedMatch {
  matchId: string;
  /** The human seats of the match, with their accounts. */
  stakes: readonly { accountId: string; seat: number }[];
  ranking: readonly (RankingEntry | null)[];
  /** Candies paid by seat. */
  payouts: ReadonlyMap<number, number>;
}

export function endgameOffers(match: FinishedMatch): EndgameOffer[] {
  const offers: EndgameOffer[] = [];
  for (const { accountId, seat } of match.stakes) {
    const entry = match.ranking.find((e) => e?.slotIdx === seat);
    if (!entry) continue;
    const arena = entry.arenaPoint ?? 0;
    const won = arena > 0 ? arena : (match.payouts.get(seat) ?? 0);
    const amount = Math.floor(won * ENDGAME_AD_SHARE);
    if (!Number.isSafeInteger(amount) || amount <= 0) continue;
    offers.push({
      accountId,
      matchId: match.matchId,
      seat,
      kind: arena > 0 ? 'arena' : SKU_ITEM.COIN,
      amount,
    });
  }
  return offers;
}

/** The ad reward each seat's ranking row shows (0 without an offer). */
export function adRewardBySeat(offers: readonly EndgameOffer[]): Map<number, number> {
  return new Map(offers.map((o) => [o.seat, o.amount]));
}

/** Stores offers; the first offer of an account per match stands. */
export async function recordEndgameOffers(
  db: Kysely<Database> | Transaction<Database>,
  offers: readonly EndgameOffer[],
  now: number,
): Promise<void> {
  if (offers.length === 0) return;
  await db
    .insertInto('endgame_offers')
    .values(
      offers.map((o) => ({
        account_id: o.accountId,
        match_id: o.matchId,
        kind: o.kind,
        amount: o.amount,
        created_at: now,
        claimed_at: null,
      })),
    )
    .onConflict((oc) => oc.columns(['account_id', 'match_id']).doNothing())
    .execute();
}

/** Records a finished match's offers with its settlement. */
export function endgameOfferStep(now: () => number): SettlementStep {
  return (trx, match) => recordEndgameOffers(trx, endgameOffers(match), now());
}
