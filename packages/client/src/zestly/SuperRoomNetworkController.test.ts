// The Zestly synchroniser against a real game server's Zestly room, through the real room client.
import type { Room } from '@colyseus/sdk';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  Action,
  IntentEvent,
  isPlayable,
  ManaDesc,
  Phase,
  RoomMessage,
  Skill,
  StateEvent,
  type ActionContextChange,
  type ManaNotice,
} from '@zestly/rules';
import type { TestDatabase } from '../../../server/src/test-support/databases.ts';
import {
  signInGuest,
  startTestServer,
  type Player,
  type TestServer,
} from '../../../server/src/test-support/harness.ts';
import { FAST_ROOMS, takeSeat, until } from '../../../server/src/test-support/room-player.ts';
import { Networking } from '../server/Networking.ts';
import { MemoryStore, STORAGE_KEY, storage } from '../shell/storage.ts';
import { waitFor } from '../test-support/network-relay.ts';
import { attachSynchroniser, type Attached } from '../test-support/synchroniser-host.ts';
import { SuperRoomNetworkController } from './SuperRoomNetworkController.ts';
import type { ZestlyBoardState } from './zestly-state.ts';

const sqlite: TestDatabase = {
  name: 'sqlite',
  create: async () => ({ databaseUrl: undefined, drop: async () => {} }),
};

type Host = Attached<SuperRoomNetworkController>;

/** Two guests in a started private Zestly room of two. */
async function zestlyMatchOfTwo(baseUrl: string) {
  const a = await signInGuest(baseUrl);
  const b = await signInGuest(baseUrl);
  const created = await a.call('user/create-room', {
    body: { bet: 500, roomSize: 2, mode: 'zestly' },
  });
  const seatA = await takeSeat(baseUrl, a, created.body.output.seatReservation);
  const joined = await b.call('user/join-by-id', { body: { roomId: seatA.room.roomId } });
  const seatB = await takeSeat(baseUrl, b, joined.body.output.seatReservation);
  seatA.room.send(RoomMessage.READY_PREPARING);
  seatB.room.send(RoomMessage.READY_PREPARING);
  await until(seatA.room, (s) => s.slots?.[2]?.isReadyPreparing && s.slots?.[0]?.isReadyPreparing);
  seatA.room.send(RoomMessage.START_GAME);
  await until(seatA.room, (s) => s.phase === Phase.PLAYING);
  return { a, seatA, seatB };
}

/** What the synchroniser sends, on top of sending it. */
function recordSends(room: Room): Array<[number, unknown]> {
  const sent: Array<[number, unknown]> = [];
  const send = room.send.bind(room);
  room.send = ((code: number, body?: unknown) => {
    sent.push([code, body]);
    send(code, body);
  }) as Room['send'];
  return sent;
}

/**
 * Plays the local seat through the bus as the Zestly scene's buttons would: a shield when
 * offered, and "yes" to a portal question as soon as its report arrives.
 */
function playWithShield(h: Host, seat: number): void {
  h.bus.on(
    StateEvent.ACTION_CONTEXT,
    ({ curCtx }) => {
      if (curCtx.type === 'portal' && h.sync.state.curTurn === seat)
        h.bus.emit(IntentEvent.PORTAL_DECISION, true);
    },
    {},
  );
  let last = '';
  h.bus.on(
    StateEvent.ON_CHANGE_TURN_AND_ACTION,
    () => {
      const s = h.sync.state;
      if (s.phase !== Phase.PLAYING || !s.gameStarted || s.curTurn !== seat) return;
      const key = `${s.curTurn}:${s.action}:${s.rollResult}:${h.bus.log.length}`;
      if (key === last) return;
      last = key;
      const mine = s.slots[seat];
      if (s.action === Action.ROLL_DICE) {
        if ((mine?.manaAmount ?? 0) >= 2 && !mine?.usingSkills.includes(Skill.SHIELD))
          h.bus.emit(IntentEvent.USE_SHIELD);
        h.bus.emit(IntentEvent.REQUEST_ROLL_DICE);
      } else if (s.action === Action.CHOOSING_TOKEN) {
        const id = mine?.tokens.findIndex((t) =>
          isPlayable(seat, t.posIdx, s.rollResult, s.stepAmount),
        );
        if (id !== undefined && id >= 0) h.bus.emit(IntentEvent.CHOOSING_TOKEN, id);
      }
    },
    {},
  );
}

const seatOf = (state: ZestlyBoardState, p: Player): number =>
  state.slots.findIndex((s) => s.player?.uid === p.id);

let server: TestServer;
let store: MemoryStore;
beforeAll(async () => {
  server = await startTestServer(sqlite, { env: { ...FAST_ROOMS } });
});
afterAll(() => server.stop());
beforeEach(() => {
  store = new MemoryStore();
  storage.use(store);
});

describe('a Zestly match through the synchroniser', () => {
  it('reports the Zestly fields in order, carries skills, candies and portal answers, and ends on 4000', async () => {
    const { a, seatA, seatB } = await zestlyMatchOfTwo(server.url);
    store.setItem(STORAGE_KEY.RECONNECTION_TOKEN, seatA.room.reconnectionToken);
    const sent = recordSends(seatA.room);
    seatB.play();
    const h = attachSynchroniser(SuperRoomNetworkController, seatA.room);
    const me = seatOf(h.sync.state, a);

    const seatEvents = [0, 1, 2, 3].flatMap((i) => [
      `slot.${i}.rank`,
      `slot.${i}.player`,
      `slot.${i}.autoPlay`,
      `slot.${i}.manaAmount`,
      ...[0, 1, 2, 3].flatMap((j) => [
        `slot.${i}.token.${j}.posIdx`,
        `slot.${i}.token.${j}.shielded`,
      ]),
    ]);
    expect(h.bus.names()).toEqual([
      StateEvent.ON_GET_ROOM_STATE,
      StateEvent.SLOTS,
      ...seatEvents,
      StateEvent.BET,
      StateEvent.PHASE,
      StateEvent.ROLL_RESULT,
      StateEvent.MANAS,
      StateEvent.ACTION_CONTEXT,
      StateEvent.GAME_STARTED,
    ]);
    expect(h.bus.payloads(`slot.${me}.manaAmount`)).toEqual([
      { curManaAmount: 0, preManaAmount: undefined },
    ]);
    expect(h.bus.payloads(`slot.${me}.token.2.shielded`)).toEqual([
      { curShielded: false, preShielded: undefined },
    ]);
    const [manas] = h.bus.payloads(StateEvent.MANAS) as { curManas: number[] }[];
    expect(manas?.curManas.length).toBeGreaterThan(0);
    expect(h.sync.state.portals.length).toBe(4);
    expect((h.bus.payloads(StateEvent.ACTION_CONTEXT)[0] as { curCtx: unknown }).curCtx).toEqual(
      expect.objectContaining({ type: '' }),
    );

    // The four Zestly intents become their messages; a portal "no" is a 0, never nothing.
    h.bus.emit(IntentEvent.PORTAL_DECISION, false);
    h.bus.emit(IntentEvent.PORTAL_DECISION, true);
    h.bus.emit(IntentEvent.USE_X2_DICE);
    h.bus.emit(IntentEvent.USE_DICE_CONTROL, 4);
    h.bus.emit(IntentEvent.USE_SHIELD);
    expect(sent.filter(([code]) => code >= 21 && code <= 24)).toEqual([
      [RoomMessage.PORTAL_DECISION, 0],
      [RoomMessage.PORTAL_DECISION, 1],
      [RoomMessage.USE_X2_DICE, undefined],
      [RoomMessage.USE_DICE_CONTROL, 4],
      [RoomMessage.USE_SHIELD, undefined],
    ]);

    playWithShield(h, me);
    const ranking = new Promise((resolve) =>
      h.bus.on(StateEvent.ON_SHOW_RANKING_POPUP, resolve, {}),
    );
    expect(await seatA.left).toBe(4000);
    await ranking;
    await waitFor(() => Networking.gameRoom === null);

    // Candy notices come through as the server sent them, and every one matches a count change.
    const notices = h.bus.payloads(StateEvent.ON_UPDATE_MANA_AMOUNT) as ManaNotice[];
    const fromServer = seatB.messages
      .filter((m) => m.code === RoomMessage.UPDATE_MANA_AMOUNT)
      .map((m) => m.body);
    expect(notices).toEqual(fromServer);
    expect(notices.length).toBeGreaterThan(0);
    const counts = h.bus.payloads(`slot.${me}.manaAmount`) as { preManaAmount?: number }[];
    expect(counts.slice(1).every((c) => typeof c.preManaAmount === 'number')).toBe(true);
    // A shield was bought: its charge, its place in the seat's skills and, later, its end.
    const shieldCharge = notices.find((n) => n.desc === Skill.SHIELD && n.slotIdx === me);
    expect(shieldCharge?.amount).toBeLessThan(0);
    const skills = h.bus.payloads(`slot.${me}.usingSkills`);
    expect(skills).toContainEqual({ item: Skill.SHIELD, key: 0 });
    expect(skills).toContainEqual({ item: undefined, key: 0 });
    const shields = h.bus.payloads(`slot.${me}.token.0.shielded`);
    expect(shields).toContainEqual({ curShielded: true, preShielded: false });
    expect(
      notices.some((n) => n.desc === ManaDesc.MANA_CELL || n.desc === ManaDesc.IN_BASE_TOO_LONG),
    ).toBe(true);
    // Every portal question is reported when it opens and when it closes, though the room
    // rewrites the same record; the previous report comes along as a copy.
    const contexts = h.bus.payloads(StateEvent.ACTION_CONTEXT) as ActionContextChange[];
    const opened = contexts.filter((c) => c.curCtx.type === 'portal');
    expect(opened.length).toBeGreaterThan(0);
    expect(opened.every((c) => c.preCtx?.type === '')).toBe(true);
    expect(contexts.filter((c) => c.preCtx?.type === 'portal')).toHaveLength(opened.length);
    expect(opened.every((c) => [c.curCtx.fromPos, c.curCtx.toPos].every((p) => p >= 0))).toBe(true);
    // The match ended normally: the stored token goes and nothing was reported.
    expect(h.bus.names()).not.toContain(StateEvent.ON_LEAVE);
    expect(store.getItem(STORAGE_KEY.RECONNECTION_TOKEN)).toBeNull();
    expect([h.errors, h.reconnects]).toEqual([[], []]);
    h.detach();
  }, 60_000);

  it('without a joined room it shows the error alert and goes home', () => {
    const h = attachSynchroniser(SuperRoomNetworkController, null);
    expect(h.bus.names()).toEqual([StateEvent.ON_LEAVE]);
    expect(h.errors).toHaveLength(1);
    h.detach();
  });
});
