import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { GameCloseCode, STARTING_BALANCE } from '@zestly/rules';
import { describeEachDatabase } from './test-support/databases.ts';
import { request, type Player } from './test-support/harness.ts';
import { FAST_ROOMS, startedMatchOfTwo } from './test-support/room-player.ts';
import { exited, killLeftovers, runServer, stop } from './test-support/server-process.ts';

const coinsOf = async (url: string, player: Player) =>
  (
    await request(url, 'user/get-user-coins', {
      headers: { type: 'anonymous', authorization: `Bearer ${player.token}` },
    })
  ).body.output.coins;

describeEachDatabase('a graceful stop', (database) => {
  const dirs: string[] = [];
  const drops: (() => Promise<void>)[] = [];
  afterAll(async () => {
    killLeftovers();
    for (const drop of drops) await drop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  async function settings() {
    const db = await database.create();
    drops.push(db.drop);
    const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-stop-'));
    dirs.push(dataDir);
    return {
      ...FAST_ROOMS,
      ROOM_ROLL_WAIT_MS: '60000',
      DATA_DIR: dataDir,
      ...(db.databaseUrl ? { DATABASE_URL: db.databaseUrl } : {}),
    };
  }

  // A terminal's Ctrl-C or a service manager signals the whole group: the start script forwards the
  // signal, so the server gets it twice.
  it.each([
    ['the whole process group', true],
    ['the server alone, twice', false],
  ])(
    'refunds a running match once and tells its players "server maintenance" on a signal to %s',
    async (_, group) => {
      const env = await settings();
      const first = await runServer(env, !group, group);
      const { a, b, seatA, seatB } = await startedMatchOfTwo(first.url, 2000);
      expect(await coinsOf(first.url, a)).toBe(STARTING_BALANCE.coins - 2000);

      const exit = exited(first.child);
      if (group) {
        process.kill(-first.child.pid!, 'SIGTERM');
      } else {
        first.child.kill('SIGTERM');
        await new Promise((resolve) => setTimeout(resolve, 5));
        first.child.kill('SIGTERM');
      }
      expect(await Promise.all([seatA.left, seatB.left])).toEqual([
        GameCloseCode.SERVER_MAINTENANCE,
        GameCloseCode.SERVER_MAINTENANCE,
      ]);
      expect(await exit).toBe(0);

      const second = await runServer(env, true);
      try {
        for (const player of [a, b])
          expect(await coinsOf(second.url, player)).toBe(STARTING_BALANCE.coins);
      } finally {
        await stop(second.child);
      }
    },
    60_000,
  );
});

describe('process limits', () => {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-limits-'));
  afterAll(() => {
    killLeftovers();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('exits non-zero with a one-line reason when its port is taken', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as { port: number }).port;
    try {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(root, 'packages/server/src/main.ts')],
        {
          cwd: root,
          env: {
            ...process.env,
            DATABASE_URL: '',
            REDIS_URL: '',
            PORT: String(port),
            HOST: '127.0.0.1',
            DATA_DIR: dataDir,
            LOG_LEVEL: 'silent',
          },
          stdio: ['ignore', 'ignore', 'pipe'],
        },
      );
      let stderr = '';
      child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      expect(await exited(child)).toBe(1);
      expect(stderr.trim()).toBe(
        `Zestly Ludo server could not start: port ${port} is already in use`,
      );
    } finally {
      taken.close();
    }
  });

  it('ends a stop that takes longer than SHUTDOWN_TIMEOUT_MS', async () => {
    const server = await runServer({ DATA_DIR: dataDir, SHUTDOWN_TIMEOUT_MS: '500' }, true);
    // A request whose body never finishes keeps the graceful stop waiting.
    const { port } = new URL(server.url);
    const socket = connect(Number(port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write('POST /user/get-user-info HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{');
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Exit status 1 is the limit's; a stop left to wait would time the test out instead.
    const code = await stop(server.child);
    socket.destroy();
    expect(code).toBe(1);
  });
});
