import { describe, expect, it } from 'vitest';
import { arenaSeat, findingDetail, friendColor, hasPlayer, isFinding } from './arena-rules.ts';

const text = (key: string) => ({ classic: 'Classic', zestly: 'Zestly' })[key] ?? key;

describe('the arena scene rules', () => {
  it.each([
    [0, 0, 'Classic - 1V1'],
    [1, 1, 'Zestly - 2V2'],
    [1, 0, 'Zestly - 1V1'],
  ])('mode %i and size %i read "%s"', (mode, size, shown) => {
    expect(findingDetail(mode, size, text)).toBe(shown);
  });

  it('only "start-finding-match" means finding', () => {
    expect([
      isFinding('start-finding-match'),
      isFinding('stop-finding-match'),
      isFinding(''),
    ]).toEqual([true, false, false]);
  });

  it('the friend takes the colour opposite: red makes the friend yellow', () => {
    expect([0, 1, 2, 3].map(friendColor)).toEqual([2, 3, 0, 1]);
  });

  it('an empty friend record is an empty seat; a friend is a seat hosted by the local player', () => {
    expect(hasPlayer({})).toBe(false);
    expect(arenaSeat({}, 1, false).player).toBeNull();
    const friend = arenaSeat({ name: 'Bo', avatar: '2', coins: 7, arenaPoint: 0 }, 1, false);
    expect([friend.player?.name, friend.player?.coins, friend.isHost]).toEqual(['Bo', 7, false]);
    expect(arenaSeat({ name: 'Me', avatar: '1', coins: 1, arenaPoint: 0 }, 0, true).isHost).toBe(
      true,
    );
  });
});
