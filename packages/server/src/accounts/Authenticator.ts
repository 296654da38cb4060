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

const CACHE_MS = 5 * 60 * 1000;
const CACHE_LIMIT = 10_000;

function unauthorized(message: string): Refusal {
  return new Refusal(ServerError.UNAUTHORIZED, message);
}

export class Authenticator {
  // Platform checks can be network calls; a verified token is trusted for a few minutes.
  private readonly verified = new Map<string, { profile: PlatformProfile; until: number }>();

  constructor(
    private readonly accounts: AccountStore,
    private readonly verifiers: Verifiers,
    private readonly now: () => number,
  ) {}

  async authenticate(credentials: Credentials): Promise<Account> {
    const { type, authorization } = credentials;
    if (!authorization) throw unauthorized('Missing Authorization header');
    if (type === 'crazygame' || type === 'zmp') {
      const profile = await this.verifyPlatform(type, this.verifiers[type], authorization);
      const guestId = credentials.linkToken
        ? await this.guestIdOf(credentials.linkToken)
        : undefined;
      return this.accounts.signInPlatform(type, profile, guestId);
    }
    if (type === 'android') {
      const account = await this.accountForToken(authorization, 'android');
      const guestId = credentials.linkToken
        ? await this.guestIdOf(credentials.linkToken)
        : undefined;
      if (!guestId || !account.platform_id) return account;
      // A guest who signs in with Play Games brings its candies into the Android account.
      return this.accounts.signInPlatform('android', { platformId: account.platform_id }, guestId);
    }
    const match = /^Bearer (\S+)$/.exec(authorization);
    if (!match) throw unauthorized('Authorization must be "Bearer <token>"');
    return this.accountForToken(match[1]!);
  }

  /** The account of one of our tokens; with `type`, only an account of that type. */
  async accountForToken(token: string, type?: string): Promise<Account> {
    const claims = await readToken(token);
    if (!claims || (type !== undefined && claims.type !== type))
      throw unauthorized('Invalid or expired token');
    const account = await this.accounts.findById(claims.id);
    if (!account) throw unauthorized('Unknown account');
    return account;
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
