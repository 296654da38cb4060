import { describe, expect, it } from 'vitest';
import {
  DEFAULT_EQUIPMENT,
  DEFAULT_OWNED_ITEMS,
  ITEM_CATALOGUE,
  findItemConfig,
} from './catalogue.ts';
import { SKU_ITEM, skuCategory } from './sku.ts';

describe('item catalogue', () => {
  const entries = Object.entries(ITEM_CATALOGUE).flatMap(([category, list]) =>
    list.map((entry) => ({ category, entry })),
  );

  it('lists every item SKU once, under the category its SKU names', () => {
    const itemSkus = Object.values(SKU_ITEM).filter((sku) => skuCategory(sku) !== 'currency');
    expect(entries.map(({ entry }) => entry.sku).sort()).toEqual([...itemSkus].sort());
    for (const { category, entry } of entries) expect(skuCategory(entry.sku)).toBe(category);
  });

  it('has a way to get every item that is not a starting item', () => {
    for (const { entry } of entries) {
      if (DEFAULT_OWNED_ITEMS.includes(entry.sku)) continue;
      const ways =
        entry.goldAmount + entry.gemAmount + entry.requireAdCount + (entry.exclusive ? 1 : 0);
      expect(ways, entry.sku).toBeGreaterThan(0);
    }
  });

  it('starts accounts with free, owned items and equips only those', () => {
    for (const sku of DEFAULT_OWNED_ITEMS)
      expect(findItemConfig(sku)).toMatchObject({ goldAmount: 0, gemAmount: 0 });
    for (const [category, sku] of Object.entries(DEFAULT_EQUIPMENT)) {
      expect(skuCategory(sku)).toBe(category);
      expect(DEFAULT_OWNED_ITEMS).toContain(sku);
    }
  });
});
