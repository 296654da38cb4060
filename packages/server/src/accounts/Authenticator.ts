// Who sends a request: the `type` header names the account kind; portal accounts carry the platform's
// token unchanged in `Authorization` (plus `?token=` of a guest token to link), everyone else
// "Bearer <our token>". Rooms call `accountForToken` from `onAuth`.
import { ServerError } from '@zestly/rules';
import { createHash } from 'node:crypto';
import { Refusal } from '../Refusal.ts';
import type { Account, AccountStore, PlatformProfile } from './AccountStore.ts';
import { readToken } from './tokens.ts';
import { VerificationError, type TokenVerifier, type Verifiers } from './verifiers.ts';

export interface Credentials {
  type: string | undefined;
  authorization: string | undefined;
  /** Our own token from `?token=`, sent along with a platform token. */
  linkToken: string | undefined;
}

/**
 * How an endpoint reads the account behind a request, so that it can read what it needs along with
 * the row: by the id in one of our tokens, or from the account a platform sign-in found.
 */
export interface AccountReader<A> {
  byId(id: string): Promise<A | undefined>;
  signedIn(account: Account): Promise<A | undefined>;
}

const CACHE_MS = 5 * 60 * 1000;
const CACHE_LIMIT = 10_000;

function unauthorized(message: string): Refusal {
  return new Refusal(ServerError.UNAUTHORIZED, message);
}

export class Authenticator {
  // Platform checks can be network calls; a verified token is trusted for a few minutes.
  private readonly verified = new Map<string, { profile: PlatformProfile; until: number }>();

  /** The account row alone. */
  readonly row: AccountReader<Account> = {
    byId: (id) => this.accounts.findById(id),
    signedIn: async (account) => account,
  };

  constructor(
    private readonly accounts: AccountStore,
    private readonly verifiers: Verifiers,
    private readonly now: () => number,
  ) {}

  async authenticate<A>(credentials: Credentials, reader: AccountReader<A>): Promise<A> {
    const { type, authorization } = credentials;
    if (!authorization) throw unauthorized('Missing Authorization header');
    if (type === 'crazygame' || type === 'zmp') {
      const profile = await this.verifyPlatform(type, this.verifiers[type], authorization);
      const guestId = credentials.linkToken
        ? await this.guestIdOf(credentials.linkToken)
        : undefined;
      return this.read(reader, await this.accounts.signInPlatform(type, profile, guestId));
    }
    if (type === 'android') {
      const guestId = credentials.linkToken
        ? await this.guestIdOf(credentials.linkToken)
        : undefined;
      if (!guestId) return this.accountForToken(authorization, 'android', reader);
      const account = await this.accountForToken(authorization, 'android');
      if (!account.platform_id) return this.read(reader, account);
      // A guest who signs in with Play Games brings its candies into the Android account.
      const linked = await this.accounts.signInPlatform(
        'android',
        { platformId: account.platform_id },
        guestId,
      );
      return this.read(reader, linked);
    }
    const match = /^Bearer (\S+)$/.exec(authorization);
    if (!match) throw unauthorized('Authorization must be "Bearer <token>"');
    return this.accountForToken(match[1]!, undefined, reader);
  }

  /** The account of one of our tokens; with `type`, only an account of that type. */
  async accountForToken(token: string, type?: string): Promise<Account>;
  async accountForToken<A>(
    token: string,
    type: string | undefined,
    reader: AccountReader<A>,
  ): Promise<A>;
  async accountForToken(
    token: string,
    type?: string,
    reader: AccountReader<unknown> = this.row,
  ): Promise<unknown> {
    const claims = await readToken(token);
    if (!claims || (type !== undefined && claims.type !== type))
      throw unauthorized('Invalid or expired token');
    const account = await reader.byId(claims.id);
    if (!account) throw unauthorized('Unknown account');
    return account;
  }

  private async read<A>(reader: AccountReader<A>, account: Account): Promise<A> {
    const read = await reader.signedIn(account);
    if (!read) throw unauthorized('Unknown account');
    return read;
  }

  /** Android sign-in: the one-time code becomes an account and one of our tokens. */
  async signInAndroid(code: string): Promise<Account> {
    let profile: PlatformProfile;
    try {
      profile = await this.verifiers.android.exchange(code);
    } catch (error) {
      throw this.refused(error);
    }
    return this.accounts.signInPlatform('android', profile);
  }

  private async guestIdOf(token: string): Promise<string | undefined> {
    const claims = await readToken(token);
    return claims?.type === 'anonymous' ? claims.id : undefined;
  }

  private async verifyPlatform(
    type: string,
    verifier: TokenVerifier,
    token: string,
  ): Promise<PlatformProfile> {
    const key = createHash('sha256').update(type).update('\0').update(token).digest('base64url');
    const now = this.now();
    const cached = this.verified.get(key);
    if (cached && cached.until > now) return cached.profile;
    let profile: PlatformProfile;
    try {
      profile = await verifier.verify(token);
    } catch (error) {
      throw this.refused(error);
    }
    if (this.verified.size >= CACHE_LIMIT) this.verified.clear();
    this.verified.set(key, {
      profile,
      until: Math.min(now + CACHE_MS, profile.validUntilMs ?? Infinity),
    });
    return profile;
  }

  private refused(error: unknown): Refusal {
    if (error instanceof VerificationError) return unauthorized(error.message);
    throw error;
  }
}
