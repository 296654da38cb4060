// Buying, unlocking by ads, trying by ad and equipping items. Each runs in one transaction: the item
// row is claimed with a conditional write first, so a repeated or simultaneous request is refused
// instead of being paid twice.
import {
  equippableCategory,
  findItemConfig,
  ServerError,
  SKU_ITEM,
  type CurrencySku,
  type ItemConfig,
  type PlayerItem,
} from '@zestly/rules';
import type { ItemChange } from '@zestly/rules/api';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { Refusal } from '../Refusal.ts';
import { claimAd } from './ad-meter.ts';
import type { AdProofs } from './AdProofs.ts';
import { grantItem, isUsable, listItems, toPlayerItem } from './inventory.ts';
import { changeBalance, readBalances } from './ledger.ts';
import { ITEM_AD_DAILY_CAP } from './reward-config.ts';

const EQUIP_COLUMN = {
  dice: 'equipping_dice',
  characters: 'equipping_char',
  bases: 'equipping_base',
} as const;

function catalogueItem(sku: string): ItemConfig {
  const config = findItemConfig(sku);
  if (!config) throw new Refusal(ServerError.UNKNOWN_ITEM, `Unknown item ${sku}`);
  return config;
}

export class Shop {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
    private readonly adMinIntervalMs: number,
    private readonly proofs: AdProofs,
  ) {}

  async buy(accountId: string, sku: string, currency: CurrencySku) {
    const config = catalogueItem(sku);
    const price = currency === SKU_ITEM.COIN ? config.goldAmount : config.gemAmount;
    if (price <= 0)
      throw new Refusal(ServerError.NOT_FOR_SALE, `${sku} is not sold for ${currency}`);
    return this.db.transaction().execute(async (trx) => {
      const now = this.now();
      const row = await this.claimItem(trx, accountId, sku, { owned: 1, trial: 0 });
      await changeBalance(trx, {
        accountId,
        currency,
        delta: -price,
        reason: 'buy-item',
        ref: sku,
        now,
      });
      const balances = await readBalances(trx, accountId);
      return {
        ...(await this.change(trx, accountId, row)),
        coins: balances.coins,
        gems: balances.gems,
      };
    });
  }

  /** Counts one watched ad towards the item; the item is owned once the count reaches its requirement. */
  async increaseAdCount(accountId: string, sku: string): Promise<ItemChange> {
    const config = catalogueItem(sku);
    if (config.requireAdCount <= 0)
      throw new Refusal(ServerError.NOT_FOR_SALE, `${sku} cannot be unlocked by ads`);
    await this.proofs.awaitCredit(accountId);
    return this.db.transaction().execute(async (trx) => {
      const now = this.now();
      await this.claimItemAd(trx, accountId, now);
      await trx
        .insertInto('player_items')
        .values({
          account_id: accountId,
          sku,
          owned: 0,
          trial: 0,
          expire_at: null,
          watched_ad_count: 0,
        })
        .onConflict((oc) => oc.columns(['account_id', 'sku']).doNothing())
        .execute();
      const row = await trx
        .updateTable('player_items')
        .set((eb) => ({
          watched_ad_count: eb('watched_ad_count', '+', 1),
          owned: eb
            .case()
            .when('watched_ad_count', '>=', config.requireAdCount - 1)
            .then(1)
            .else(0)
            .end(),
        }))
        .where('account_id', '=', accountId)
        .where('sku', '=', sku)
        .where('owned', '=', 0)
        .returningAll()
        .executeTakeFirst();
      if (!row) throw new Refusal(ServerError.ALREADY_OWNED, `${sku} is already owned`);
      return this.change(trx, accountId, row);
    });
  }

  /** One ad gives a one-match trial of an item the player does not own. */
  async tryByAd(accountId: string, sku: string): Promise<ItemChange> {
    const config = catalogueItem(sku);
    if (!config.canTryByAd)
      throw new Refusal(ServerError.TRIAL_NOT_AVAILABLE, `${sku} cannot be tried by ad`);
    await this.proofs.awaitCredit(accountId);
    return this.db.transaction().execute(async (trx) => {
      await this.claimItemAd(trx, accountId, this.now());
      const row = await this.claimItem(trx, accountId, sku, { owned: 0, trial: 1 });
      return this.change(trx, accountId, row);
    });
  }

  async equip(accountId: string, sku: string): Promise<{ equipped: string }> {
    catalogueItem(sku);
    const category = equippableCategory(sku);
    if (!category)
      throw new Refusal(ServerError.ITEM_NOT_USABLE, `${sku} is not equipped; owning it is enough`);
    const row = await this.db
      .selectFrom('player_items')
      .selectAll()
      .where('account_id', '=', accountId)
      .where('sku', '=', sku)
      .executeTakeFirst();
    if (!isUsable(row, this.now()))
      throw new Refusal(ServerError.ITEM_NOT_USABLE, `${sku} is not yours to use`);
    await this.db
      .updateTable('accounts')
      .set({ [EQUIP_COLUMN[category]]: sku })
      .where('id', '=', accountId)
      .execute();
    return { equipped: sku };
  }

  /**
   * Gives an item as a reward: for good, or until `untilMs` (a later end extends a shorter one; an
   * item owned for good stays so).
   */
  grantItem(accountId: string, sku: string, untilMs?: number): Promise<PlayerItem> {
    return grantItem(this.db, accountId, sku, untilMs);
  }

  /** Ends the pending trials of these items; a match calls it when it starts with them. */
  async consumeTrials(accountId: string, skus: readonly string[]): Promise<void> {
    if (skus.length === 0) return;
    await this.db
      .updateTable('player_items')
      .set({ trial: 0 })
      .where('account_id', '=', accountId)
      .where('sku', 'in', skus)
      .execute();
  }

  /**
   * Marks the item owned (or on trial) only when it is neither owned nor on trial yet; a second
   * request finds the row taken and is refused.
   */
  private async claimItem(
    trx: Transaction<Database>,
    accountId: string,
    sku: string,
    flags: { owned: 0 | 1; trial: 0 | 1 },
  ) {
    const row = await trx
      .insertInto('player_items')
      .values({ account_id: accountId, sku, ...flags, expire_at: null, watched_ad_count: 0 })
      .onConflict((oc) =>
        oc
          .columns(['account_id', 'sku'])
          .doUpdateSet(flags)
          .where('player_items.owned', '=', 0)
          .where((eb) => (flags.trial === 1 ? eb('player_items.trial', '=', 0) : eb.val(true))),
      )
      .returningAll()
      .executeTakeFirst();
    if (row) return row;
    if (flags.trial === 1)
      throw new Refusal(ServerError.TRIAL_NOT_AVAILABLE, `${sku} is owned or already on trial`);
    throw new Refusal(ServerError.ALREADY_OWNED, `${sku} is already owned`);
  }

  private claimItemAd(trx: Transaction<Database>, accountId: string, now: number) {
    return claimAd(trx, {
      accountId,
      kind: 'item',
      dailyCap: ITEM_AD_DAILY_CAP,
      minIntervalMs: this.adMinIntervalMs,
      now,
      proofs: this.proofs,
    });
  }

  private async change(
    trx: Transaction<Database>,
    accountId: string,
    row: Parameters<typeof toPlayerItem>[0],
  ): Promise<ItemChange> {
    return { inventoryItems: await listItems(trx, accountId), updatedItem: toPlayerItem(row) };
  }
}
