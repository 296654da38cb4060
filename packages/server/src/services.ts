// The server's parts that rooms and endpoints share: accounts, money and rewards over one store.
import { AccountStore } from './accounts/AccountStore.ts';
import { Authenticator } from './accounts/Authenticator.ts';
import type { Verifiers } from './accounts/verifiers.ts';
import type { Store } from './db/database.ts';
import { AdProofs, type KeySource } from './economy/AdProofs.ts';
import { Escrow } from './economy/escrow.ts';
import { Rewards } from './economy/Rewards.ts';
import { Shop } from './economy/Shop.ts';
import { Leaderboards } from './leaderboards/Leaderboards.ts';
import type { PeriodSettings } from './leaderboards/periods.ts';
import type { MatchRecordSettings } from './config.ts';
import { MatchRecords } from './match/MatchRecords.ts';

export interface Services {
  store: Store;
  accounts: AccountStore;
  authenticator: Authenticator;
  shop: Shop;
  rewards: Rewards;
  escrow: Escrow;
  adProofs: AdProofs;
  leaderboards: Leaderboards;
  matchRecords: MatchRecords;
  now: () => number;
}

export interface ServiceOptions {
  adMinIntervalMs: number;
  /** Account types whose ad claims need the ad network's own confirmation. */
  adProofRequiredFor: readonly string[];
  adProofKeys: KeySource;
  adProofWaitMs: number;
  leaderboardPeriods: PeriodSettings;
  matchRecords: MatchRecordSettings;
  now: () => number;
}

export function createServices(
  store: Store,
  verifiers: Verifiers,
  options: ServiceOptions,
): Services {
  const { now } = options;
  const accounts = new AccountStore(store.db, now);
  const adProofs = new AdProofs(
    store.db,
    now,
    new Set(options.adProofRequiredFor),
    options.adProofKeys,
    options.adProofWaitMs,
  );
  return {
    store,
    accounts,
    authenticator: new Authenticator(accounts, verifiers, now),
    shop: new Shop(store.db, now, options.adMinIntervalMs, adProofs),
    rewards: new Rewards(store.db, now, options.adMinIntervalMs, adProofs),
    escrow: new Escrow(store.db, now),
    adProofs,
    leaderboards: new Leaderboards(store.db, now, options.leaderboardPeriods),
    matchRecords: new MatchRecords(store.db, now, options.matchRecords),
    now,
  };
}
