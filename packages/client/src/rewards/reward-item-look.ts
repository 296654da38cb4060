// What a received reward shows: a currency's picture with its amount, or an item's picture with
// its full name, and how big (in design units).
import { SKU_ITEM, skuCategory, skuSuffix } from '@zestly/rules';

export interface RewardItemLook {
  picture: string;
  size: number;
  /** "x" and the amount for a currency; the item's full name (a text key) otherwise. */
  label: { text: string } | { key: string };
}

export function rewardItemLook(
  sku: string,
  amount: number,
  formatNumber: (n: number) => string,
): RewardItemLook {
  if (sku === SKU_ITEM.COIN || sku === SKU_ITEM.GEM) {
    return {
      picture: `reward-icon/${sku}/spriteFrame`,
      size: 170,
      label: { text: `x${formatNumber(amount)}` },
    };
  }
  const category = skuCategory(sku);
  const suffix = skuSuffix(sku);
  const label = { key: `${category}-${suffix}-full` };
  if (sku.includes('characters'))
    return { picture: `characters/portrait/${suffix}/spriteFrame`, size: 190, label };
  if (sku.includes('throwables'))
    return { picture: `inventory/throwables/${suffix}/spriteFrame`, size: 150, label };
  return { picture: `${category}/thumb/${suffix}/spriteFrame`, size: 130, label };
}
