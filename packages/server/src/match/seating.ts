// Who sits where in a room before its match starts: seats, colours, host, ready flags.
import {
  COLORS,
  SEAT_COUNT,
  type BoardState,
  type SeatPlayer,
  type SlotState,
} from '@zestly/rules';

/** The seats a room of this size uses: two players sit opposite each other. */
export function usableSeats(roomSize: number): number[] {
  return roomSize === 2 ? [0, 2] : [0, 1, 2, 3];
}

/** Closes the seats a room of this size does not use. */
export function lockUnusedSeats(state: BoardState): void {
  const usable = usableSeats(state.roomSize);
  for (const slot of state.slots) slot.locked = !usable.includes(slot.idx);
}

export function freeSeat(state: BoardState): SlotState | undefined {
  return state.slots.find((s) => !s.locked && s.player === null);
}

export function seatedCount(state: BoardState): number {
  return state.slots.filter((s) => s.player !== null).length;
}

export function readyCount(state: BoardState): number {
  return state.slots.filter((s) => s.player !== null && s.isReadyPreparing).length;
}

function colorTaken(state: BoardState, colorIdx: number, except: SlotState): boolean {
  return state.slots.some((s) => s !== except && s.player !== null && s.colorIdx === colorIdx);
}

/**
 * Seats a player on a free seat (or on seat `at`, when it is free) with the first free colour; the
 * first human becomes host.
 */
export function seatPlayer(
  state: BoardState,
  player: SeatPlayer,
  at?: number,
): SlotState | undefined {
  const wanted = at === undefined ? undefined : state.slots[at];
  const slot =
    at === undefined
      ? freeSeat(state)
      : wanted && !wanted.locked && !wanted.player
        ? wanted
        : undefined;
  if (!slot) return undefined;
  slot.player = player;
  slot.isBot = player.isBot ?? false;
  slot.isReadyPreparing = slot.isBot;
  slot.disconnected = false;
  slot.colorIdx = COLORS.map((c) => c.colorIdx).find((c) => !colorTaken(state, c, slot)) ?? 0;
  if (player.equippingChar) slot.equippingChar = player.equippingChar;
  if (player.equippingDice) slot.equippingDice = player.equippingDice;
  if (player.equippingBase) slot.equippingBase = player.equippingBase;
  if (!slot.isBot && !state.slots.some((s) => s.isHost)) slot.isHost = true;
  return slot;
}

/** Frees a seat; the host's role passes to the next seated human. */
export function unseat(state: BoardState, seat: number): void {
  const slot = state.slots[seat];
  if (!slot) return;
  const wasHost = slot.isHost;
  slot.player = null;
  slot.isHost = false;
  slot.isReadyPreparing = false;
  slot.isBot = false;
  if (wasHost) {
    const next = state.slots.find((s) => s.player !== null && !s.isBot);
    if (next) next.isHost = true;
  }
}

/** Gives a seat a colour that nobody else has; false when it is taken or not a colour. */
export function changeColor(state: BoardState, seat: number, colorIdx: number): boolean {
  const slot = state.slots[seat];
  if (!slot || !Number.isInteger(colorIdx) || colorIdx < 0 || colorIdx >= SEAT_COUNT) return false;
  if (colorTaken(state, colorIdx, slot)) return false;
  slot.colorIdx = colorIdx;
  return true;
}

/** Seats in a team match sit c and c + 2; the free seats are the ones the match fills with bots. */
export function emptySeats(state: BoardState): SlotState[] {
  return state.slots.filter((s) => !s.locked && s.player === null);
}
