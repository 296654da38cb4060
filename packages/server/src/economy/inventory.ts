// The player's items as the player record shows them, and which ones can be used right now.
import {
  DEFAULT_EQUIPMENT,
  findItemConfig,
  ServerError,
  skuOrder,
  type PlayerItem,
} from '@zestly/rules';
import type { Selectable } from 'kysely';
import type { Account } from '../accounts/AccountStore.ts';
import { preparedQuery } from '../db/prepared.ts';
import type { PlayerItemTable } from '../db/schema.ts';
import { Refusal } from '../Refusal.ts';
import type { Db } from './ledger.ts';

export type ItemRow = Selectable<PlayerItemTable>;

export function isUsable(row: ItemRow | undefined, nowMs: number): boolean {
  if (!row) return false;
  return (
    row.owned === 1 || row.trial === 1 || (row.expire_at !== null && Number(row.expire_at) >= nowMs)
  );
}

export function toPlayerItem(row: ItemRow): PlayerItem {
  const item: PlayerItem = {
    sku: row.sku,
    owned: row.owned === 1,
    isTrial: row.trial === 1,
    watchedAdCount: row.watched_ad_count,
  };
  if (row.expire_at !== null) item.expireDate = new Date(Number(row.expire_at)).toISOString();
  return item;
}

// Rooms and room routes read them to check what a player may use.
const itemsOf = preparedQuery((db, { accountId }: { accountId: string }) =>
  db.selectFrom('player_items').selectAll().where('account_id', '=', accountId),
);

export async function itemRows(db: Db, accountId: string): Promise<ItemRow[]> {
  return inSkuOrder(await itemsOf(db, { accountId }));
}

/** Sorts the rows in place into the order the player's lists show. */
export function inSkuOrder(rows: ItemRow[]): ItemRow[] {
  return rows.sort((a, b) => skuOrder(a.sku) - skuOrder(b.sku));
}

export async function listItems(db: Db, accountId: string): Promise<PlayerItem[]> {
  return (await itemRows(db, accountId)).map(toPlayerItem);
}

/** The equipped SKUs, falling back to the defaults when an equipped trial or timed item has run out. */
export function effectiveEquipment(account: Account, rows: readonly ItemRow[], nowMs: number) {
  return {
    equippingChar: usableOr(rows, nowMs, account.equipping_char, DEFAULT_EQUIPMENT.characters),
    equippingDice: usableOr(rows, nowMs, account.equipping_dice, DEFAULT_EQUIPMENT.dice),
    equippingBase: usableOr(rows, nowMs, account.equipping_base, DEFAULT_EQUIPMENT.bases),
  };
}

function usableOr(rows: readonly ItemRow[], nowMs: number, sku: string, fallback: string): string {
  return isUsable(
    rows.find((row) => row.sku === sku),
    nowMs,
  )
    ? sku
    : fallback;
}

/**
 * Gives an item as a reward: for good, or until `untilMs` (a later end extends a shorter one; an
 * item owned for good stays so). Runs inside the caller's transaction when given one.
 */
export async function grantItem(
  db: Db,
  accountId: string,
  sku: string,
  untilMs?: number,
): Promise<PlayerItem> {
  if (!findItemConfig(sku)) throw new Refusal(ServerError.UNKNOWN_ITEM, `Unknown item ${sku}`);
  const forGood = untilMs === undefined;
  const row = await db
    .insertInto('player_items')
    .values({
      account_id: accountId,
      sku,
      owned: forGood ? 1 : 0,
      trial: 0,
      expire_at: untilMs ?? null,
      watched_ad_count: 0,
    })
    .onConflict((oc) =>
      oc.columns(['account_id', 'sku']).doUpdateSet((eb) =>
        forGood
          ? { owned: 1 }
          : {
              expire_at: eb
                .case()
                .when('player_items.expire_at', 'is', null)
                .then(untilMs)
                .when('player_items.expire_at', '<', untilMs)
                .then(untilMs)
                .else(eb.ref('player_items.expire_at'))
                .end(),
            },
      ),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
  return toPlayerItem(row);
}
