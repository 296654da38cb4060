// Schema migrations, applied in name order at start. Never edit a released one: add the next.
import { sql, type Kysely } from 'kysely';
import { Migrator, type Migration } from 'kysely/migration';

/** The SQL dialects the migrations are written for. */
export type DatabaseKind = 'sqlite' | 'postgres';

function migrations(kind: DatabaseKind): Record<string, Migration> {
  return {
    '0001-accounts-items-ledger': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('accounts')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('type', 'text', (c) => c.notNull())
          .addColumn('platform_id', 'text')
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('nick_name', 'text')
          .addColumn('avatar', 'text', (c) => c.notNull())
          .addColumn('custom_avatar', 'text')
          .addColumn('coins', 'bigint', (c) => c.notNull().check(sql`coins >= 0`))
          .addColumn('gems', 'bigint', (c) => c.notNull().check(sql`gems >= 0`))
          .addColumn('arena_points', 'bigint', (c) => c.notNull().check(sql`arena_points >= 0`))
          .addColumn('equipping_char', 'text', (c) => c.notNull())
          .addColumn('equipping_dice', 'text', (c) => c.notNull())
          .addColumn('equipping_base', 'text', (c) => c.notNull())
          .addColumn('total', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('zestly_total', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('weekly_rank', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('arena_rank', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('linked_to', 'text')
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addUniqueConstraint('accounts_platform', ['type', 'platform_id'])
          .execute();

        await db.schema
          .createTable('player_items')
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id'))
          .addColumn('sku', 'text', (c) => c.notNull())
          .addColumn('owned', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('trial', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('expire_at', 'bigint')
          .addColumn('watched_ad_count', 'integer', (c) => c.notNull().defaultTo(0))
          .addPrimaryKeyConstraint('player_items_pk', ['account_id', 'sku'])
          .execute();

        await db.schema
          .createTable('ledger')
          .addColumn('id', kind === 'postgres' ? 'bigserial' : 'integer', (c) =>
            kind === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
          )
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id'))
          .addColumn('currency', 'text', (c) => c.notNull())
          .addColumn('delta', 'bigint', (c) => c.notNull())
          .addColumn('balance_after', 'bigint', (c) => c.notNull())
          .addColumn('reason', 'text', (c) => c.notNull())
          .addColumn('ref', 'text')
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('ledger_account')
          .on('ledger')
          .columns(['account_id', 'id'])
          .execute();

        await db.schema
          .createTable('ad_state')
          .addColumn('account_id', 'text', (c) => c.primaryKey().references('accounts.id'))
          .addColumn('day', 'integer', (c) => c.notNull())
          .addColumn('track_claims', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('item_claims', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('last_claim_at', 'bigint', (c) => c.notNull().defaultTo(0))
          .addColumn('last_share_at', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();

        await db.schema
          .createTable('endgame_offers')
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id'))
          .addColumn('match_id', 'text', (c) => c.notNull())
          .addColumn('kind', 'text', (c) => c.notNull())
          .addColumn('amount', 'bigint', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addColumn('claimed_at', 'bigint')
          .addPrimaryKeyConstraint('endgame_offers_pk', ['account_id', 'match_id'])
          .execute();

        await db.schema
          .createTable('escrow')
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id'))
          .addColumn('match_id', 'text', (c) => c.notNull())
          .addColumn('currency', 'text', (c) => c.notNull())
          .addColumn('amount', 'bigint', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('escrow_pk', ['account_id', 'match_id'])
          .execute();
      },
    },
    '0002-ad-credits': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('ad_credits')
          .addColumn('transaction_id', 'text', (c) => c.primaryKey())
          .addColumn('account_id', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addColumn('used_at', 'bigint')
          .execute();
        await db.schema
          .createIndex('ad_credits_open')
          .on('ad_credits')
          .columns(['account_id', 'used_at', 'created_at'])
          .execute();
      },
    },
    '0003-match-wins': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .alterTable('accounts')
          .addColumn('wins', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
      },
    },
    '0010-one-guest-per-account': {
      async up(db: Kysely<unknown>) {
        // Two merges into one account at the same moment: the second fails instead of adding up.
        await db.schema
          .createIndex('accounts_one_guest')
          .on('accounts')
          .column('linked_to')
          .unique()
          .execute();
      },
    },
    '0020-leaderboards': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('leaderboard_scores')
          .addColumn('board', 'text', (c) => c.notNull())
          .addColumn('period', 'integer', (c) => c.notNull())
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id'))
          .addColumn('score', 'bigint', (c) => c.notNull())
          .addColumn('reached_at', 'bigint', (c) => c.notNull())
          .addColumn('rank_key', 'bigint', (c) => c.notNull())
          .addColumn('final_rank', 'integer')
          .addPrimaryKeyConstraint('leaderboard_scores_pk', ['board', 'period', 'account_id'])
          .execute();
        await db.schema
          .createIndex('leaderboard_scores_rank')
          .on('leaderboard_scores')
          .columns(['board', 'period', 'rank_key'])
          .execute();
        await db.schema
          .createTable('leaderboard_counts')
          .addColumn('board', 'text', (c) => c.notNull())
          .addColumn('period', 'integer', (c) => c.notNull())
          .addColumn('level', 'integer', (c) => c.notNull())
          .addColumn('node', 'bigint', (c) => c.notNull())
          .addColumn('n', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('leaderboard_counts_pk', ['board', 'period', 'level', 'node'])
          .execute();
        await db.schema
          .createTable('leaderboard_closures')
          .addColumn('board', 'text', (c) => c.notNull())
          .addColumn('period', 'integer', (c) => c.notNull())
          .addColumn('closed_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('leaderboard_closures_pk', ['board', 'period'])
          .execute();
        await db.schema
          .createTable('leaderboard_claims')
          .addColumn('board', 'text', (c) => c.notNull())
          .addColumn('period', 'integer', (c) => c.notNull())
          .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id'))
          .addColumn('rank', 'integer', (c) => c.notNull())
          .addColumn('claimed_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('leaderboard_claims_pk', ['board', 'period', 'account_id'])
          .execute();
      },
    },
    '0100-match-records': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('match_records')
          .addColumn('id', 'text', (c) => c.primaryKey())
          .addColumn('mode', 'text', (c) => c.notNull())
          .addColumn('is_public', 'integer', (c) => c.notNull())
          .addColumn('is_2v2', 'integer', (c) => c.notNull())
          .addColumn('room_size', 'integer', (c) => c.notNull())
          .addColumn('bet', 'bigint', (c) => c.notNull())
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('commitment', 'text', (c) => c.notNull())
          .addColumn('seed', 'text', (c) => c.notNull())
          .addColumn('seats', 'text', (c) => c.notNull())
          .addColumn('ranking', 'text', (c) => c.notNull())
          .addColumn('started_at', 'bigint', (c) => c.notNull())
          .addColumn('ended_at', 'bigint')
          .execute();
        await db.schema
          .createIndex('match_records_started')
          .on('match_records')
          .column('started_at')
          .execute();
        await db.schema
          .createTable('match_log')
          .addColumn('match_id', 'text', (c) => c.notNull())
          .addColumn('seq', 'integer', (c) => c.notNull())
          .addColumn('kind', 'text', (c) => c.notNull())
          .addColumn('body', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('match_log_pk', ['match_id', 'seq'])
          .execute();
        await db.schema
          .createTable('match_players')
          .addColumn('account_id', 'text', (c) => c.notNull())
          .addColumn('match_id', 'text', (c) => c.notNull())
          .addColumn('started_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('match_players_pk', ['account_id', 'match_id'])
          .execute();
        await db.schema
          .createIndex('match_players_recent')
          .on('match_players')
          .columns(['account_id', 'started_at'])
          .execute();
        await db.schema
          .createIndex('match_players_started')
          .on('match_players')
          .column('started_at')
          .execute();
      },
    },
    '0080-player-reports': {
      async up(db: Kysely<unknown>) {
        // One report per reporter per match, whoever it names: a second one changes nothing.
        await db.schema
          .createTable('player_reports')
          .addColumn('reporter_id', 'text', (c) => c.notNull().references('accounts.id'))
          .addColumn('match_id', 'text', (c) => c.notNull())
          .addColumn('reported_id', 'text', (c) => c.notNull().references('accounts.id'))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addPrimaryKeyConstraint('player_reports_pk', ['reporter_id', 'match_id'])
          .execute();
        await db.schema
          .createIndex('player_reports_reported')
          .on('player_reports')
          .columns(['reported_id', 'created_at'])
          .execute();
      },
    },
  };
}

export async function migrateToLatest(db: Kysely<unknown>, kind: DatabaseKind): Promise<void> {
  // Keep the bookkeeping tables next to ours: the migrator would otherwise find another schema's.
  const schema =
    kind === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]
          ?.schema
      : undefined;
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations(kind) },
    // Features land in any order, each with migrations from its own number range: one numbered
    // below a migration already applied must still run.
    allowUnorderedMigrations: true,
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`Database migration ${failed} failed: ${String(error)}`, { cause: error });
  }
}
