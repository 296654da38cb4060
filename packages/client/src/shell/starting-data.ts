// What start-up loads after sign-in: the catalogue, the golden-candy amounts, a match to
// resume from the stored reconnection token, and the red dots of new catalogue items.
import type { Room } from '@colyseus/sdk';
import { Global } from './Global.ts';
import { Networking } from '../server/Networking.ts';
import { SceneName } from './names.ts';
import { STORAGE_KEY, storage } from './storage.ts';
import type { InventoryData } from './player-types.ts';

/** Resumes the stored match; completes with the scene to go to, or Home. */
export async function resumeStoredMatch(): Promise<string> {
  const token = storage.get(STORAGE_KEY.RECONNECTION_TOKEN);
  if (!token) return SceneName.HOME;
  try {
    const client = Networking.client;
    if (!client) throw new Error('no room client');
    const { seatReservation } = await Networking.reconnect(token);
    const room: Room = await client.consumeSeatReservation(seatReservation);
    Networking.gameRoom = room;
    if (room.reconnectionToken) storage.set(STORAGE_KEY.RECONNECTION_TOKEN, room.reconnectionToken);
    return room.name === 'ClassicModeRoom' ? SceneName.GAMEPLAY_CLASSIC : SceneName.GAMEPLAY_SUPER;
  } catch (error) {
    console.warn('[StartUp] reconnection failed:', error);
    storage.remove(STORAGE_KEY.RECONNECTION_TOKEN);
    return SceneName.HOME;
  }
}

/** Lights `shop.<category>` for each catalogue category whose item count changed since last start. */
export function refreshInventoryReddots(inventory: InventoryData): void {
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

/** All three together; when any fails none of the results is kept. Completes with the next scene. */
export async function loadStartingData(): Promise<string> {
  try {
    const [inventory, next, zestly] = await Promise.all([
      Networking.getInventoryData(),
      resumeStoredMatch(),
      Networking.getZestlyModeConfig(),
    ]);
    Global.inventoryData = inventory.inventoryData ?? null;
    Global.manaMetric = zestly.manaMetric ?? null;
    try {
      if (Global.inventoryData) refreshInventoryReddots(Global.inventoryData);
    } catch (error) {
      console.warn('[StartUp] red dots not updated:', error);
    }
    return next;
  } catch (error) {
    console.warn('[StartUp] starting data not loaded:', error);
    return SceneName.HOME;
  }
}
