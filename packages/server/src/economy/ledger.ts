// Every change of candies, gems or arena points: one balance update and one ledger row, inside the caller's
// transaction. A change that would take a balance below zero is refused and the transaction rolls back.
import { ServerError, SKU_ITEM, type ServerErrorCode } from '@zestly/rules';
import type { Balances } from '@zestly/rules/api';
import { sql, type Kysely, type Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { Refusal } from '../Refusal.ts';

export const CURRENCIES = [SKU_ITEM.COIN, SKU_ITEM.GEM, 'arena'] as const;
export type Currency = (typeof CURRENCIES)[number];

const BALANCE_COLUMN = {
  [SKU_ITEM.COIN]: 'coins',
  [SKU_ITEM.GEM]: 'gems',
  arena: 'arena_points',
} as const satisfies Record<Currency, string>;

const SHORTFALL_CODE: Record<Currency, ServerErrorCode> = {
  [SKU_ITEM.COIN]: ServerError.NOT_ENOUGH_CANDY,
  [SKU_ITEM.GEM]: ServerError.NOT_ENOUGH_GEMS,
  arena: ServerError.NOT_ENOUGH_ARENA_POINTS,
};

export type Db = Kysely<Database> | Transaction<Database>;

export interface BalanceChange {
  accountId: string;
  currency: Currency;
  /** Positive to credit, negative to debit. */
  delta: number;
  /** Why: "buy-item", "reward-ad", "bet-hold", ... */
  reason: string;
  /** The item, match or other subject of the change. */
  ref?: string;
  now: number;
}

/**
 * Applies one change and appends its ledger row; returns the new balance.
 * Call it inside a transaction together with whatever the change pays for.
 */
export async function changeBalance(
  trx: Transaction<Database>,
  change: BalanceChange,
): Promise<number> {
  if (!Number.isSafeInteger(change.delta) || change.delta === 0) {
    throw new Error(`Balance change must be a non-zero whole number, got ${change.delta}`);
  }
  const column = BALANCE_COLUMN[change.currency];
  const updated = await trx
    .updateTable('accounts')
    .set({ [column]: sql`${sql.ref(column)} + ${change.delta}` })
    .where('id', '=', change.accountId)
    .where(sql<boolean>`${sql.ref(column)} + ${change.delta} >= 0`)
    .returning(sql<number>`${sql.ref(column)}`.as('balance'))
    .executeTakeFirst();
  if (!updated) {
    throw new Refusal(
      SHORTFALL_CODE[change.currency],
      `Not enough ${change.currency} for ${change.reason}`,
    );
  }
  const balance = Number(updated.balance);
  await trx
    .insertInto('ledger')
    .values({
      account_id: change.accountId,
      currency: change.currency,
      delta: change.delta,
      balance_after: balance,
      reason: change.reason,
      ref: change.ref ?? null,
      created_at: change.now,
    })
    .execute();
  return balance;
}

export async function readBalances(db: Db, accountId: string): Promise<Balances> {
  const row = await db
    .selectFrom('accounts')
    .select(['coins', 'gems', 'arena_points'])
    .where('id', '=', accountId)
    .executeTakeFirstOrThrow();
  return {
    coins: Number(row.coins),
    gems: Number(row.gems),
    arenaPoints: Number(row.arena_points),
  };
}
