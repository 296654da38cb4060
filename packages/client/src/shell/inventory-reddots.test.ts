import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from './Global.ts';
import { refreshInventoryReddots } from './inventory-reddots.ts';
import { MemoryStore, STORAGE_KEY, storage } from './storage.ts';

const catalogue = (dice: number) => ({
  dice: Array.from({ length: dice }, (_, i) => ({ sku: `dice.d${i}` })),
  bases: [{ sku: 'bases.default' }],
});

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  storage.use(store);
  Global.setReddotTree({
    shop: { dice: false, bases: false, throwables: false, characters: false },
    avatar: false,
    mode_2v2: false,
  });
});

describe('red dots of new catalogue items', () => {
  it('leaves the dots alone when the counts match the stored ones', () => {
    store.setItem(STORAGE_KEY.INVENTORY_COUNT, JSON.stringify({ dice: 2, bases: 1 }));
    refreshInventoryReddots(catalogue(2));
    expect(Global.isReddotActive('shop')).toBe(false);
  });

  it('lights a category whose item count changed and remembers the new counts', () => {
    store.setItem(STORAGE_KEY.INVENTORY_COUNT, JSON.stringify({ dice: 2, bases: 1 }));
    refreshInventoryReddots(catalogue(3));
    expect([Global.isReddotActive('shop.dice'), Global.isReddotActive('shop.bases')]).toEqual([
      true,
      false,
    ]);
    expect(JSON.parse(store.getItem(STORAGE_KEY.INVENTORY_COUNT) ?? '{}')).toEqual({
      dice: 3,
      bases: 1,
    });
    expect(JSON.parse(store.getItem(STORAGE_KEY.REDDOT_TREE) ?? '{}').shop.dice).toBe(true);
  });

  it('treats a damaged stored count as empty', () => {
    store.setItem(STORAGE_KEY.INVENTORY_COUNT, '{oops');
    refreshInventoryReddots(catalogue(1));
    expect([Global.isReddotActive('shop.dice'), Global.isReddotActive('shop.bases')]).toEqual([
      true,
      true,
    ]);
  });
});
