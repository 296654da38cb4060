// Shapes of what the server says about the player, as far as the client reads them.

import type { AccountTypeName } from '@zestly/rules';
import type { ApiOutput, PlayerRecord as ServerPlayerRecord } from '@zestly/rules/api';

// The records themselves are the server's contract: one definition in the rules package.
export type { ItemConfig, PlayerItem } from '@zestly/rules';

/**
 * The player record as the store holds it: the server's record, merged in pieces (`setInfo`),
 * so any field may still be missing.
 */
export type PlayerRecord = Partial<ServerPlayerRecord>;

/** The item catalogue by category, as `user/get-inventory-info` sends it. */
export type InventoryData = ApiOutput<'get-inventory-info'>['inventoryData'];

/** The account a platform's own sign-in returned. */
export interface PlatformAccount {
  username?: string;
  name?: string;
  profilePictureUrl?: string;
  [field: string]: unknown;
}

/** A known kind of account, or the type the room client's own sign-in reports. */
export type AccountType = AccountTypeName | (string & {});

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
