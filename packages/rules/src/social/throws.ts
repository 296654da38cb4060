// Who may be the target of a throw: another seat that has a player.
import type { SlotState } from '../records.ts';

export function canThrowAt(slots: readonly SlotState[], from: number, to: number): boolean {
  return from !== to && !!slots[to]?.player;
}
