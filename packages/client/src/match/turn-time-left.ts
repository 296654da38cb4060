// The server tells a player who comes back mid-turn how much of the turn is left, right as the
// seat is taken: before the match scene has attached. Each room's report is kept, with the turn
// it was about, until the synchroniser follows the room; later reports go straight to it.
import type { Room } from '@colyseus/sdk';
import { RoomMessage } from '@zestly/rules';
import { roomBoard } from './room-callbacks.ts';

interface Kept {
  seconds: number;
  at: number;
  step: string;
}

type Follower = (seconds: number) => void;

const kept = new WeakMap<Room, Kept>();
const followers = new WeakMap<Room, Follower>();
const watched = new WeakSet<Room>();

const stepOf = (room: Room): string => {
  const s = roomBoard(room);
  return `${s.curTurn}:${s.action}`;
};

/** Starts keeping the room's reports; call as soon as the room is joined. Once per room. */
export function keepTurnTimeLeft(room: Room): void {
  if (watched.has(room)) return;
  watched.add(room);
  room.onMessage(RoomMessage.TURN_TIME_LEFT, (body: unknown) => {
    if (typeof body !== 'number' || !Number.isFinite(body) || body < 0) return;
    const follower = followers.get(room);
    if (follower) follower(body);
    else kept.set(room, { seconds: body, at: performance.now(), step: stepOf(room) });
  });
}

/**
 * Sends the room's later reports to `follower`; returns the kept one less the time since, when
 * the same turn step is still running, and a way to stop following.
 */
export function followTurnTimeLeft(
  room: Room,
  follower: Follower,
): { kept: number | undefined; stop(): void } {
  keepTurnTimeLeft(room);
  const early = kept.get(room);
  kept.delete(room);
  followers.set(room, follower);
  const still = early && early.step === stepOf(room);
  return {
    kept: still ? Math.max(0, early.seconds - (performance.now() - early.at) / 1000) : undefined,
    stop: () => {
      if (followers.get(room) === follower) followers.delete(room);
    },
  };
}
