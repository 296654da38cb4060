import { describe, expect, it } from 'vitest';
import { LobbyListings, rowDots, canWatch, type RoomListing } from './lobby-listings.ts';

const room = (roomId: string, bet: number, locked = false, clients = 1): RoomListing => ({
  roomId,
  clients,
  locked,
  metadata: { bet, roomSize: 4, mode: 'classic' },
});

describe('the lobby list', () => {
  it('shows 30 of 40 rooms: open ones by bet, highest first, then started ones', () => {
    const list = new LobbyListings();
    const open = Array.from({ length: 25 }, (_, i) => room(`o${i}`, i * 100));
    const started = Array.from({ length: 15 }, (_, i) => room(`s${i}`, 200_000, true));
    list.reset([...started, ...open]);
    expect(list.rows).toHaveLength(30);
    expect(list.rows.slice(0, 3).map((l) => l?.roomId)).toEqual(['o24', 'o23', 'o22']);
    expect(list.rows[25]?.roomId).toBe('s0');
  });

  it('puts an open room of 200000 before one of 500, and every open room before a started one', () => {
    const list = new LobbyListings();
    list.reset([room('started', 200_000, true), room('small', 500), room('big', 200_000)]);
    expect(list.rows.map((l) => l?.roomId)).toEqual(['big', 'small', 'started']);
  });

  it('ignores a listing without metadata', () => {
    const list = new LobbyListings();
    list.reset([{ roomId: 'x', clients: 1 }]);
    list.upsert('y', { roomId: 'y', clients: 1, metadata: null });
    expect(list.isEmpty).toBe(true);
  });

  it('updates a shown room in place, and keeps 30 rows when a new room arrives', () => {
    const list = new LobbyListings();
    list.reset(Array.from({ length: 30 }, (_, i) => room(`r${i}`, 1000 + i)));
    list.upsert('r0', room('r0', 1000, true, 4));
    expect(list.rows[29]?.roomId).toBe('r0');
    expect(list.rows[29]?.locked).toBe(true);
    list.upsert('new', room('new', 50_000));
    expect(list.rows).toHaveLength(30);
    expect(list.rows[0]?.roomId).toBe('new');
  });

  it('"-" for the only room empties the list, and no row moves into a removed one', () => {
    const list = new LobbyListings();
    list.reset([room('a', 500), room('b', 400)]);
    list.remove('a');
    expect(list.rows.map((l) => l?.roomId ?? null)).toEqual([null, 'b']);
    list.remove('b');
    expect(list.isEmpty).toBe(true);
  });

  it('shows one dot per seat, filled per player, all filled once started', () => {
    const two = { ...room('a', 500), metadata: { bet: 500, roomSize: 2 } };
    expect(rowDots(two)).toEqual(['filled', 'empty']);
    expect(rowDots({ ...two, locked: true })).toEqual(['filled', 'filled']);
  });

  it.each([
    ['open', false, false, false],
    ['full and waiting for its start', true, false, false],
    ['started', true, true, true],
  ])('a room %s can be watched: %s', (_state, locked, started, watch) => {
    const listing = { ...room('a', 500), locked, metadata: { bet: 500, roomSize: 4, started } };
    expect(canWatch(listing)).toBe(watch);
  });
});
