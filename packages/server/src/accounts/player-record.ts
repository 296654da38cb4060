// The player record that `get-user-info` answers and the account shape the auth endpoints return.
import type { PlayerRecord, PublicAccount } from '@zestly/rules/api';
import { PostgresAdapter } from 'kysely';
import * as postgresJson from 'kysely/helpers/postgres';
import * as sqliteJson from 'kysely/helpers/sqlite';
import { preparedQuery } from '../db/prepared.ts';
import {
  effectiveEquipment,
  inSkuOrder,
  toPlayerItem,
  type ItemRow,
} from '../economy/inventory.ts';
import type { Db } from '../economy/ledger.ts';
import {
  pendingScores,
  type PendingPeriods,
  type PendingScores,
} from '../leaderboards/Leaderboards.ts';
import type { Account } from './AccountStore.ts';
import type { AccountReader } from './Authenticator.ts';

export function publicAccount(account: Account): PublicAccount {
  return {
    id: account.id,
    type: account.type,
    name: account.nick_name ?? account.name,
    avatar: account.custom_avatar ?? account.avatar,
    anonymous: account.type === 'anonymous',
  };
}

/** An account with the rest of what its player record shows. */
export interface RecordedAccount extends Account, PendingScores {
  /** In the order the player's lists show. */
  items: ItemRow[];
}

// Every get-user-info reads the account, its items and its pending leaderboard scores: one
// statement instead of three, each of which costs about as much as the whole lookup.
const recordedAccount = preparedQuery((db, v: { id: string } & PendingPeriods) => {
  const { jsonArrayFrom } =
    db.getExecutor().adapter instanceof PostgresAdapter ? postgresJson : sqliteJson;
  return db
    .selectFrom('accounts')
    .selectAll('accounts')
    .select([
      jsonArrayFrom(
        db
          .selectFrom('player_items')
          .select(['account_id', 'sku', 'owned', 'trial', 'expire_at', 'watched_ad_count'])
          .where('account_id', '=', v.id),
      ).as('items'),
      jsonArrayFrom(pendingScores(db, v.id, v)).as('scores'),
    ])
    .where('id', '=', v.id)
    .where('linked_to', 'is', null);
});

/** SQLite answers JSON as text, PostgreSQL as parsed values. */
function jsonValue<T>(value: T | string): T {
  return typeof value === 'string' ? (JSON.parse(value) as T) : value;
}

/** The account (undefined when there is none or it was merged away) with its record's rows. */
export async function readRecordedAccount(
  db: Db,
  id: string,
  periods: PendingPeriods,
): Promise<RecordedAccount | undefined> {
  const row = (await recordedAccount(db, { id, ...periods }))[0];
  if (!row) return undefined;
  // In place: a copy of the wide row costs more than reading it.
  row.items = inSkuOrder(jsonValue(row.items));
  row.scores = jsonValue(row.scores);
  return Object.assign(row, { periods });
}

/** Reads accounts for `get-user-info`, with the leaderboard periods pending at the time. */
export function recordedAccounts(
  db: Db,
  periods: () => PendingPeriods,
): AccountReader<RecordedAccount> {
  return {
    byId: (id) => readRecordedAccount(db, id, periods()),
    signedIn: (account) => readRecordedAccount(db, account.id, periods()),
  };
}

/** `ranks`: the unclaimed ranks of the newest finished leaderboard periods (0 when none). */
export function playerRecord(
  account: RecordedAccount,
  nowMs: number,
  ranks: { weeklyRank: number; arenaRank: number },
): PlayerRecord {
  const rows = account.items;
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
