import { afterAll, beforeAll, expect, it } from 'vitest';
import { GameCloseCode } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import { signInGuest, startTestServer, type TestServer } from '../test-support/harness.ts';
import { FAST_ROOMS, takeSeat } from '../test-support/room-player.ts';

describeEachDatabase('rooms that wait too long', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, { env: { ...FAST_ROOMS, ROOM_EXPIRY_MS: '600' } });
  });
  afterAll(() => server.stop());

  it('the lobby lists a public room with its metadata, which closes with "room expired"', async () => {
    const viewer = await signInGuest(server.url);
    const lobbyAnswer = await viewer.call('user/join-lobby', { body: {} });
    expect(lobbyAnswer.status).toBe(200);
    const lobby = await takeSeat(server.url, viewer, lobbyAnswer.body.output.seatReservation);
    const added = new Promise<unknown>((resolve) => lobby.room.onMessage('+', resolve));
    const removed = new Promise<unknown>((resolve) => lobby.room.onMessage('-', resolve));

    const a = await signInGuest(server.url);
    const created = await a.call('user/create-room', {
      body: { bet: 500, roomSize: 2, isPublic: true },
    });
    const seat = await takeSeat(server.url, a, created.body.output.seatReservation);
    const [roomId, listing] = (await added) as [string, { metadata: object }];
    expect(roomId).toBe(seat.room.roomId);
    expect(listing.metadata).toMatchObject({
      bet: 500,
      roomSize: 2,
      mode: 'classic',
      is2V2: false,
    });

    expect(await seat.left).toBe(GameCloseCode.ROOM_EXPIRED);
    expect(await removed).toBe(roomId);
    await lobby.room.leave();
  });
});
