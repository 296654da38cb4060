import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Phase, RoomMessage, ServerError, STARTING_BALANCE } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import {
  ledgerView,
  signInGuest,
  startTestServer,
  type Player,
  type TestServer,
} from '../test-support/harness.ts';
import { FAST_ROOMS, privateRoomOfTwo, takeSeat, until } from '../test-support/room-player.ts';

describeEachDatabase('classic rooms', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, { env: FAST_ROOMS });
  });
  afterAll(() => server.stop());

  it('a private room: create, join by a typed code, ready, start, play to the end and pay out', async () => {
    const a = await signInGuest(server.url);
    const b = await signInGuest(server.url);
    const created = await a.call('user/create-room', {
      body: { colorIdx: 0, bet: 500, roomSize: 4, mode: 'classic', isPublic: false, is2V2: false },
    });
    expect(created.status).toBe(200);
    const seatA = await takeSeat(server.url, a, created.body.output.seatReservation);
    const code: string = seatA.room.roomId;
    expect(code).toMatch(/^[A-Z0-9]{6}$/);

    const joined = await b.call('user/join-by-id', { body: { roomId: ` ${code.toLowerCase()} ` } });
    expect(joined.status).toBe(200);
    const seatB = await takeSeat(server.url, b, joined.body.output.seatReservation);

    await until(seatA.room, (s) => s.slots?.[0]?.player && s.slots?.[1]?.player);
    const state = seatA.room.state as { slots: { isHost: boolean; colorIdx: number }[] };
    expect(state.slots.map((s) => s.isHost)).toEqual([true, false, false, false]);
    expect(state.slots[0]?.colorIdx).not.toBe(state.slots[1]?.colorIdx);

    // Starting before everyone is ready is refused; the host starts once both are.
    seatA.room.send(RoomMessage.START_GAME);
    seatA.room.send(RoomMessage.READY_PREPARING);
    seatB.room.send(RoomMessage.READY_PREPARING);
    await until(seatA.room, (s) => s.slots[0].isReadyPreparing && s.slots[1].isReadyPreparing);
    expect((seatA.room.state as { phase: number }).phase).toBe(Phase.PREPARING);
    seatA.room.send(RoomMessage.START_GAME);
    await until(seatA.room, (s) => s.phase === Phase.PLAYING && s.diceCommitment !== '');

    seatA.play();
    seatB.play();
    const [rankingA, rankingB] = await Promise.all([seatA.ended, seatB.ended]);
    expect(rankingA).toEqual(rankingB);
    const ranking = rankingA as {
      slotIdx: number;
      isWin: boolean;
      coins: number;
      adReward: number;
    }[];
    expect(ranking.map((r) => r.isWin)).toEqual([true, false]);
    const winAmount = Math.floor((500 * 2 * 0.9) / 1);
    expect(ranking.map((r) => r.coins)).toEqual([winAmount, 0]);
    // The winner is offered the same again for an ad, once; the loser nothing.
    expect(ranking.map((r) => r.adReward)).toEqual([winAmount, 0]);
    await until(seatA.room, (s) => s.diceSeed !== '');

    const codes = seatB.messages.map((m) => m.code);
    expect(codes.indexOf(RoomMessage.NOTI_BET)).toBeLessThan(codes.indexOf(RoomMessage.READY_ALL));
    expect(codes.indexOf(RoomMessage.READY_ALL)).toBeLessThan(codes.indexOf(RoomMessage.ROLL_DICE));
    expect(seatB.messages.find((m) => m.code === RoomMessage.NOTI_BET)?.body).toEqual({
      bet: 500,
      winAmount,
    });
    expect(await seatA.left).toBe(4000);
    const winner = ranking[0]?.slotIdx === seatA.mySeat() ? a : b;
    const loser = winner === a ? b : a;
    const claim = (who: typeof a) =>
      who.call('user/verify-reward-endgame-ad', { body: { type: 'currency.coin' } });
    expect((await claim(loser)).body.error).toBe(ServerError.NO_REWARD_PENDING);
    expect((await claim(winner)).body.output).toEqual({ reward: winAmount });
    expect((await claim(winner)).body.error).toBe(ServerError.NO_REWARD_PENDING);
    const [w, l] = await Promise.all([ledgerView(server, winner.id), ledgerView(server, loser.id)]);
    expect(w.balances.coins).toBe(5000 - 500 + 2 * winAmount);
    expect(l.balances.coins).toBe(5000 - 500);
    const counted = await server.services.store.db
      .selectFrom('accounts')
      .select(['id', 'total', 'wins'])
      .where('id', 'in', [winner.id, loser.id])
      .execute();
    expect(counted.find((r) => r.id === winner.id)).toMatchObject({ total: 1, wins: 1 });
    expect(counted.find((r) => r.id === loser.id)).toMatchObject({ total: 1, wins: 0 });
    expect(w.sums.coins).toBe(w.balances.coins);
    expect(l.sums.coins).toBe(l.balances.coins);
  }, 60_000);

  it('a team match of four: the winning partners sit opposite and share the win', async () => {
    const players = await Promise.all([0, 1, 2, 3].map(() => signInGuest(server.url)));
    const [host, ...guests] = players as [Player, Player, Player, Player];
    const created = await host.call('user/create-room', {
      body: { bet: 2000, roomSize: 4, is2V2: true },
    });
    const seats = [await takeSeat(server.url, host, created.body.output.seatReservation)];
    const code = seats[0]!.room.roomId;
    for (const guest of guests) {
      const joined = await guest.call('user/join-by-id', { body: { roomId: code } });
      seats.push(await takeSeat(server.url, guest, joined.body.output.seatReservation));
    }
    for (const seat of seats) seat.room.send(RoomMessage.READY_PREPARING);
    await until(seats[0]!.room, (s) =>
      s.slots.every((x: { isReadyPreparing: boolean }) => x.isReadyPreparing),
    );
    seats[0]!.room.send(RoomMessage.START_GAME);
    await until(seats[0]!.room, (s) => s.phase === Phase.PLAYING && s.is2V2);
    for (const seat of seats) seat.play();
    const ranking = (await seats[0]!.ended) as { slotIdx: number; isWin: boolean; coins: number }[];
    const winners = ranking.filter((r) => r.isWin);
    expect(winners).toHaveLength(2);
    expect(Math.abs(winners[0]!.slotIdx - winners[1]!.slotIdx)).toBe(2);
    expect(winners.map((w) => w.coins)).toEqual([3600, 3600]);
    expect(ranking.filter((r) => !r.isWin).map((r) => r.coins)).toEqual([0, 0]);
  }, 60_000);

  it('quick play alone is filled by server bots and plays to the end', async () => {
    const a = await signInGuest(server.url);
    const answer = await a.call('user/play-now', { body: { bet: 0 } });
    expect(answer.status).toBe(200);
    const seat = await takeSeat(server.url, a, answer.body.output.seatReservation);
    seat.room.send(RoomMessage.READY_PREPARING);
    await until(seat.room, (s) => s.phase === Phase.PLAYING);
    const slots = (seat.room.state as { slots: { player?: { isBot: boolean } }[] }).slots;
    expect(slots.filter((s) => s.player?.isBot)).toHaveLength(3);
    seat.play();
    const ranking = (await seat.ended) as unknown[];
    expect(ranking).toHaveLength(4);
  }, 60_000);

  it('a player who spent the bet before the start is sent off, and the match waits unpaid', async () => {
    const { a, b, seatA, seatB } = await privateRoomOfTwo(server.url, { bet: 2000 });
    for (const sku of ['dice.candy', 'characters.capybara']) {
      const bought = await b.call('user/buy-item', { body: { sku, currency: 'currency.coin' } });
      expect(bought.status).toBe(200);
    }
    seatA.room.send(RoomMessage.READY_PREPARING);
    seatB.room.send(RoomMessage.READY_PREPARING);
    await until(seatA.room, (s) => s.slots[0].isReadyPreparing && s.slots[2].isReadyPreparing);
    seatA.room.send(RoomMessage.START_GAME);
    expect(await seatB.left).toBe(ServerError.NOT_ENOUGH_CANDY);
    await until(seatA.room, (s) => !s.slots[2].player);
    expect((seatA.room.state as { phase: number }).phase).toBe(Phase.PREPARING);
    for (const [player, coins] of [
      [a, STARTING_BALANCE.coins],
      [b, STARTING_BALANCE.coins - 5000],
    ] as const) {
      await expect
        .poll(async () => {
          const view = await ledgerView(server, player.id);
          return [view.balances.coins, view.sums.coins];
        })
        .toEqual([coins, coins]);
    }
    await seatA.room.leave();
  });

  it('quitting a bet match against bots loses the bet: the bots play it out and it settles', async () => {
    const a = await signInGuest(server.url);
    const answer = await a.call('user/play-now', { body: { bet: 500 } });
    const seat = await takeSeat(server.url, a, answer.body.output.seatReservation);
    seat.room.send(RoomMessage.READY_PREPARING);
    await until(seat.room, (s) => s.phase === Phase.PLAYING);
    await seat.room.leave();
    const bet = () =>
      server.services.store.db
        .selectFrom('escrow')
        .select('status')
        .where('account_id', '=', a.id)
        .executeTakeFirstOrThrow();
    await expect.poll(async () => (await bet()).status, { timeout: 40_000 }).not.toBe('held');
    expect((await bet()).status).toBe('settled');
    const view = await ledgerView(server, a.id);
    expect(view.balances.coins).toBe(5000 - 500);
    expect(view.rows.map((r) => r.reason)).not.toContain('bet-refund');
  }, 60_000);

  describe('ways in that are refused', () => {
    it.each([
      { why: 'an unknown code', roomId: 'NOPE42', error: ServerError.ROOM_NOT_EXIST },
      { why: 'an empty code', roomId: '', error: ServerError.BAD_REQUEST },
    ])('join-by-id with $why', async ({ roomId, error }) => {
      const a = await signInGuest(server.url);
      const answer = await a.call('user/join-by-id', { body: { roomId } });
      expect(answer.body.error).toBe(error);
      expect(answer.status).toBeGreaterThanOrEqual(400);
    });

    it('a seated player cannot sit down elsewhere, and a bet above the balance is refused', async () => {
      const a = await signInGuest(server.url);
      const created = await a.call('user/create-room', { body: { bet: 0, roomSize: 2 } });
      const seat = await takeSeat(server.url, a, created.body.output.seatReservation);
      await until(seat.room, (s) => s.slots?.[0]?.player);
      const again = await a.call('user/play-now', { body: { bet: 0 } });
      expect(again.body.error).toBe(ServerError.ALREADY_IN_OTHER_ROOM);
      const rich = await signInGuest(server.url);
      const tooMuch = await rich.call('user/create-room', { body: { bet: 10_000, roomSize: 2 } });
      expect(tooMuch.body.error).toBe(ServerError.NOT_ENOUGH_CANDY);
      await seat.room.leave();
    });
  });
});
