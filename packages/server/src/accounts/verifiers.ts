// Platform sign-in checks behind one interface. Each real verifier refuses every token while its keys
// are not configured; tests hand the server fakes that speak the same interface.
import { createHmac } from 'node:crypto';
import { importSPKI, jwtVerify, type CryptoKey } from 'jose';
import type { ServerConfig } from '../config.ts';
import type { PlatformProfile } from './AccountStore.ts';

export class VerificationError extends Error {
  override name = 'VerificationError';
}

/** Checks a token a platform gave the player and says who the player is. */
export interface TokenVerifier {
  verify(token: string): Promise<PlatformProfile>;
}

/** Trades Android's one-time Play Games server auth code for the player's identity. */
export interface AuthCodeVerifier {
  exchange(code: string): Promise<PlatformProfile>;
}

export interface Verifiers {
  crazygame: TokenVerifier;
  zmp: TokenVerifier;
  android: AuthCodeVerifier;
}

type Fetch = typeof fetch;

/** The CrazyGames portal's user token: an RS256 JWT checked with the portal's public key (a setting). */
export class CrazyGamesVerifier implements TokenVerifier {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly publicKeyPem: string | undefined) {}

  async verify(token: string): Promise<PlatformProfile> {
    if (!this.publicKeyPem) throw new VerificationError('CrazyGames public key is not configured');
    this.key ??= importSPKI(this.publicKeyPem, 'RS256');
    let payload;
    try {
      ({ payload } = await jwtVerify(token, await this.key, { algorithms: ['RS256'] }));
    } catch {
      throw new VerificationError('CrazyGames token refused');
    }
    const userId = payload['userId'];
    if (typeof userId !== 'string' || userId === '')
      throw new VerificationError('CrazyGames token has no user');
    return {
      platformId: userId,
      name: typeof payload['username'] === 'string' ? payload['username'] : undefined,
      avatar:
        typeof payload['profilePictureUrl'] === 'string' ? payload['profilePictureUrl'] : undefined,
      validUntilMs: typeof payload.exp === 'number' ? payload.exp * 1000 : undefined,
    };
  }
}

/** Zalo's access token, checked by asking Zalo's graph API who it belongs to (signed with the app secret). */
export class ZaloVerifier implements TokenVerifier {
  constructor(
    private readonly appSecret: string | undefined,
    private readonly fetchFn: Fetch = fetch,
  ) {}

  async verify(token: string): Promise<PlatformProfile> {
    if (!this.appSecret) throw new VerificationError('Zalo app secret is not configured');
    const proof = createHmac('sha256', this.appSecret).update(token).digest('hex');
    const answer = await fetchJson(
      this.fetchFn,
      'https://graph.zalo.me/v2.0/me?fields=id,name,picture',
      {
        headers: { access_token: token, appsecret_proof: proof },
      },
    );
    const id = answer['id'];
    if (typeof id !== 'string' || id === '') throw new VerificationError('Zalo refused the token');
    const picture = (answer['picture'] as { data?: { url?: unknown } } | undefined)?.data?.url;
    return {
      platformId: id,
      name: typeof answer['name'] === 'string' ? answer['name'] : undefined,
      avatar: typeof picture === 'string' ? picture : undefined,
    };
  }
}

/** Google Play Games: the one-time server auth code is exchanged with Google, then the player is looked up. */
export class PlayGamesVerifier implements AuthCodeVerifier {
  constructor(
    private readonly clientId: string | undefined,
    private readonly clientSecret: string | undefined,
    private readonly fetchFn: Fetch = fetch,
  ) {}

  async exchange(code: string): Promise<PlatformProfile> {
    if (!this.clientId || !this.clientSecret)
      throw new VerificationError('Google Play client is not configured');
    const grant = await fetchJson(this.fetchFn, 'https://oauth2.googleapis.com/token', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        code,
        client_id: this.clientId,
        client_secret: this.clientSecret,
        grant_type: 'authorization_code',
        redirect_uri: '',
      }).toString(),
    });
    const accessToken = grant['access_token'];
    if (typeof accessToken !== 'string')
      throw new VerificationError('Google refused the auth code');
    const player = await fetchJson(
      this.fetchFn,
      'https://games.googleapis.com/games/v1/players/me',
      {
        headers: { authorization: `Bearer ${accessToken}` },
      },
    );
    const playerId = player['playerId'];
    if (typeof playerId !== 'string' || playerId === '')
      throw new VerificationError('Play Games has no player');
    return {
      platformId: playerId,
      name: typeof player['displayName'] === 'string' ? player['displayName'] : undefined,
      avatar: typeof player['avatarImageUrl'] === 'string' ? player['avatarImageUrl'] : undefined,
    };
  }
}

async function fetchJson(
  fetchFn: Fetch,
  url: string,
  init: RequestInit,
): Promise<Record<string, unknown>> {
  let response: Response;
  try {
    response = await fetchFn(url, { ...init, signal: AbortSignal.timeout(5_000) });
  } catch {
    throw new VerificationError(`Platform check failed: ${new URL(url).host} unreachable`);
  }
  const body: unknown = await response.json().catch(() => undefined);
  if (!response.ok || typeof body !== 'object' || body === null) {
    throw new VerificationError(
      `Platform check refused by ${new URL(url).host} (${response.status})`,
    );
  }
  return body as Record<string, unknown>;
}

export function realVerifiers(config: ServerConfig): Verifiers {
  return {
    crazygame: new CrazyGamesVerifier(config.crazyGames.publicKey),
    zmp: new ZaloVerifier(config.zalo.appSecret),
    android: new PlayGamesVerifier(config.android.clientId, config.android.clientSecret),
  };
}
