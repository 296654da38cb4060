import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { describeEachDatabase } from './test-support/databases.ts';
import { request, type Player } from './test-support/harness.ts';
import { runServer, stop } from './test-support/server-process.ts';

describeEachDatabase('restart', (database) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-restart-'));
  let drop: (() => Promise<void>) | undefined;
  afterAll(async () => {
    await drop?.();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps accounts, tokens, items and balances across a SIGTERM and a new start on the same data', async () => {
    const db = await database.create();
    drop = db.drop;
    const env = { DATA_DIR: dataDir, ...(db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {}) };

    const first = await runServer(env);
    const signIn = await request(first.url, 'auth/anonymous', { body: {} });
    const guest: Pick<Player, 'token'> = { token: signIn.body.token };
    const call = (url: string, p: string, body?: unknown) =>
      request(url, p, {
        headers: { type: 'anonymous', authorization: `Bearer ${guest.token}` },
        ...(body ? { body } : {}),
      });
    expect(
      (await call(first.url, 'user/buy-item', { sku: 'bases.jelly', currency: 'currency.coin' }))
        .status,
    ).toBe(200);
    expect((await call(first.url, 'user/change-name', { newName: 'Keeper' })).status).toBe(200);
    const before = (await call(first.url, 'user/get-user-info')).body.output.player;
    expect(await stop(first.child)).toBe(0);

    const second = await runServer(env);
    try {
      const after = (await call(second.url, 'user/get-user-info')).body.output.player;
      expect(after).toEqual(before);
      expect(after).toMatchObject({ nickName: 'Keeper', coins: 2_000 });
    } finally {
      expect(await stop(second.child)).toBe(0);
    }
  });
});
