// A real @colyseus/sdk client in its own arena room: what the room told it, and the few steps tests
// take there (pairing, waiting for a notice, taking the match seat it was handed).
import { Client, type Room } from '@colyseus/sdk';
import { expect } from 'vitest';
import { ArenaCommand, ArenaMessage, type ArenaUpdate } from '@zestly/rules';
import { signInGuest, type Player } from './harness.ts';
import { takeSeat, type Seat } from './room-player.ts';

export interface InArena {
  player: Player;
  room: Room;
  /** The reservation of the arena room itself (which process holds it). */
  reservation: { processId: string; roomId: string; publicAddress?: string };
  updates: ArenaUpdate[];
  found: unknown[];
  /** The newest update of a kind, waiting for one that passes `check`. */
  next<C extends ArenaUpdate['command']>(
    command: C,
    check?: (u: Extract<ArenaUpdate, { command: C }>) => boolean,
  ): Promise<Extract<ArenaUpdate, { command: C }>>;
  code(): Promise<string>;
}

export const waitFor = async <T>(
  find: () => T | undefined,
  what: string,
  ms = 8000,
): Promise<T> => {
  for (const end = Date.now() + ms; Date.now() < end;) {
    const found = find();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`never got ${what}`);
};

/** Signs a guest in (unless given a player) and enters the arena through `baseUrl`. */
export async function enterArena(baseUrl: string, player?: Player): Promise<InArena> {
  const me = player ?? (await signInGuest(baseUrl));
  const answer = await me.call('user/join-arena-preparing', { body: {} });
  expect(answer.status).toBe(200);
  const reservation = answer.body.output.seatReservation;
  const room = await new Client(baseUrl).consumeSeatReservation(reservation);
  expect(room.name).toBe('ArenaRoom');
  const updates: ArenaUpdate[] = [];
  const found: unknown[] = [];
  room.onMessage(ArenaMessage.ARENA_UPDATE, (u: ArenaUpdate) => updates.push(u));
  room.onMessage(ArenaMessage.MATCH_FOUND, (r: unknown) => found.push(r));
  const arena: InArena = {
    player: me,
    room,
    reservation,
    updates,
    found,
    next: (command, check = () => true) =>
      waitFor(
        () =>
          [...updates].reverse().find((u) => u.command === command && check(u as never)) as never,
        `update ${command}`,
      ),
    code: async () => (await arena.next(ArenaCommand.PAIR_STATE)).pairCode,
  };
  return arena;
}

/** Sends a message and waits for the notice it earns. */
export async function noticeFor(arena: InArena, code: number, body?: unknown): Promise<string> {
  const before = arena.updates.length;
  arena.room.send(code, body);
  const notice = await waitFor(
    () => arena.updates.slice(before).find((u) => u.command === ArenaCommand.ARENA_NOTICE),
    'a notice',
  );
  return (notice as { status: string }).status;
}

/** A types B's code (in lower case, with spaces around it) and both see the other as friend. */
export async function pair(a: InArena, b: InArena): Promise<void> {
  a.room.send(ArenaMessage.PAIR_WITH_CODE, `  ${(await b.code()).toLowerCase()} `);
  await a.next(ArenaCommand.PAIR_STATE, (u) => 'name' in u.friend);
  await b.next(ArenaCommand.PAIR_STATE, (u) => 'name' in u.friend);
}

export const queueCount = (a: InArena): number =>
  (a.room.state as { queueCount: number }).queueCount;

/** Takes the match seat the arena handed over, through `baseUrl`. */
export async function seatOf(baseUrl: string, a: InArena): Promise<Seat> {
  const reservation = await waitFor(() => a.found[0], 'MATCH_FOUND');
  return takeSeat(baseUrl, a.player, reservation);
}
