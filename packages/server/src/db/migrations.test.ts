/*
 * Checks that openStore applies a migration missing from a database that already has
 * higher-numbered ones. It opens a store, undoes one migration by hand, closes it and opens it
 * again on the same database, so the second open has to put the index back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql, type Kysely } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { describeEachDatabase } from '../test-support/databases.ts';
import { openStore, type Store } from './database.ts';

const LATE = '0010-one-guest-per-account';

async function hasIndex(store: Store, name: string): Promise<boolean> {
  const db = store.db as unknown as Kysely<unknown>;
  const found =
    store.kind === 'sqlite'
      ? await sql`select 1 from sqlite_master where type = 'index' and name = ${name}`.execute(db)
      : await sql`select 1 from pg_indexes where schemaname = current_schema() and indexname = ${name}`.execute(
          db,
        );
  // Both catalogs give one row per matching name, so an absent index yields zero rows and false.
  return found.rows.length === 1;
}

describeEachDatabase('migrations', (database) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-migrate-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('still apply one that lands after a higher-numbered one was applied', async () => {
    const { databaseUrl } = await database.create();
    const first = await openStore({ dataDir, databaseUrl });
    // A database from before that migration landed: every other one applied, this one not.
    await sql`drop index accounts_one_guest`.execute(first.db);
    // The record has to go along with the index: while the name is still listed, the migrator
    // counts it as applied and skips it.
    await sql`delete from kysely_migration where name = ${LATE}`.execute(first.db);
    expect(await hasIndex(first, 'accounts_one_guest')).toBe(false);
    await first.close();

    const second = await openStore({ dataDir, databaseUrl });
    try {
      // 0020 and later stay recorded, so 0010 runs here only because the migrator allows unordered
      // migrations.
      expect(await hasIndex(second, 'accounts_one_guest')).toBe(true);
    } finally {
      await second.close();
    }
  });
});
