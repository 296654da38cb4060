// The item catalogue: what each item costs, how it unlocks, and what every new account starts with.
// The server sells from this table and the client shows it, so both read the same prices.
import type { z } from 'zod';
import type { itemConfigSchema } from '../api/records.ts';
import { SKU_ITEM, type EquippableCategory, type ItemCategory, type Sku } from './sku.ts';

/** One catalogue entry, as `user/get-inventory-info` sends it. */
export type ItemConfig = z.infer<typeof itemConfigSchema>;

function item(sku: Sku, fields: Partial<Omit<ItemConfig, 'sku'>> = {}): ItemConfig {
  return { sku, goldAmount: 0, gemAmount: 0, requireAdCount: 0, canTryByAd: false, ...fields };
}

/** The catalogue by category, in display order. */
export const ITEM_CATALOGUE: Readonly<Record<ItemCategory, readonly ItemConfig[]>> = {
  dice: [
    item(SKU_ITEM.DICE_DEFAULT),
    item(SKU_ITEM.DICE_CANDY, { goldAmount: 2_000, gemAmount: 20, requireAdCount: 5 }),
    item(SKU_ITEM.DICE_CHEESE, { goldAmount: 2_000, gemAmount: 20, requireAdCount: 5 }),
    item(SKU_ITEM.DICE_PIXEL, { goldAmount: 5_000, gemAmount: 50 }),
  ],
  throwables: [
    item(SKU_ITEM.THROWABLES_BOMB),
    item(SKU_ITEM.THROWABLES_ICE_CREAM, { goldAmount: 1_000, requireAdCount: 3 }),
    item(SKU_ITEM.THROWABLES_CAT, { goldAmount: 1_500, gemAmount: 15 }),
  ],
  characters: [
    item(SKU_ITEM.CHAR_CHICKEN),
    item(SKU_ITEM.CHAR_CAPY, { goldAmount: 3_000, gemAmount: 30, canTryByAd: true }),
    item(SKU_ITEM.CHAR_CAT, { goldAmount: 3_000, gemAmount: 30, canTryByAd: true }),
    item(SKU_ITEM.CHAR_OCTOPUS, { goldAmount: 8_000, gemAmount: 80, canTryByAd: true }),
    item(SKU_ITEM.CHAR_BEE, {
      goldAmount: 5_000,
      gemAmount: 50,
      requireAdCount: 10,
      canTryByAd: true,
    }),
    item(SKU_ITEM.CHAR_HIPPO, { canTryByAd: true, exclusive: 'arena' }),
    item(SKU_ITEM.CHAR_SNAIL, { gemAmount: 300, exclusive: 'arena' }),
  ],
  bases: [
    item(SKU_ITEM.BASE_DEFAULT),
    item(SKU_ITEM.BASE_JELLY, { goldAmount: 3_000, gemAmount: 30, requireAdCount: 5 }),
  ],
};

const BY_SKU: ReadonlyMap<string, ItemConfig> = new Map(
  Object.values(ITEM_CATALOGUE).flatMap((list) => list.map((entry) => [entry.sku, entry] as const)),
);

/** The catalogue entry of a SKU, or undefined for currencies and unknown SKUs. */
export function findItemConfig(sku: string): ItemConfig | undefined {
  return BY_SKU.get(sku);
}

/** Items every new account owns. */
export const DEFAULT_OWNED_ITEMS: readonly Sku[] = [
  SKU_ITEM.DICE_DEFAULT,
  SKU_ITEM.THROWABLES_BOMB,
  SKU_ITEM.CHAR_CHICKEN,
  SKU_ITEM.BASE_DEFAULT,
];

/** What a new account has equipped, by equippable category. */
export const DEFAULT_EQUIPMENT: Readonly<Record<EquippableCategory, Sku>> = {
  dice: SKU_ITEM.DICE_DEFAULT,
  characters: SKU_ITEM.CHAR_CHICKEN,
  bases: SKU_ITEM.BASE_DEFAULT,
};

/** Balances of a new account. */
export const STARTING_BALANCE = { coins: 5_000, gems: 10, arenaPoints: 0 } as const;

/** Matches one ad trial lasts. */
export const TRIAL_MATCHES = 1;

/**
 * The characters' own avatars, one per character in catalogue order ("1" is the first): the
 * faces that bots wear. "0" is the default avatar.
 */
export const CHARACTER_AVATARS = ['1', '2', '3', '4', '5', '6', '7'] as const;

/** Built-in avatars a player may pick for their profile. */
export const EQUIPABLE_AVATARS = ['0', '11', '12', '13'] as const;
