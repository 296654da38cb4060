// Rewarded ads along the daily milestone track, end-of-match ad offers and the sharing reward.
import { ServerError, SKU_ITEM } from '@zestly/rules';
import type { AdInfo } from '@zestly/rules/api';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { Refusal } from '../Refusal.ts';
import { claimAd, readAdState } from './ad-meter.ts';
import type { AdProofs } from './AdProofs.ts';
import { changeBalance, readBalances, type Currency } from './ledger.ts';
import {
  AD_TRACK,
  ENDGAME_OFFER_TTL_MS,
  msUntilAdReset,
  SHARE_PERIOD_MS,
  SHARE_REWARD,
} from './reward-config.ts';

export type EndgameKind = typeof SKU_ITEM.COIN | 'arena';

/**
 * `claims` counts today's paid track ads, so it is also the zero-based index of the next reward:
 * after 2 claims this reads AD_TRACK[2]. Once the track is finished that index is past the end,
 * giving nextReward 0 and a nextRewardIdx equal to the track length.
 */
function adInfoFor(claims: number, now: number): AdInfo {
  return {
    adRemaining: Math.max(0, AD_TRACK.length - claims),
    resetTime: claims > 0 ? msUntilAdReset(now) : 0,
    nextReward: AD_TRACK[claims]?.amount ?? 0,
    nextRewardIdx: Math.min(claims, AD_TRACK.length),
    rewards: AD_TRACK,
  };
}

/**
 * Payouts follow one pattern: inside a single transaction a conditional update takes the claim,
 * then the balance changes. A refusal thrown on the way rolls the transaction back, so a claim is
 * not spent without its payment.
 */
export class Rewards {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
    private readonly adMinIntervalMs: number,
    private readonly proofs: AdProofs,
  ) {}

  async adInfo(accountId: string): Promise<AdInfo> {
    const now = this.now();
    return adInfoFor((await readAdState(this.db, accountId, now)).track, now);
  }

  /** Pays the next reward of the track for one watched ad. */
  async claimTrackAd(accountId: string) {
    // Waits before the transaction opens: on SQLite a transaction holds the only connection, and
    // the callback that stores the confirmation would queue behind it.
    await this.proofs.awaitCredit(accountId);
    return this.db.transaction().execute(async (trx) => {
      const now = this.now();
      const claims = await claimAd(trx, {
        accountId,
        kind: 'track',
        dailyCap: AD_TRACK.length,
        minIntervalMs: this.adMinIntervalMs,
        now,
        proofs: this.proofs,
      });
      // claimAd returns the count including this claim, so the first ad of the day gets 1 and pays
      // AD_TRACK[0] with ref track-0. The dailyCap passed above keeps the index inside the track.
      const reward = AD_TRACK[claims - 1]!;
      await changeBalance(trx, {
        accountId,
        currency: reward.type,
        delta: reward.amount,
        reason: 'reward-ad',
        ref: `track-${claims - 1}`,
        now,
      });
      const balances = await readBalances(trx, accountId);
      return { coins: balances.coins, gems: balances.gems, reward, ...adInfoFor(claims, now) };
    });
  }

  /** Pays the newest open end-of-match offer of this kind, once, for an ad the network confirmed. */
  async claimEndgameAd(accountId: string, kind: EndgameKind): Promise<{ reward: number }> {
    await this.proofs.awaitCredit(accountId);
    return this.db.transaction().execute(async (trx) => {
      const now = this.now();
      const offer = await trx
        .selectFrom('endgame_offers')
        .select(['match_id', 'amount'])
        .where('account_id', '=', accountId)
        .where('kind', '=', kind)
        .where('claimed_at', 'is', null)
        .where('created_at', '>=', now - ENDGAME_OFFER_TTL_MS)
        .orderBy('created_at', 'desc')
        .executeTakeFirst();
      // Repeats the claimed_at check while writing, so of two requests that read the same offer
      // only one updates a row.
      const claimed =
        offer &&
        (await trx
          .updateTable('endgame_offers')
          .set({ claimed_at: now })
          .where('account_id', '=', accountId)
          .where('match_id', '=', offer.match_id)
          .where('claimed_at', 'is', null)
          .executeTakeFirst());
      if (!offer || !claimed || claimed.numUpdatedRows === 0n) {
        throw new Refusal(ServerError.NO_REWARD_PENDING, 'No end-of-match ad reward is waiting');
      }
      // Comes after the offer check, so a request without an open offer does not use up a
      // confirmation. If no confirmation is found this throws, and the rollback clears claimed_at
      // again.
      await this.proofs.consume(trx, accountId);
      const amount = Number(offer.amount);
      const currency: Currency = kind === 'arena' ? 'arena' : SKU_ITEM.COIN;
      await changeBalance(trx, {
        accountId,
        currency,
        delta: amount,
        reason: 'endgame-ad',
        ref: offer.match_id,
        now,
      });
      return { reward: amount };
    });
  }

  async shareInfo(accountId: string): Promise<{ resetTime: number }> {
    const now = this.now();
    const { lastShareAt } = await readAdState(this.db, accountId, now);
    return { resetTime: shareResetTime(lastShareAt, now) };
  }

  async claimShare(
    accountId: string,
  ): Promise<{ coins: number; resetTime: number; reward: number }> {
    return this.db.transaction().execute(async (trx) => {
      const now = this.now();
      // The waiting period is checked in the update itself, so a second simultaneous request meets
      // the new last_share_at and updates nothing.
      const taken = await trx
        .updateTable('ad_state')
        .set({ last_share_at: now })
        .where('account_id', '=', accountId)
        .where('last_share_at', '<=', now - SHARE_PERIOD_MS)
        .executeTakeFirst();
      if (taken.numUpdatedRows === 0n)
        throw new Refusal(ServerError.SHARE_NOT_READY, 'Sharing does not pay again yet');
      const coins = await changeBalance(trx, {
        accountId,
        currency: SKU_ITEM.COIN,
        delta: SHARE_REWARD,
        reason: 'share',
        now,
      });
      return { coins, resetTime: shareResetTime(now, now), reward: SHARE_REWARD };
    });
  }
}

/** Milliseconds until sharing pays again; -1 while it pays now. */
function shareResetTime(lastShareAt: number, now: number): number {
  // Exactly one period after the last share, left is 0 and the result is -1, matching the `<=`
  // test in claimShare; right after a share it is the full period.
  const left = lastShareAt + SHARE_PERIOD_MS - now;
  return left > 0 ? left : -1;
}
