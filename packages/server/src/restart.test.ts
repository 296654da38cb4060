import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { describeEachDatabase } from './test-support/databases.ts';
import { request, type Player } from './test-support/harness.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** `npm run server` as a child process; resolves with its address once it says it is listening. */
function runServer(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    [path.join(root, 'scripts', 'start.mjs'), '--server-only'],
    {
      cwd: root,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ child, url: match[1]! });
    });
    child.on('exit', (code) =>
      reject(new Error(`server exited with ${code} before listening: ${output}`)),
    );
  });
}

function stop(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.kill('SIGTERM');
  });
}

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
