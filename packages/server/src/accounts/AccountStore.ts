// Accounts: guests, platform accounts found by their platform id, and the link that moves a guest's
// belongings into the platform account the player signs in with.
import { randomBytes, randomInt } from 'node:crypto';
import {
  DEFAULT_EQUIPMENT,
  DEFAULT_OWNED_ITEMS,
  PLATFORM_ACCOUNT_TYPES,
  STARTING_BALANCE,
  type AccountTypeName,
  type PlatformAccountType,
} from '@zestly/rules';
import type { Kysely, Selectable, Transaction } from 'kysely';
import type { AccountTable, Database } from '../db/schema.ts';
import { preparedQuery } from '../db/prepared.ts';
import { changeBalance, CURRENCIES } from '../economy/ledger.ts';

export type Account = Selectable<AccountTable>;

/** Account types whose identity comes from an outside platform. */
export const PLATFORM_TYPES = PLATFORM_ACCOUNT_TYPES;
export type PlatformType = PlatformAccountType;
export type AccountType = AccountTypeName;

export interface PlatformProfile {
  platformId: string;
  name?: string | undefined;
  avatar?: string | undefined;
  /** When the platform token this profile came from expires, if it says. */
  validUntilMs?: number | undefined;
}

// Every signed-in request reads its account.
const accountById = preparedQuery((db, { id }: { id: string }) =>
  db.selectFrom('accounts').selectAll().where('id', '=', id).where('linked_to', 'is', null),
);

const BALANCE_OF = {
  'currency.coin': 'coins',
  'currency.gem': 'gems',
  arena: 'arena_points',
} as const;

export class AccountStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
  ) {}

  async createGuest(): Promise<Account> {
    return this.db.transaction().execute((trx) => this.insert(trx, 'anonymous', null, {}));
  }

  /** The account; a guest merged into another account is gone (its token no longer signs in). */
  async findById(id: string): Promise<Account | undefined> {
    return (await accountById(this.db, { id }))[0];
  }

  async findByPlatform(type: PlatformType, platformId: string): Promise<Account | undefined> {
    return this.db
      .selectFrom('accounts')
      .selectAll()
      .where('type', '=', type)
      .where('platform_id', '=', platformId)
      .executeTakeFirst();
  }

  /**
   * The platform account of this profile, created on first sight. With `guestId`, a guest account that
   * has not been linked yet becomes that platform account, or, when one exists already and has taken
   * in no guest before, hands over its candies, gems, points and items to it. A guest is merged at
   * most once and a platform account takes in at most one guest, so fresh guests cannot be farmed
   * into one account.
   */
  async signInPlatform(
    type: PlatformType,
    profile: PlatformProfile,
    guestId?: string,
  ): Promise<Account> {
    const existing = await this.findByPlatform(type, profile.platformId);
    if (existing && !guestId) return existing;
    try {
      return await this.db.transaction().execute(async (trx) => {
        const guest = guestId ? await this.unlinkedGuest(trx, guestId) : undefined;
        const current = await trx
          .selectFrom('accounts')
          .selectAll()
          .where('type', '=', type)
          .where('platform_id', '=', profile.platformId)
          .executeTakeFirst();
        if (current) {
          if (guest) await this.mergeGuest(trx, guest, current.id);
          return (await trx
            .selectFrom('accounts')
            .selectAll()
            .where('id', '=', current.id)
            .executeTakeFirst())!;
        }
        if (guest) {
          return (await trx
            .updateTable('accounts')
            .set({
              type,
              platform_id: profile.platformId,
              name: profile.name ?? guest.name,
              avatar: profile.avatar ?? guest.avatar,
            })
            .where('id', '=', guest.id)
            .returningAll()
            .executeTakeFirst())!;
        }
        return this.insert(trx, type, profile.platformId, profile);
      });
    } catch (error) {
      // Two first sign-ins of the same platform user at once: the other one created it.
      const raced = await this.findByPlatform(type, profile.platformId);
      if (raced) return raced;
      throw error;
    }
  }

  private async unlinkedGuest(
    trx: Transaction<Database>,
    guestId: string,
  ): Promise<Account | undefined> {
    return trx
      .selectFrom('accounts')
      .selectAll()
      .where('id', '=', guestId)
      .where('type', '=', 'anonymous')
      .where('linked_to', 'is', null)
      .executeTakeFirst();
  }

  private async mergeGuest(
    trx: Transaction<Database>,
    guest: Account,
    targetId: string,
  ): Promise<void> {
    const earlier = await trx
      .selectFrom('accounts')
      .select('id')
      .where('linked_to', '=', targetId)
      .executeTakeFirst();
    if (earlier) return;
    const claimed = await trx
      .updateTable('accounts')
      .set({ linked_to: targetId })
      .where('id', '=', guest.id)
      .where('linked_to', 'is', null)
      .executeTakeFirst();
    if (claimed.numUpdatedRows === 0n) return;
    const now = this.now();
    for (const currency of CURRENCIES) {
      const amount = Number(guest[BALANCE_OF[currency]]);
      if (amount <= 0) continue;
      await changeBalance(trx, {
        accountId: guest.id,
        currency,
        delta: -amount,
        reason: 'link-out',
        ref: targetId,
        now,
      });
      await changeBalance(trx, {
        accountId: targetId,
        currency,
        delta: amount,
        reason: 'link-in',
        ref: guest.id,
        now,
      });
    }
    const items = await trx
      .selectFrom('player_items')
      .selectAll()
      .where('account_id', '=', guest.id)
      .execute();
    for (const item of items) {
      const held = await trx
        .selectFrom('player_items')
        .selectAll()
        .where('account_id', '=', targetId)
        .where('sku', '=', item.sku)
        .executeTakeFirst();
      if (!held) {
        await trx
          .insertInto('player_items')
          .values({ ...item, account_id: targetId })
          .execute();
        continue;
      }
      await trx
        .updateTable('player_items')
        .set({
          owned: Math.max(held.owned, item.owned),
          trial: Math.max(held.trial, item.trial),
          watched_ad_count: Math.max(held.watched_ad_count, item.watched_ad_count),
          expire_at: laterOf(held.expire_at, item.expire_at),
        })
        .where('account_id', '=', targetId)
        .where('sku', '=', item.sku)
        .execute();
    }
  }

  private async insert(
    trx: Transaction<Database>,
    type: AccountType,
    platformId: string | null,
    profile: Partial<PlatformProfile>,
  ): Promise<Account> {
    const now = this.now();
    const account: Account = {
      id: randomBytes(9).toString('base64url'),
      type,
      platform_id: platformId,
      name: profile.name?.slice(0, 40) || `Guest${randomInt(10_000, 100_000)}`,
      nick_name: null,
      avatar: profile.avatar ?? '0',
      custom_avatar: null,
      coins: 0,
      gems: 0,
      arena_points: 0,
      equipping_char: DEFAULT_EQUIPMENT.characters,
      equipping_dice: DEFAULT_EQUIPMENT.dice,
      equipping_base: DEFAULT_EQUIPMENT.bases,
      total: 0,
      wins: 0,
      zestly_total: 0,
      weekly_rank: 0,
      arena_rank: 0,
      linked_to: null,
      created_at: now,
    };
    await trx.insertInto('accounts').values(account).execute();
    await trx
      .insertInto('player_items')
      .values(
        DEFAULT_OWNED_ITEMS.map((sku) => ({
          account_id: account.id,
          sku,
          owned: 1,
          trial: 0,
          expire_at: null,
          watched_ad_count: 0,
        })),
      )
      .execute();
    await trx
      .insertInto('ad_state')
      .values({
        account_id: account.id,
        day: 0,
        track_claims: 0,
        item_claims: 0,
        last_claim_at: 0,
        last_share_at: 0,
      })
      .execute();
    const grants = [
      ['currency.coin', STARTING_BALANCE.coins],
      ['currency.gem', STARTING_BALANCE.gems],
      ['arena', STARTING_BALANCE.arenaPoints],
    ] as const;
    for (const [currency, amount] of grants) {
      if (amount > 0)
        await changeBalance(trx, {
          accountId: account.id,
          currency,
          delta: amount,
          reason: 'welcome',
          now,
        });
    }
    return (await trx
      .selectFrom('accounts')
      .selectAll()
      .where('id', '=', account.id)
      .executeTakeFirst())!;
  }
}

function laterOf(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return Math.max(Number(a), Number(b));
}
