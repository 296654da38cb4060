import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { Phase, RoomMessage, STARTING_BALANCE } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import { request, signInGuest } from '../test-support/harness.ts';
import { FAST_ROOMS, takeSeat, until } from '../test-support/room-player.ts';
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
    const a = await signInGuest(first.url);
    const b = await signInGuest(first.url);
    const created = await a.call('user/create-room', { body: { bet: 2000, roomSize: 2 } });
    const seatA = await takeSeat(first.url, a, created.body.output.seatReservation);
    const joined = await b.call('user/join-by-id', { body: { roomId: seatA.room.roomId } });
    const seatB = await takeSeat(first.url, b, joined.body.output.seatReservation);
    seatA.room.send(RoomMessage.READY_PREPARING);
    seatB.room.send(RoomMessage.READY_PREPARING);
    await until(
      seatA.room,
      (s) => s.slots?.[2]?.isReadyPreparing && s.slots?.[0]?.isReadyPreparing,
    );
    seatA.room.send(RoomMessage.START_GAME);
    await until(seatA.room, (s) => s.phase === Phase.PLAYING);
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
