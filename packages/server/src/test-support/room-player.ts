// A real @colyseus/sdk client that sits in a match room and plays its own turns like a person would.
import { Client, type Room } from '@colyseus/sdk';
import { Action, Phase, RoomMessage, isPlayable } from '@zestly/rules';
import { signInGuest, type Player, type TestServer } from './harness.ts';

/** Faster room settings for tests: every wait short, nothing waits for an animation. */
export const FAST_ROOMS: Record<string, string> = {
  ROOM_ROLL_WAIT_MS: '300',
  ROOM_CHOOSE_WAIT_MS: '300',
  ROOM_BOT_DELAY_MIN_MS: '0',
  ROOM_BOT_DELAY_MAX_MS: '0',
  ROOM_ROLL_REVEAL_MS: '0',
  ROOM_NO_MOVE_WAIT_MS: '0',
  ROOM_MOVE_WAIT_SCALE: '0',
  ROOM_AUTO_PLAY_AFTER_TIMEOUTS: '1000',
  ROOM_READY_PLAYING_WAIT_MS: '2000',
  ROOM_BOT_FILL_WAIT_MS: '200',
  ROOM_CLOSE_AFTER_END_MS: '300',
  ROOM_SOCIAL_INTERVAL_MS: '200',
  ROOM_PATCH_RATE_MS: '5',
  ROOM_OPENING_MS: '0',
  // Test players answer every state change at once, far faster than a person taps.
  ROOM_MAX_MESSAGES_PER_SECOND: '1000',
};

export interface Seat {
  room: Room;
  messages: { code: number; body: unknown }[];
  left: Promise<number>;
  /** The seat index of this client, once the room state names it. */
  mySeat(): number;
  /** Resolves with the END_RESULT body. */
  ended: Promise<unknown>;
  /** Plays this seat's turns from now on. */
  play(): void;
}

// The room state as the SDK decodes it; tests read a few fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyState = any;

export async function takeSeat(
  baseUrl: string,
  player: Player,
  reservation: unknown,
): Promise<Seat> {
  const client = new Client(baseUrl);
  const room = await client.consumeSeatReservation(reservation as never);
  return watch(room, player);
}

export function watch(room: Room, player: Player): Seat {
  const messages: { code: number; body: unknown }[] = [];
  let resolveEnd: (body: unknown) => void = () => {};
  const ended = new Promise<unknown>((resolve) => (resolveEnd = resolve));
  for (const code of Object.values(RoomMessage)) {
    room.onMessage(code, (body: unknown) => {
      messages.push({ code, body });
      if (code === RoomMessage.END_RESULT) resolveEnd(body);
    });
  }
  const left = new Promise<number>((resolve) => room.onLeave((code) => resolve(code)));
  const mySeat = (): number => {
    const state = room.state as AnyState;
    for (let i = 0; i < 4; i++) if (state.slots?.[i]?.player?.uid === player.id) return i;
    return -1;
  };
  let lastAction = '';
  const act = (): void => {
    const s = room.state as AnyState;
    const seat = mySeat();
    if (s.phase !== Phase.PLAYING || !s.gameStarted || s.curTurn !== seat) return;
    const key = `${s.curTurn}:${s.action}:${s.rollResult}:${messages.length}`;
    if (key === lastAction) return;
    lastAction = key;
    if (s.action === Action.ROLL_DICE) room.send(RoomMessage.ROLL_DICE);
    if (s.action === Action.CHOOSING_TOKEN) {
      const own = s.slots[seat].tokens;
      for (let j = 0; j < 4; j++) {
        if (isPlayable(seat, own[j].posIdx, s.rollResult, s.stepAmount)) {
          room.send(RoomMessage.CHOOSING_TOKEN, j);
          break;
        }
      }
    }
  };
  return {
    room,
    messages,
    left,
    mySeat,
    ended,
    play() {
      room.onStateChange(() => act());
      room.send(RoomMessage.READY_PLAYING);
    },
  };
}

/** Resolves once `check` holds for the room state (checked on every state change). */
export function until(room: Room, check: (state: AnyState) => boolean, ms = 10_000): Promise<void> {
  return new Promise((resolve, reject) => {
    if (check(room.state)) return resolve();
    const timer = setTimeout(() => reject(new Error('room state never got there')), ms);
    room.onStateChange((state) => {
      if (check(state)) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
}

/** Resolves with the body of the first message of `code` the seat has received (waiting for it). */
export async function messageOf(
  seat: Pick<Seat, 'messages'>,
  code: number,
  ms = 10_000,
): Promise<unknown> {
  for (const until = Date.now() + ms; Date.now() < until;) {
    const found = seat.messages.find((m) => m.code === code);
    if (found) return found.body;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no message ${code} arrived`);
}

/** Two players seated in a private room: `host` (a new guest unless given) created it, a guest joined. */
export async function privateRoomOfTwo(
  baseUrl: string,
  { bet = 0, roomSize = 2, host }: { bet?: number; roomSize?: number; host?: Player } = {},
) {
  const a = host ?? (await signInGuest(baseUrl));
  const b = await signInGuest(baseUrl);
  const created = await a.call('user/create-room', { body: { bet, roomSize } });
  const seatA = await takeSeat(baseUrl, a, created.body.output.seatReservation);
  const joined = await b.call('user/join-by-id', { body: { roomId: seatA.room.roomId } });
  const seatB = await takeSeat(baseUrl, b, joined.body.output.seatReservation);
  await until(seatA.room, (s) => s.slots?.filter((slot: AnyState) => slot.player).length === 2);
  return { a, b, seatA, seatB };
}

/** Two guests in a public room of two, both ready, so the match starts by itself. */
export async function publicMatchOfTwo(baseUrl: string, mode: 'classic' | 'zestly' = 'classic') {
  const a = await signInGuest(baseUrl);
  const b = await signInGuest(baseUrl);
  const created = await a.call('user/create-room', {
    body: { bet: 500, roomSize: 2, isPublic: true, mode },
  });
  const seatA = await takeSeat(baseUrl, a, created.body.output.seatReservation);
  const joined = await b.call('user/join-by-id', { body: { roomId: seatA.room.roomId } });
  const seatB = await takeSeat(baseUrl, b, joined.body.output.seatReservation);
  await until(seatA.room, (s) => s.slots?.filter((slot: AnyState) => slot.player).length === 2);
  seatA.room.send(RoomMessage.READY_PREPARING);
  seatB.room.send(RoomMessage.READY_PREPARING);
  await until(seatA.room, (s) => s.phase === Phase.PLAYING);
  return { a, b, seatA, seatB };
}

/** Two guests in a private room of two, both ready, whose host has started the match. */
export async function startedMatchOfTwo(baseUrl: string, bet = 500) {
  const match = await privateRoomOfTwo(baseUrl, { bet });
  const { seatA, seatB } = match;
  seatA.room.send(RoomMessage.READY_PREPARING);
  seatB.room.send(RoomMessage.READY_PREPARING);
  await until(seatA.room, (s) => s.slots?.[2]?.isReadyPreparing && s.slots?.[0]?.isReadyPreparing);
  seatA.room.send(RoomMessage.START_GAME);
  await until(seatA.room, (s) => s.phase === Phase.PLAYING);
  return match;
}

/** The same, with both clients playing their turns once the first turn has begun. */
export async function runningMatchOfTwo(server: TestServer) {
  const match = await startedMatchOfTwo(server.url);
  match.seatA.play();
  match.seatB.play();
  await until(match.seatA.room, (s) => s.gameStarted);
  return match;
}
