// The arena on two server processes that share Redis and PostgreSQL: friends whose arena rooms live
// on different processes pair, and parties queued through either process meet in one match.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ArenaCommand,
  ArenaMessage,
  FINDING_STARTED,
  Phase,
  STARTING_BALANCE,
} from '@zestly/rules';
import {
  enterArena,
  pair,
  queueCount,
  seatOf,
  type InArena,
} from '../test-support/arena-player.ts';
import { postgresDatabase } from '../test-support/databases.ts';
import { FAST_ROOMS, until } from '../test-support/room-player.ts';
import { freePort, kill, runServer, stop } from '../test-support/server-process.ts';

const databaseUrl = process.env['DATABASE_URL'];
const redisUrl = process.env['REDIS_URL'];
/**
 * REDIS_URL's server with a database of this test's own (eight on, of Redis's sixteen): other
 * tests that run several processes use REDIS_URL's database at the same time, and processes that
 * share one would take each other for parts of one cluster.
 */
function ownDatabase(url: string): string {
  const own = new URL(url);
  own.pathname = `/${(Number(own.pathname.slice(1) || 0) + 8) % 16}`;
  return own.toString();
}
const BET = 1000;

function suite(databaseUrl: string, redisUrl: string) {
  const processes: { child: ChildProcess; url: string; address: string }[] = [];
  const dirs: string[] = [];

  beforeAll(async () => {
    // The test's own Redis database, emptied, so no queue or pair code of an earlier run remains.
    const redis = new Redis(redisUrl);
    await redis.flushdb();
    redis.disconnect();
    const schemaUrl = (await postgresDatabase(databaseUrl).create()).databaseUrl!;
    for (let i = 0; i < 2; i++) {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-arena-scale-'));
      dirs.push(dataDir);
      // Reservations name the process that holds the room, so each needs an address of its own.
      const port = await freePort();
      const address = `127.0.0.1:${port}`;
      processes.push({
        address,
        ...(await runServer(
          {
            ...FAST_ROOMS,
            ARENA_BET: String(BET),
            LEADERBOARD_EPOCH: new Date(Date.now() - 3_600_000).toISOString(),
            PORT: String(port),
            PUBLIC_ADDRESS: address,
            DATA_DIR: dataDir,
            DATABASE_URL: schemaUrl,
            REDIS_URL: redisUrl,
            JWT_SECRET: 'one-secret-for-both-processes-of-the-test',
          },
          true,
        )),
      });
    }
  }, 60_000);

  afterAll(async () => {
    for (const { child } of processes) {
      if (child.exitCode === null && child.signalCode === null) await stop(child);
    }
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }, 60_000);

  it('pairs friends across processes and forms one 2V2 match from parties queued on both', async () => {
    const [url1, url2] = processes.map((p) => p.url) as [string, string];
    // Players enter through either process, and the matchmaker spreads their arena rooms over both:
    // two on each are picked, so the friends and the two solo players are far apart.
    const byProcess = new Map<string, InArena[]>();
    const urlOf = new Map<InArena, string>();
    for (let i = 0; [...byProcess.values()].filter((l) => l.length >= 2).length < 2; i++) {
      expect(i).toBeLessThan(12);
      const url = i % 2 === 0 ? url1 : url2;
      const arena = await enterArena(url);
      urlOf.set(arena, url);
      const list = byProcess.get(arena.reservation.processId) ?? [];
      byProcess.set(arena.reservation.processId, [...list, arena]);
    }
    const [[a, d], [b, c]] = [...byProcess.values()].filter((l) => l.length >= 2) as [
      [InArena, InArena],
      [InArena, InArena],
    ];
    const arenas = [a, b, c, d];

    await pair(a, b);
    // A pair queued through one process is counted by arena rooms of the other.
    a.room.send(ArenaMessage.FIND_MATCH, { mode: 0, size: 1 });
    expect((await b.next(ArenaCommand.FINDING_STATUS)).status).toBe(FINDING_STARTED);
    await until(d.room, () => queueCount(d) === 2);
    c.room.send(ArenaMessage.FIND_MATCH, { mode: 0, size: 1 });
    await until(d.room, () => queueCount(d) === 3);
    d.room.send(ArenaMessage.FIND_MATCH, { mode: 0, size: 1 });

    const seats = await Promise.all(arenas.map((x) => seatOf(urlOf.get(x)!, x)));
    expect(new Set(seats.map((s) => s.room.roomId)).size).toBe(1);
    for (const seat of seats) await until(seat.room, (s) => s.phase === Phase.PLAYING);
    // The friends are one team: they sit opposite.
    expect((seats[0]!.mySeat() + 2) % 4).toBe(seats[1]!.mySeat());
    await until(a.room, () => queueCount(a) === 0);
    for (const x of arenas) {
      const answer = await x.player.call('user/get-user-coins');
      expect(answer.body.output.coins).toBe(STARTING_BALANCE.coins - BET);
    }
    for (const seat of seats) await seat.room.leave();
    for (const x of urlOf.keys()) await x.room.leave();
  });

  it('drops a queued player whose process died rather than matching anyone with them', async () => {
    const [p1, p2] = processes as [(typeof processes)[0], (typeof processes)[0]];
    let ghost: InArena | undefined;
    for (let i = 0; !ghost; i++) {
      expect(i).toBeLessThan(8);
      const arena = await enterArena(p1.url);
      if (arena.reservation.publicAddress === p2.address) ghost = arena;
    }
    ghost.room.send(ArenaMessage.FIND_MATCH, { mode: 1, size: 0 });
    await until(ghost.room, () => queueCount(ghost) === 1);
    await kill(p2.child);

    const b = await enterArena(p1.url);
    b.room.send(ArenaMessage.FIND_MATCH, { mode: 1, size: 0 });
    await until(b.room, () => queueCount(b) === 1, 20_000);
    const c = await enterArena(p1.url);
    c.room.send(ArenaMessage.FIND_MATCH, { mode: 1, size: 0 });
    const seats = await Promise.all([b, c].map((x) => seatOf(p1.url, x)));
    expect(seats[0]!.room.roomId).toBe(seats[1]!.room.roomId);
    for (const seat of seats) await until(seat.room, (s) => s.phase === Phase.PLAYING);
    for (const seat of seats) await seat.room.leave();
  }, 60_000);
}

if (databaseUrl && redisUrl) {
  describe('The arena across two processes', () => suite(databaseUrl, ownDatabase(redisUrl)));
} else if (process.env['CI'] === 'true') {
  it('The arena across two processes', () => {
    throw new Error('CI must run the arena across processes: set DATABASE_URL and REDIS_URL');
  });
} else {
  it.skip('The arena across two processes skipped: DATABASE_URL and REDIS_URL are not both set', () => {});
}
