// The item model the screens share: names and stars of items, which items a screen counts as
// usable, the picker lists, the bag's cell states and what the bag offers for a previewed item.
import {
  SKU_ITEM,
  isSku,
  skuCategory,
  skuOrder,
  type ItemConfig,
  type PlayerItem,
  type Sku,
} from '@zestly/rules';

/** An item record as the client may hold it (fields the server left out count as false or 0). */
export type HeldItem = Pick<PlayerItem, 'sku'> &
  Partial<Omit<PlayerItem, 'sku' | 'expireDate'>> & { expireDate?: string | number };

/** The localisation key of an item's short name ("throwables.ice_cream" is throwables-ice-cream). */
export const itemNameKey = (sku: string): string => sku.replace('.', '-').replace(/_/g, '-');

/** The key of an item's full name ("Candy Dice"). */
export const fullItemNameKey = (sku: string): string => `${itemNameKey(sku)}-full`;

export const ITEM_STARS: Readonly<Partial<Record<Sku, number>>> = {
  [SKU_ITEM.DICE_PIXEL]: 2,
  [SKU_ITEM.CHAR_OCTOPUS]: 2,
  [SKU_ITEM.CHAR_HIPPO]: 2,
  [SKU_ITEM.CHAR_SNAIL]: 3,
};

export function itemStars(sku: string): number {
  return (isSku(sku) ? ITEM_STARS[sku] : undefined) ?? 1;
}

/** An `expireDate` (ISO text or ms) still running at `now`. */
export function inExpireDate(item: HeldItem | undefined, now: number): boolean {
  const expire = item?.expireDate;
  if (expire === undefined || expire === null) return false;
  const at = typeof expire === 'number' ? expire : Date.parse(expire);
  return Number.isFinite(at) && at >= now;
}

/**
 * Where an item is looked at decides when it counts as usable: the bag and the arena count
 * time-limited items, the preparing room only owned and trial ones, the lobby only owned ones.
 */
export type UsableRule = 'bag' | 'arena' | 'preparing' | 'lobby';

export function isUsableBy(rule: UsableRule, item: HeldItem | undefined, now: number): boolean {
  if (!item) return false;
  const owned = item.owned === true;
  if (rule === 'lobby') return owned;
  if (rule === 'preparing') return owned || item.isTrial === true;
  return owned || item.isTrial === true || inExpireDate(item, now);
}

/** A picker's SKUs: the player's usable items of a category, in display order. */
export function pickerList(
  items: readonly HeldItem[] | undefined,
  category: string,
  rule: UsableRule,
  now: number,
): string[] {
  return (items ?? [])
    .filter((i) => i.sku.startsWith(`${category}.`) && isUsableBy(rule, i, now))
    .map((i) => i.sku)
    .sort((a, b) => skuOrder(a) - skuOrder(b));
}

/** One cell of the bag: a catalogue entry and the player's state of it. */
export interface CellData extends ItemConfig {
  owned: boolean;
  /** Equipped (dice, characters, bases), or simply owned (throwables). */
  using: boolean;
  isTrial: boolean;
  isInExpireDate: boolean;
}

export interface Equipment {
  equippingDice?: string;
  equippingChar?: string;
  equippingBase?: string;
}

/** The equipped skin of a category (dice, characters, bases); none for the others. */
export function equippedOf(category: string, equipment: Equipment): string | undefined {
  if (category === 'dice') return equipment.equippingDice;
  if (category === 'characters') return equipment.equippingChar;
  if (category === 'bases') return equipment.equippingBase;
  return undefined;
}

export function cellData(
  config: ItemConfig,
  item: HeldItem | undefined,
  equipment: Equipment,
  now: number,
): CellData {
  const owned = item?.owned === true;
  const category = skuCategory(config.sku);
  return {
    ...config,
    owned,
    using: category === 'throwables' ? owned : equippedOf(category, equipment) === config.sku,
    isTrial: item?.isTrial === true,
    isInExpireDate: inExpireDate(item, now),
  };
}

export function cellUsable(cell: CellData): boolean {
  return cell.owned || cell.isTrial || cell.isInExpireDate;
}

/** The marks a cell shows: the trial badge, the lock cover and the equipped tick. */
export function cellMarks(cell: CellData): { trial: boolean; locked: boolean; equipped: boolean } {
  const usable = cellUsable(cell);
  return { trial: !cell.owned && cell.isTrial, locked: !usable, equipped: usable && cell.using };
}

/** The cells of a category: catalogue entries the client knows, in the server's order. */
export function categoryCells(
  catalogue: Readonly<Record<string, readonly ItemConfig[]>> | null,
  category: string,
  items: readonly HeldItem[] | undefined,
  equipment: Equipment,
  now: number,
): CellData[] {
  return (catalogue?.[category] ?? [])
    .filter((config) => isSku(config.sku))
    .map((config) =>
      cellData(
        config,
        items?.find((i) => i.sku === config.sku),
        equipment,
        now,
      ),
    );
}

/** What the bag offers for the previewed item. */
export interface Offer {
  /** "watched/required" while ads can unlock it, else null. */
  ad: string | null;
  gem: number | null;
  candy: number | null;
  tryByAd: boolean;
  /** "use" (can be equipped), "used" (equipped, greyed) or null (not usable). */
  equip: 'use' | 'used' | null;
  /** The label over the buttons of an item on trial or in its time limit. */
  trialLabel: { key: '1-match' } | { key: 'xday'; count: number } | null;
  /** The arena panel of an exclusive item the player cannot use. */
  exclusive: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function offerOf(cell: CellData, item: HeldItem | undefined, now: number): Offer {
  const usable = cellUsable(cell);
  let trialLabel: Offer['trialLabel'] = null;
  if (!cell.owned && cell.isInExpireDate) {
    const at = Date.parse(String(item?.expireDate));
    trialLabel = { key: 'xday', count: Math.max(1, Math.ceil((at - now) / DAY_MS)) };
  } else if (!cell.owned && cell.isTrial) trialLabel = { key: '1-match' };
  return {
    ad:
      !cell.owned && cell.requireAdCount > 0
        ? `${item?.watchedAdCount ?? 0}/${cell.requireAdCount}`
        : null,
    gem: !cell.owned && cell.gemAmount > 0 ? cell.gemAmount : null,
    candy: !cell.owned && cell.goldAmount > 0 ? cell.goldAmount : null,
    tryByAd: !usable && cell.canTryByAd,
    equip: usable ? (cell.using ? 'used' : 'use') : null,
    trialLabel,
    exclusive: cell.exclusive !== undefined && !usable,
  };
}

/** Places of `count` visible buttons: two columns, each row 88 below the one before, an odd last one centred. */
export function buttonSlots(count: number): Array<{ x: number; y: number }> {
  return Array.from({ length: count }, (_, e) => ({
    x: count % 2 === 1 && e === count - 1 ? 0 : e % 2 === 0 ? -140 : 140,
    y: 88 * Math.floor(e / 2),
  }));
}
