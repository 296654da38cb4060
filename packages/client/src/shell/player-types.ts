// Shapes of what the server says about the player, as far as the client reads them.

/** An item the player holds (owned or on trial). */
export interface PlayerItem {
  sku: string;
  owned?: boolean;
  isTrial?: boolean;
  /** Instant (ms or ISO text) until which a timed item is usable. */
  expireDate?: number | string;
  [field: string]: unknown;
}

/** One catalogue entry. */
export interface ItemConfig {
  sku: string;
  canTryByAd?: boolean;
  [field: string]: unknown;
}

export type InventoryData = Record<string, ItemConfig[]>;

export interface PlayerRecord {
  _id?: string;
  name?: string;
  nickName?: string;
  avatar?: string;
  customAvatar?: string;
  coins?: number;
  gems?: number;
  inventoryItems?: PlayerItem[];
  equippingChar?: string;
  equippingDice?: string;
  equippingBase?: string;
  total?: number;
  zestlyTotal?: number;
  weeklyRank?: number;
  arenaRank?: number;
  account?: { type?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The account a platform's own sign-in returned. */
export interface PlatformAccount {
  username?: string;
  name?: string;
  profilePictureUrl?: string;
  [field: string]: unknown;
}

export type AccountType = 'crazygame' | 'zmp' | 'android' | 'anonymous' | (string & {});

/** One seat of a local match, as the local set-up leaves it. */
export interface LocalSeat {
  name: string;
  avatar: string;
  colorIdx: number;
  isBot: boolean;
  equippingDice?: string;
  equippingChar?: string;
  equippingBase?: string;
}

export interface EquipOption {
  char?: string;
  dice?: string;
  base?: string;
  colorIdx: number;
}
