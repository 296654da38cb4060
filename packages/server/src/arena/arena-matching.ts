// Which queued parties make the next arena match, and where each player sits.
import { arenaMatchPlayers, ArenaSize, type ArenaSizeCode, type SeatPlayer } from '@zestly/rules';

export interface QueuedMember {
  accountId: string;
  /** The member's own arena room, where the match is announced. */
  arenaRoomId: string;
  player: SeatPlayer;
}

/** One party waiting for a match: a player alone, or two friends who play as one team. */
export interface QueueEntry {
  id: string;
  mode: 'classic' | 'zestly';
  size: ArenaSizeCode;
  /** Arrival order across every process. */
  seq: number;
  /** When it joined the queue, on the server clock. */
  since: number;
  members: QueuedMember[];
}

export interface FormedMatch {
  entries: QueueEntry[];
  /** Seat of each account; teammates sit opposite (c and c + 2). */
  seats: Map<string, number>;
}

/**
 * The first match that the queue's parties can fill, taken in arrival order; a party too large for
 * the seats left waits for the next match. Undefined while too few are waiting.
 */
export function formMatch(
  queue: readonly QueueEntry[],
  size: ArenaSizeCode,
): FormedMatch | undefined {
  const needed = arenaMatchPlayers(size);
  const chosen: QueueEntry[] = [];
  let players = 0;
  const taken = new Set<string>();
  for (const entry of [...queue].sort((a, b) => a.seq - b.seq)) {
    const n = entry.members.length;
    if (n > needed / 2 || players + n > needed) continue;
    // One account never plays against itself (two arena rooms of one player).
    if (entry.members.some((m) => taken.has(m.accountId))) continue;
    for (const m of entry.members) taken.add(m.accountId);
    chosen.push(entry);
    players += n;
    if (players === needed) break;
  }
  if (players < needed) return undefined;
  const seats = new Map<string, number>();
  if (size === ArenaSize.ONE_V_ONE) {
    chosen.forEach((entry, i) => seats.set(entry.members[0]!.accountId, i * 2));
    return { entries: chosen, seats };
  }
  // Teams are seats 0 + 2 and 1 + 3: parties take a whole team first, solo players fill the rest.
  const free = [0, 2, 1, 3];
  const byTeamSize = [...chosen].sort((a, b) => b.members.length - a.members.length);
  for (const entry of byTeamSize) {
    if (entry.members.length === 2) {
      const team = free[0] === 0 ? [0, 2] : [1, 3];
      entry.members.forEach((m, i) => seats.set(m.accountId, team[i]!));
      for (const s of team) free.splice(free.indexOf(s), 1);
    } else {
      seats.set(entry.members[0]!.accountId, free.shift()!);
    }
  }
  return { entries: chosen, seats };
}
