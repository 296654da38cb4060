// The synchroniser against a real game server on an ephemeral port, through the real room client.
import { Client, type Room } from '@colyseus/sdk';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  Action,
  IntentEvent,
  Phase,
  RoomMessage,
  SOCIAL_INTERVAL_MS,
  StateEvent,
  isPlayable,
  type BoardState,
  type MoveItem,
} from '@zestly/rules';
import type { TestDatabase } from '../../../server/src/test-support/databases.ts';
import {
  signInGuest,
  startTestServer,
  type Player,
  type TestServer,
} from '../../../server/src/test-support/harness.ts';
import {
  FAST_ROOMS,
  publicMatchOfTwo,
  startedMatchOfTwo,
  takeSeat,
  until,
  watch,
} from '../../../server/src/test-support/room-player.ts';
import { Networking } from '../server/Networking.ts';
import { MemoryStore, STORAGE_KEY, storage } from '../shell/storage.ts';
import { RoomNetworkControllerRefactor } from './RoomNetworkControllerRefactor.ts';
import {
  attachSynchroniser,
  type Attached as SyncHost,
} from '../test-support/synchroniser-host.ts';
import { relay, waitFor } from '../test-support/network-relay.ts';

const sqlite: TestDatabase = {
  name: 'sqlite',
  create: async () => ({ databaseUrl: undefined, drop: async () => {} }),
};

type Attached = SyncHost<RoomNetworkControllerRefactor>;

function attach(room: Room | null): Attached {
  return attachSynchroniser(RoomNetworkControllerRefactor, room);
}

/** Plays the local seat through the bus, as the scene's buttons would. */
function playThroughBus(h: Attached, seat: () => number): void {
  let last = '';
  h.bus.on(
    StateEvent.ON_CHANGE_TURN_AND_ACTION,
    () => {
      const s = h.sync.state;
      if (s.phase !== Phase.PLAYING || !s.gameStarted || s.curTurn !== seat()) return;
      const moves = h.bus.payloads(StateEvent.ON_MOVE_CHAR).length;
      const key = `${s.curTurn}:${s.action}:${s.rollResult}:${moves}`;
      if (key === last) return;
      last = key;
      if (s.action === Action.ROLL_DICE) h.bus.emit(IntentEvent.REQUEST_ROLL_DICE);
      if (s.action === Action.CHOOSING_TOKEN) {
        const id = s.slots[seat()]?.tokens.findIndex((t) =>
          isPlayable(seat(), t.posIdx, s.rollResult, s.stepAmount),
        );
        if (id !== undefined && id >= 0) h.bus.emit(IntentEvent.CHOOSING_TOKEN, id);
      }
    },
    {},
  );
}

function seatOf(state: BoardState, player: Player): number {
  return (state.slots ?? []).findIndex((s) => s.player?.uid === player.id);
}

let server: TestServer;
let store: MemoryStore;
beforeAll(async () => {
  server = await startTestServer(sqlite, {
    env: { ...FAST_ROOMS, ROOM_RECONNECT_SECONDS: '30' },
  });
});
afterAll(() => server.stop());
beforeEach(() => {
  store = new MemoryStore();
  storage.use(store);
});

describe('a classic match through the synchroniser', () => {
  it('reports the room in order, plays the local seat from intents to the final ranking, and keeps the ranking on the 4000 close', async () => {
    const { a, seatA, seatB } = await startedMatchOfTwo(server.url);
    store.setItem(STORAGE_KEY.RECONNECTION_TOKEN, seatA.room.reconnectionToken);
    seatB.play();
    const h = attach(seatA.room);
    const me = seatOf(h.sync.state, a);

    const seatEvents = [0, 1, 2, 3].flatMap((i) => [
      `slot.${i}.rank`,
      `slot.${i}.player`,
      `slot.${i}.autoPlay`,
      ...[0, 1, 2, 3].map((j) => `slot.${i}.token.${j}.posIdx`),
    ]);
    expect(h.bus.names()).toEqual([
      StateEvent.ON_GET_ROOM_STATE,
      StateEvent.SLOTS,
      ...seatEvents,
      StateEvent.BET,
      StateEvent.PHASE,
      StateEvent.ROLL_RESULT,
      StateEvent.GAME_STARTED,
    ]);
    expect(h.bus.payloads(`slot.${me}.rank`)).toEqual([{ curRank: -1, preRank: undefined }]);
    expect(h.bus.payloads(`slot.${me}.token.0.posIdx`)).toEqual([
      { curPos: -1, prePos: undefined },
    ]);
    expect(h.bus.payloads(`slot.${me}.autoPlay`)).toEqual([false]);
    expect((h.bus.payloads(`slot.${me}.player`)[0] as { uid: string }).uid).toBe(a.id);
    expect(h.bus.payloads('slot.1.player')).toEqual([null]);
    expect(h.bus.payloads(StateEvent.BET)).toEqual([500]);
    expect(h.bus.payloads(StateEvent.PHASE)).toEqual([{ curPhase: 1, prePhase: undefined }]);
    expect(h.bus.payloads(StateEvent.ROLL_RESULT)).toEqual([
      { curRollResult: 0, preRollResult: undefined },
    ]);
    expect(h.bus.payloads(StateEvent.GAME_STARTED)).toEqual([
      { curGameStarted: false, preGameStarted: undefined },
    ]);

    // One frame later: READY_PLAYING, which lets the server begin, and the turn.
    await waitFor(() => h.bus.names().includes(StateEvent.ON_CHANGE_TURN_AND_ACTION));
    await waitFor(() => h.bus.payloads(StateEvent.GAME_STARTED).length === 2);
    expect(h.bus.payloads(StateEvent.GAME_STARTED)[1]).toEqual({
      curGameStarted: true,
      preGameStarted: false,
    });

    // Stickers and throws show locally at once and reach the other player with the seat.
    h.bus.emit(IntentEvent.REQUEST_STICKER, 3);
    expect(h.bus.log.at(-1)).toEqual([StateEvent.SHOW_STICKER, [-1, 3]]);
    await waitFor(() => seatB.messages.some((m) => m.code === RoomMessage.REQUEST_STICKER));
    expect(seatB.messages.find((m) => m.code === RoomMessage.REQUEST_STICKER)?.body).toEqual([
      me,
      3,
    ]);
    const other = seatB.mySeat();
    // Held back: a throw too soon after the sticker, then at an empty seat or of no known
    // throwable, which do not use up the interval either.
    const heldBack = (to: number, type: number) => {
      h.bus.emit(IntentEvent.REQUEST_THROW_ITEM, [to, type]);
      expect(h.bus.log.at(-1)?.[0]).toBe(IntentEvent.REQUEST_THROW_ITEM);
    };
    heldBack(other, 0);
    await new Promise((r) => setTimeout(r, SOCIAL_INTERVAL_MS));
    heldBack([0, 1, 2, 3].find((s) => s !== me && s !== other) ?? -1, 0);
    heldBack(other, 9);
    h.bus.emit(IntentEvent.REQUEST_THROW_ITEM, [other, 0]);
    expect(h.bus.log.at(-1)).toEqual([StateEvent.THROW_ITEM, [-1, other, 0]]);
    await waitFor(() => seatB.messages.some((m) => m.code === RoomMessage.THROW_ITEM));
    expect(seatB.messages.find((m) => m.code === RoomMessage.THROW_ITEM)?.body).toEqual([
      me,
      other,
      0,
    ]);
    seatB.room.send(RoomMessage.REQUEST_STICKER, 5);
    await waitFor(() =>
      h.bus.payloads(StateEvent.SHOW_STICKER).some((p) => JSON.stringify(p) === `[${other},5]`),
    );

    playThroughBus(h, () => me);
    const [ranking] = await Promise.all([
      new Promise((resolve) => h.bus.on(StateEvent.ON_SHOW_RANKING_POPUP, resolve, {})),
      seatA.left,
    ]);
    await waitFor(() => Networking.gameRoom === null);

    expect(ranking).toEqual(await seatB.ended);
    const faces = h.bus.payloads(StateEvent.ON_ROLL_DICE_RESULT);
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.every((f) => typeof f === 'number' && f >= 1 && f <= 6)).toBe(true);
    const moves = h.bus.payloads(StateEvent.ON_MOVE_CHAR) as MoveItem[][];
    expect(Object.keys(moves[0]?.[0] ?? {}).sort()).toEqual([
      'curPos',
      'slotIdx',
      'tokenIdx',
      'type',
    ]);
    const posChange = h.bus.payloads(`slot.${me}.token.0.posIdx`).at(-1) as { prePos: unknown };
    expect(typeof posChange.prePos).toBe('number');
    const ranks = [...h.bus.payloads(`slot.${me}.rank`), ...h.bus.payloads(`slot.${other}.rank`)];
    expect(ranks).toContainEqual({ curRank: 0, preRank: -1 });
    expect(h.bus.payloads(StateEvent.PHASE).at(-1)).toEqual({ curPhase: 2, prePhase: 1 });
    expect(h.bus.payloads(StateEvent.ON_CHANGE_TURN_AND_ACTION).at(-1)).toEqual({
      curTurn: expect.any(Number),
      action: expect.any(Number),
    });
    // The room closed with 4000 after the ranking: no way home but the ranking's own button.
    expect(await seatA.left).toBe(4000);
    expect(h.bus.names()).not.toContain(StateEvent.ON_LEAVE);
    expect(store.getItem(STORAGE_KEY.RECONNECTION_TOKEN)).toBeNull();
    expect([h.errors, h.reconnects]).toEqual([[], []]);
    expect(h.sync.room).toBeNull();

    // Intents after the room is gone send nothing; leaving still goes home.
    h.bus.emit(IntentEvent.REQUEST_ROLL_DICE);
    h.bus.emit(IntentEvent.LEAVE);
    await waitFor(() => h.bus.names().includes(StateEvent.ON_LEAVE));
    h.detach();
  }, 60_000);

  it('a lost connection goes home with the reconnect alert; the stored token takes the same seat back mid-match', async () => {
    const net = await relay(Number(new URL(server.url).port));
    try {
      const a = await signInGuest(server.url);
      const b = await signInGuest(server.url);
      const created = await a.call('user/create-room', { body: { bet: 0, roomSize: 2 } });
      const roomA = await new Client(net.url).consumeSeatReservation(
        created.body.output.seatReservation,
      );
      const joined = await b.call('user/join-by-id', { body: { roomId: roomA.roomId } });
      const seatB = await takeSeat(server.url, b, joined.body.output.seatReservation);
      roomA.send(RoomMessage.READY_PREPARING);
      seatB.room.send(RoomMessage.READY_PREPARING);
      await until(
        roomA,
        (s) =>
          s.slots.filter((x: { isReadyPreparing: boolean }) => x.isReadyPreparing).length === 2,
      );
      roomA.send(RoomMessage.START_GAME);
      await until(roomA, (s) => s.phase === Phase.PLAYING);
      store.setItem(STORAGE_KEY.RECONNECTION_TOKEN, roomA.reconnectionToken);
      seatB.play();

      const first = attach(roomA);
      const me = seatOf(first.sync.state, a);
      await waitFor(() => first.sync.state.gameStarted);
      // Quick retries for the test; the room client retries right away after the cut.
      roomA.reconnection.minUptime = 0;
      roomA.reconnection.maxDelay = 100;
      net.cut();
      await waitFor(() => first.reconnects.length > 0);
      expect(first.reconnects).toEqual([1006]);
      expect(first.errors).toEqual([]);
      expect(first.bus.names()).toContain(StateEvent.ON_LEAVE);
      expect(Networking.gameRoom).toBeNull();
      first.detach();
      await until(seatB.room, (s) => s.slots[me].autoPlay);

      // "Reconnect": the stored token gives the seat back through the REST entry.
      net.restore();
      const stored = store.getItem(STORAGE_KEY.RECONNECTION_TOKEN) ?? '';
      const answer = await a.call('user/reconnect', { body: { reconnectionToken: stored } });
      const reservation = answer.body.output.seatReservation;
      reservation.reconnectionToken = stored.slice(stored.indexOf(':') + 1);
      const back = await new Client(net.url).consumeSeatReservation(reservation);
      const seatA = watch(back, a);
      await until(back, (s) => seatOf(s, a) >= 0);
      const second = attach(back);
      expect(seatOf(second.sync.state, a)).toBe(me);
      expect(second.bus.payloads(StateEvent.PHASE)).toEqual([{ curPhase: 1, prePhase: undefined }]);
      expect(second.bus.payloads(StateEvent.GAME_STARTED)).toEqual([
        { curGameStarted: true, preGameStarted: undefined },
      ]);
      expect(second.bus.payloads(StateEvent.ROLL_RESULT)).toEqual([
        { curRollResult: second.sync.state.rollResult, preRollResult: undefined },
      ]);
      expect(second.bus.payloads(`slot.${me}.autoPlay`)).toEqual([true]);
      second.bus.emit(IntentEvent.STOP_AUTO_PLAY);
      await waitFor(() => second.bus.payloads(`slot.${me}.autoPlay`).includes(false));
      playThroughBus(second, () => me);
      const [rankingA, rankingB] = await Promise.all([seatA.ended, seatB.ended]);
      expect(rankingA).toEqual(rankingB);
      second.detach();
    } finally {
      await net.close();
    }
  }, 60_000);
});

describe('a watched match through the synchroniser', () => {
  it('follows a watch room to the ranking, sends nothing, and leaves a stored token alone', async () => {
    const { seatA, seatB } = await publicMatchOfTwo(server.url);
    const viewer = await signInGuest(server.url);
    const answer = await viewer.call('user/watch-room', { body: { roomId: seatA.room.roomId } });
    const room = await new Client(server.url).consumeSeatReservation(
      answer.body.output.seatReservation,
    );
    // A player's token of their own match, which watching another must not forget.
    store.setItem(STORAGE_KEY.RECONNECTION_TOKEN, 'ROOM42:token');
    const h = attach(room);
    h.bus.emit(IntentEvent.REQUEST_STICKER, 3);
    h.bus.emit(IntentEvent.REQUEST_ROLL_DICE);
    seatA.play();
    seatB.play();
    await waitFor(() => h.bus.names().includes(StateEvent.ON_SHOW_RANKING_POPUP), 20_000);
    await waitFor(() => Networking.gameRoom === null, 10_000);
    expect(seatB.messages.some((m) => m.code === RoomMessage.REQUEST_STICKER)).toBe(false);
    expect(h.bus.payloads(StateEvent.ON_MOVE_CHAR).length).toBeGreaterThan(0);
    expect(store.getItem(STORAGE_KEY.RECONNECTION_TOKEN)).toBe('ROOM42:token');
    expect([h.errors, h.reconnects]).toEqual([[], []]);
    h.detach();
  }, 40_000);
});

describe('closes and failures', () => {
  it('a kick from the preparing room goes home with its error text; a consented leave forgets the token without an alert', async () => {
    const a = await signInGuest(server.url);
    const b = await signInGuest(server.url);
    const created = await a.call('user/create-room', { body: { bet: 0, roomSize: 4 } });
    const seatA = await takeSeat(server.url, a, created.body.output.seatReservation);
    const joined = await b.call('user/join-by-id', { body: { roomId: seatA.room.roomId } });
    const seatB = await takeSeat(server.url, b, joined.body.output.seatReservation);
    await until(seatA.room, (s) => seatOf(s, b) >= 0);
    await until(seatB.room, (s) => seatOf(s, b) >= 0);

    const kicked = attach(seatB.room);
    seatA.room.send(RoomMessage.KICK_PLAYER, seatOf(kicked.sync.state, b));
    await waitFor(() => kicked.errors.length > 0);
    expect(kicked.errors).toEqual([4003]);
    expect(kicked.reconnects).toEqual([]);
    expect(kicked.bus.payloads(StateEvent.ON_LEAVE)).toHaveLength(1);
    kicked.detach();

    store.setItem(STORAGE_KEY.RECONNECTION_TOKEN, seatA.room.reconnectionToken);
    const host = attach(seatA.room);
    host.bus.emit(IntentEvent.LEAVE);
    await waitFor(
      () => Networking.gameRoom === null && host.bus.names().includes(StateEvent.ON_LEAVE),
    );
    expect(await seatA.left).toBe(4000);
    expect(store.getItem(STORAGE_KEY.RECONNECTION_TOKEN)).toBeNull();
    expect([host.errors, host.reconnects]).toEqual([[], []]);
    host.detach();
  }, 30_000);

  it('without a game room it shows the error alert and goes home', () => {
    const h = attach(null);
    expect(h.errors).toEqual([undefined]);
    expect(h.bus.names()).toEqual([StateEvent.ON_LEAVE]);
    h.detach();
  });
});
