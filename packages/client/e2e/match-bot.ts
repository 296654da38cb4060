// Plays online matches from Node with the real room client, for browser tests that need an
// account (the browser's own, by its token) to have finished a match.
import type { Page } from '@playwright/test';
import { Client, type Room } from '@colyseus/sdk';
import { Action, Phase, RoomMessage, isPlayable } from '@zestly/rules';

// The decoded room state; the bot reads a few fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type State = any;

export interface Account {
  id: string;
  token: string;
}

export async function call(
  url: string,
  path: string,
  token: string,
  body: unknown,
): Promise<State> {
  const answer = await fetch(`${url}/user/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      type: 'anonymous',
      authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as State;
  if (!answer.ok) throw new Error(`${path} refused: ${JSON.stringify(json)}`);
  return json.output;
}

export async function guest(url: string): Promise<Account> {
  const answer = await fetch(`${url}/auth/anonymous`, {
    method: 'POST',
    body: '{}',
    headers: { 'content-type': 'application/json' },
  });
  const json = (await answer.json()) as State;
  return { id: json.user.id, token: json.token };
}

/** The browser's own account, signed in by the page. */
export async function pageAccount(page: Page): Promise<Account> {
  return page.evaluate(() => ({
    token: localStorage.getItem('colyseus-auth-token') ?? '',
    id: (
      window as unknown as { __zestly: { store(): { userInfo: { _id: string } } } }
    ).__zestly.store().userInfo._id,
  }));
}

/** Plays matches of two for `bet` until `account` has won one; returns how many it played. */
export async function winOneMatch(url: string, account: Account, bet: number): Promise<number> {
  for (let played = 1; played <= 12; played++) {
    if (await matchOfTwo(url, account, bet)) return played;
  }
  throw new Error('no match won in 12');
}

export async function weeklyBoard(url: string, account: Account): Promise<State> {
  const answer = await fetch(`${url}/user/get-weekly-leaderboard-info`, {
    headers: { type: 'anonymous', authorization: `Bearer ${account.token}` },
  });
  return ((await answer.json()) as State).output;
}

/** Plays this seat's turns; resolves with the final ranking. */
function play(room: Room, accountId: string): Promise<{ slotIdx: number; isWin: boolean }[]> {
  return new Promise((resolve) => {
    let heard = 0;
    for (const code of Object.values(RoomMessage)) {
      room.onMessage(code, (body: State) => {
        heard++;
        if (code === RoomMessage.END_RESULT) resolve(body);
      });
    }
    let last = '';
    room.onStateChange((s: State) => {
      const seat = [0, 1, 2, 3].find((i) => s.slots?.[i]?.player?.uid === accountId) ?? -1;
      if (s.phase !== Phase.PLAYING || !s.gameStarted || s.curTurn !== seat) return;
      const key = `${s.curTurn}:${s.action}:${s.rollResult}:${heard}`;
      if (key === last) return;
      last = key;
      if (s.action === Action.ROLL_DICE) room.send(RoomMessage.ROLL_DICE);
      if (s.action === Action.CHOOSING_TOKEN) {
        const pawn = [0, 1, 2, 3].find((j) =>
          isPlayable(seat, s.slots[seat].tokens[j].posIdx, s.rollResult, s.stepAmount),
        );
        if (pawn !== undefined) room.send(RoomMessage.CHOOSING_TOKEN, pawn);
      }
    });
  });
}

/** One private match of two for `bet`; resolves with whether `host` won it. */
export async function matchOfTwo(url: string, host: Account, bet: number): Promise<boolean> {
  const other = await guest(url);
  const client = new Client(url);
  const created = await call(url, 'create-room', host.token, { bet, roomSize: 2 });
  const a = await client.consumeSeatReservation(created.seatReservation);
  const joined = await call(url, 'join-by-id', other.token, { roomId: a.roomId });
  const b = await client.consumeSeatReservation(joined.seatReservation);
  const endA = play(a, host.id);
  const endB = play(b, other.id);
  a.send(RoomMessage.READY_PREPARING);
  b.send(RoomMessage.READY_PREPARING);
  const until = (check: (s: State) => boolean) =>
    new Promise<void>((resolve) => {
      const see = (s: State) => check(s) && resolve();
      a.onStateChange(see);
      see(a.state);
    });
  await until((s) => s.slots?.filter((x: State) => x?.isReadyPreparing).length === 2);
  a.send(RoomMessage.START_GAME);
  await until((s) => s.phase === Phase.PLAYING);
  a.send(RoomMessage.READY_PLAYING);
  b.send(RoomMessage.READY_PLAYING);
  const [ranking] = await Promise.all([endA, endB]);
  const hostSeat = [0, 1, 2, 3].find((i) => (a.state as State).slots?.[i]?.player?.uid === host.id);
  await Promise.all([a.leave().catch(() => {}), b.leave().catch(() => {})]);
  return ranking.some((r) => r.isWin && r.slotIdx === hostSeat);
}
