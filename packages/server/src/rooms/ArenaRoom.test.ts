import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ArenaCommand, ArenaMessage, ArenaNotice, FINDING_STARTED, Phase } from '@zestly/rules';
import {
  enterArena,
  noticeFor,
  pair,
  queueCount,
  seatOf,
  waitFor,
} from '../test-support/arena-player.ts';
import { describeEachDatabase, sqliteDatabase } from '../test-support/databases.ts';
import { ledgerView, startTestServer, type TestServer } from '../test-support/harness.ts';
import { FAST_ROOMS, takeSeat, until } from '../test-support/room-player.ts';

// The room state as the SDK decodes it; tests read a few fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyState = any;

const BET = 1000;
// A season that began an hour ago, so the arena runs whatever the day.
const ENV = {
  ...FAST_ROOMS,
  ARENA_BET: String(BET),
  ARENA_JOIN_WAIT_MS: '5000',
  LEADERBOARD_EPOCH: new Date(Date.now() - 3_600_000).toISOString(),
};

describeEachDatabase('The arena', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, { env: ENV });
  });
  afterAll(() => server.stop());

  it('matches two solo players, who play to a ranking with bets paid and cakes credited', async () => {
    const a = await enterArena(server.url);
    const b = await enterArena(server.url);
    expect((a.room.state as AnyState).bet).toBe(BET);
    a.room.send(ArenaMessage.FIND_MATCH, { mode: 0, size: 0 });
    expect((await a.next(ArenaCommand.FINDING_STATUS)).status).toBe(FINDING_STARTED);
    await until(b.room, () => queueCount(b) === 1);
    b.room.send(ArenaMessage.FIND_MATCH, { mode: 0, size: 0 });
    const seats = [await seatOf(server.url, a), await seatOf(server.url, b)];
    await until(a.room, () => queueCount(a) === 0);
    const state = seats[0]!.room.state as AnyState;
    expect(seats[0]!.room.name).toBe('ClassicModeRoom');
    await until(seats[0]!.room, (s) => s.phase === Phase.PLAYING);
    expect(state.isArena).toBe(true);
    expect(state.bet).toBe(BET);
    for (const seat of seats) seat.play();
    const ranking = (await seats[0]!.ended) as {
      slotIdx: number;
      isWin: boolean;
      arenaPoint: number;
      coins: number;
    }[];
    const rows = ranking.filter(Boolean);
    expect(rows.map((r) => [r.isWin, r.arenaPoint, r.coins])).toEqual([
      [true, 3, state.winAmount],
      [false, 1, 0],
    ]);
    const winner = rows[0]!.slotIdx === seats[0]!.mySeat() ? a.player : b.player;
    for (const p of [a.player, b.player]) {
      const view = await ledgerView(server, p.id);
      expect(view.balances.arena).toBe(p === winner ? 3 : 1);
      expect(view.balances).toEqual(view.sums);
    }
    const board = await winner.call('user/get-arena-leaderboard-info');
    expect(board.body.output.me.score).toBe(3);
  });

  it('puts a paired party of friends on one team against another party', async () => {
    const [a, b, c, d] = await Promise.all([1, 2, 3, 4].map(() => enterArena(server.url)));
    await pair(a!, b!);
    await pair(c!, d!);
    a!.room.send(ArenaMessage.FIND_MATCH, { mode: 1, size: 1 });
    // The friend's scene follows the search the other one started.
    expect((await b!.next(ArenaCommand.FINDING_STATUS)).status).toBe(FINDING_STARTED);
    await until(c!.room, () => queueCount(c!) === 2);
    d!.room.send(ArenaMessage.FIND_MATCH, { mode: 1, size: 1 });
    const seats = await Promise.all([a!, b!, c!, d!].map((x) => seatOf(server.url, x)));
    expect(seats[0]!.room.name).toBe('ZestlyModeRoom');
    for (const seat of seats) await until(seat.room, (s) => s.phase === Phase.PLAYING);
    const mine = seats.map((s) => s.mySeat());
    // Teammates sit opposite each other.
    expect((mine[0]! + 2) % 4).toBe(mine[1]);
    expect((mine[2]! + 2) % 4).toBe(mine[3]);
    expect((seats[0]!.room.state as AnyState).is2V2).toBe(true);
    for (const x of [a!, b!, c!, d!]) {
      expect((await ledgerView(server, x.player.id)).balances.coins).toBe(5_000 - BET);
    }
    for (const seat of seats) await seat.room.leave();
  });

  it('ends the search of a player seated in another match; the others wait on', async () => {
    const a = await enterArena(server.url);
    const created = await a.player.call('user/create-room', { body: { bet: 0, roomSize: 2 } });
    const elsewhere = await takeSeat(server.url, a.player, created.body.output.seatReservation);
    const [b, c] = [await enterArena(server.url), await enterArena(server.url)];
    a.room.send(ArenaMessage.FIND_MATCH, { mode: 1, size: 0 });
    await until(b.room, () => queueCount(b) === 1);
    b.room.send(ArenaMessage.FIND_MATCH, { mode: 1, size: 0 });
    // A sits in another match: their search ends with the notice, and B waits on alone.
    expect((await a.next(ArenaCommand.ARENA_NOTICE)).status).toBe(ArenaNotice.ALREADY_SEATED);
    expect((await a.next(ArenaCommand.FINDING_STATUS)).status).not.toBe(FINDING_STARTED);
    expect((await b.next(ArenaCommand.FINDING_STATUS)).status).toBe(FINDING_STARTED);
    await until(c.room, () => queueCount(c) === 1);
    c.room.send(ArenaMessage.FIND_MATCH, { mode: 1, size: 0 });
    const seats = [await seatOf(server.url, b), await seatOf(server.url, c)];
    expect(seats[0]!.room.roomId).toBe(seats[1]!.room.roomId);
    expect(a.found).toEqual([]);
    for (const seat of [...seats, elsewhere]) await seat.room.leave();
    for (const x of [a, b, c]) await x.room.leave();
  });

  it('refuses bad pairing and searches with their notices, leaving queue and party unchanged', async () => {
    const [a, b, c] = await Promise.all([1, 2, 3].map(() => enterArena(server.url)));
    expect(await noticeFor(a!, ArenaMessage.PAIR_WITH_CODE, await a!.code())).toBe(
      ArenaNotice.INVALID_PAIR_CODE,
    );
    expect(await noticeFor(a!, ArenaMessage.PAIR_WITH_CODE, 'ZZZZZZ')).toBe(
      ArenaNotice.INVALID_PAIR_CODE,
    );
    await pair(a!, b!);
    expect(await noticeFor(a!, ArenaMessage.PAIR_WITH_CODE, await c!.code())).toBe(
      ArenaNotice.ALREADY_HAVE_FRIEND,
    );
    expect(await noticeFor(c!, ArenaMessage.PAIR_WITH_CODE, await b!.code())).toBe(
      ArenaNotice.FRIEND_BUSY,
    );

    await server.services.store.db
      .updateTable('accounts')
      .set({ coins: BET - 1 })
      .where('id', '=', b!.player.id)
      .execute();
    expect(await noticeFor(a!, ArenaMessage.FIND_MATCH, { mode: 0, size: 1 })).toBe(
      ArenaNotice.FRIEND_NOT_ENOUGH_COINS,
    );
    expect(await noticeFor(b!, ArenaMessage.FIND_MATCH, { mode: 0, size: 1 })).toBe(
      ArenaNotice.NOT_ENOUGH_COINS,
    );
    // Bad bodies and a pair asking for 1V1 only report that nothing is being searched.
    for (const body of [{ mode: 2, size: 0 }, { mode: 0, size: 5 }, 'x', { mode: 0, size: 0 }]) {
      const before = a!.updates.length;
      a!.room.send(ArenaMessage.FIND_MATCH, body);
      const status = await waitFor(
        () => a!.updates.slice(before).find((u) => u.command === ArenaCommand.FINDING_STATUS),
        'a finding status',
      );
      expect((status as { status: string }).status).not.toBe(FINDING_STARTED);
    }
    expect(queueCount(a!)).toBe(0);

    // Alone again, c searches; a second FIND_MATCH adds nothing, and leaving empties the queue.
    a!.room.send(ArenaMessage.UNPAIR);
    await b!.next(ArenaCommand.PAIR_STATE, (u) => !('name' in u.friend));
    c!.room.send(ArenaMessage.FIND_MATCH, { mode: 1, size: 0 });
    c!.room.send(ArenaMessage.FIND_MATCH, { mode: 1, size: 0 });
    await until(a!.room, () => queueCount(a!) === 1);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(queueCount(a!)).toBe(1);
    await c!.room.leave();
    await until(a!.room, () => queueCount(a!) === 0);

    // A skin the player does not own is not equipped.
    const before = (await a!.next(ArenaCommand.PAIR_STATE)).me.equippingChar;
    a!.room.send(ArenaMessage.SET_SKIN, 'characters.snail');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await a!.next(ArenaCommand.PAIR_STATE)).me.equippingChar).toBe(before);
    for (const x of [a!, b!]) await x.room.leave();
  });
});

describe('The arena between seasons', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(sqliteDatabase, {
      env: { ...ENV, LEADERBOARD_EPOCH: '2099-01-05T00:00:00Z' },
    });
  });
  afterAll(() => server.stop());

  it('refuses to search while no season runs', async () => {
    const a = await enterArena(server.url);
    expect(await noticeFor(a, ArenaMessage.FIND_MATCH, { mode: 0, size: 0 })).toBe(
      ArenaNotice.NOT_GOING,
    );
    expect(queueCount(a)).toBe(0);
    await a.room.leave();
  });
});
