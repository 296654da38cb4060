// Entry bets held while a match runs, then paid out or refunded exactly once per account and match.
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { changeBalance, type Currency } from './ledger.ts';

export interface BetRef {
  accountId: string;
  matchId: string;
}

export type AlongsidePayout = (trx: Transaction<Database>, heldAmount: number) => Promise<void>;

export class Escrow {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
  ) {}

  /** Takes the bet from the balance; false when this bet is already held (the second call changes nothing). */
  async hold(bet: BetRef & { amount: number; currency?: Currency }): Promise<boolean> {
    const currency = bet.currency ?? 'currency.coin';
    return this.db.transaction().execute(async (trx) => {
      const now = this.now();
      const inserted = await trx
        .insertInto('escrow')
        .values({
          account_id: bet.accountId,
          match_id: bet.matchId,
          currency,
          amount: bet.amount,
          status: 'held',
          created_at: now,
        })
        .onConflict((oc) => oc.columns(['account_id', 'match_id']).doNothing())
        .returning('amount')
        .executeTakeFirst();
      if (!inserted) return false;
      await changeBalance(trx, {
        ...bet,
        currency,
        delta: -bet.amount,
        reason: 'bet-hold',
        ref: bet.matchId,
        now,
      });
      return true;
    });
  }

  /** Gives a held bet back; false when it was not held (already settled or refunded). */
  refund(bet: BetRef): Promise<boolean> {
    return this.db.transaction().execute((trx) => this.closeIn(trx, bet, 'refunded', undefined));
  }

  /**
   * Ends a held bet and credits the payout (0 for a loss); false when it was not held. `alongside`
   * runs in the same transaction with the bet that was held, for what the payout earns besides.
   */
  settle(bet: BetRef & { payout: number }, alongside?: AlongsidePayout): Promise<boolean> {
    return this.db
      .transaction()
      .execute((trx) => this.closeIn(trx, bet, 'settled', bet.payout, alongside));
  }

  /** Bets of a match still held, for recovery after a crash. */
  heldBets(matchId: string): Promise<Array<BetRef & { amount: number }>> {
    return this.heldBetsIn(this.db, matchId);
  }

  /**
   * Closes one held bet inside the caller's transaction, so a whole match can be closed at once;
   * false when it was not held.
   */
  async closeIn(
    trx: Transaction<Database>,
    bet: BetRef,
    status: 'refunded' | 'settled',
    payout: number | undefined,
    alongside?: AlongsidePayout,
  ): Promise<boolean> {
    const closed = await trx
      .updateTable('escrow')
      .set({ status })
      .where('account_id', '=', bet.accountId)
      .where('match_id', '=', bet.matchId)
      .where('status', '=', 'held')
      .returning(['amount', 'currency'])
      .executeTakeFirst();
    if (!closed) return false;
    const credit = payout ?? Number(closed.amount);
    if (credit > 0) {
      await changeBalance(trx, {
        accountId: bet.accountId,
        currency: closed.currency as Currency,
        delta: credit,
        reason: status === 'refunded' ? 'bet-refund' : 'bet-payout',
        ref: bet.matchId,
        now: this.now(),
      });
    }
    await alongside?.(trx, Number(closed.amount));
    return true;
  }

  /** Bets of a match still held, read through `db` (a transaction of the caller's, say). */
  async heldBetsIn(
    db: Kysely<Database>,
    matchId: string,
  ): Promise<Array<BetRef & { amount: number }>> {
    const rows = await db
      .selectFrom('escrow')
      .select(['account_id', 'match_id', 'amount'])
      .where('match_id', '=', matchId)
      .where('status', '=', 'held')
      .execute();
    return rows.map((r) => ({
      accountId: r.account_id,
      matchId: r.match_id,
      amount: Number(r.amount),
    }));
  }
}
