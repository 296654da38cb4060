import { matchMaker } from '@colyseus/core';
import { Client, type Room } from '@colyseus/sdk';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { GameCloseCode, Phase, RoomMessage, RoomName, ServerError } from '@zestly/rules';
import { describeEachDatabase } from '../test-support/databases.ts';
import {
  signInGuest,
  startTestServer,
  type Player,
  type TestServer,
} from '../test-support/harness.ts';
import {
  FAST_ROOMS,
  messageOf,
  publicMatchOfTwo,
  startedMatchOfTwo,
  takeSeat,
  until,
  type Seat,
} from '../test-support/room-player.ts';

// The room state as the SDK decodes it; tests read a few fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyState = any;

interface Spectator {
  viewer: Player;
  /** The watched match's id, as the server gave it with the seat. */
  matchId: string;
  room: Room;
  /** Every message with the time it arrived (performance.now()). */
  messages: { code: number; body: unknown; at: number }[];
  left: Promise<number>;
  joinedAt: number;
}

async function watchAs(server: TestServer, roomId: string, delaySeconds = 0): Promise<Spectator> {
  const viewer = await signInGuest(server.url);
  const answer = await viewer.call('user/watch-room', { body: { roomId } });
  expect(answer.status).toBe(200);
  expect(answer.body.output.delaySeconds).toBe(delaySeconds);
  const room = await new Client(server.url).consumeSeatReservation(
    answer.body.output.seatReservation,
  );
  const messages: Spectator['messages'] = [];
  for (const code of Object.values(RoomMessage)) {
    room.onMessage(code, (body: unknown) => messages.push({ code, body, at: performance.now() }));
  }
  const left = new Promise<number>((resolve) => room.onLeave(resolve));
  const { matchId } = answer.body.output;
  return { viewer, matchId, room, messages, left, joinedAt: performance.now() };
}

/** Everything a spectator may send to a match room, and some it may not. */
function sendEverything(room: Room, seat: number): void {
  room.send(RoomMessage.READY_PLAYING);
  room.send(RoomMessage.ROLL_DICE);
  room.send(RoomMessage.CHOOSING_TOKEN, 0);
  room.send(RoomMessage.STOP_AUTO_PLAY);
  room.send(RoomMessage.REQUEST_STICKER, 3);
  room.send(RoomMessage.THROW_ITEM, [seat, 0]);
  room.send(RoomMessage.REPORT_PLAYER, seat);
  room.send(RoomMessage.PORTAL_DECISION, 1);
  room.send(RoomMessage.USE_SHIELD);
  room.send(RoomMessage.START_GAME);
  room.send('made-up', { x: 1 });
}

const MOVES: readonly number[] = [RoomMessage.ROLL_DICE, RoomMessage.MOVE_CHAR];
const moves = (list: readonly { code: number; body: unknown }[]) =>
  list.filter((m) => MOVES.includes(m.code)).map((m) => [m.code, m.body]);

const tokensOf = (state: AnyState) =>
  [0, 1, 2, 3].map((i) => [0, 1, 2, 3].map((j) => state.slots[i].tokens[j].posIdx));

/** Keeps the first time each message reached a player. */
function stamp(seat: Seat): { code: number; body: unknown; at: number }[] {
  const seen: { code: number; body: unknown; at: number }[] = [];
  for (const code of MOVES) {
    seat.room.onMessage(code, (body: unknown) => seen.push({ code, body, at: performance.now() }));
  }
  return seen;
}

describeEachDatabase('spectating a public match', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, { env: FAST_ROOMS });
  });
  afterAll(() => server.stop());

  it('shows a spectator the moves the players see; its messages change nothing', async () => {
    const { seatA, seatB } = await publicMatchOfTwo(server.url);
    const spectator = await watchAs(server, seatA.room.roomId);
    expect(spectator.room.name).toBe(RoomName.CLASSIC_WATCH);
    const recordOf = () =>
      spectator.viewer.call('user/get-match-record', { body: { matchId: spectator.matchId } });
    // The spectator is told which match it watches, but its record stays closed while it runs.
    const early = await recordOf();
    expect([early.status, early.body.error]).toEqual([409, ServerError.MATCH_STILL_RUNNING]);
    const sentBefore = [seatA, seatB].map((s) => s.messages.length);
    sendEverything(spectator.room, seatA.mySeat());
    seatA.play();
    seatB.play();
    const ranking = (await seatA.ended) as { adReward: number }[];
    const seen = (await messageOf(spectator, RoomMessage.END_RESULT)) as { adReward: number }[];

    // The spectator joined before the first turn, so it saw every roll and move in order.
    expect(moves(spectator.messages)).toEqual(moves(seatA.messages));
    // The seed is revealed with the ranking, to the spectator too.
    await until(seatA.room, (s) => s.diceSeed !== '');
    await until(spectator.room, (s) => s.phase === Phase.ENDED && s.diceSeed !== '');
    expect(tokensOf(spectator.room.state)).toEqual(tokensOf(seatA.room.state));
    expect((spectator.room.state as AnyState).diceSeed).toBe(
      (seatA.room.state as AnyState).diceSeed,
    );
    expect(seen).toEqual(ranking.map((e) => e && { ...e, adReward: 0 }));
    // Once it is over, the spectator reads the record its dice check recomputes.
    const record = await recordOf();
    expect(record.status).toBe(200);
    expect([record.body.output.commitment, record.body.output.seed]).toEqual([
      (spectator.room.state as AnyState).diceCommitment,
      (spectator.room.state as AnyState).diceSeed,
    ]);
    // Nothing the spectator sent reached the players: no sticker, throw or report answer.
    for (const [i, seat] of [seatA, seatB].entries()) {
      const social = seat.messages
        .slice(sentBefore[i])
        .filter((m) =>
          [RoomMessage.REQUEST_STICKER, RoomMessage.THROW_ITEM].includes(m.code as never),
        );
      expect(social).toEqual([]);
    }
    // Account ids stay with the players.
    const slots = (spectator.room.state as AnyState).slots;
    expect([0, 1, 2, 3].map((i) => slots[i].player?.uid ?? '')).toEqual(['', '', '', '']);
    // The match is not held open for its spectator: it closes as it would, and so does the watch.
    expect(await spectator.left).toBe(GameCloseCode.NORMAL_END);
    expect(await seatA.left).toBe(GameCloseCode.NORMAL_END);
  });

  it('never counts a spectator as a player, nor keeps a match of bots going for it', async () => {
    const { seatA, seatB } = await publicMatchOfTwo(server.url);
    const roomId = seatA.room.roomId;
    const spectators = [await watchAs(server, roomId), await watchAs(server, roomId)];
    // One watch room serves every spectator of a match.
    expect(new Set(spectators.map((s) => s.room.roomId)).size).toBe(1);
    const match = await matchMaker.getRoomById(roomId);
    expect(match?.clients).toBe(2);
    expect(match?.maxClients).toBe(2);
    // The watch room is nowhere in the lobby's list or in matchmaking.
    const listed = await matchMaker.query({ private: false });
    expect(listed.map((r) => r.roomId)).toContain(roomId);
    expect(listed.map((r) => r.roomId)).not.toContain(spectators[0]?.room.roomId);
    // Both players quit: the match is played out by the server and settles as it would.
    await seatA.room.leave();
    await seatB.room.leave();
    for (const spectator of spectators) {
      await messageOf(spectator, RoomMessage.END_RESULT);
      expect(await spectator.left).toBe(GameCloseCode.NORMAL_END);
    }
    expect(await matchMaker.getRoomById(roomId)).toBeUndefined();
  });

  it('never shows a spectator a portal question before its seat has answered', async () => {
    const { seatA, seatB } = await publicMatchOfTwo(server.url, 'zestly');
    const spectator = await watchAs(server, seatA.room.roomId);
    expect(spectator.room.name).toBe(RoomName.ZESTLY_WATCH);
    const asked = { players: 0, spectator: 0 };
    seatA.room.onStateChange((s: AnyState) => {
      if (s.actionContext?.type === 'portal') asked.players++;
    });
    spectator.room.onStateChange((s: AnyState) => {
      if (s.actionContext?.type === 'portal') asked.spectator++;
    });
    seatA.play();
    seatB.play();
    await seatA.ended;
    await messageOf(spectator, RoomMessage.END_RESULT);
    // Players let their portal questions run out, so a whole match asks some.
    expect(asked.players).toBeGreaterThan(0);
    expect(asked.spectator).toBe(0);
    expect(moves(spectator.messages)).toEqual(moves(seatA.messages));
    const candies = (state: AnyState) => [0, 1, 2, 3].map((i) => state.slots[i].manaAmount);
    await until(spectator.room, (s) => s.phase === Phase.ENDED);
    expect(candies(spectator.room.state)).toEqual(candies(seatA.room.state));
  });

  it.each([
    ['a private match', 'private', 403, ServerError.WATCH_PRIVATE],
    ['a room still preparing', 'preparing', 409, ServerError.WATCH_NOT_RUNNING],
    ['a room that does not exist', 'missing', 404, ServerError.ROOM_NOT_EXIST],
  ] as const)('refuses to let anyone watch %s', async (_title, kind, status, code) => {
    let roomId = 'NOPE42';
    if (kind === 'private') roomId = (await startedMatchOfTwo(server.url)).seatA.room.roomId;
    if (kind === 'preparing') {
      const host = await signInGuest(server.url);
      const created = await host.call('user/create-room', {
        body: { bet: 500, roomSize: 2, isPublic: true },
      });
      roomId = created.body.output.seatReservation.roomId;
      await takeSeat(server.url, host, created.body.output.seatReservation);
    }
    const viewer = await signInGuest(server.url);
    const answer = await viewer.call('user/watch-room', { body: { roomId } });
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(code);
  });
});

describeEachDatabase('spectating with a delay and a limit', (database) => {
  const DELAY_MS = 1000;
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, {
      env: {
        ...FAST_ROOMS,
        // Slow enough that the match is still on when its spectator comes.
        ROOM_ROLL_REVEAL_MS: '20',
        SPECTATE_DELAY_SECONDS: String(DELAY_MS / 1000),
        SPECTATORS_PER_ROOM: '1',
      },
    });
  });
  afterAll(() => server.stop());

  it('shows the match as it was the delay ago, to as many spectators as the setting allows', async () => {
    const { seatA, seatB } = await publicMatchOfTwo(server.url);
    const stamped = stamp(seatA);
    seatA.play();
    seatB.play();
    await until(seatA.room, (s) => s.gameStarted);
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS / 2));
    const spectator = await watchAs(server, seatA.room.roomId, DELAY_MS / 1000);
    const again = await (
      await signInGuest(server.url)
    ).call('user/watch-room', {
      body: { roomId: seatA.room.roomId },
    });
    expect([again.status, again.body.error]).toEqual([409, ServerError.WATCH_FULL]);

    await seatA.ended;
    await messageOf(spectator, RoomMessage.END_RESULT);
    const seen = spectator.messages.filter((m) => MOVES.includes(m.code));
    // It starts from what was played before it came, and each move comes a delay after the player's.
    expect(seen[0]?.at).toBeGreaterThan(spectator.joinedAt - 1);
    const first = stamped.findIndex(
      (m) => JSON.stringify([m.code, m.body]) === JSON.stringify([seen[0]?.code, seen[0]?.body]),
    );
    expect(stamped[first]?.at).toBeLessThan(spectator.joinedAt);
    expect(seen.map((m) => [m.code, m.body])).toEqual(
      stamped.slice(first, first + seen.length).map((m) => [m.code, m.body]),
    );
    seen.forEach((m, i) => {
      expect(m.at - (stamped[first + i]?.at ?? Infinity)).toBeGreaterThan(DELAY_MS * 0.9);
    });
    expect(await spectator.left).toBe(GameCloseCode.NORMAL_END);
  });
});
