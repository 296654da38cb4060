// The time left in a turn, told to a player who comes back mid-turn, through the synchroniser
// against a real game server (its own: one game server per test process) and the room client.
import { Client } from '@colyseus/sdk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Action, RoomMessage, SimpleEventTarget, StateEvent, type BusEvent } from '@zestly/rules';
import { startTestServer, type TestServer } from '../../../server/src/test-support/harness.ts';
import {
  FAST_ROOMS,
  messageOf,
  startedMatchOfTwo,
  until,
  watch,
} from '../../../server/src/test-support/room-player.ts';
import { GameNode } from '../engine/GameNode.ts';
import { Networking } from '../server/Networking.ts';
import { MemoryStore, storage } from '../shell/storage.ts';
import { RoomNetworkControllerRefactor } from './RoomNetworkControllerRefactor.ts';
import { FrameHost } from '../test-support/frame-host.ts';
import { relay, waitFor } from '../test-support/network-relay.ts';
import { keepTurnTimeLeft } from './turn-time-left.ts';

/** The synchroniser on a node whose frames run every 10 ms, with the bus it reports to. */
function attach(room: Parameters<typeof keepTurnTimeLeft>[0]) {
  Networking.gameRoom = room;
  const log: Array<[string, unknown]> = [];
  const bus = new SimpleEventTarget();
  const emit = bus.emit.bind(bus);
  bus.emit = (...event: BusEvent) => {
    log.push([event[0], event[1]]);
    emit(...event);
  };
  const alerts: unknown[] = [];
  const host = new FrameHost();
  const node = new GameNode('match', host, { setVisible: () => undefined, destroy: () => {} });
  node.addComponent(RoomNetworkControllerRefactor, {
    bus,
    alerts: { showErrorAlert: (c) => alerts.push(c), showReconnectAlert: (c) => alerts.push(c) },
  });
  node.load();
  const stopFrames = host.runFrames();
  return {
    alerts,
    names: () => log.map(([n]) => n),
    told: () =>
      log
        .filter(([n]) => n === StateEvent.ON_TURN_TIME_LEFT)
        .map(([, p]) => p as { seconds: number }),
    detach: () => {
      stopFrames();
      node.destroy();
    },
  };
}

const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

let server: TestServer;
beforeAll(async () => {
  storage.use(new MemoryStore());
  server = await startTestServer(
    { name: 'sqlite', create: async () => ({ databaseUrl: undefined, drop: async () => {} }) },
    {
      // Turns long enough to come back into.
      env: {
        ...FAST_ROOMS,
        ROOM_ROLL_WAIT_MS: '60000',
        ROOM_CHOOSE_WAIT_MS: '60000',
        ROOM_RECONNECT_SECONDS: '30',
      },
    },
  );
});
afterAll(() => server.stop());

describe('the time left in a turn', () => {
  it('comes after the turn report: kept from before the scene attaches, less the time since, and live after the room client reconnects itself', async () => {
    const net = await relay(Number(new URL(server.url).port));
    try {
      const { b, seatA, seatB } = await startedMatchOfTwo(server.url);
      seatA.room.send(RoomMessage.READY_PLAYING);
      seatB.room.send(RoomMessage.READY_PLAYING);
      await until(seatA.room, (s) => s.gameStarted && s.action === Action.ROLL_DICE);

      // B drops out and takes the seat back with its token; the scene attaches a little later.
      const stored = seatB.room.reconnectionToken;
      await seatB.room.leave(false);
      await pause(200);
      const answer = await b.call('user/reconnect', { body: { reconnectionToken: stored } });
      const reservation = answer.body.output.seatReservation;
      reservation.reconnectionToken = stored.slice(stored.indexOf(':') + 1);
      // Signed in like the game's room client, so its own reconnections prove the account.
      const client = new Client(net.url);
      client.auth.token = b.token;
      const back = await client.consumeSeatReservation(reservation);
      keepTurnTimeLeft(back);
      const told = (await messageOf(watch(back, b), RoomMessage.TURN_TIME_LEFT)) as number;
      expect(told).toBeGreaterThan(55);
      await pause(400);
      const h = attach(back);
      await waitFor(() => h.told().length > 0);
      const names = h.names();
      expect(names.indexOf(StateEvent.ON_CHANGE_TURN_AND_ACTION)).toBeLessThan(
        names.indexOf(StateEvent.ON_TURN_TIME_LEFT),
      );
      const kept = h.told()[0]?.seconds ?? 0;
      expect(kept).toBeLessThan(told - 0.35);
      expect(kept).toBeGreaterThan(told - 5);

      // A short network cut: the room client gets back in by itself and the server tells again.
      back.reconnection.minUptime = 0;
      back.reconnection.maxDelay = 100;
      net.cut();
      await pause(300);
      net.restore();
      await waitFor(() => h.told().length === 2);
      const live = h.told()[1]?.seconds ?? 0;
      expect(live).toBeGreaterThan(50);
      expect(live).toBeLessThanOrEqual(60);
      expect(h.alerts).toEqual([]);
      h.detach();
      await Promise.all([seatA.room.leave(), back.leave()]);
    } finally {
      await net.close();
    }
  }, 30_000);
});
