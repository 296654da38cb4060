// What the server says about a watch room as it seats a spectator: how far behind the match the
// room shows it. Kept by room, so a later room never reads an earlier one's.
import type { Room } from '@colyseus/sdk';

const delays = new WeakMap<Room, number>();

export function noteWatchDelay(room: Room, seconds: number): void {
  delays.set(room, seconds);
}

/** Seconds the room shows the match behind; 0 for a live one or a room not watched. */
export function watchDelayOf(room: Room | null): number {
  return (room && delays.get(room)) ?? 0;
}
