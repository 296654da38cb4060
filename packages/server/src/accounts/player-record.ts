// The player record that `get-user-info` answers and the account shape the auth endpoints return.
import type { PlayerRecord, PublicAccount } from '@zestly/rules/api';
import { effectiveEquipment, itemRows, toPlayerItem } from '../economy/inventory.ts';
import type { Db } from '../economy/ledger.ts';
import type { Account } from './AccountStore.ts';

export function publicAccount(account: Account): PublicAccount {
  return {
    id: account.id,
    type: account.type,
    name: account.nick_name ?? account.name,
    avatar: account.custom_avatar ?? account.avatar,
    anonymous: account.type === 'anonymous',
  };
}

/** `ranks`: the unclaimed ranks of the newest finished leaderboard periods (0 when none). */
export async function playerRecord(
  db: Db,
  account: Account,
  nowMs: number,
  ranks: { weeklyRank: number; arenaRank: number },
): Promise<PlayerRecord> {
  const rows = await itemRows(db, account.id);
  const record: PlayerRecord = {
    _id: account.id,
    name: account.name,
    avatar: account.avatar,
    coins: Number(account.coins),
    gems: Number(account.gems),
    arenaPoints: Number(account.arena_points),
    inventoryItems: rows.map(toPlayerItem),
    ...effectiveEquipment(account, rows, nowMs),
    total: account.total,
    zestlyTotal: account.zestly_total,
    ...ranks,
    account: publicAccount(account),
  };
  if (account.nick_name !== null) record.nickName = account.nick_name;
  if (account.custom_avatar !== null) record.customAvatar = account.custom_avatar;
  return record;
}
