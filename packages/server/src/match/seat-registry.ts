// One seat per account across every server process: a seat is claimed atomically before its
// reservation is made, and a claim whose room, process or reservation is gone counts as free.
import { randomUUID } from 'node:crypto';
import { matchMaker } from '@colyseus/core';
import type { Redis } from 'ioredis';
import type { ProcessLiveness } from './process-liveness.ts';

const KEY = (accountId: string) => `zl:seat:${accountId}`;

/** How long a claim may wait for its reservation (the REST request that made it). */
const PENDING_MS = 30_000;

/** The few atomic operations the registry needs, in memory for one process or in Redis. */
export interface SeatStore {
  /** Sets the value when the key has none; false when it has one. */
  setIfAbsent(key: string, value: string): Promise<boolean>;
  get(key: string): Promise<string | undefined>;
  /** Replaces the value only while it is `expected`. */
  replace(key: string, expected: string, value: string): Promise<boolean>;
  /** Deletes the key only while its value starts with `prefix`. */
  deleteIfPrefix(key: string, prefix: string): Promise<boolean>;
}

export function memorySeatStore(): SeatStore {
  const values = new Map<string, string>();
  return {
    setIfAbsent: async (key, value) => {
      if (values.has(key)) return false;
      values.set(key, value);
      return true;
    },
    get: async (key) => values.get(key),
    replace: async (key, expected, value) => {
      if (values.get(key) !== expected) return false;
      values.set(key, value);
      return true;
    },
    deleteIfPrefix: async (key, prefix) => {
      if (!values.get(key)?.startsWith(prefix)) return false;
      return values.delete(key);
    },
  };
}

const REPLACE = `if redis.call('get', KEYS[1]) == ARGV[1] then redis.call('set', KEYS[1], ARGV[2]) return 1 end return 0`;
const DELETE_IF_PREFIX = `local v = redis.call('get', KEYS[1])
if v and string.sub(v, 1, string.len(ARGV[1])) == ARGV[1] then return redis.call('del', KEYS[1]) end
return 0`;

export function redisSeatStore(redis: Redis): SeatStore {
  return {
    setIfAbsent: async (key, value) => (await redis.set(key, value, 'NX')) === 'OK',
    get: async (key) => (await redis.get(key)) ?? undefined,
    replace: async (key, expected, value) =>
      Number(await redis.eval(REPLACE, 1, key, expected, value)) === 1,
    deleteIfPrefix: async (key, prefix) =>
      Number(await redis.eval(DELETE_IF_PREFIX, 1, key, prefix)) === 1,
  };
}

/** What rooms do with the registry: free an account's seat when it leaves or the match ends. */
export interface SeatRegistry {
  release(accountId: string, roomId: string): Promise<void>;
}

/** A claim made by a REST request, before its room and reservation exist. */
export interface SeatClaim {
  accountId: string;
  value: string;
}

export interface SeatClaims extends SeatRegistry {
  /** Claims the account's one seat; undefined when the account holds a live seat somewhere. */
  claim(accountId: string): Promise<SeatClaim | undefined>;
  /** Ties a claim to the reservation made for it. */
  confirm(claim: SeatClaim, roomId: string, sessionId: string): Promise<void>;
  /** Gives a claim up when its request failed. */
  drop(claim: SeatClaim): Promise<void>;
}

/** Rooms answer whether a session still holds its seat (reserved, joined or reconnecting). */
export const HOLDS_SEAT = 'holdsSeat';

export function seatRegistry(
  store: SeatStore,
  liveness: ProcessLiveness,
  now: () => number = Date.now,
): SeatClaims {
  async function isLive(value: string): Promise<boolean> {
    if (value.startsWith('pending/')) return now() - Number(value.split('/')[2]) < PENDING_MS;
    const [roomId, sessionId] = value.split('/');
    if (!roomId || !sessionId) return false;
    const room = await matchMaker.getRoomById(roomId);
    if (!room || !(await liveness.isAlive(room.processId))) return false;
    try {
      return Boolean(await matchMaker.remoteRoomCall(roomId, HOLDS_SEAT as never, [sessionId]));
    } catch {
      // A room that cannot answer but is still listed may be busy: its seat stays taken.
      return (await matchMaker.getRoomById(roomId)) !== undefined;
    }
  }

  return {
    async claim(accountId) {
      const key = KEY(accountId);
      const value = `pending/${randomUUID()}/${now()}`;
      if (await store.setIfAbsent(key, value)) return { accountId, value };
      const held = await store.get(key);
      if (held !== undefined && (await isLive(held))) return undefined;
      // The seat it names is gone (left, expired, crashed): free it and try once more.
      if (held !== undefined) await store.deleteIfPrefix(key, held);
      return (await store.setIfAbsent(key, value)) ? { accountId, value } : undefined;
    },
    async confirm(claim, roomId, sessionId) {
      const seat = `${roomId}/${sessionId}`;
      if (await store.replace(KEY(claim.accountId), claim.value, seat)) claim.value = seat;
    },
    async drop(claim) {
      await store.deleteIfPrefix(KEY(claim.accountId), claim.value);
    },
    async release(accountId, roomId) {
      await store.deleteIfPrefix(KEY(accountId), `${roomId}/`);
    },
  };
}
