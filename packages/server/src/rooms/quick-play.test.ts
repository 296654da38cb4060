import { afterAll, beforeAll, expect, it } from 'vitest';
import { Phase, RoomMessage } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import { signInGuest, startTestServer, type TestServer } from '../test-support/harness.ts';
import { FAST_ROOMS, takeSeat, until } from '../test-support/room-player.ts';

describeEachDatabase('quick play', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, {
      env: { ...FAST_ROOMS, ROOM_BOT_FILL_WAIT_MS: '1500' },
    });
  });
  afterAll(() => server.stop());

  it('pairs people who ask for the same bet and size; bots fill only the seats left', async () => {
    const [a, b, c] = await Promise.all([1, 2, 3].map(() => signInGuest(server.url)));
    const first = await a!.call('user/play-now', { body: { bet: 500, roomSize: 4 } });
    const second = await b!.call('user/play-now', { body: { bet: 500, roomSize: 4 } });
    const other = await c!.call('user/play-now', { body: { bet: 2000, roomSize: 4 } });
    const roomOf = (answer: typeof first) => answer!.body.output.seatReservation.roomId;
    expect(roomOf(second)).toBe(roomOf(first));
    expect(roomOf(other)).not.toBe(roomOf(first));

    const seats = await Promise.all([
      takeSeat(server.url, a!, first!.body.output.seatReservation),
      takeSeat(server.url, b!, second!.body.output.seatReservation),
    ]);
    for (const seat of seats) seat.room.send(RoomMessage.READY_PREPARING);
    await until(seats[0].room, (s) => s.phase === Phase.PLAYING, 15_000);
    const players = (seats[0].room.state as { slots: { player?: { isBot: boolean } }[] }).slots
      .map((s) => s.player)
      .filter(Boolean);
    expect(players.filter((p) => p!.isBot)).toHaveLength(2);
    expect(players.filter((p) => !p!.isBot)).toHaveLength(2);
    for (const seat of seats) seat.room.leave();
  }, 30_000);
});
