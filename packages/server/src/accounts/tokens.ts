// The server's own account tokens: JWTs signed with JWT_SECRET through @colyseus/auth, so rooms'
// `onAuth` and the REST API read the same token.
import { createSecretKey } from 'node:crypto';
import { JWT } from '@colyseus/auth';
import type { Account } from './AccountStore.ts';

const TOKEN_LIFETIME = '365d';

export interface TokenClaims {
  id: string;
  type: string;
}

export function useTokenSecret(secret: string): void {
  checked.clear();
  // A ready key: given the text, the token library first tries it as a public key and throws.
  JWT.settings.secret = createSecretKey(Buffer.from(secret));
  JWT.settings.verify = { algorithms: ['HS256'] };
}

export function issueToken(account: Pick<Account, 'id' | 'type'>): Promise<string> {
  return JWT.sign({ id: account.id, type: account.type } satisfies TokenClaims, {
    expiresIn: TOKEN_LIFETIME,
  });
}

// Checking a signature costs more than the rest of a typical request; a checked token is remembered
// until it expires (the map is emptied when it grows too large).
const checked = new Map<string, { claims: TokenClaims; expiresAtMs: number }>();
const CHECKED_LIMIT = 50_000;

/** The claims of a valid token of ours, or undefined for anything else. */
export async function readToken(token: string): Promise<TokenClaims | undefined> {
  const known = checked.get(token);
  if (known && known.expiresAtMs > Date.now()) return known.claims;
  try {
    const payload = await JWT.verify<Record<string, unknown>>(token, { algorithms: ['HS256'] });
    const { id, type, exp } = payload;
    if (typeof id !== 'string' || typeof type !== 'string') return undefined;
    const claims = { id, type };
    if (typeof exp === 'number') {
      if (checked.size >= CHECKED_LIMIT) checked.clear();
      checked.set(token, { claims, expiresAtMs: exp * 1000 });
    }
    return claims;
  } catch {
    return undefined;
  }
}
