// The items a player holds, and which of them are equipped rather than just owned.
import type { z } from 'zod';
import type { playerItemSchema } from '../api/records.ts';
import { EQUIPPABLE_CATEGORIES, skuCategory, type EquippableCategory } from './sku.ts';

/** An item the player holds, as the player record lists it. */
export type PlayerItem = z.infer<typeof playerItemSchema>;

/** The equippable category of a SKU, or undefined for throwables, currencies and unknown SKUs. */
export function equippableCategory(sku: string): EquippableCategory | undefined {
  const category = skuCategory(sku);
  return (EQUIPPABLE_CATEGORIES as readonly string[]).includes(category)
    ? (category as EquippableCategory)
    : undefined;
}
