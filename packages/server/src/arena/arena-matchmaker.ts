// Forms arena matches from a queue: takes the parties out, opens an arena match room and hands each
// player a reservation through their own arena room, wherever it runs.
import { matchMaker } from '@colyseus/core';
import { arenaMatchPlayers, ArenaSize, type ArenaSizeCode } from '@zestly/rules';
import type { Logger } from '../logger.ts';
import type { MatchRoomCreateOptions } from '../rooms/MatchRoom.ts';
import { MATCH_ROOM_OF } from '../rooms/room-names.ts';
import { formMatch, type FormedMatch, type QueueEntry } from './arena-matching.ts';
import { arenaQueue } from './ArenaQueue.ts';

/** Forms every match the queue can fill now; another process already at it is left to do so. */
export async function matchQueue(
  mode: QueueEntry['mode'],
  size: ArenaSizeCode,
  bet: number,
  log: Logger,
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
      await openMatch(mode, size, bet, formed, log);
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

async function openMatch(
  mode: QueueEntry['mode'],
  size: ArenaSizeCode,
  bet: number,
  formed: FormedMatch,
  log: Logger,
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
    try {
      const reservation = await matchMaker.reserveSeatFor(room, {}, member);
      await matchMaker.remoteRoomCall(member.arenaRoomId, 'matchFound', [reservation]);
    } catch (error) {
      // The player left the arena meanwhile: the match starts without their seat.
      log.warn({ err: error, room: room.roomId }, 'arena player not reached');
    }
  }
  log.info({ room: room.roomId, mode, size }, 'arena match formed');
}
