// What the arena scene decides from the arena room's updates: finding texts, the friend's colour,
// and the seat a pair-state record shows as.
import {
  ARENA_MODES,
  ArenaSize,
  createSlotState,
  FINDING_STARTED,
  type ArenaPlayer,
  type SeatPlayer,
  type SlotState,
} from '@zestly/rules';

export function isFinding(status: string | undefined): boolean {
  return status === FINDING_STARTED;
}

/** The finding detail: the mode's text key and the size, as "Zestly - 2V2". */
export function findingDetail(mode: number, size: number, text: (key: string) => string): string {
  const name = ARENA_MODES[mode] ?? ARENA_MODES[0];
  return `${text(name)} - ${size === ArenaSize.ONE_V_ONE ? '1V1' : '2V2'}`;
}

/** The friend sits opposite the local player, so their colour is two steps on. */
export function friendColor(mine: number): number {
  return (mine + 2) % 4;
}

/** A pair-state record holds a player unless it is the empty record of "no friend". */
export function hasPlayer(record: Partial<ArenaPlayer> | undefined): record is ArenaPlayer {
  return record !== undefined && typeof record.name === 'string' && record.name !== '';
}

/** The record as a private room's seat: the local player hosts, the friend is kickable. */
export function arenaSeat(record: Partial<ArenaPlayer>, idx: number, host: boolean): SlotState {
  if (!hasPlayer(record)) return createSlotState(idx, null);
  const player: SeatPlayer = { uid: `arena-${idx}`, name: record.name, avatar: record.avatar };
  if (record.nickName) player.nickName = record.nickName;
  if (record.customAvatar) player.customAvatar = record.customAvatar;
  player.coins = record.coins;
  const slot = createSlotState(idx, player);
  slot.isHost = host;
  return slot;
}
