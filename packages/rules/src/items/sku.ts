// Item SKUs: a category, a dot and a suffix. The order of `SKU_ITEM` is the display order of item lists.

export const SKU_ITEM = {
  COIN: 'currency.coin',
  GEM: 'currency.gem',
  DICE_DEFAULT: 'dice.default',
  DICE_CANDY: 'dice.candy',
  DICE_CHEESE: 'dice.cheese',
  DICE_PIXEL: 'dice.pixel',
  THROWABLES_BOMB: 'throwables.bomb',
  THROWABLES_ICE_CREAM: 'throwables.ice_cream',
  THROWABLES_CAT: 'throwables.cat',
  BASE_DEFAULT: 'bases.default',
  BASE_JELLY: 'bases.jelly',
  CHAR_CHICKEN: 'characters.chicken',
  CHAR_CAPY: 'characters.capybara',
  CHAR_CAT: 'characters.cat',
  CHAR_OCTOPUS: 'characters.octopus',
  CHAR_BEE: 'characters.bee',
  CHAR_HIPPO: 'characters.hippo',
  CHAR_SNAIL: 'characters.snail',
} as const;
export type Sku = (typeof SKU_ITEM)[keyof typeof SKU_ITEM];

/** The two currencies by SKU. Arena points are not an item and have no SKU. */
export type CurrencySku = typeof SKU_ITEM.COIN | typeof SKU_ITEM.GEM;

/** Categories of the item catalogue (everything but currencies). */
export const ITEM_CATEGORIES = ['dice', 'throwables', 'characters', 'bases'] as const;
export type ItemCategory = (typeof ITEM_CATEGORIES)[number];

/** Categories whose item is equipped; throwables are used by owning them. */
export const EQUIPPABLE_CATEGORIES = ['dice', 'characters', 'bases'] as const;
export type EquippableCategory = (typeof EQUIPPABLE_CATEGORIES)[number];

const ALL_SKUS: readonly string[] = Object.values(SKU_ITEM);

export function isSku(value: string): value is Sku {
  return ALL_SKUS.includes(value);
}

/** The part of a SKU before its dot ("dice" for "dice.candy"). */
export function skuCategory(sku: string): string {
  const dot = sku.indexOf('.');
  return dot < 0 ? sku : sku.slice(0, dot);
}

/** The part of a SKU after its dot, used in asset paths. */
export function skuSuffix(sku: string): string {
  const dot = sku.indexOf('.');
  return dot < 0 ? '' : sku.slice(dot + 1);
}

/** The skin folder of a die SKU: its suffix, or the default die's for anything but a known die. */
export function diceSkinOf(sku: string): string {
  return isSku(sku) && skuCategory(sku) === 'dice'
    ? skuSuffix(sku)
    : skuSuffix(SKU_ITEM.DICE_DEFAULT);
}

/** Position of a SKU in the display order; a SKU not in the table sorts first. */
export function skuOrder(sku: string): number {
  return ALL_SKUS.indexOf(sku);
}
