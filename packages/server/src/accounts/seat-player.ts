// A player as a match seat shows them: name, avatar, record and the skins they wear.
import type { SeatPlayer } from '@zestly/rules';
import type { Account } from './AccountStore.ts';
import { effectiveEquipment, isUsable, type ItemRow } from '../economy/inventory.ts';

export interface SkinWish {
  char?: string | undefined;
  dice?: string | undefined;
  base?: string | undefined;
}

/** The seat's player, wearing the wished skins the account may use and its equipment otherwise. */
export function seatPlayerOf(
  account: Account,
  rows: readonly ItemRow[],
  now: number,
  wish: SkinWish = {},
): SeatPlayer {
  const worn = effectiveEquipment(account, rows, now);
  const pick = (sku: string | undefined, fallback: string) =>
    sku &&
    isUsable(
      rows.find((r) => r.sku === sku),
      now,
    )
      ? sku
      : fallback;
  const player: SeatPlayer = {
    uid: account.id,
    name: account.name,
    avatar: account.avatar,
    win: account.wins,
    total: account.total,
    coins: Number(account.coins),
    equippingChar: pick(wish.char, worn.equippingChar),
    equippingDice: pick(wish.dice, worn.equippingDice),
    equippingBase: pick(wish.base, worn.equippingBase),
  };
  if (account.nick_name) player.nickName = account.nick_name;
  if (account.custom_avatar) player.customAvatar = account.custom_avatar;
  return player;
}
