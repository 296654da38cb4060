// Forms arena matches from a queue: takes the parties out, claims every player's one seat, opens an
// arena match room and hands each player a reservation through their own arena room, wherever it
// runs.
import { matchMaker } from '@colyseus/core';
import { arenaMatchPlayers, ArenaSize, type ArenaSizeCode } from '@zestly/rules';
import type { Logger } from '../logger.ts';
import type { SeatClaim, SeatClaims } from '../match/seat-registry.ts';
import type { MatchRoomCreateOptions } from '../rooms/MatchRoom.ts';
import { MATCH_ROOM_OF } from '../rooms/room-names.ts';
import { formMatch, type FormedMatch, type QueueEntry } from './arena-matching.ts';
import { arenaQueue } from './ArenaQueue.ts';

export interface MatchQueueDeps {
  bet: number;
  seats: SeatClaims;
  log: Logger;
}

/** Forms every match the queue can fill now; another process already at it is left to do so. */
export async function matchQueue(
  mode: QueueEntry['mode'],
  size: ArenaSizeCode,
  deps: MatchQueueDeps,
): Promise<boolean> {
  return arenaQueue.exclusively(mode, size, async () => {
    for (;;) {
      const formed = formMatch(await arenaQueue.entries(mode, size), size);
      if (!formed) return;
      const taken: QueueEntry[] = [];
      for (const entry of formed.entries) if (await arenaQueue.remove(entry)) taken.push(entry);
      // A party that stopped searching meanwhile, or whose arena room went with its process, is
      // dropped; the others keep their place in the queue.
      const waiting = await Promise.all(taken.map(stillWaiting));
      if (taken.length < formed.entries.length || waiting.includes(false)) {
        for (const [i, entry] of taken.entries()) if (waiting[i]) await arenaQueue.put(entry);
        continue;
      }
      const claims = await claimSeats(formed, deps.seats);
      if (claims.seatedElsewhere.length > 0) {
        // Someone sat down in another match meanwhile: their party's search ends, the rest wait on.
        for (const entry of formed.entries) {
          const seated = entry.members.find((m) => claims.seatedElsewhere.includes(m.accountId));
          if (!seated) await arenaQueue.put(entry);
          else await tellParty(entry, 'searchRefused', [entry.id, seated.accountId], deps.log);
        }
        continue;
      }
      await openMatch(mode, size, formed, claims.held, deps);
    }
  });
}

async function stillWaiting(entry: QueueEntry): Promise<boolean> {
  const answers = await Promise.all(
    entry.members.map((m) =>
      matchMaker
        .remoteRoomCall(m.arenaRoomId, 'isSearching', [entry.id])
        .then((answer: unknown) => answer === true)
        .catch(() => false),
    ),
  );
  return answers.every(Boolean);
}

/** Every member's one seat, or none of them (given back) with those who sit elsewhere. */
async function claimSeats(
  formed: FormedMatch,
  seats: SeatClaims,
): Promise<{ held: Map<string, SeatClaim>; seatedElsewhere: string[] }> {
  const held = new Map<string, SeatClaim>();
  const seatedElsewhere: string[] = [];
  for (const { accountId } of formed.entries.flatMap((e) => e.members)) {
    const claim = await seats.claim(accountId);
    if (claim) held.set(accountId, claim);
    else seatedElsewhere.push(accountId);
  }
  if (seatedElsewhere.length > 0) for (const claim of held.values()) await seats.drop(claim);
  return { held, seatedElsewhere };
}

async function tellParty(
  entry: QueueEntry,
  method: string,
  args: unknown[],
  log: Logger,
): Promise<void> {
  for (const member of entry.members) {
    await matchMaker.remoteRoomCall(member.arenaRoomId, method, args).catch((error: unknown) =>
      // Gone with its player: nothing to tell.
      log.warn({ err: error, method }, 'arena room not reached'),
    );
  }
}

async function openMatch(
  mode: QueueEntry['mode'],
  size: ArenaSizeCode,
  formed: FormedMatch,
  claims: Map<string, SeatClaim>,
  { bet, seats, log }: MatchQueueDeps,
): Promise<void> {
  const options: MatchRoomCreateOptions = {
    bet,
    roomSize: arenaMatchPlayers(size),
    isPublic: false,
    is2V2: size === ArenaSize.TWO_V_TWO,
    quickPlay: false,
    arenaSeats: Object.fromEntries(formed.seats),
  };
  const room = await matchMaker.createRoom(MATCH_ROOM_OF[mode], options);
  for (const member of formed.entries.flatMap((e) => e.members)) {
    const claim = claims.get(member.accountId)!;
    try {
      const reservation = await matchMaker.reserveSeatFor(room, {}, member);
      await seats.confirm(claim, reservation.roomId, reservation.sessionId);
      await matchMaker.remoteRoomCall(member.arenaRoomId, 'matchFound', [reservation]);
    } catch (error) {
      // The player left the arena meanwhile: the match starts without their seat.
      await seats.drop(claim);
      log.warn({ err: error, room: room.roomId }, 'arena player not reached');
    }
  }
  log.info({ room: room.roomId, mode, size }, 'arena match formed');
}
