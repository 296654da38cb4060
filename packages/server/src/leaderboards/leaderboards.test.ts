/*
 * Drives a running test server with a fake clock and checks what players score, how they rank and
 * what a finished period pays. Some tests play whole matches or send requests as a player would,
 * while others call the leaderboard service inside a database transaction to set up exact scores.
 * The tests share one server, its database and the `clock` variable, so scores written by one test
 * stay for the next. They stay apart by moving the clock to different weeks or seasons, and a test
 * that reads a board must set the clock first.
 */
import {
  ARENA_REWARD_TIERS,
  createSeededRandom,
  LEADERBOARD_TOP_SIZE,
  randomInt,
  RoomMessage,
  Phase,
  ServerError,
  SKU_ITEM,
  STARTING_BALANCE,
  WEEKLY_REWARD_TIERS,
} from '@zestly/rules';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Account } from '../accounts/AccountStore.ts';
import { readRecordedAccount } from '../accounts/player-record.ts';
import { issueToken } from '../accounts/tokens.ts';
import { describeEachDatabase } from '../test-support/databases.ts';
import { CLOSE_GRACE_MS } from './Leaderboards.ts';
import { storeFinalRanks } from './score-table.ts';
import {
  ledgerView,
  request,
  signInGuest,
  startTestServer,
  type Player,
  type TestServer,
} from '../test-support/harness.ts';
import { FAST_ROOMS, runningMatchOfTwo, takeSeat, until } from '../test-support/room-player.ts';

const EPOCH = Date.UTC(2026, 11, 21, 0, 0, 0);
/**
 * A week lasts 600 s, while an arena cycle lasts 300 + 120 = 420 s. Both count from EPOCH, so one
 * clock value gives different indexes: 1,150 s in is week 1 but arena cycle 2.
 */
const WEEK_S = 600;
const SEASON_S = 300;
const BREAK_S = 120;
const SHOWN_FIELDS = ['rank', 'name', 'nickName', 'avatar', 'customAvatar', 'score'];

describeEachDatabase('leaderboards', (database) => {
  let server: TestServer;
  // Time stands still until a test assigns this, which is why the tests can compare remaining
  // times and expiry dates exactly.
  let clock = EPOCH + 1_000;
  beforeAll(async () => {
    server = await startTestServer(database, {
      // Reads the variable on every call, so a later assignment to `clock` moves the server's time
      // too. Passing the value itself would freeze it at the start.
      now: () => clock,
      env: {
        ...FAST_ROOMS,
        LEADERBOARD_EPOCH: new Date(EPOCH).toISOString(),
        WEEKLY_PERIOD_SECONDS: String(WEEK_S),
        ARENA_SEASON_SECONDS: String(SEASON_S),
        ARENA_BREAK_SECONDS: String(BREAK_S),
      },
    });
  });
  afterAll(() => server.stop());

  // A function rather than a constant, because `server` is not assigned until `beforeAll` has run.
  const leaderboards = () => server.services.leaderboards;
  const db = () => server.services.store.db;
  /** Moves the fake clock to `ms` after the start of week `week`. */
  const atWeek = (week: number, ms: number) => (clock = EPOCH + week * WEEK_S * 1000 + ms);
  // Builds a caller for an account created straight through the service, which has no signed-in
  // session yet. Headers given in `options` are spread last, so they win over the defaults.
  const playerFor = async (account: Account): Promise<Player> => {
    const token = await issueToken(account);
    return {
      id: account.id,
      token,
      call: (path, options = {}) =>
        request(server.url, path, {
          ...options,
          headers: { type: 'anonymous', authorization: `Bearer ${token}`, ...options.headers },
        }),
    };
  };
  const guests = (n: number) =>
    Promise.all(Array.from({ length: n }, () => server.services.accounts.createGuest()));
  // Records winnings without playing a match. Each call is its own transaction, and repeated wins
  // by one player in a week add up.
  const win = (accountId: string, amount: number) =>
    db()
      .transaction()
      .execute((trx) => leaderboards().recordWinnings(trx, [{ accountId, amount }]));

  it('a match between two guests counts what the winner won above the bet, and nothing for the loser', async () => {
    atWeek(0, 10_000);
    const { a, b, seatA } = await runningMatchOfTwo(server);
    const ranking = (await seatA.ended) as { slotIdx: number; isWin: boolean; coins: number }[];
    // The ranking names seats, not accounts, so the winner is found by comparing the winning slot
    // with the seat `a` holds.
    const winner = ranking.find((r) => r.isWin)?.slotIdx === seatA.mySeat() ? a : b;
    const loser = winner === a ? b : a;
    const board = (await winner.call('user/get-weekly-leaderboard-info')).body.output;
    const winnerName = (await winner.call('user/get-user-info')).body.output.player.name;
    // The payout is 900 on a bet of 500, so the score is the 400 gained, not the whole payout.
    expect(board.me).toMatchObject({ rank: 1, score: 900 - 500, name: winnerName });
    expect(board.ranking[0]).toEqual(board.me);
    expect(board.resetTime).toBe(WEEK_S * 1000 - 10_000);
    const lost = (await loser.call('user/get-weekly-leaderboard-info')).body.output;
    expect(lost.me).toMatchObject({ rank: 0, score: 0 });
    // The loser has no row at all, rather than a row with score 0. The next test can add a row to
    // this same week, so this one has to run before it.
    expect(lost.ranking).toHaveLength(1);
    for (const row of [...lost.ranking, lost.me]) {
      // Reads as "every key of the row is among SHOWN_FIELDS": a missing field passes, but an
      // extra one, such as an account id, fails.
      expect(SHOWN_FIELDS).toEqual(expect.arrayContaining(Object.keys(row)));
    }
  }, 60_000);

  it('a guest alone against bots scores exactly what its payout exceeds the bet by', async () => {
    atWeek(0, 20_000);
    const guest = await signInGuest(server.url);
    const answer = await guest.call('user/play-now', { body: { bet: 2000, roomSize: 2 } });
    const seat = await takeSeat(server.url, guest, answer.body.output.seatReservation);
    seat.room.send(RoomMessage.READY_PREPARING);
    await until(seat.room, (s) => s.phase === Phase.PLAYING);
    seat.play();
    const ranking = (await seat.ended) as { slotIdx: number; coins: number }[];
    const payout = ranking.find((r) => r.slotIdx === seat.mySeat())?.coins ?? 0;
    const { me } = (await guest.call('user/get-weekly-leaderboard-info')).body.output;
    // The result against bots is not fixed, so the expected score comes from the payout itself:
    // 3,000 would give 1,000, while 2,000 or less gives 0 and no rank.
    expect(me.score).toBe(Math.max(0, payout - 2000));
    expect(me.rank > 0).toBe(payout > 2000);
  }, 60_000);

  it('ranks match a full sort: higher score first, then who reached it first, equal instants tie', async () => {
    atWeek(1, 0);
    // A fixed seed gives the same scores and instants on every run, so a failure can be
    // reproduced.
    const random = createSeededRandom('ranks');
    const players = await guests(140);
    // Scores spread from a few candies to millions, some players winning several times, many ties.
    for (const [i, player] of players.entries()) {
      // The clock must not leave week 1 here. Even three steps of 700 ms for all 140 players come
      // to 294,000 ms of the week's 600,000.
      clock += randomInt(random, 3) * 700;
      const wins = 1 + randomInt(random, 3);
      for (let w = 0; w < wins; w++) {
        // Every seventh player wins 400 at a time, so those 20 players end on small multiples of
        // 400 and often share a score.
        await win(player.id, i % 7 === 0 ? 400 : 1 + randomInt(random, i % 2 ? 5_000_000 : 900));
      }
    }
    // Two teammates reaching the same score in the same millisecond.
    const [mateA, mateB] = await guests(2);
    // Both gains share one transaction and one clock value, so `rankKey` gives the two players
    // equal keys.
    await db()
      .transaction()
      .execute((trx) =>
        leaderboards().recordWinnings(trx, [
          { accountId: mateA!.id, amount: 400 },
          { accountId: mateB!.id, amount: 400 },
        ]),
      );
    const everyone = [...players, mateA!, mateB!];
    const rows = await db()
      .selectFrom('leaderboard_scores')
      .select(['account_id', 'score', 'reached_at'])
      .where('board', '=', 'weekly')
      .where('period', '=', 1)
      .execute();
    // States the ranking order directly on score and time, without `rankKey`, so that a mistake in
    // the key packing cannot hide in the expected values.
    const better = (x: (typeof rows)[0], y: (typeof rows)[0]) =>
      Number(x.score) > Number(y.score) ||
      (Number(x.score) === Number(y.score) && Number(x.reached_at) < Number(y.reached_at));
    // A rank is one more than the number of strictly better rows. With three players ahead, two
    // tied players are both 4th and the next one is 6th.
    const expected = new Map(
      rows.map((r) => [r.account_id, 1 + rows.filter((o) => better(o, r)).length]),
    );
    // Makes sure the data does contain equal scores; otherwise the tie rules would go untested.
    expect(new Set(rows.map((r) => Number(r.score))).size).toBeLessThan(rows.length);

    for (const account of everyone) {
      const view = await leaderboards().board('weekly', account);
      expect(view.me.rank).toBe(expected.get(account.id));
    }
    expect(expected.get(mateA!.id)).toBe(expected.get(mateB!.id));

    // Picks someone far below the visible list, so `me` has to carry a rank that no listed row
    // supplies.
    const far = everyone.find((a) => (expected.get(a.id) ?? 0) > LEADERBOARD_TOP_SIZE + 20)!;
    const { ranking, me } = (await (await playerFor(far)).call('user/get-weekly-leaderboard-info'))
      .body.output;
    expect(ranking).toHaveLength(LEADERBOARD_TOP_SIZE);
    expect(me.rank).toBe(expected.get(far.id));
    // Tied ranks stay in the list as duplicates, so the served rows must repeat them in the same
    // way.
    const topRanks = [...expected.values()].sort((x, y) => x - y).slice(0, LEADERBOARD_TOP_SIZE);
    expect(ranking.map((r: { rank: number }) => r.rank)).toEqual(topRanks);

    // The week over, the counts give every final rank before the closing pass has stored it, and
    // the pass stores the same ranks whatever its batch size (a tie at a batch's edge included).
    atWeek(2, CLOSE_GRACE_MS);
    // Reads the account again on each call, so the same helper works before and after the final
    // ranks are stored.
    const pending = () =>
      Promise.all(
        everyone.map(async (a) => {
          const read = await readRecordedAccount(db(), a.id, leaderboards().pendingPeriods());
          return (await leaderboards().pendingRanks(a.id, read!)).weeklyRank;
        }),
      );
    const final = everyone.map((a) => expected.get(a.id));
    expect(await pending()).toEqual(final);
    // With batch 1, two tied players still go in one batch, because the slice takes every key down
    // to and including the edge, and `ranked` then grows by 2. With 10,000 the offset lies past
    // the last row, so no edge is found and a single update ranks everyone.
    for (const batch of [1, 7, 10_000]) {
      await storeFinalRanks(db(), 'weekly', 1, batch);
      expect(await pending()).toEqual(final);
    }
  }, 60_000);

  it('a week ends on the clock: the board starts empty, the ranks are final and each claim pays once', async () => {
    atWeek(2, 0);
    const [first, second, eleventh, idle] = await guests(4);
    const others = await guests(8);
    await win(first!.id, 9_000);
    await win(second!.id, 5_000);
    // The clock does not move between these wins, so all eight players tie at rank 3 and the
    // player with 10 points comes 11th.
    for (const other of others) await win(other.id, 1_000);
    await win(eleventh!.id, 10);

    // At the start of week 2, `periodView` gives `lastFinished` 1, so this claim is for a week in
    // which the new player has no score. It must not use up the later claim for week 2.
    const early = await (
      await playerFor(first!)
    ).call('user/claim-weekly-leaderboard-rewards', {
      body: {},
    });
    // Week 2 still runs: a claim now is for week 0, where this player has no score.
    expect(early.body.output.rank).toBe(0);

    // Now `current` is 3 and `lastFinished` is 2: the board shows the new, empty week while claims
    // pay for the one just ended.
    atWeek(3, 6_000);
    const firstPlayer = await playerFor(first!);
    const record = (await firstPlayer.call('user/get-user-info')).body.output.player;
    expect(record).toMatchObject({ weeklyRank: 1 });
    const board = (await firstPlayer.call('user/get-weekly-leaderboard-info')).body.output;
    expect(board).toMatchObject({ ranking: [], me: { rank: 0, score: 0 } });
    expect(board.resetTime).toBe(WEEK_S * 1000 - 6_000);

    // Twenty claims at once: one pays, the rest are refused.
    const before = await ledgerView(server, first!.id);
    const claims = await Promise.all(
      Array.from({ length: 20 }, () =>
        firstPlayer.call('user/claim-weekly-leaderboard-rewards', { body: {} }),
      ),
    );
    const paid = claims.filter((c) => c.status === 200);
    expect(paid).toHaveLength(1);
    expect(claims.filter((c) => c.body.error === ServerError.REWARD_ALREADY_CLAIMED)).toHaveLength(
      19,
    );
    const claim = paid[0]!.body.output;
    expect(claim).toMatchObject({ rank: 1, rewards: WEEKLY_REWARD_TIERS[0]!.rewards });
    const after = await ledgerView(server, first!.id);
    expect(after.balances.coins - before.balances.coins).toBe(50_000);
    expect(after.balances.gems - before.balances.gems).toBe(50);
    expect(after.sums).toEqual({
      coins: after.balances.coins,
      gems: after.balances.gems,
      arena: 0,
    });
    // `updateData` carries the balances after the claim, not the amounts added.
    expect(claim.updateData).toMatchObject({
      coins: after.balances.coins,
      gems: after.balances.gems,
    });
    const lent = claim.updateData.inventoryItems.find(
      (i: { sku: string }) => i.sku === SKU_ITEM.CHAR_OCTOPUS,
    );
    // The loan runs 7 days from the server's fake clock, not from real time.
    expect(Date.parse(lent.expireDate)).toBe(clock + 7 * 86_400_000);
    expect((await firstPlayer.call('user/get-user-info')).body.output.player.weeklyRank).toBe(0);

    // A claim for another player is still a claim of one's own.
    const secondPlayer = await playerFor(second!);
    const forOther = await secondPlayer.call('user/claim-weekly-leaderboard-rewards', {
      body: { accountId: first!.id },
    });
    // The first player has already claimed, so rank 2 shows that the `accountId` in the body was
    // ignored.
    expect(forOther.body.output).toMatchObject({ rank: 2 });
    const tied = await (
      await playerFor(eleventh!)
    ).call('user/claim-weekly-leaderboard-rewards', {
      body: {},
    });
    expect(tied.body.output).toMatchObject({ rank: 11, rewards: WEEKLY_REWARD_TIERS[4]!.rewards });
    const idleClaim = await (
      await playerFor(idle!)
    ).call('user/claim-weekly-leaderboard-rewards', {
      body: {},
    });
    // Having no score in a finished week is a normal answer with rank 0 and no rewards, not an
    // error.
    expect(idleClaim.body.output).toEqual({ rank: 0, rewards: [], updateData: {} });
    expect((await ledgerView(server, idle!.id)).balances.coins).toBe(STARTING_BALANCE.coins);
  }, 60_000);

  it('arena seasons: cakes count while a season runs, the break shows the finished season, rewards lend the character', async () => {
    const SEASON = SEASON_S * 1000;
    const CYCLE = SEASON + BREAK_S * 1000;
    // Starts 841 s after EPOCH, which is 1 s into arena season 2. This is earlier than the week
    // the previous test ended in.
    clock = EPOCH + 2 * CYCLE + 1_000;
    const [champion, runnerUp] = await guests(2);
    const credit = (accountId: string, amount: number) =>
      db()
        .transaction()
        .execute((trx) =>
          leaderboards().creditArenaPoints(trx, { accountId, amount, reason: 'arena-match' }),
        );
    await credit(runnerUp!.id, 30);
    await credit(champion!.id, 20);
    // Credits add up within a season: 20 + 20 takes the champion past the runner-up's 30.
    await credit(champion!.id, 20);
    const running = await leaderboards().board('arena', champion!);
    expect(running).toMatchObject({ rewardTime: SEASON - 1_000, resetTime: CYCLE - 1_000 });
    expect(running.me).toMatchObject({ rank: 1, score: 40 });

    // At 310 s into the 420 s cycle the season is over: `current` is undefined, `lastFinished` is
    // 2 and 110 s remain until the next season.
    clock = EPOCH + 2 * CYCLE + SEASON + 10_000;
    const player = await playerFor(champion!);
    const breakView = (await player.call('user/get-arena-leaderboard-info')).body.output;
    expect(breakView).toMatchObject({ rewardTime: 0, resetTime: CYCLE - SEASON - 10_000 });
    expect(breakView.ranking.map((r: { score: number }) => r.score)).toEqual([40, 30]);
    // Cakes credited between seasons stay on the balance but count for no season.
    await credit(runnerUp!.id, 50);
    expect((await leaderboards().board('arena', runnerUp!)).me).toMatchObject({
      rank: 2,
      score: 30,
    });

    expect((await player.call('user/get-user-info')).body.output.player.arenaRank).toBe(1);
    const claim = (await player.call('user/claim-arena-rewards', { body: {} })).body.output;
    expect(claim).toMatchObject({ rank: 1, rewards: ARENA_REWARD_TIERS[0]!.rewards });
    const hippo = claim.updateData.inventoryItems.find(
      (i: { sku: string }) => i.sku === SKU_ITEM.CHAR_HIPPO,
    );
    expect(Date.parse(hippo.expireDate)).toBe(clock + 30 * 86_400_000);
    const again = await player.call('user/claim-arena-rewards', { body: {} });
    expect(again).toMatchObject({
      status: 409,
      body: { error: ServerError.REWARD_ALREADY_CLAIMED },
    });
    const { balances, sums } = await ledgerView(server, runnerUp!.id);
    // The balance holds 30 from the season plus 50 from the break, although the season's score
    // stayed at 30.
    expect(balances.arena).toBe(80);
    expect(sums.arena).toBe(80);
  });

  it('reward tables are served as set, and nothing is claimable before the first period ends', async () => {
    const guest = await signInGuest(server.url);
    expect((await guest.call('user/get-weekly-reward-config')).body.output).toEqual(
      WEEKLY_REWARD_TIERS,
    );
    expect((await guest.call('user/get-arena-reward-config')).body.output).toEqual(
      ARENA_REWARD_TIERS,
    );
    // One second into cycle 0, `lastFinished` would be -1 and is therefore undefined. The claim is
    // refused with 409, unlike a claim for a finished period without a score, which succeeds with
    // rank 0.
    clock = EPOCH + 1_000;
    const early = await guest.call('user/claim-arena-rewards', { body: {} });
    expect(early).toMatchObject({ status: 409, body: { error: ServerError.PERIOD_NOT_FINISHED } });
  });

  it('a payout whose score cannot be written is not paid either', async () => {
    atWeek(5, 0);
    const [account] = await guests(1);
    const escrow = server.services.escrow;
    const bet = { accountId: account!.id, matchId: 'ROOM01-x', amount: 500 };
    await escrow.hold(bet);
    // The callback takes the place of the score write and throws, so its error has to reach the
    // caller of `settle` and undo the payout.
    const failing = escrow.settle({ ...bet, payout: 900 }, async () => {
      throw new Error('score store down');
    });
    await expect(failing).rejects.toThrow('score store down');
    // The bet is still held and the balance is down by just the 500 staked. Had the payout gone
    // through, the balance would be 400 above the start.
    expect(await escrow.heldBets(bet.matchId)).toHaveLength(1);
    expect((await ledgerView(server, account!.id)).balances.coins).toBe(
      STARTING_BALANCE.coins - 500,
    );
  });
});
