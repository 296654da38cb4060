import { Client } from '@colyseus/sdk';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Action, Phase, RoomMessage } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import {
  ledgerView,
  signInGuest,
  startTestServer,
  type Player,
  type TestServer,
} from '../test-support/harness.ts';
import { FAST_ROOMS, takeSeat, until, watch, type Seat } from '../test-support/room-player.ts';

// The room state as the SDK decodes it; tests read a few fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyState = any;

const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
const snapshot = (seat: Seat): string => JSON.stringify(seat.room.state);

/** Zestly play on top of the plain turns: skills before a roll, a yes to every portal. */
function useZestly(seat: Seat, answers: number[]): void {
  let asked = '';
  seat.room.onStateChange((s: AnyState) => {
    const me = seat.mySeat();
    if (s.phase !== Phase.PLAYING || !s.gameStarted || s.curTurn !== me) return;
    const ctx = s.actionContext;
    if (ctx?.type === 'portal') {
      const key = `${ctx.fromPos}:${ctx.tokenId}:${seat.messages.length}`;
      if (key === asked) return;
      asked = key;
      const answer = answers.length % 2 === 0 ? 1 : 0;
      answers.push(answer);
      seat.room.send(RoomMessage.PORTAL_DECISION, answer);
      return;
    }
    if (s.action !== Action.ROLL_DICE) return;
    const slot = s.slots[me];
    const using: string[] = [...(slot.usingSkills ?? [])];
    if (slot.manaAmount >= 4 && !using.includes('dice-control')) {
      seat.room.send(RoomMessage.USE_DICE_CONTROL, 6);
    } else if (slot.manaAmount >= 3 && !using.includes('x2-dice')) {
      seat.room.send(RoomMessage.USE_X2_DICE);
    } else if (slot.manaAmount >= 2 && !using.includes('shield')) {
      seat.room.send(RoomMessage.USE_SHIELD);
    }
  });
}

/** Every candy count the seat has seen, and whether the candy list ever changed its length. */
function watchCandies(seat: Seat): { counts: number[]; lengths: Set<number> } {
  const seen = { counts: [] as number[], lengths: new Set<number>() };
  seat.room.onStateChange((s: AnyState) => {
    if (s.phase === Phase.PREPARING) return;
    seen.lengths.add(s.manas.length);
    for (const slot of s.slots) seen.counts.push(slot.manaAmount);
  });
  return seen;
}

async function zestlyRoom(server: TestServer, size: 2 | 4, is2V2 = false, bet = 500) {
  const host = await signInGuest(server.url);
  const created = await host.call('user/create-room', {
    body: { bet, roomSize: size, mode: 'zestly', is2V2 },
  });
  expect(created.status).toBe(200);
  const seats = [await takeSeat(server.url, host, created.body.output.seatReservation)];
  const players: Player[] = [host];
  const code = seats[0]?.room.roomId ?? '';
  for (let i = 1; i < size; i++) {
    const p = await signInGuest(server.url);
    const joined = await p.call('user/join-by-id', { body: { roomId: code.toLowerCase() } });
    expect(joined.status).toBe(200);
    seats.push(await takeSeat(server.url, p, joined.body.output.seatReservation));
    players.push(p);
  }
  const first = seats[0] as Seat;
  await until(first.room, (s) => s.slots.filter((x: AnyState) => x.player).length === size);
  for (const seat of seats) seat.room.send(RoomMessage.READY_PREPARING);
  await until(
    first.room,
    (s) => s.slots.filter((x: AnyState) => x.isReadyPreparing).length === size,
  );
  return { seats, players, first, code };
}

async function start(first: Seat): Promise<void> {
  first.room.send(RoomMessage.START_GAME);
  await until(first.room, (s) => s.phase === Phase.PLAYING && s.manas.length > 0);
}

describeEachDatabase('Zestly rooms', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, { env: FAST_ROOMS });
  });
  afterAll(() => server.stop());

  it('two players create, join by code and play with skills and portals to a paid ranking', async () => {
    const { seats, players, first, code } = await zestlyRoom(server, 2);
    expect(first.room.name).toBe('ZestlyModeRoom');
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    await start(first);
    const s = first.room.state as AnyState;
    expect(s.manas.length).toBe(6);
    expect(s.portals.length).toBe(4);
    const candies = watchCandies(first);
    const answers: number[] = [];
    for (const seat of seats) {
      useZestly(seat, answers);
      seat.play();
    }
    const rankings = await Promise.all(seats.map((seat) => seat.ended));
    expect(rankings[0]).toEqual(rankings[1]);
    const ranking = rankings[0] as { isWin: boolean; coins: number }[];
    expect(ranking.map((r) => r.isWin)).toEqual([true, false]);
    expect(ranking.map((r) => r.coins)).toEqual([900, 0]);

    expect([...candies.lengths]).toEqual([6]);
    expect(Math.max(...candies.counts)).toBeLessThanOrEqual(10);
    const notices = first.messages.filter((m) => m.code === RoomMessage.UPDATE_MANA_AMOUNT);
    const reasons = new Set(notices.map((m) => (m.body as { desc: string }).desc));
    expect(reasons.has('mana-cell')).toBe(true);
    expect([...reasons].some((r) => ['shield', 'x2-dice', 'dice-control'].includes(r))).toBe(true);
    expect(answers.length).toBeGreaterThan(0);
    const moves = first.messages.filter((m) => m.code === RoomMessage.MOVE_CHAR);
    const trips = moves.filter((m) => (m.body as { type: string }[])[0]?.type === 'portal');
    const refusedTrips = first.messages.filter(
      (m) =>
        m.code === RoomMessage.SPECIAL_NOTI &&
        (m.body as { desc: string }).desc === 'not-enough-candy-portal',
    );
    expect(trips.length + refusedTrips.length).toBeGreaterThan(0);
    for (const p of players) {
      const view = await ledgerView(server, p.id);
      expect(view.balances.coins).toBe(view.sums.coins);
    }
  });

  it('quick play of Zestly alone is filled by bots and plays to the end', async () => {
    const a = await signInGuest(server.url);
    const answer = await a.call('user/play-now', {
      body: { bet: 500, roomSize: 4, mode: 'zestly' },
    });
    expect(answer.status).toBe(200);
    const seat = await takeSeat(server.url, a, answer.body.output.seatReservation);
    expect(seat.room.name).toBe('ZestlyModeRoom');
    await until(seat.room, (s) => s.phase === Phase.PLAYING);
    const candies = watchCandies(seat);
    seat.play();
    const ranking = (await seat.ended) as unknown[];
    expect(ranking.filter(Boolean)).toHaveLength(4);
    expect(Math.max(...candies.counts)).toBeLessThanOrEqual(10);
    const reasons = seat.messages
      .filter((m) => m.code === RoomMessage.UPDATE_MANA_AMOUNT)
      .map((m) => (m.body as { desc: string }).desc);
    expect(reasons).toContain('mana-cell');
  });

  it('a team match of four plays to a ranking where partners share the win', async () => {
    const { seats, first } = await zestlyRoom(server, 4, true, 0);
    await start(first);
    const answers: number[] = [];
    for (const seat of seats) {
      useZestly(seat, answers);
      seat.play();
    }
    const ranking = (await first.ended) as { slotIdx: number; isWin: boolean }[];
    const winners = ranking.filter((r) => r.isWin).map((r) => r.slotIdx % 2);
    expect(winners).toHaveLength(2);
    expect(winners[0]).toBe(winners[1]);
  });

  it('the lobby lists a public Zestly room as mode "zestly"', async () => {
    const viewer = await signInGuest(server.url);
    const lobbyAnswer = await viewer.call('user/join-lobby', { body: {} });
    const lobby = await takeSeat(server.url, viewer, lobbyAnswer.body.output.seatReservation);
    const added = new Promise<unknown>((resolve) => lobby.room.onMessage('+', resolve));
    const host = await signInGuest(server.url);
    const created = await host.call('user/create-room', {
      body: { bet: 500, roomSize: 2, isPublic: true, mode: 'zestly' },
    });
    const seat = await takeSeat(server.url, host, created.body.output.seatReservation);
    const [, listing] = (await added) as [string, { name: string; metadata: object }];
    expect(listing.name).toBe('ZestlyModeRoom');
    expect(listing.metadata).toMatchObject({ mode: 'zestly', bet: 500, roomSize: 2 });
    await Promise.all([seat.room.leave(), lobby.room.leave()]);
  });
});

describeEachDatabase('Zestly rooms with long turns', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    // Long turns, so the question is still open when the player is back.
    server = await startTestServer(database, {
      env: { ...FAST_ROOMS, ROOM_ROLL_WAIT_MS: '60000', ROOM_CHOOSE_WAIT_MS: '60000' },
    });
  });
  afterAll(() => server.stop());

  it('refuses Zestly messages from the wrong seat, phase or purse, and a classic room refuses them all', async () => {
    const { seats, first } = await zestlyRoom(server, 2);
    const [a, b] = seats as [Seat, Seat];
    // Preparing: no skill, no portal answer.
    const preparing = snapshot(a);
    a.room.send(RoomMessage.USE_SHIELD);
    a.room.send(RoomMessage.USE_DICE_CONTROL, 3);
    a.room.send(RoomMessage.PORTAL_DECISION, 1);
    await settle();
    expect(snapshot(a)).toBe(preparing);

    await start(first);
    a.room.send(RoomMessage.READY_PLAYING);
    b.room.send(RoomMessage.READY_PLAYING);
    await until(a.room, (s) => s.gameStarted && s.action === Action.ROLL_DICE);
    const state = a.room.state as AnyState;
    const mover = state.curTurn === a.mySeat() ? a : b;
    const other = mover === a ? b : a;
    const before = snapshot(a);
    const sends: [Seat, number, unknown][] = [
      [other, RoomMessage.USE_SHIELD, undefined],
      [mover, RoomMessage.USE_SHIELD, undefined],
      [mover, RoomMessage.USE_X2_DICE, undefined],
      [mover, RoomMessage.USE_DICE_CONTROL, 7],
      [mover, RoomMessage.USE_DICE_CONTROL, 'six'],
      [mover, RoomMessage.USE_DICE_CONTROL, 4],
      [mover, RoomMessage.PORTAL_DECISION, 1],
      [mover, RoomMessage.PORTAL_DECISION, 2],
    ];
    for (const [seat, code, body] of sends) seat.room.send(code, body);
    await settle();
    expect(snapshot(a)).toBe(before);
    expect(a.messages.some((m) => m.code === RoomMessage.UPDATE_MANA_AMOUNT)).toBe(false);
    await Promise.all(seats.map((seat) => seat.room.leave()));

    const c = await signInGuest(server.url);
    const created = await c.call('user/create-room', { body: { bet: 0, roomSize: 2 } });
    const classic = await takeSeat(server.url, c, created.body.output.seatReservation);
    await until(classic.room, (st) => st.slots?.[0]?.player);
    const classicBefore = snapshot(classic);
    classic.room.send(RoomMessage.USE_SHIELD);
    classic.room.send(RoomMessage.USE_X2_DICE);
    classic.room.send(RoomMessage.USE_DICE_CONTROL, 3);
    classic.room.send(RoomMessage.PORTAL_DECISION, 1);
    await settle();
    expect(snapshot(classic)).toBe(classicBefore);
    await classic.room.leave();
  });

  it('a seat that drops while a portal question waits finds it again after reconnecting and answers it', async () => {
    const { seats, players, first } = await zestlyRoom(server, 2, false, 0);
    await start(first);
    for (const seat of seats) seat.play();
    await until(first.room, (s) => s.actionContext?.type === 'portal', 60_000);
    const ctx = { ...(first.room.state as AnyState).actionContext };
    const index = seats.findIndex((seat) => seat.mySeat() === ctx.slotIdx);
    const asked = seats[index] as Seat;
    const player = players[index] as Player;
    const stored = asked.room.reconnectionToken;
    await asked.room.leave(false);
    await settle();

    const answer = await player.call('user/reconnect', { body: { reconnectionToken: stored } });
    expect(answer.status).toBe(200);
    const reservation = answer.body.output.seatReservation;
    reservation.reconnectionToken = stored.slice(stored.indexOf(':') + 1);
    const back = watch(await new Client(server.url).consumeSeatReservation(reservation), player);
    await until(back.room, (s) => s.actionContext?.type === 'portal');
    expect({ ...(back.room.state as AnyState).actionContext }).toEqual(ctx);
    back.room.send(RoomMessage.STOP_AUTO_PLAY);
    back.room.send(RoomMessage.PORTAL_DECISION, 0);
    await until(back.room, (s) => s.actionContext?.type !== 'portal');
    await Promise.all([
      back.room.leave(),
      ...seats.filter((s) => s !== asked).map((s) => s.room.leave()),
    ]);
  });
});
