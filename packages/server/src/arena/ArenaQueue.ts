// The arena's waiting lists and pair codes, kept in the room presence so that every server process
// (one alone, or several sharing Redis) matches from the same queues.
import { matchMaker } from '@colyseus/core';
import { ARENA_MODES, ArenaSize, type ArenaSizeCode } from '@zestly/rules';
import type { QueueEntry } from './arena-matching.ts';

const CODES = 'zl:arena:codes';
const SEQ = 'zl:arena:seq';
/** Players in each queue, kept with every change of the queue. */
const COUNTS = 'zl:arena:counts';
const queueKey = (mode: string, size: number) => `zl:arena:queue:${mode}:${size}`;
const lockKey = (mode: string, size: number) => `zl:arena:lock:${mode}:${size}`;
/** A matcher that dies holding the lock frees it after this long. */
const LOCK_SECONDS = 10;

const ALL_QUEUES = ARENA_MODES.flatMap((mode) =>
  Object.values(ArenaSize).map((size) => queueKey(mode, size)),
);

export const arenaQueue = {
  async add(entry: Omit<QueueEntry, 'seq'>): Promise<QueueEntry> {
    const queued = { ...entry, seq: await matchMaker.presence.incr(SEQ) };
    await arenaQueue.put(queued);
    return queued;
  },

  /** Puts an entry in (a taken one back with its place in the queue). */
  async put(entry: QueueEntry): Promise<void> {
    const key = queueKey(entry.mode, entry.size);
    await matchMaker.presence.hset(key, entry.id, JSON.stringify(entry));
    await matchMaker.presence.hincrby(COUNTS, key, entry.members.length);
  },

  /** Takes an entry out; false when it was not there (matched or removed already). */
  async remove(entry: Pick<QueueEntry, 'id' | 'mode' | 'size'>): Promise<boolean> {
    const key = queueKey(entry.mode, entry.size);
    const json = await matchMaker.presence.hget(key, entry.id);
    if (!json || !(await matchMaker.presence.hdel(key, entry.id))) return false;
    const players = (JSON.parse(json) as QueueEntry).members.length;
    await matchMaker.presence.hincrby(COUNTS, key, -players);
    return true;
  },

  async entries(mode: QueueEntry['mode'], size: ArenaSizeCode): Promise<QueueEntry[]> {
    const all = (await matchMaker.presence.hgetall(queueKey(mode, size))) ?? {};
    return Object.values(all).map((json) => JSON.parse(json) as QueueEntry);
  },

  /**
   * Players waiting in every arena queue. Every arena room asks each second, so it reads one small
   * tally kept beside the queues rather than the queues themselves.
   */
  async playerCount(): Promise<number> {
    const tally = (await matchMaker.presence.hgetall(COUNTS)) ?? {};
    return ALL_QUEUES.reduce((sum, key) => sum + Math.max(0, Number(tally[key] ?? 0)), 0);
  },

  /** Runs `work` while no other process matches this queue; false when another one is at it. */
  async exclusively(mode: string, size: number, work: () => Promise<void>): Promise<boolean> {
    const key = lockKey(mode, size);
    if ((await matchMaker.presence.incr(key)) !== 1) return false;
    await matchMaker.presence.expire(key, LOCK_SECONDS);
    try {
      await work();
    } finally {
      matchMaker.presence.del(key);
    }
    return true;
  },
};

export const pairCodes = {
  /** Claims a code for an arena room; false when the code is taken. */
  async claim(code: string, arenaRoomId: string): Promise<boolean> {
    if (await matchMaker.presence.hget(CODES, code)) return false;
    await matchMaker.presence.hset(CODES, code, arenaRoomId);
    return true;
  },
  async roomOf(code: string): Promise<string | undefined> {
    return (await matchMaker.presence.hget(CODES, code)) ?? undefined;
  },
  async release(code: string): Promise<void> {
    await matchMaker.presence.hdel(CODES, code);
  },
};
