import { describe, expect, it } from 'vitest';
import { isWatchRoom, modeOfRoom, normaliseRoomCode, RoomMessage, RoomName } from './codes.ts';

describe('room codes and names', () => {
  it.each([
    [' ab12cd ', 'AB12CD'],
    ['AB 12 CD', 'AB12CD'],
    [' ab c12 ', 'ABC12'],
    ['xyz789', 'XYZ789'],
    ['   ', ''],
  ])('reads the typed code %j as %j', (typed, code) => {
    expect(normaliseRoomCode(typed)).toBe(code);
  });

  it.each([
    [RoomName.CLASSIC, 'classic', false],
    [RoomName.ZESTLY, 'zestly', false],
    [RoomName.CLASSIC_WATCH, 'classic', true],
    [RoomName.ZESTLY_WATCH, 'zestly', true],
  ])('tells the mode of the game room %s and whether it is for spectators', (name, mode, watch) => {
    expect(modeOfRoom(name)).toBe(mode);
    expect(isWatchRoom(name)).toBe(watch);
  });

  it('gives every room message its own code', () => {
    const codes = Object.values(RoomMessage);
    expect(new Set(codes).size).toBe(codes.length);
  });
});
