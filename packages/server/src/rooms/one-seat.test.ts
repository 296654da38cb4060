import { afterAll, beforeAll, expect, it } from 'vitest';
import { ServerError } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import { signInGuest, startTestServer, type TestServer } from '../test-support/harness.ts';
import { FAST_ROOMS, takeSeat } from '../test-support/room-player.ts';

describeEachDatabase('one seat per account', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, { env: FAST_ROOMS });
  });
  afterAll(() => server.stop());

  it('refuses a second seat or room, before or after the first seat is taken', async () => {
    const guest = await signInGuest(server.url);
    const created = await guest.call('user/create-room', { body: { bet: 500, roomSize: 2 } });
    expect(created.status).toBe(200);
    const roomId = created.body.output.seatReservation.roomId;
    const reserved = await guest.call('user/join-by-id', { body: { roomId } });
    expect(reserved.body.error).toBe(ServerError.ALREADY_IN_OTHER_ROOM);
    // Rooms are not made one after another without sitting in them either.
    const another = await guest.call('user/create-room', { body: { bet: 500, roomSize: 2 } });
    expect(another.body.error).toBe(ServerError.ALREADY_IN_OTHER_ROOM);

    const seat = await takeSeat(server.url, guest, created.body.output.seatReservation);
    const joined = await guest.call('user/join-by-id', { body: { roomId } });
    expect(joined.body.error).toBe(ServerError.ALREADY_IN_OTHER_ROOM);
    const quick = await guest.call('user/play-now', { body: { bet: 500, roomSize: 2 } });
    expect(quick.body.error).toBe(ServerError.ALREADY_IN_OTHER_ROOM);

    // Leaving frees the seat for the next room.
    await seat.room.leave();
    await seat.left;
    await expect
      .poll(async () => (await guest.call('user/create-room', { body: { bet: 500 } })).status)
      .toBe(200);
  });

  it('gives ten parallel requests of one account one room between them', async () => {
    const guest = await signInGuest(server.url);
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        i % 2 === 0
          ? guest.call('user/create-room', { body: { bet: 500, roomSize: 4 } })
          : guest.call('user/play-now', { body: { bet: 500, roomSize: 4 } }),
      ),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    for (const refused of answers.filter((a) => a.status !== 200)) {
      expect(refused.body.error).toBe(ServerError.ALREADY_IN_OTHER_ROOM);
    }
  });
});
