// Which match room each account sits in, kept in the room presence so every process sees it.
import { matchMaker } from '@colyseus/core';

const KEY = 'zl:seated';

/** Which room each account sits in, shared by every server process. */
export interface SeatRegistry {
  take(accountId: string, roomId: string): Promise<void>;
  release(accountId: string, roomId: string): Promise<void>;
}

export interface SeatLookup extends SeatRegistry {
  /** The room the account sits in, if that room still exists. */
  roomOf(accountId: string): Promise<string | undefined>;
}

export function presenceSeatRegistry(): SeatLookup {
  return {
    async take(accountId, roomId) {
      await matchMaker.presence.hset(KEY, accountId, roomId);
    },
    async release(accountId, roomId) {
      if ((await matchMaker.presence.hget(KEY, accountId)) === roomId) {
        await matchMaker.presence.hdel(KEY, accountId);
      }
    },
    async roomOf(accountId) {
      const roomId = await matchMaker.presence.hget(KEY, accountId);
      if (!roomId) return undefined;
      if (await matchMaker.getRoomById(roomId)) return roomId;
      // The room went away without releasing the seat (a crash): forget it.
      await matchMaker.presence.hdel(KEY, accountId);
      return undefined;
    },
  };
}
