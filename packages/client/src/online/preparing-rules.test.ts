import { describe, expect, it } from 'vitest';
import { GameMode, Phase, createBoardState, type BoardState } from '@zestly/rules';
import {
  canStart,
  colorOfView,
  isEmptySeat,
  localSeatOf,
  startsAtOnce,
  viewOfSeat,
} from './preparing-rules.ts';
import { pickerList } from '../items/item-model.ts';

function room(mode: number, ready: boolean[], roomSize = 4): BoardState {
  const state = createBoardState(
    ready.map((_, i) => ({ uid: `u${i}`, name: `P${i}`, avatar: '1', total: 0 })),
    mode as BoardState['mode'],
  );
  state.phase = Phase.PREPARING;
  state.roomSize = roomSize;
  ready.forEach((r, i) => {
    const slot = state.slots[i];
    if (slot) slot.isReadyPreparing = r;
  });
  return state;
}

describe('the preparing room', () => {
  it('shows the local player in view 0 and colours the views from the picked colour', () => {
    expect([0, 1, 2, 3].map((seat) => viewOfSeat(seat, 2))).toEqual([2, 3, 0, 1]);
    expect([0, 1, 2, 3].map((view) => colorOfView(3, view))).toEqual([3, 0, 1, 2]);
  });

  it.each([
    ['private, host and one ready guest', GameMode.PRIVATE, [true, true], 4, true],
    ['private, only the host ready', GameMode.PRIVATE, [true, false], 4, false],
    ['public of four, three ready', GameMode.PUBLIC, [true, true, true], 4, false],
    ['public of two, both ready', GameMode.PUBLIC, [true, true], 2, true],
  ])('%s: Start is %s', (_, mode, ready, size, expected) => {
    expect(canStart(room(mode, ready, size))).toBe(expected);
  });

  it('never offers Start once the match is playing', () => {
    const state = room(GameMode.PRIVATE, [true, true]);
    state.phase = Phase.PLAYING;
    expect(canStart(state)).toBe(false);
  });

  it('starts a new host of a public classic room at once, not in Zestly or private rooms', () => {
    const state = room(GameMode.PUBLIC, [true]);
    const host = state.slots[0];
    if (host) host.isHost = true;
    expect(startsAtOnce(state, 0, true)).toBe(true);
    expect(startsAtOnce(state, 0, false)).toBe(false);
    if (host?.player) host.player.total = 3;
    expect(startsAtOnce(state, 0, true)).toBe(false);
    expect(startsAtOnce(room(GameMode.PRIVATE, [true]), 0, true)).toBe(false);
  });

  it('finds the local seat and treats an empty player record as an empty seat', () => {
    const state = room(GameMode.PRIVATE, [true, false, true]);
    expect(localSeatOf(state.slots, 'u2')).toBe(2);
    expect(localSeatOf(state.slots, undefined)).toBe(-1);
    expect(isEmptySeat({ player: null })).toBe(true);
    expect(isEmptySeat({ player: { uid: '', name: '', avatar: '1' } })).toBe(true);
    expect(isEmptySeat({ player: { uid: 'u', name: 'A', avatar: '1' } })).toBe(false);
  });

  it('offers owned and trial skins of a category in catalogue order', () => {
    const item = (sku: string, owned: boolean, isTrial = false) => ({
      sku,
      owned,
      isTrial,
      watchedAdCount: 0,
    });
    const items = [
      item('dice.pixel', true),
      item('dice.candy', false, true),
      item('dice.cheese', false),
      item('dice.default', true),
      item('bases.default', true),
    ];
    expect(pickerList(items, 'dice', 'preparing', Date.now())).toEqual([
      'dice.default',
      'dice.candy',
      'dice.pixel',
    ]);
    expect(pickerList(undefined, 'dice', 'preparing', Date.now())).toEqual([]);
  });
});
