// The items a player holds, and which of them are equipped rather than just owned.
import { EQUIPPABLE_CATEGORIES, skuCategory, type EquippableCategory } from './sku.ts';

/** An item the player holds, as the player record lists it. */
export interface PlayerItem {
  sku: string;
  /** Bought or unlocked for good. */
  owned: boolean;
  /** A trial is pending (valid for one match). */
  isTrial: boolean;
  /** Usable until this instant (ISO text), for time-limited rewards. */
  expireDate?: string;
  /** Ads watched towards the item's `requireAdCount`. */
  watchedAdCount: number;
}

/** The equippable category of a SKU, or undefined for throwables, currencies and unknown SKUs. */
export function equippableCategory(sku: string): EquippableCategory | undefined {
  const category = skuCategory(sku);
  return (EQUIPPABLE_CATEGORIES as readonly string[]).includes(category)
    ? (category as EquippableCategory)
    : undefined;
}
