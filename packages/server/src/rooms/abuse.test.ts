import { Writable } from 'node:stream';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { DEFAULT_EQUIPMENT, LibraryCloseCode, Phase, RoomMessage } from '@zestly/rules';
import { createLogger } from '../logger.ts';
import { describeEachDatabase } from '../test-support/databases.ts';
import { signInGuest, startTestServer, type TestServer } from '../test-support/harness.ts';
import { FAST_ROOMS, privateRoomOfTwo, until, type Seat } from '../test-support/room-player.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
const received = (seat: Seat, code: number) => seat.messages.filter((m) => m.code === code);

describeEachDatabase('what one client may make a room do', (database) => {
  let server: TestServer;
  let logged = '';
  beforeAll(async () => {
    const sink = new Writable({
      write(chunk: Buffer, _encoding, done) {
        logged += chunk.toString();
        done();
      },
    });
    server = await startTestServer(database, {
      env: { ...FAST_ROOMS, ROOM_SOCIAL_INTERVAL_MS: '0', ROOM_MAX_MESSAGES_PER_SECOND: '40' },
      log: createLogger('info', sink),
    });
  });
  afterAll(() => server.stop());

  it('relays only throwables the sender owns or everybody has, by their index', async () => {
    const { a, seatA, seatB } = await privateRoomOfTwo(server.url);
    const throwAt = async (item: unknown) => {
      seatA.room.send(RoomMessage.THROW_ITEM, [2, item]);
      await settle();
    };
    await throwAt(0); // the tomato: everybody's
    await throwAt(2); // the bomb: every new account owns it
    for (const refused of [3, 1, 4, -1, 1.5, '<img src=x onerror=alert(1)>', 'bomb']) {
      await throwAt(refused);
    }
    expect(received(seatB, RoomMessage.THROW_ITEM).map((m) => m.body)).toEqual([
      [0, 2, 0],
      [0, 2, 2],
    ]);
    expect(
      (
        await a.call('user/buy-item', {
          body: { sku: 'throwables.cat', currency: 'currency.coin' },
        })
      ).status,
    ).toBe(200);
    await throwAt(3);
    expect(received(seatB, RoomMessage.THROW_ITEM).at(-1)?.body).toEqual([0, 2, 3]);
    await Promise.all([seatA.room.leave(), seatB.room.leave()]);
  });

  it('answers ROOM_TIME_LEFT once a second and logs invented message types in one line', async () => {
    const { seatA, seatB } = await privateRoomOfTwo(server.url);
    for (let i = 0; i < 5; i++) seatA.room.send(RoomMessage.ROOM_TIME_LEFT);
    for (let i = 0; i < 30; i++) seatA.room.send(`invented-${i}`, i);
    await settle();
    expect(received(seatA, RoomMessage.ROOM_TIME_LEFT)).toHaveLength(1);
    const unknown = logged
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line))
      .filter((e) => e.session === seatA.room.sessionId && String(e.kind).startsWith('unknown'));
    expect(unknown).toHaveLength(1);
    await Promise.all([seatA.room.leave(), seatB.room.leave()]);
  });

  it('drops a client that floods the room with messages', async () => {
    const { seatA, seatB } = await privateRoomOfTwo(server.url);
    for (let i = 0; i < 200; i++) seatA.room.send(RoomMessage.REQUEST_STICKER, 1);
    expect(await seatA.left).toBe(LibraryCloseCode.WITH_ERROR);
    await seatB.room.leave();
  });

  it('uses up the trial of an item when a match starts with it', async () => {
    const a = await signInGuest(server.url);
    for (const step of ['user/try-item-by-ad', 'user/equip-item'] as const) {
      expect((await a.call(step, { body: { sku: 'characters.octopus' } })).status).toBe(200);
    }
    const { seatA, seatB } = await privateRoomOfTwo(server.url, { host: a });
    await until(seatA.room, (s) => s.slots?.[0]?.equippingChar === 'characters.octopus');
    for (const seat of [seatA, seatB]) seat.room.send(RoomMessage.READY_PREPARING);
    await until(seatA.room, (s) => s.slots[0].isReadyPreparing && s.slots[2].isReadyPreparing);
    seatA.room.send(RoomMessage.START_GAME);
    await until(seatA.room, (s) => s.phase === Phase.PLAYING);
    await expect
      .poll(async () => (await a.call('user/get-user-info')).body.output.player.equippingChar)
      .toBe(DEFAULT_EQUIPMENT.characters);
    const items = (await a.call('user/get-user-info')).body.output.player.inventoryItems;
    expect(items.find((i: { sku: string }) => i.sku === 'characters.octopus')).toMatchObject({
      isTrial: false,
    });
    await Promise.all([seatA.room.leave(), seatB.room.leave()]);
  });
});
