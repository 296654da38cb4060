import { afterAll, beforeAll, expect, it } from 'vitest';
import { ServerError } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import { startTestServer, type TestServer } from '../test-support/harness.ts';
import { FAST_ROOMS, runningMatchOfTwo, until } from '../test-support/room-player.ts';

describeEachDatabase('a seat whose player does not come back', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    // Auto-play at a person's pace, so the match outlasts the one-second window.
    server = await startTestServer(database, {
      env: {
        ...FAST_ROOMS,
        ROOM_RECONNECT_SECONDS: '1',
        ROOM_BOT_DELAY_MIN_MS: '150',
        ROOM_BOT_DELAY_MAX_MS: '200',
      },
    });
  });
  afterAll(() => server.stop());

  it('after the window the seat is lost: the other player wins and the token is refused', async () => {
    const { b, seatA, seatB } = await runningMatchOfTwo(server);
    const stored = seatB.room.reconnectionToken;
    const seatIdx = seatB.mySeat();
    await seatB.room.leave(false);
    await until(seatA.room, (s) => s.slots[seatIdx].disconnected, 20_000);
    const ranking = (await seatA.ended) as { slotIdx: number; isWin: boolean }[];
    expect(ranking[0]).toMatchObject({ slotIdx: seatA.mySeat(), isWin: true });
    expect(
      (seatA.room.state as { slots: { disconnected: boolean }[] }).slots[seatIdx]?.disconnected,
    ).toBe(true);
    const late = await b.call('user/reconnect', { body: { reconnectionToken: stored } });
    expect(late.body.error).toBe(ServerError.NO_SEAT_TO_RECONNECT);
  }, 60_000);
});
