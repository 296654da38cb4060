// The local key-value storage of the app. Browsers may refuse it (private mode, sandboxed
// frames); then values live in memory for the run instead of failing.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStore implements KeyValueStore {
  private readonly _map = new Map<string, string>();
  getItem(key: string): string | null {
    return this._map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this._map.set(key, value);
  }
  removeItem(key: string): void {
    this._map.delete(key);
  }
}

function browserStore(): KeyValueStore | null {
  try {
    if (typeof window === 'undefined' || !window.localStorage) return null;
    const probe = '__zl_probe__';
    window.localStorage.setItem(probe, '1');
    window.localStorage.removeItem(probe);
    return window.localStorage;
  } catch {
    return null;
  }
}

class AppStorage {
  private _store: KeyValueStore = browserStore() ?? new MemoryStore();

  /** Tests swap in their own store. */
  use(store: KeyValueStore): void {
    this._store = store;
  }

  get(key: string): string | null {
    try {
      return this._store.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this._store.setItem(key, value);
    } catch (error) {
      console.warn(`[Storage] could not write ${key}:`, error);
    }
  }

  remove(key: string): void {
    try {
      this._store.removeItem(key);
    } catch {
      // Nothing to remove from a store that cannot be reached.
    }
  }

  /** Parsed JSON, or undefined when absent or unreadable. */
  getJson(key: string): unknown {
    const raw = this.get(key);
    if (raw === null || raw === '') return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      console.warn(`[Storage] ignoring unreadable ${key}`);
      return undefined;
    }
  }
}

export const storage = new AppStorage();

export const STORAGE_KEY = {
  REDDOT_TREE: 'reddot-tree',
  INVENTORY_COUNT: 'inventory-count',
  RECONNECTION_TOKEN: 'reconnectionToken',
  MUSIC: 'music',
  /** "1": others' stickers, chat lines and throws are not shown on this device. */
  HIDE_SOCIAL: 'hide-stickers-throws',
  SOUND: 'sound',
  CLICK_ON_AVATAR: 'click-on-avatar',
  THROW_ITEM_GUIDE: 'throw-item-guide',
  LANGUAGE: 'language',
  /** "1" less motion, "0" full motion; absent: as the system prefers. */
  REDUCED_MOTION: 'reduced-motion',
} as const;
