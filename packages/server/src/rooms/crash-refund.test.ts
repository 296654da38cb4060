import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { STARTING_BALANCE } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import { request } from '../test-support/harness.ts';
import { FAST_ROOMS, startedMatchOfTwo } from '../test-support/room-player.ts';
import { kill, runServer, stop } from '../test-support/server-process.ts';

describeEachDatabase('a crash in the middle of a match', (database) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-crash-'));
  let drop: (() => Promise<void>) | undefined;
  afterAll(async () => {
    await drop?.();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('gives every held bet back when the server starts again', async () => {
    const db = await database.create();
    drop = db.drop;
    const env = {
      ...FAST_ROOMS,
      ROOM_ROLL_WAIT_MS: '60000',
      DATA_DIR: dataDir,
      ...(db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {}),
    };
    const first = await runServer(env, true);
    const { a, b } = await startedMatchOfTwo(first.url, 2000);
    const held = await a.call('user/get-user-coins');
    expect(held.body.output.coins).toBe(STARTING_BALANCE.coins - 2000);

    await kill(first.child);
    const second = await runServer(env, true);
    try {
      for (const player of [a, b]) {
        const coins = await request(second.url, 'user/get-user-coins', {
          headers: { type: 'anonymous', authorization: `Bearer ${player.token}` },
        });
        expect(coins.body.output.coins).toBe(STARTING_BALANCE.coins);
      }
    } finally {
      await stop(second.child);
    }
  }, 60_000);
});
