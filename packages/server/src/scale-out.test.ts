import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { Redis } from 'ioredis';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Phase, RoomMessage, ServerError, STARTING_BALANCE } from '@zestly/rules';
import { postgresDatabase } from './test-support/databases.ts';
import { request, signInGuest, type Player } from './test-support/harness.ts';
import { FAST_ROOMS, takeSeat, until, type Seat } from './test-support/room-player.ts';
import { freePort, kill, killLeftovers, runServer, stop } from './test-support/server-process.ts';

const databaseUrl = process.env['DATABASE_URL'];
const redisUrl = process.env['REDIS_URL'];
const DEAD_PROCESS_SECONDS = 3;

const coinsOf = async (url: string, player: Player): Promise<number> =>
  (
    await request(url, 'user/get-user-coins', {
      headers: { type: 'anonymous', authorization: `Bearer ${player.token}` },
    })
  ).body.output.coins;

interface Process {
  child: ChildProcess;
  url: string;
  /** `host:port` as it hands out in reservations. */
  address: string;
}

function suite(databaseUrl: string, redisUrl: string) {
  const dirs: string[] = [];
  const processes: Process[] = [];
  let schemaUrl = '';

  beforeAll(async () => {
    // The test's own Redis database: emptied, so no earlier run's rooms or seats remain.
    const redis = new Redis(redisUrl);
    await redis.flushdb();
    redis.disconnect();
    schemaUrl = (await postgresDatabase(databaseUrl).create()).databaseUrl!;
    const started = await Promise.all(
      [0, 1, 2].map(async () => {
        const port = await freePort();
        const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-scale-'));
        dirs.push(dataDir);
        const address = `127.0.0.1:${port}`;
        const { child, url } = await runServer(
          {
            ...FAST_ROOMS,
            ROOM_BOT_FILL_WAIT_MS: '5000',
            PORT: String(port),
            PUBLIC_ADDRESS: address,
            DATA_DIR: dataDir,
            DATABASE_URL: schemaUrl,
            REDIS_URL: redisUrl,
            JWT_SECRET: 'one-secret-for-every-process-of-the-test',
            DEAD_PROCESS_SECONDS: String(DEAD_PROCESS_SECONDS),
            MATCH_RECORD_FLUSH_MS: '100',
          },
          true,
        );
        return { child, url, address };
      }),
    );
    processes.push(...started);
  }, 60_000);

  afterAll(async () => {
    for (const p of processes) {
      if (p.child.exitCode === null && p.child.signalCode === null) await stop(p.child);
    }
    killLeftovers();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }, 60_000);

  /** Both seats ready in a room of two; returns once the match runs. */
  async function start(seats: Seat[], host?: Seat): Promise<void> {
    for (const seat of seats) seat.room.send(RoomMessage.READY_PREPARING);
    await until(
      seats[0]!.room,
      (s) => s.slots.filter((x: { isReadyPreparing: boolean }) => x.isReadyPreparing).length === 2,
    );
    host?.room.send(RoomMessage.START_GAME);
    await until(seats[0]!.room, (s) => s.phase === Phase.PLAYING);
  }

  it('lets a spectator through one process watch a public match that another process runs', async () => {
    const [p1, p2, p3] = processes as [Process, Process, Process];
    const a = await signInGuest(p1.url);
    const b = await signInGuest(p2.url);
    const created = await a.call('user/create-room', {
      body: { bet: 500, roomSize: 2, isPublic: true },
    });
    const seatA = await takeSeat(p1.url, a, created.body.output.seatReservation);
    const joined = await b.call('user/join-by-id', { body: { roomId: seatA.room.roomId } });
    const seatB = await takeSeat(p2.url, b, joined.body.output.seatReservation);
    await start([seatA, seatB]);
    // Asked through each process in turn: the match room and the watch room answer over Redis.
    const viewers: Seat[] = [];
    for (const via of [p3, p1, p2]) {
      const viewer = await signInGuest(via.url);
      const answer = await viewer.call('user/watch-room', { body: { roomId: seatA.room.roomId } });
      expect(answer.status).toBe(200);
      viewers.push(await takeSeat(via.url, viewer, answer.body.output.seatReservation));
    }
    expect(new Set(viewers.map((v) => v.room.roomId)).size).toBe(1);
    seatA.play();
    seatB.play();
    await seatA.ended;
    const moves = (seat: Seat) =>
      seat.messages
        .filter((m) => m.code === RoomMessage.MOVE_CHAR || m.code === RoomMessage.ROLL_DICE)
        .map((m) => m.body);
    for (const viewer of viewers) {
      await viewer.ended;
      expect(moves(viewer)).toEqual(moves(seatA));
    }
  }, 60_000);

  it('pairs, seats and settles across processes, and cleans up after one that is killed', async () => {
    const [p1, p2, p3] = processes as [Process, Process, Process];

    // Quick play through two processes puts two people in one room.
    const a = await signInGuest(p1.url);
    const b = await signInGuest(p2.url);
    const quickA = await a.call('user/play-now', { body: { bet: 500, roomSize: 2 } });
    const quickB = await b.call('user/play-now', { body: { bet: 500, roomSize: 2 } });
    const pairReservation = quickA.body.output.seatReservation;
    expect(quickB.body.output.seatReservation.roomId).toBe(pairReservation.roomId);
    const pair = [
      await takeSeat(p1.url, a, pairReservation),
      await takeSeat(p2.url, b, quickB.body.output.seatReservation),
    ];
    await start(pair);
    const pairHost = pairReservation.publicAddress as string;

    // A private room created through one process and joined through another, on a process other
    // than the pair's, so that killing it leaves the pair's match running.
    let c: Player, d: Player, duel: Seat[], duelHost: string;
    for (;;) {
      c = await signInGuest(p1.url);
      const created = await c.call('user/create-room', { body: { bet: 2000, roomSize: 2 } });
      expect(created.status).toBe(200);
      const seatC = await takeSeat(p1.url, c, created.body.output.seatReservation);
      duelHost = created.body.output.seatReservation.publicAddress;
      if (duelHost !== pairHost) {
        d = await signInGuest(p3.url);
        const joined = await d.call('user/join-by-id', { body: { roomId: seatC.room.roomId } });
        expect(joined.status).toBe(200);
        duel = [seatC, await takeSeat(p3.url, d, joined.body.output.seatReservation)];
        break;
      }
      await seatC.room.leave();
    }
    await start(duel, duel[0]);
    const duelRoom = duel[0]!.room.roomId;

    // One seat per account, whichever process is asked.
    for (const [player, via] of [
      [c, p2],
      [d, p1],
    ] as const) {
      const again = await request(via.url, 'user/play-now', {
        body: { bet: 500, roomSize: 2 },
        headers: { type: 'anonymous', authorization: `Bearer ${player.token}` },
      });
      expect(again.body.error).toBe(ServerError.ALREADY_IN_OTHER_ROOM);
    }
    for (const player of [a, b])
      expect(await coinsOf(p3.url, player)).toBe(STARTING_BALANCE.coins - 500);
    for (const player of [c, d])
      expect(await coinsOf(p2.url, player)).toBe(STARTING_BALANCE.coins - 2000);

    // The duel's process dies mid-match; the pair's match goes on and is settled.
    const victim = processes.find((p) => p.address === duelHost)!;
    const live = processes.find((p) => p !== victim && p.address !== pairHost)!;
    for (const seat of pair) seat.play();
    // Its record is written in the background; the kill comes once it is stored.
    const asC = { type: 'anonymous', authorization: `Bearer ${c.token}` };
    const duelMatches = async () =>
      (await request(live.url, 'user/get-my-matches', { headers: asC })).body.output.matches.find(
        (m: { matchId: string }) => m.matchId.startsWith(`${duelRoom}-`),
      ) as { matchId: string; status: string } | undefined;
    await expect.poll(async () => (await duelMatches())?.status).toBe('running');
    const killedAt = Date.now();
    await kill(victim.child);
    for (const seat of duel) seat.room.removeAllListeners();

    const ranking = (await pair[0]!.ended) as { slotIdx: number; isWin: boolean; coins: number }[];
    const won = ranking.find((r) => r?.isWin)!;
    const winner = pair.find((s) => s.mySeat() === won.slotIdx) === pair[0] ? a : b;
    const loser = winner === a ? b : a;
    expect(await coinsOf(live.url, winner)).toBe(STARTING_BALANCE.coins - 500 + won.coins);
    expect(await coinsOf(live.url, loser)).toBe(STARTING_BALANCE.coins - 500);

    // Within the bound the dead process's bets come back, once, and its players can play again.
    await expect
      .poll(async () => Promise.all([coinsOf(live.url, c), coinsOf(live.url, d)]), {
        timeout: 20_000,
        interval: 250,
      })
      .toEqual([STARTING_BALANCE.coins, STARTING_BALANCE.coins]);
    expect(Date.now() - killedAt).toBeLessThan(DEAD_PROCESS_SECONDS * 1000 * 3);
    await new Promise((resolve) => setTimeout(resolve, DEAD_PROCESS_SECONDS * 1000));
    expect(await Promise.all([coinsOf(live.url, c), coinsOf(live.url, d)])).toEqual([
      STARTING_BALANCE.coins,
      STARTING_BALANCE.coins,
    ]);
    // Asked through a live process: c signed in through p1, which may be the one that died.
    const gone = await request(live.url, 'user/join-by-id', {
      body: { roomId: duelRoom },
      headers: asC,
    });
    expect(gone.body.error).toBe(ServerError.ROOM_NOT_EXIST);
    // The dead match's record is called off rather than left running, so its dice can be checked.
    const duelRecord = await duelMatches();
    expect(duelRecord?.status).toBe('called-off');
    const record = await request(live.url, 'user/get-match-record', {
      body: { matchId: duelRecord!.matchId },
      headers: asC,
    });
    expect(record.status).toBe(200);
    const next = await request(live.url, 'user/create-room', {
      body: { bet: 500, roomSize: 2 },
      headers: asC,
    });
    expect(next.status).toBe(200);

    // Every account's ledger adds up to its balances.
    const db = new pg.Client({ connectionString: schemaUrl });
    await db.connect();
    try {
      const { rows } = await db.query(
        `select a.id, a.coins, a.gems,
           coalesce(sum(l.delta) filter (where l.currency = 'currency.coin'), 0) as coin_sum,
           coalesce(sum(l.delta) filter (where l.currency = 'currency.gem'), 0) as gem_sum
         from accounts a left join ledger l on l.account_id = a.id group by a.id`,
      );
      expect(rows.length).toBeGreaterThanOrEqual(4);
      for (const row of rows) {
        expect([Number(row.coin_sum), Number(row.gem_sum)], row.id).toEqual([
          Number(row.coins),
          Number(row.gems),
        ]);
      }
      const open = await db.query(`select count(*) as n from escrow where status = 'held'`);
      expect(Number(open.rows[0].n)).toBe(0);
    } finally {
      await db.end();
    }
  }, 120_000);
}

if (databaseUrl && redisUrl) {
  describe('several server processes on PostgreSQL and Redis', () => suite(databaseUrl, redisUrl));
} else if (process.env['CI'] === 'true') {
  it('several server processes on PostgreSQL and Redis', () => {
    throw new Error('CI must run the scale-out test: set DATABASE_URL and REDIS_URL');
  });
} else {
  it.skip('several server processes [skipped: DATABASE_URL and REDIS_URL are not both set]', () => {});
}
