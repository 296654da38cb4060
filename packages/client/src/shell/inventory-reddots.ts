// Red dots for catalogue categories that gained or lost items since the last start.
import { Global } from './Global.ts';
import type { InventoryData } from './player-types.ts';
import { STORAGE_KEY, storage } from './storage.ts';

/** Lights `shop.<category>` for each catalogue category whose item count changed since last start. */
/** Only the number of items per category counts here. */
export function refreshInventoryReddots(
  inventory: Readonly<Partial<Record<keyof InventoryData, readonly unknown[]>>>,
): void {
  const stored = storage.getJson(STORAGE_KEY.INVENTORY_COUNT);
  const counts: Record<string, number> =
    typeof stored === 'object' && stored !== null && !Array.isArray(stored)
      ? { ...(stored as Record<string, number>) }
      : {};
  for (const [category, items] of Object.entries(inventory)) {
    const count = Array.isArray(items) ? items.length : 0;
    if (counts[category] !== count) {
      counts[category] = count;
      Global.updateReddotTree(`shop.${category}`, true);
    }
  }
  storage.set(STORAGE_KEY.INVENTORY_COUNT, JSON.stringify(counts));
  storage.set(STORAGE_KEY.REDDOT_TREE, JSON.stringify(Global.reddotTree));
}
