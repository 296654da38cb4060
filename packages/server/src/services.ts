// The server's parts that rooms and endpoints share: accounts, money and rewards over one store.
import { AccountStore } from './accounts/AccountStore.ts';
import { Authenticator } from './accounts/Authenticator.ts';
import type { Verifiers } from './accounts/verifiers.ts';
import type { Store } from './db/database.ts';
import { Escrow } from './economy/escrow.ts';
import { Rewards } from './economy/Rewards.ts';
import { Shop } from './economy/Shop.ts';

export interface Services {
  store: Store;
  accounts: AccountStore;
  authenticator: Authenticator;
  shop: Shop;
  rewards: Rewards;
  escrow: Escrow;
  now: () => number;
}

export function createServices(
  store: Store,
  verifiers: Verifiers,
  options: { adMinIntervalMs: number; now: () => number },
): Services {
  const { now } = options;
  const accounts = new AccountStore(store.db, now);
  return {
    store,
    accounts,
    authenticator: new Authenticator(accounts, verifiers, now),
    shop: new Shop(store.db, now, options.adMinIntervalMs),
    rewards: new Rewards(store.db, now, options.adMinIntervalMs),
    escrow: new Escrow(store.db, now),
    now,
  };
}
