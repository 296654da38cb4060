import { matchMaker } from '@colyseus/core';
import { Client } from '@colyseus/sdk';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { RoomMessage, ServerError } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import { startTestServer, type Player, type TestServer } from '../test-support/harness.ts';
import {
  FAST_ROOMS,
  runningMatchOfTwo,
  until,
  watch,
  type Seat,
} from '../test-support/room-player.ts';

async function rejoin(server: TestServer, player: Player, stored: string): Promise<Seat> {
  const answer = await player.call('user/reconnect', { body: { reconnectionToken: stored } });
  expect(answer.status).toBe(200);
  const reservation = answer.body.output.seatReservation;
  reservation.reconnectionToken = stored.slice(stored.indexOf(':') + 1);
  const room = await new Client(server.url).consumeSeatReservation(reservation);
  return watch(room, player);
}

describeEachDatabase('dropped connections', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, {
      env: {
        ...FAST_ROOMS,
        ROOM_RECONNECT_SECONDS: '2',
        ROOM_ROLL_WAIT_MS: '100',
        ROOM_CHOOSE_WAIT_MS: '100',
      },
    });
  });
  afterAll(() => server.stop());

  it('a drop keeps the seat on auto-play; the player reconnects, takes it back and finishes', async () => {
    const { a, b, seatA, seatB } = await runningMatchOfTwo(server);
    const stored = seatB.room.reconnectionToken;
    expect(stored.startsWith(`${seatB.room.roomId}:`)).toBe(true);
    const seatIdx = seatB.mySeat();
    await seatB.room.leave(false);
    await until(seatA.room, (s) => s.slots[seatIdx].autoPlay);

    // Someone else's account cannot use the token.
    const stranger = await a.call('user/reconnect', { body: { reconnectionToken: stored } });
    expect(stranger.body.error).toBe(ServerError.NO_SEAT_TO_RECONNECT);

    const back = await rejoin(server, b, stored);
    const againByStranger = await a.call('user/reconnect', {
      body: { reconnectionToken: back.room.reconnectionToken },
    });
    expect(againByStranger.body.error).toBe(ServerError.NO_SEAT_TO_RECONNECT);
    await until(back.room, (s) => s.slots?.[seatIdx]?.player?.uid === b.id);
    expect(back.mySeat()).toBe(seatIdx);
    back.room.send(RoomMessage.STOP_AUTO_PLAY);
    await until(seatA.room, (s) => !s.slots[seatIdx].autoPlay);
    back.play();
    const [rankingA, rankingB] = await Promise.all([seatA.ended, back.ended]);
    expect(rankingB).toEqual(rankingA);
  }, 60_000);

  it('a token alone takes no seat: a stranger neither returns into it nor closes it', async () => {
    const { a, seatA, seatB } = await runningMatchOfTwo(server);
    const stored = seatB.room.reconnectionToken;
    const [roomId, token] = stored.split(':');
    const stranger = await a.call('user/reconnect', { body: { reconnectionToken: stored } });
    expect(stranger.body.error).toBe(ServerError.NO_SEAT_TO_RECONNECT);
    // The library's own return route is closed to callers without an account check.
    await expect(new Client(server.url).reconnect(stored)).rejects.toThrow();
    const direct = await fetch(`${server.url}/matchmake/reconnect/${roomId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reconnectionToken: token }),
    });
    expect(direct.ok).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The owner is still connected and still playing.
    expect(seatB.room.connection.isOpen).toBe(true);
    expect(seatB.messages.length).toBeGreaterThan(0);
    seatA.room.leave();
    seatB.room.leave();
  }, 60_000);

  it("a direct return into a dropped seat needs the seat's own account token", async () => {
    const { a, b, seatA, seatB } = await runningMatchOfTwo(server);
    const { roomId, sessionId } = seatB.room;
    const token = seatB.room.reconnectionToken.split(':')[1]!;
    const seatIdx = seatB.mySeat();
    await seatB.room.leave(false);
    await until(seatA.room, (s) => s.slots[seatIdx].autoPlay);
    const reservation = {
      name: 'ClassicModeRoom',
      roomId,
      sessionId,
      processId: matchMaker.processId,
      reconnectionToken: token,
    };
    const returnAs = (accountToken: string | undefined) => {
      const client = new Client(server.url);
      if (accountToken) client.auth.token = accountToken;
      return client.consumeSeatReservation({ ...reservation } as never);
    };
    await expect(returnAs(undefined)).rejects.toThrow();
    await expect(returnAs(a.token)).rejects.toThrow();
    await expect(returnAs('not-a-token')).rejects.toThrow();
    const back = watch(await returnAs(b.token), b);
    await until(back.room, (s) => s.slots?.[seatIdx]?.player?.uid === b.id);
    await Promise.all([seatA.room.leave(), back.room.leave()]);
  }, 60_000);
});
