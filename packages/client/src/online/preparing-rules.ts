// The preparing room's rules over the room records: which view shows which seat, the colours
// the views wear, when Start may be pressed, and the seat the local player holds.
import {
  GameMode,
  Phase,
  SEAT_COUNT,
  type BoardState,
  type SeatPlayer,
  type SlotState,
} from '@zestly/rules';

/** The view showing seat `seat` when the local player holds `myIdx`: the local player is view 0. */
export function viewOfSeat(seat: number, myIdx: number): number {
  return (((seat - myIdx) % SEAT_COUNT) + SEAT_COUNT) % SEAT_COUNT;
}

/** The colour view `view` wears when the local player picked `color`. */
export function colorOfView(color: number, view: number): number {
  return (color + view) % SEAT_COUNT;
}

/** A seat counts as empty without a player or with an empty player record. */
export function isEmptySeat(slot: Pick<SlotState, 'player'>): boolean {
  const player: SeatPlayer | null | undefined = slot.player;
  return !player || Object.keys(player).length === 0 || (player.uid === '' && player.name === '');
}

/** The seat whose player is the signed-in player; -1 when none is. */
export function localSeatOf(slots: ArrayLike<SlotState>, uid: string | undefined): number {
  if (!uid) return -1;
  for (let i = 0; i < slots.length; i++) if (slots[i]?.player?.uid === uid) return i;
  return -1;
}

/** Players who are seated and ready. */
export function readyPlayers(state: Pick<BoardState, 'slots'>): number {
  let count = 0;
  for (let i = 0; i < state.slots.length; i++) {
    const slot = state.slots[i];
    if (slot && !isEmptySeat(slot) && slot.isReadyPreparing) count += 1;
  }
  return count;
}

/** Start works before the match begins once enough players are ready: 2 privately, all publicly. */
export function canStart(
  state: Pick<BoardState, 'slots' | 'phase' | 'mode' | 'roomSize'>,
): boolean {
  if (state.phase === Phase.PLAYING) return false;
  const needed = state.mode === GameMode.PRIVATE ? 2 : state.roomSize;
  return readyPlayers(state) >= needed;
}

/** A new player hosting a public classic room starts it at once (the server checks it). */
export function startsAtOnce(
  state: Pick<BoardState, 'slots' | 'mode'>,
  myIdx: number,
  isClassic: boolean,
): boolean {
  const mine = state.slots[myIdx];
  return (
    state.mode === GameMode.PUBLIC &&
    isClassic &&
    mine?.isHost === true &&
    (mine.player?.total ?? 0) < 1
  );
}
