// REST throughput and tail latency of one server process on SQLite: get-user-info and buy-item under
// many concurrent clients.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { machine } from './support/machine.ts';
import { describe, measure, startServer, startTrivialServer } from './support/rest-load.ts';

const ACCOUNTS = 4_000;
const READ_SECONDS = 5;

async function signIn(url: string, count: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let start = 0; start < count; start += 100) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(100, count - start) }, async () => {
        const response = await fetch(`${url}/auth/anonymous`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        });
        if (response.status !== 200) throw new Error(`sign-in failed with ${response.status}`);
        return ((await response.json()) as { token: string }).token;
      }),
    );
    tokens.push(...batch);
  }
  return tokens;
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-bench-rest-'));
const server = await startServer({ DATA_DIR: dataDir });
try {
  const tokens = await signIn(server.url, ACCOUNTS);
  const info = { url: server.url, path: '/user/get-user-info' };
  await measure({ ...info, readSeconds: 1 }, tokens.slice(0, 200));
  const served = await measure({ ...info, readSeconds: READ_SECONDS }, tokens);
  console.log(`rest get-user-info: ${describe(served)}`);
  // The same load on a handler that does nothing: how much of the ceiling the game server reaches.
  const trivial = await startTrivialServer();
  try {
    const yardstick = { url: trivial.url, path: '/user/get-user-info' };
    await measure({ ...yardstick, readSeconds: 1 }, tokens.slice(0, 200));
    const ceiling = await measure({ ...yardstick, readSeconds: READ_SECONDS }, tokens);
    console.log(
      `rest trivial express handler: ${describe(ceiling)}; get-user-info reaches ` +
        `${(served.perSecond / ceiling.perSecond).toFixed(2)} of it (goal >= 0.30)`,
    );
  } finally {
    await trivial.stop();
  }
  const purchase = JSON.stringify({ sku: 'dice.candy', currency: 'currency.coin' });
  console.log(
    `rest buy-item: ${describe(await measure({ url: server.url, path: '/user/buy-item', body: purchase }, tokens))}`,
  );
  console.log(`rest: one server process on SQLite; ${machine()}`);
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
