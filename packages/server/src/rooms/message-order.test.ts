// Dice and moves reach every client of a room whole and in order, whether a person's message or
// a bot's timer set them off (the room joins a tick's frames into one write per socket).
import { afterAll, beforeAll, expect, it } from 'vitest';
import { BASE_POSITION, Phase, RoomMessage, type MoveItem } from '@zestly/rules';
import type { MatchRecord } from '@zestly/rules/api';
import { describeEachDatabase } from '../test-support/databases.ts';
import { signInGuest, startTestServer, type TestServer } from '../test-support/harness.ts';
import { FAST_ROOMS, takeSeat, until, type Seat } from '../test-support/room-player.ts';

// The room state as the SDK decodes it; tests read a few fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyState = any;

const diceAndMoves = (seat: Seat) =>
  seat.messages.filter((m) => m.code === RoomMessage.ROLL_DICE || m.code === RoomMessage.MOVE_CHAR);

describeEachDatabase('room messages on the wire', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, {
      env: { ...FAST_ROOMS, ROOM_BOT_FILL_WAIT_MS: '300', MATCH_RECORD_FLUSH_MS: '50' },
    });
  });
  afterAll(() => server.stop());

  it('every client gets every die and move of a match with people and bots, in order', async () => {
    const people = await Promise.all([1, 2].map(() => signInGuest(server.url)));
    const seats = await Promise.all(
      people.map(async (person) => {
        const answer = await person.call('user/play-now', { body: { bet: 0, roomSize: 4 } });
        return takeSeat(server.url, person, answer.body.output.seatReservation);
      }),
    );
    for (const seat of seats) seat.room.send(RoomMessage.READY_PREPARING);
    await until(seats[0]!.room, (s) => s.phase === Phase.PLAYING, 15_000);
    for (const seat of seats) seat.play();
    await Promise.all(seats.map((seat) => seat.ended));
    for (const seat of seats) await until(seat.room, (s) => s.phase === Phase.ENDED);

    // Both clients heard the same dice and moves in the same order.
    const [heard, heardToo] = seats.map(diceAndMoves);
    expect(heardToo).toEqual(heard);

    // The dice are the match's rolls, all of them, in the order they were thrown.
    const matches = await people[0]!.call('user/get-my-matches');
    const matchId: string = matches.body.output.matches[0].matchId;
    let record: MatchRecord | undefined;
    for (let tries = 0; !record && tries < 50; tries++) {
      const answer = await people[0]!.call('user/get-match-record', { body: { matchId } });
      if (answer.status === 200) record = answer.body.output;
      else await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const rolls = record!.log.flatMap((e) => (e.kind === 'roll' ? [e.face] : []));
    expect(new Set(record!.log.map((e) => e.by))).toEqual(new Set(['player', 'bot']));
    expect(heard!.filter((m) => m.code === RoomMessage.ROLL_DICE).map((m) => m.body)).toEqual(
      rolls,
    );

    // A move follows its own die: never two moves without a die between them.
    const codes = heard!.map((m) => m.code).join(',');
    expect(codes).not.toContain(`${RoomMessage.MOVE_CHAR},${RoomMessage.MOVE_CHAR}`);

    // Playing the moves as heard onto a fresh board ends where the room's board ended.
    const board = [0, 1, 2, 3].map(() => [0, 1, 2, 3].map(() => BASE_POSITION));
    for (const m of heard!) {
      if (m.code !== RoomMessage.MOVE_CHAR) continue;
      for (const item of m.body as MoveItem[]) board[item.slotIdx]![item.tokenIdx] = item.curPos;
    }
    const final = (seats[0]!.room.state as AnyState).slots.map((slot: AnyState) =>
      slot.tokens.map((t: AnyState) => t.posIdx),
    );
    expect(board).toEqual(final);
  }, 60_000);
});
