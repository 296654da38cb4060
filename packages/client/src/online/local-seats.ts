// The seat choices of a local match and the seats they give the match engine.
import { DEFAULT_EQUIPMENT } from '@zestly/rules';
import type { LocalSeat } from '../shell/player-types.ts';

export const LocalSeatState = { HUMAN: 0, BOT: 1, EMPTY: 2 } as const;
export type LocalSeatStateCode = (typeof LocalSeatState)[keyof typeof LocalSeatState];

/** The avatars of the four seats: the first four characters, one each. */
export const LOCAL_AVATARS = ['1', '2', '3', '4'] as const;

/** HUMAN, then BOT, then EMPTY, then HUMAN again. */
export function nextSeatState(s: LocalSeatStateCode): LocalSeatStateCode {
  return s === LocalSeatState.HUMAN
    ? LocalSeatState.BOT
    : s === LocalSeatState.BOT
      ? LocalSeatState.EMPTY
      : LocalSeatState.HUMAN;
}

/** What the device's player has equipped, worn by the first human seat. */
export type OwnEquipment = Pick<LocalSeat, 'equippingChar' | 'equippingDice' | 'equippingBase'>;

/**
 * The four seats in order (null for an empty one), or null when fewer than two seats are taken.
 * Seats wear the default items; the first human seat wears the player's own.
 */
export function buildLocalPlayers(
  states: readonly LocalSeatStateCode[],
  names: readonly string[],
  own: OwnEquipment = {},
): (LocalSeat | null)[] | null {
  const firstHuman = states.indexOf(LocalSeatState.HUMAN);
  const seats = [0, 1, 2, 3].map((i): LocalSeat | null => {
    const state = states[i] ?? LocalSeatState.EMPTY;
    if (state === LocalSeatState.EMPTY) return null;
    return {
      name: names[i] ?? '',
      // Each seat its own face, so friends tell their panels apart.
      avatar: LOCAL_AVATARS[i] ?? '1',
      colorIdx: i,
      isBot: state === LocalSeatState.BOT,
      equippingDice: DEFAULT_EQUIPMENT.dice,
      ...(i === firstHuman ? definedOnly(own) : {}),
    };
  });
  return seats.filter((s) => s === null).length >= 3 ? null : seats;
}

function definedOnly(own: OwnEquipment): OwnEquipment {
  return Object.fromEntries(Object.entries(own).filter(([, v]) => typeof v === 'string' && v));
}
