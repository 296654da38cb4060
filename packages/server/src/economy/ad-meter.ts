// Counts rewarded-ad claims per account and day in one conditional update, so a client that calls
// faster than ads can be watched, or twice at the same moment, cannot claim more than allowed.
import { ServerError } from '@zestly/rules';
import { sql, type Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { Refusal } from '../Refusal.ts';
import type { AdProofs } from './AdProofs.ts';
import { adDay } from './reward-config.ts';

export type AdKind = 'track' | 'item';

export interface AdClaim {
  accountId: string;
  kind: AdKind;
  /** Claims of this kind allowed per day. */
  dailyCap: number;
  minIntervalMs: number;
  now: number;
  /** Confirmations from the ad network, for the accounts whose platform sends them. */
  proofs: AdProofs;
}

/** Records one claim and returns how many claims of its kind the day now holds (1 for the first). */
export async function claimAd(trx: Transaction<Database>, claim: AdClaim): Promise<number> {
  const today = adDay(claim.now);
  const column = claim.kind === 'track' ? 'track_claims' : 'item_claims';
  const other = claim.kind === 'track' ? 'item_claims' : 'track_claims';
  let update = trx
    .updateTable('ad_state')
    .set({
      [column]: sql`case when day = ${today} then ${sql.ref(column)} + 1 else 1 end`,
      [other]: sql`case when day = ${today} then ${sql.ref(other)} else 0 end`,
      day: today,
      last_claim_at: claim.now,
    })
    .where('account_id', '=', claim.accountId)
    .where(sql<boolean>`(day <> ${today} or ${sql.ref(column)} < ${claim.dailyCap})`);
  // Without a minimum interval there is nothing to compare: requests in flight read the clock out of order.
  if (claim.minIntervalMs > 0)
    update = update.where('last_claim_at', '<=', claim.now - claim.minIntervalMs);
  const counted = await update
    .returning(sql<number>`${sql.ref(column)}`.as('count'))
    .executeTakeFirst();
  if (counted) {
    await claim.proofs.consume(trx, claim.accountId);
    return Number(counted.count);
  }
  const state = await readAdState(trx, claim.accountId, claim.now);
  if (state[claim.kind] >= claim.dailyCap) {
    throw new Refusal(ServerError.AD_LIMIT_REACHED, 'No rewarded ad left until the daily reset');
  }
  throw new Refusal(
    ServerError.AD_TOO_SOON,
    'Rewarded ads claimed faster than an ad can be watched',
  );
}

export interface AdState {
  track: number;
  item: number;
  lastShareAt: number;
}

/** Today's counters (zero when the stored ones belong to an earlier day). */
export async function readAdState(
  db: Pick<Transaction<Database>, 'selectFrom'>,
  accountId: string,
  now: number,
): Promise<AdState> {
  const row = await db
    .selectFrom('ad_state')
    .select(['day', 'track_claims', 'item_claims', 'last_share_at'])
    .where('account_id', '=', accountId)
    .executeTakeFirstOrThrow();
  const current = row.day === adDay(now);
  return {
    track: current ? row.track_claims : 0,
    item: current ? row.item_claims : 0,
    lastShareAt: Number(row.last_share_at),
  };
}
