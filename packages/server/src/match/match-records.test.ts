// Stored match records over the real server: written while matches run, handed out over REST,
// replayed through the shared engine to the state the players saw, removed after the kept days.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { checkDice, Phase, replayMatch, ServerError } from '@zestly/rules';
import type { MatchRecord, MatchSummary } from '@zestly/rules/api';
import { describeEachDatabase } from '../test-support/databases.ts';
import {
  signInGuest,
  startTestServer,
  type Player,
  type TestServer,
} from '../test-support/harness.ts';
import {
  FAST_ROOMS,
  runningMatchOfTwo,
  startedMatchOfTwo,
  takeSeat,
  until,
  type Seat,
} from '../test-support/room-player.ts';
import { verifyRolls } from './fair-dice.ts';

const DAY_MS = 86_400_000;

// The room state as the SDK decodes it; tests read a few fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyState = any;

async function finalPositions(seat: Seat): Promise<number[][]> {
  await seat.ended;
  await until(seat.room, (s) => s.phase === Phase.ENDED);
  return (seat.room.state as AnyState).slots.map((slot: AnyState) =>
    slot.tokens.map((t: AnyState) => t.posIdx),
  );
}

async function myMatches(player: Player): Promise<MatchSummary[]> {
  const answer = await player.call('user/get-my-matches');
  expect(answer.status).toBe(200);
  return answer.body.output.matches;
}

async function recordOf(player: Player, matchId: string): Promise<MatchRecord> {
  const answer = await player.call('user/get-match-record', { body: { matchId } });
  expect([answer.status, answer.body.error]).toEqual([200, undefined]);
  return answer.body.output;
}

/** The record replays to the positions and ranking the players saw, and its dice check out. */
async function expectReplayable(record: MatchRecord, seen: number[][]): Promise<void> {
  const replay = replayMatch(record);
  expect(replay.state.slots.map((s) => s.tokens.map((t) => t.posIdx))).toEqual(seen);
  expect(replay.ranking.flatMap((e) => (e ? [[e.slotIdx, e.isWin]] : []))).toEqual(
    [...record.ranking].sort((a, b) => a.rank - b.rank).map((r) => [r.seat, r.isWin]),
  );
  const rolls = record.log.flatMap((e) => (e.kind === 'roll' ? [e] : []));
  expect(rolls.length).toBeGreaterThan(0);
  expect(verifyRolls(record.seed, record.commitment, rolls)).toBe(true);
  expect(await checkDice(record, crypto.subtle)).toMatchObject({ ok: true, rolls: rolls.length });
  // One changed throw is caught, and named.
  const at = record.log.indexOf(rolls[3] ?? rolls[0]!);
  const tampered = record.log.map((e, i) =>
    i === at && e.kind === 'roll'
      ? { ...e, thrown: (e.thrown % 6) + 1, face: (e.thrown % 6) + 1 }
      : e,
  );
  expect(await checkDice({ ...record, log: tampered }, crypto.subtle)).toMatchObject({
    ok: false,
    reason: 'roll',
    roll: rolls.indexOf(rolls[3] ?? rolls[0]!),
  });
  const otherSeed = { ...record, seed: record.seed.replace(/^./, (c) => (c === '0' ? '1' : '0')) };
  expect(await checkDice(otherSeed, crypto.subtle)).toMatchObject({
    ok: false,
    reason: 'commitment',
  });
}

describeEachDatabase('match records', (database) => {
  let server: TestServer;
  let clock = Date.now();
  beforeAll(async () => {
    server = await startTestServer(database, {
      env: { ...FAST_ROOMS, MATCH_RECORD_FLUSH_MS: '50' },
      now: () => clock,
    });
  });
  afterAll(() => server.stop());

  it('a classic match is stored as it ran and replays to the same end', async () => {
    const { a, b, seatA } = await runningMatchOfTwo(server);
    const seen = await finalPositions(seatA);
    const [summary] = await myMatches(a);
    expect(summary).toMatchObject({
      mode: 'classic',
      status: 'finished',
      isPublic: false,
      bet: 500,
    });
    expect((await myMatches(b))[0]?.matchId).toBe(summary?.matchId);
    const record = await recordOf(b, summary?.matchId ?? '');
    expect(record.seats.map((s) => s.accountId)).toEqual([a.id, b.id]);
    expect(record.commitment).toBe((seatA.room.state as AnyState).diceCommitment);
    expect(record.seed).toBe((seatA.room.state as AnyState).diceSeed);
    expect(new Set(record.log.map((e) => e.by))).toContain('player');
    await expectReplayable(record, seen);
  });

  it('a Zestly match with bots, skills and portals replays to the same end', async () => {
    const a = await signInGuest(server.url);
    const answer = await a.call('user/play-now', { body: { bet: 0, roomSize: 4, mode: 'zestly' } });
    const seat = await takeSeat(server.url, a, answer.body.output.seatReservation);
    await until(seat.room, (s) => s.phase === Phase.PLAYING);
    seat.play();
    const seen = await finalPositions(seat);
    const record = await recordOf(a, (await myMatches(a))[0]?.matchId ?? '');
    expect(record.mode).toBe('zestly');
    expect(record.seats.filter((s) => s.isBot)).toHaveLength(3);
    expect(record.boardDraws.length).toBeGreaterThan(0);
    expect(record.log.some((e) => e.kind === 'skill' && e.by === 'bot')).toBe(true);
    await expectReplayable(record, seen);
  });

  it('refuses a running match, a stranger asking for a private one, and unknown ids', async () => {
    const { a, b } = await startedMatchOfTwo(server.url, 0);
    const running = (await myMatches(a))[0];
    expect(running?.status).toBe('running');
    const stranger = await signInGuest(server.url);
    for (const [who, matchId, status, error] of [
      [b, running?.matchId, 409, ServerError.MATCH_STILL_RUNNING],
      [stranger, running?.matchId, 403, ServerError.MATCH_RECORD_PRIVATE],
      [a, 'NOPE00-0000', 404, ServerError.MATCH_RECORD_NOT_FOUND],
    ] as const) {
      const answer = await who.call('user/get-match-record', { body: { matchId } });
      expect([answer.status, answer.body.error]).toEqual([status, error]);
    }
  });

  it('a finished public match is open to anyone, and every record goes after the kept days', async () => {
    const a = await signInGuest(server.url);
    const answer = await a.call('user/play-now', { body: { bet: 0, roomSize: 2 } });
    const seat = await takeSeat(server.url, a, answer.body.output.seatReservation);
    await until(seat.room, (s) => s.phase === Phase.PLAYING);
    seat.play();
    await finalPositions(seat);
    const matchId = (await myMatches(a))[0]?.matchId ?? '';
    const stranger = await signInGuest(server.url);
    expect((await recordOf(stranger, matchId)).isPublic).toBe(true);

    clock += 30 * DAY_MS + 1;
    expect(await server.services.matchRecords.removeExpired()).toBeGreaterThan(0);
    const gone = await a.call('user/get-match-record', { body: { matchId } });
    expect([gone.status, gone.body.error]).toEqual([404, ServerError.MATCH_RECORD_NOT_FOUND]);
    expect(await myMatches(a)).toEqual([]);
  });
});
