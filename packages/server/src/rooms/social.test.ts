import { afterAll, beforeAll, expect, it } from 'vitest';
import { RoomMessage } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import { startTestServer, type TestServer } from '../test-support/harness.ts';
import { FAST_ROOMS, startedMatchOfTwo, type Seat } from '../test-support/room-player.ts';

const INTERVAL_MS = Number(FAST_ROOMS['ROOM_SOCIAL_INTERVAL_MS']);
const pause = (ms = INTERVAL_MS + 60) => new Promise((r) => setTimeout(r, ms));

/** Bodies of `code` the seat received, once the marker sticker (8) has arrived after them. */
async function receivedUpToMarker(from: Seat, to: Seat, code: number): Promise<unknown[]> {
  await pause();
  from.room.send(RoomMessage.REQUEST_STICKER, 8);
  const marker = (m: { code: number; body: unknown }) =>
    m.code === RoomMessage.REQUEST_STICKER && (m.body as number[])[1] === 8;
  for (let i = 0; i < 200 && !to.messages.some(marker); i++) await pause(20);
  const end = to.messages.findIndex(marker);
  expect(end).toBeGreaterThanOrEqual(0);
  return to.messages
    .slice(0, end)
    .filter((m) => m.code === code)
    .map((m) => m.body);
}

describeEachDatabase('the social relay of a match room', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, { env: FAST_ROOMS });
  });
  afterAll(() => server.stop());

  it('relays stickers and chat lines 0..14 and nothing else, at most one per interval', async () => {
    const { seatA, seatB } = await startedMatchOfTwo(server.url);
    const a = seatA.mySeat();
    for (const bad of [15, -1, 2.5, '3', null]) seatA.room.send(RoomMessage.REQUEST_STICKER, bad);
    seatA.room.send(RoomMessage.REQUEST_STICKER, 0);
    // Too soon after the last one: dropped.
    seatA.room.send(RoomMessage.REQUEST_STICKER, 1);
    await pause();
    seatA.room.send(RoomMessage.REQUEST_STICKER, 14);
    const got = await receivedUpToMarker(seatA, seatB, RoomMessage.REQUEST_STICKER);
    expect(got).toEqual([
      [a, 0],
      [a, 14],
    ]);
    expect(seatA.messages.some((m) => m.code === RoomMessage.REQUEST_STICKER)).toBe(false);
  });

  it('relays a throw only at another seat that has a player', async () => {
    const { seatA, seatB } = await startedMatchOfTwo(server.url);
    const [a, b] = [seatA.mySeat(), seatB.mySeat()];
    const empty = [0, 1, 2, 3].find((s) => s !== a && s !== b) ?? -1;
    for (const to of [a, empty, 9]) {
      seatA.room.send(RoomMessage.THROW_ITEM, [to, 0]);
      await pause();
    }
    seatA.room.send(RoomMessage.THROW_ITEM, [b, 0]);
    const got = await receivedUpToMarker(seatA, seatB, RoomMessage.THROW_ITEM);
    expect(got).toEqual([[a, b, 0]]);
  });

  it('stores one report per reporter and match, answers only the reporter', async () => {
    const { a, b, seatA, seatB } = await startedMatchOfTwo(server.url);
    const [seatOfA, seatOfB] = [seatA.mySeat(), seatB.mySeat()];
    seatA.room.send(RoomMessage.REPORT_PLAYER, seatOfB);
    seatA.room.send(RoomMessage.REPORT_PLAYER, seatOfB);
    // Oneself and an empty seat are refused without an answer.
    seatA.room.send(RoomMessage.REPORT_PLAYER, seatOfA);
    seatA.room.send(
      RoomMessage.REPORT_PLAYER,
      [0, 1, 2, 3].find((s) => s !== seatOfA && s !== seatOfB),
    );
    const answers = () => seatA.messages.filter((m) => m.code === RoomMessage.REPORT_PLAYER);
    for (let i = 0; i < 200 && answers().length < 2; i++) await pause(20);
    await receivedUpToMarker(seatA, seatB, RoomMessage.REPORT_PLAYER);
    expect(answers().map((m) => m.body)).toEqual([
      { seat: seatOfB, ok: true },
      { seat: seatOfB, ok: true },
    ]);
    expect(seatB.messages.some((m) => m.code === RoomMessage.REPORT_PLAYER)).toBe(false);
    const rows = await server.services.store.db
      .selectFrom('player_reports')
      .selectAll()
      .where('reporter_id', '=', a.id)
      .execute();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ reported_id: b.id });
    expect(rows[0]?.match_id).toContain(seatA.room.roomId);
  });
});
