// The player's items as the player record shows them, and which ones can be used right now.
import { DEFAULT_EQUIPMENT, skuOrder, type PlayerItem } from '@zestly/rules';
import type { Selectable } from 'kysely';
import type { Account } from '../accounts/AccountStore.ts';
import type { PlayerItemTable } from '../db/schema.ts';
import type { Db } from './ledger.ts';

type ItemRow = Selectable<PlayerItemTable>;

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

export async function itemRows(db: Db, accountId: string): Promise<ItemRow[]> {
  const rows = await db
    .selectFrom('player_items')
    .selectAll()
    .where('account_id', '=', accountId)
    .execute();
  return rows.sort((a, b) => skuOrder(a.sku) - skuOrder(b.sku));
}

export async function listItems(db: Db, accountId: string): Promise<PlayerItem[]> {
  return (await itemRows(db, accountId)).map(toPlayerItem);
}

/** The equipped SKUs, falling back to the defaults when an equipped trial or timed item has run out. */
export function effectiveEquipment(account: Account, rows: readonly ItemRow[], nowMs: number) {
  const usable = (sku: string, fallback: string) =>
    isUsable(
      rows.find((row) => row.sku === sku),
      nowMs,
    )
      ? sku
      : fallback;
  return {
    equippingChar: usable(account.equipping_char, DEFAULT_EQUIPMENT.characters),
    equippingDice: usable(account.equipping_dice, DEFAULT_EQUIPMENT.dice),
    equippingBase: usable(account.equipping_base, DEFAULT_EQUIPMENT.bases),
  };
}
