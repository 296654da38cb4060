// The throw buttons of the opponent card: the tomato for everybody, then every throwable the
// signed-in player may throw now, in table order. The server relays a throw on the same test:
// owned, on trial or within its time limit.
import { THROW_TYPES } from '@zestly/rules';
import type { GlobalStore } from '../shell/Global.ts';

type Holdings = Pick<GlobalStore, 'isItemOwned' | 'isItemTrial' | 'isInExpireDate'>;

export function throwButtonTypes(store: Holdings, now = Date.now()): number[] {
  const usable = (sku: string) =>
    store.isItemOwned(sku) || store.isItemTrial(sku) || store.isInExpireDate(sku, now);
  return THROW_TYPES.flatMap((type, i) => (type.sku === undefined || usable(type.sku) ? [i] : []));
}
