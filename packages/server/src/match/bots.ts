// Server bots that fill quick-play seats: friendly names, marked as bots in their seat record.
import { randomInt } from 'node:crypto';
import { CHARACTER_AVATARS, type SeatPlayer } from '@zestly/rules';

const BOT_NAMES = [
  'Gummy',
  'Toffee',
  'Sprinkles',
  'Maple',
  'Cocoa',
  'Peppermint',
  'Caramel',
  'Marzipan',
  'Jellybean',
  'Butterscotch',
  'Praline',
  'Nougat',
  'Licorice',
  'Truffle',
  'Meringue',
  'Bonbon',
];

/** A bot player whose name is not among `taken`. */
export function botPlayer(taken: readonly string[]): SeatPlayer {
  const free = BOT_NAMES.filter((n) => !taken.includes(n));
  const name = free[randomInt(free.length)] ?? `Bot ${taken.length + 1}`;
  return {
    uid: `bot:${name.toLowerCase()}`,
    name,
    avatar: CHARACTER_AVATARS[randomInt(CHARACTER_AVATARS.length)] ?? '0',
    isBot: true,
    win: 0,
    total: 0,
    coins: 0,
  };
}
