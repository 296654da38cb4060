import { Client } from '@colyseus/sdk';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Action, GameCloseCode, Phase, RoomMessage } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import { startTestServer, type TestServer } from '../test-support/harness.ts';
import {
  FAST_ROOMS,
  messageOf,
  privateRoomOfTwo,
  until,
  watch,
  type Seat,
} from '../test-support/room-player.ts';

// The replicated state as plain data, to compare before and after.
const snapshot = (seat: Seat): string => JSON.stringify(seat.room.state);
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describeEachDatabase('the preparing room', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, {
      env: { ...FAST_ROOMS, ROOM_ROLL_WAIT_MS: '60000', ROOM_CHOOSE_WAIT_MS: '60000' },
    });
  });
  afterAll(() => server.stop());

  it('the host kicks a player, who leaves with "kicked"; nobody else may kick', async () => {
    const { seatA, seatB } = await privateRoomOfTwo(server.url, { roomSize: 4 });
    seatB.room.send(RoomMessage.KICK_PLAYER, 0);
    await settle();
    expect((seatA.room.state as { slots: { player?: object }[] }).slots[0]?.player).toBeDefined();
    seatA.room.send(RoomMessage.KICK_PLAYER, 1);
    expect(await seatB.left).toBe(GameCloseCode.KICKED);
    await until(seatA.room, (s) => !s.slots[1].player);
    await seatA.room.leave();
  });

  it('colours stay distinct and only usable skins are worn', async () => {
    const { seatA, seatB } = await privateRoomOfTwo(server.url, { roomSize: 4 });
    const slots = () =>
      (seatA.room.state as { slots: { colorIdx: number; equippingDice: string }[] }).slots;
    const colorOfA = slots()[0]?.colorIdx;
    seatB.room.send(RoomMessage.CHANGE_COLOR, colorOfA);
    seatB.room.send(RoomMessage.CHANGE_SKIN, 'dice.candy');
    seatB.room.send(RoomMessage.CHANGE_COLOR, 3);
    await until(seatA.room, (s) => s.slots[1].colorIdx === 3);
    expect(slots()[1]?.equippingDice).toBe('dice.default');
    await Promise.all([seatA.room.leave(), seatB.room.leave()]);
  });

  it('cheating and malformed messages change nothing and break nothing', async () => {
    const { seatA, seatB } = await privateRoomOfTwo(server.url, { roomSize: 4 });
    seatA.room.send(RoomMessage.READY_PREPARING);
    seatB.room.send(RoomMessage.READY_PREPARING);
    await until(seatA.room, (s) => s.slots[1].isReadyPreparing && s.slots[0].isReadyPreparing);
    seatB.room.send(RoomMessage.START_GAME); // not the host
    await settle();
    expect((seatA.room.state as { phase: number }).phase).toBe(Phase.PREPARING);
    seatA.room.send(RoomMessage.START_GAME);
    await until(seatA.room, (s) => s.phase === Phase.PLAYING);
    seatA.room.send(RoomMessage.READY_PLAYING);
    seatB.room.send(RoomMessage.READY_PLAYING);
    await until(seatA.room, (s) => s.gameStarted && s.action === Action.ROLL_DICE);
    const before = snapshot(seatA);
    const turn = (seatA.room.state as { curTurn: number }).curTurn;
    const [mover, other] = turn === 0 ? [seatA, seatB] : [seatB, seatA];
    const attempts: [Seat, number, unknown][] = [
      [other, RoomMessage.ROLL_DICE, undefined],
      [other, RoomMessage.CHOOSING_TOKEN, 0],
      [mover, RoomMessage.CHOOSING_TOKEN, 0], // no roll yet
      [mover, RoomMessage.CHOOSING_TOKEN, 7],
      [mover, RoomMessage.CHOOSING_TOKEN, -1],
      [mover, RoomMessage.CHOOSING_TOKEN, 'x'],
      [mover, RoomMessage.CHOOSING_TOKEN, 1.5],
      [mover, RoomMessage.CHANGE_COLOR, 2],
      [mover, RoomMessage.KICK_PLAYER, 1],
      [mover, RoomMessage.START_GAME, undefined],
      [mover, RoomMessage.READY_PREPARING, undefined],
      [mover, RoomMessage.THROW_ITEM, 'not a pair'],
      [mover, RoomMessage.REQUEST_STICKER, { huge: 'x'.repeat(1000) }],
      [mover, 99, { any: 1 }],
    ];
    for (const [seat, code, body] of attempts) seat.room.send(code, body);
    await settle();
    expect(snapshot(seatA)).toBe(before);
    // The room still works: the right seat rolls.
    mover.room.send(RoomMessage.ROLL_DICE);
    await until(seatA.room, (s) => s.rollResult > 0);
    await Promise.all([seatA.room.leave(), seatB.room.leave()]);
  });

  it('a player who comes back mid-turn is told how much of the turn is left', async () => {
    const { b, seatA, seatB } = await privateRoomOfTwo(server.url, { roomSize: 4 });
    for (const seat of [seatA, seatB]) seat.room.send(RoomMessage.READY_PREPARING);
    await until(seatA.room, (s) => s.slots[0].isReadyPreparing && s.slots[1].isReadyPreparing);
    seatA.room.send(RoomMessage.START_GAME);
    await until(seatA.room, (s) => s.phase === Phase.PLAYING);
    seatA.room.send(RoomMessage.READY_PLAYING);
    seatB.room.send(RoomMessage.READY_PLAYING);
    await until(seatA.room, (s) => s.gameStarted && s.action === Action.ROLL_DICE);
    const stored = seatB.room.reconnectionToken;
    await seatB.room.leave(false);
    await settle();
    const answer = await b.call('user/reconnect', { body: { reconnectionToken: stored } });
    const reservation = answer.body.output.seatReservation;
    reservation.reconnectionToken = stored.slice(stored.indexOf(':') + 1);
    const back = watch(await new Client(server.url).consumeSeatReservation(reservation), b);
    const left = (await messageOf(back, RoomMessage.TURN_TIME_LEFT)) as number;
    expect(left).toBeGreaterThan(55);
    expect(left).toBeLessThanOrEqual(60);
    await Promise.all([seatA.room.leave(), back.room.leave()]);
  });

  it('stickers reach the others with the sender’s seat, at most one per interval', async () => {
    const { seatA, seatB } = await privateRoomOfTwo(server.url, { roomSize: 4 });
    seatA.room.send(RoomMessage.REQUEST_STICKER, 3);
    seatA.room.send(RoomMessage.REQUEST_STICKER, 4);
    await settle();
    const stickers = seatB.messages.filter((m) => m.code === RoomMessage.REQUEST_STICKER);
    expect(stickers.map((m) => m.body)).toEqual([[0, 3]]);
    expect(seatA.messages.filter((m) => m.code === RoomMessage.REQUEST_STICKER)).toEqual([]);
    await Promise.all([seatA.room.leave(), seatB.room.leave()]);
  });
});
