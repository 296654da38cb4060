// Rewarded ads that the ad network confirms to the server itself. AdMob calls us back with a signed
// query for every earned reward (server-side verification); accounts whose platform does that may
// only claim an ad reward against one such confirmation, each usable once.
import { createPublicKey, verify, type KeyObject } from 'node:crypto';
import { ServerError } from '@zestly/rules';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.ts';
import { Refusal } from '../Refusal.ts';

/** Where AdMob publishes the keys that sign its callbacks. */
export const ADMOB_KEYS_URL = 'https://www.gstatic.com/admob/reward/verifier-keys.json';

/** How long a confirmation stays claimable. */
const CREDIT_TTL_MS = 15 * 60 * 1000;
const POLL_MS = 100;

/** The signing keys by id; `refresh` asks for a new copy (a callback named a key not seen yet). */
export type KeySource = (refresh: boolean) => Promise<ReadonlyMap<string, KeyObject>>;

const REFRESH_MIN_MS = 60_000;

/** AdMob's published keys, fetched on first use and again when a callback names an unknown key. */
export function admobKeys(url = ADMOB_KEYS_URL, fetchFn: typeof fetch = fetch): KeySource {
  let cached: Promise<ReadonlyMap<string, KeyObject>> | undefined;
  let loadedAt = 0;
  const load = async () => {
    const response = await fetchFn(url, { signal: AbortSignal.timeout(5_000) });
    if (!response.ok) throw new Error(`AdMob keys answered ${response.status}`);
    const body = (await response.json()) as { keys?: Array<{ keyId?: unknown; pem?: unknown }> };
    const keys = new Map<string, KeyObject>();
    for (const key of body.keys ?? []) {
      if (typeof key.pem === 'string') keys.set(String(key.keyId), createPublicKey(key.pem));
    }
    return keys;
  };
  return (refresh) => {
    if (refresh && Date.now() - loadedAt > REFRESH_MIN_MS) cached = undefined;
    if (!cached) loadedAt = Date.now();
    cached ??= load().catch((error: unknown) => {
      cached = undefined;
      throw error;
    });
    return cached;
  };
}

export class AdProofs {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number,
    /** Account types whose ad claims need a confirmation ("android" for AdMob). */
    private readonly requiredFor: ReadonlySet<string>,
    private readonly keys: KeySource,
    /** How long a claim waits for a confirmation still on its way. */
    private readonly waitMs: number,
  ) {}

  /**
   * Checks one callback (its raw query string) and records the confirmation; a repeated callback of
   * the same transaction changes nothing. Throws a refusal when the signature does not hold.
   */
  async record(rawQuery: string): Promise<void> {
    const marker = rawQuery.lastIndexOf('&signature=');
    if (marker < 0) throw new Refusal(ServerError.UNAUTHORIZED, 'Unsigned ad callback');
    const message = rawQuery.slice(0, marker);
    const params = new URLSearchParams(rawQuery);
    const signature = params.get('signature') ?? '';
    const keyId = params.get('key_id') ?? '';
    const transactionId = params.get('transaction_id') ?? '';
    const accountId = params.get('user_id') ?? '';
    if (!signature || !keyId) throw new Refusal(ServerError.UNAUTHORIZED, 'Unsigned ad callback');
    const key = await this.keyOf(keyId);
    const valid =
      key !== undefined &&
      verify(
        'sha256',
        Buffer.from(message),
        { key, dsaEncoding: 'der' },
        Buffer.from(signature, 'base64url'),
      );
    if (!valid || !transactionId || !accountId) {
      throw new Refusal(ServerError.UNAUTHORIZED, 'Ad callback signature refused');
    }
    await this.db
      .insertInto('ad_credits')
      .values({
        transaction_id: transactionId,
        account_id: accountId,
        created_at: this.now(),
        used_at: null,
      })
      .onConflict((oc) => oc.column('transaction_id').doNothing())
      .execute();
  }

  /** The key a callback names; AdMob's keys out of reach is our outage (503), not the caller's fault. */
  private async keyOf(keyId: string): Promise<KeyObject | undefined> {
    try {
      return (await this.keys(false)).get(keyId) ?? (await this.keys(true)).get(keyId);
    } catch {
      throw new Refusal(ServerError.SERVER_MAINTENANCE, 'The ad verifier keys are unavailable');
    }
  }

  /** Gives a confirmation that is still on its way a moment to arrive, outside any transaction. */
  async awaitCredit(accountId: string): Promise<void> {
    if (!(await this.needed(this.db, accountId))) return;
    const deadline = Date.now() + this.waitMs;
    while (!(await this.openCredit(this.db, accountId)) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Uses up one confirmation inside the claim's transaction, or refuses the claim. */
  async consume(trx: Transaction<Database>, accountId: string): Promise<void> {
    if (!(await this.needed(trx, accountId))) return;
    const credit = await this.openCredit(trx, accountId);
    const used =
      credit &&
      (await trx
        .updateTable('ad_credits')
        .set({ used_at: this.now() })
        .where('transaction_id', '=', credit)
        .where('used_at', 'is', null)
        .executeTakeFirst());
    if (!used || used.numUpdatedRows === 0n) {
      throw new Refusal(ServerError.AD_NOT_VERIFIED, 'The ad network has not confirmed this ad');
    }
  }

  private async needed(
    db: Kysely<Database> | Transaction<Database>,
    accountId: string,
  ): Promise<boolean> {
    if (this.requiredFor.size === 0) return false;
    const account = await db
      .selectFrom('accounts')
      .select('type')
      .where('id', '=', accountId)
      .executeTakeFirst();
    return account !== undefined && this.requiredFor.has(account.type);
  }

  private async openCredit(db: Kysely<Database> | Transaction<Database>, accountId: string) {
    const row = await db
      .selectFrom('ad_credits')
      .select('transaction_id')
      .where('account_id', '=', accountId)
      .where('used_at', 'is', null)
      .where('created_at', '>=', this.now() - CREDIT_TTL_MS)
      .orderBy('created_at')
      .executeTakeFirst();
    return row?.transaction_id;
  }
}
