// What start-up loads after sign-in: the catalogue, the golden-candy amounts, a match to
// resume from the stored reconnection token, and the red dots of new catalogue items.
import { Global } from './Global.ts';
import { Networking } from '../server/Networking.ts';
import { SceneName } from './names.ts';
import { STORAGE_KEY, storage } from './storage.ts';
import { refreshInventoryReddots } from './inventory-reddots.ts';
import { matchSceneOf, reconnectWithStoredToken } from './room-entry.ts';
import { loadMatchAssets } from './match-assets.ts';

/** Resumes the stored match; completes with the scene to go to, or Home. */
export async function resumeStoredMatch(): Promise<string> {
  const token = storage.get(STORAGE_KEY.RECONNECTION_TOKEN);
  if (!token) return SceneName.HOME;
  try {
    const { room, mode } = await reconnectWithStoredToken();
    await loadMatchAssets(room.state, mode);
    return matchSceneOf(mode);
  } catch (error) {
    console.warn('[StartUp] reconnection failed:', error);
    storage.remove(STORAGE_KEY.RECONNECTION_TOKEN);
    return SceneName.HOME;
  }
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
