import { describe, expect, it } from 'vitest';
import { modeOfRoom, normaliseRoomCode, RoomMessage, RoomName } from './codes.ts';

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

  it('tells the mode of a game room by its name', () => {
    expect(modeOfRoom(RoomName.CLASSIC)).toBe('classic');
    expect(modeOfRoom(RoomName.ZESTLY)).toBe('zestly');
  });

  it('gives every room message its own code', () => {
    const codes = Object.values(RoomMessage);
    expect(new Set(codes).size).toBe(codes.length);
  });
});
