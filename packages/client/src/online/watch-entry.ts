// What the server says about a watch room as it seats a spectator: how far behind the match the
// room shows it, and which match it is (whose record opens once it is over). Kept by room, so a
// later room never reads an earlier one's.
import type { Room } from '@colyseus/sdk';

export interface WatchEntry {
  delaySeconds: number;
  matchId: string;
}

const entries = new WeakMap<Room, WatchEntry>();

export function noteWatchEntry(room: Room, entry: WatchEntry): void {
  entries.set(room, entry);
}

/** Seconds the room shows the match behind; 0 for a live one or a room not watched. */
export function watchDelayOf(room: Room | null): number {
  return (room && entries.get(room)?.delaySeconds) ?? 0;
}

/** The id of the match the room shows; undefined for a room not watched. */
export function watchedMatchIdOf(room: Room | null): string | undefined {
  return room ? entries.get(room)?.matchId : undefined;
}
