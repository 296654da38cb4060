/*
 * Checks preparedQuery against real stores: its rows must match those of the same query built
 * afresh, on the plain database and inside a transaction, and a literal in the builder must be
 * rejected. A second test starts an account read while a transaction holds an uncommitted change,
 * then rolls back and checks that the read never saw it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { AccountStore } from '../accounts/AccountStore.ts';
import { describeEachDatabase } from '../test-support/databases.ts';
import { openStore } from './database.ts';
import { preparedQuery } from './prepared.ts';

describeEachDatabase('prepared queries', (database) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-prepared-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('bind new values on every run, in and out of a transaction, and refuse a fixed value', async () => {
    const { databaseUrl } = await database.create();
    const store = await openStore({ dataDir, databaseUrl });
    const accounts = new AccountStore(store.db, () => Date.now());
    const guests = [await accounts.createGuest(), await accounts.createGuest()];
    // One value used twice: bound at both places, in the order the SQL needs it.
    const items = preparedQuery((db, v: { id: string; sku: string }) =>
      db
        .selectFrom('player_items')
        .select(['account_id', 'sku'])
        .where('account_id', '=', v.id)
        .where((eb) => eb.or([eb('sku', '<>', v.sku), eb('account_id', '=', v.id)]))
        .orderBy('sku'),
    );
    // The reference result, built and compiled anew on each call; its extra condition is missing
    // because the "or" above is true for every row of the account.
    const built = (id: string) =>
      store.db
        .selectFrom('player_items')
        .select(['account_id', 'sku'])
        .where('account_id', '=', id)
        .orderBy('sku')
        .execute();
    for (const guest of guests) {
      const expected = await built(guest.id);
      // Without rows, the comparisons below would pass on two empty lists.
      expect(expected.length).toBeGreaterThan(0);
      // The parameters bind as id, sku, id. The second guest reuses the plan made for the first,
      // so an id kept in the SQL would show up here as the wrong rows.
      expect(await items(store.db, { id: guest.id, sku: '-' })).toEqual(expected);
      const inTransaction = await store.db
        .transaction()
        .execute((trx) => items(trx, { id: guest.id, sku: '-' }));
      expect(inTransaction).toEqual(expected);
    }
    expect(await items(store.db, { id: 'nobody', sku: '-' })).toEqual([]);

    const fixed = preparedQuery((db, v: { id: string }) =>
      db
        .selectFrom('player_items')
        .selectAll()
        .where('account_id', '=', v.id)
        .where('owned', '=', 1),
    );
    await expect(fixed(store.db, { id: 'x' })).rejects.toThrow(/fixed value/);
    await store.close();
  });

  it('wait for a transaction that is running instead of reading inside it', async () => {
    const { databaseUrl } = await database.create();
    const store = await openStore({ dataDir, databaseUrl });
    const accounts = new AccountStore(store.db, () => Date.now());
    const guest = await accounts.createGuest();
    let outside: Promise<unknown> | undefined;
    const rolledBack = store.db.transaction().execute(async (trx) => {
      await trx
        .updateTable('accounts')
        .set({ coins: 123_456 })
        .where('id', '=', guest.id)
        .execute();
      // Only started, not awaited: a read that needs the transaction's connection could not finish
      // until this callback ends.
      outside = accounts.findById(guest.id);
      throw new Error('rolled back');
    });
    await expect(rolledBack).rejects.toThrow('rolled back');
    expect(await outside).toMatchObject({ coins: guest.coins });
    // Once the connection is free again, reads answer as before.
    expect(await accounts.findById(guest.id)).toEqual(guest);
    await store.close();
  });
});
