import { afterAll, beforeAll, expect, it } from 'vitest';
import { RoomMessage } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import { signInGuest, startTestServer, type TestServer } from '../test-support/harness.ts';
import { FAST_ROOMS, messageOf, takeSeat, until } from '../test-support/room-player.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

describeEachDatabase('a match room on the server clock', (database) => {
  let server: TestServer;
  let offset = 0;
  beforeAll(async () => {
    server = await startTestServer(database, {
      env: { ...FAST_ROOMS, ROOM_SOCIAL_INTERVAL_MS: '60000', ROOM_EXPIRY_MS: '600000' },
      now: () => Date.now() + offset,
    });
  });
  afterAll(() => server.stop());

  it('tells the time left before expiry and limits stickers by the injected clock', async () => {
    const a = await signInGuest(server.url);
    const b = await signInGuest(server.url);
    const created = await a.call('user/create-room', { body: { bet: 0, roomSize: 4 } });
    const seatA = await takeSeat(server.url, a, created.body.output.seatReservation);
    const joined = await b.call('user/join-by-id', { body: { roomId: seatA.room.roomId } });
    const seatB = await takeSeat(server.url, b, joined.body.output.seatReservation);
    await until(seatA.room, (s) => s.slots?.[1]?.player);

    offset += 300_000;
    seatA.room.send(RoomMessage.ROOM_TIME_LEFT);
    const left = (await messageOf(seatA, RoomMessage.ROOM_TIME_LEFT)) as number;
    expect(left).toBeGreaterThan(295);
    expect(left).toBeLessThanOrEqual(300);

    const stickersSeen = () =>
      seatB.messages.filter((m) => m.code === RoomMessage.REQUEST_STICKER).map((m) => m.body);
    seatA.room.send(RoomMessage.REQUEST_STICKER, 1);
    seatA.room.send(RoomMessage.REQUEST_STICKER, 2);
    await settle();
    expect(stickersSeen()).toEqual([[0, 1]]);
    offset += 60_000;
    seatA.room.send(RoomMessage.REQUEST_STICKER, 3);
    await settle();
    expect(stickersSeen()).toEqual([
      [0, 1],
      [0, 3],
    ]);
    await Promise.all([seatA.room.leave(), seatB.room.leave()]);
  });
});
