// The server's own account tokens: JWTs signed with JWT_SECRET through @colyseus/auth, so rooms'
// `onAuth` and the REST API read the same token.
import { JWT } from '@colyseus/auth';
import type { Account } from './AccountStore.ts';

const TOKEN_LIFETIME = '365d';

export interface TokenClaims {
  id: string;
  type: string;
}

export function useTokenSecret(secret: string): void {
  JWT.settings.secret = secret;
  JWT.settings.verify = { algorithms: ['HS256'] };
}

export function issueToken(account: Pick<Account, 'id' | 'type'>): Promise<string> {
  return JWT.sign({ id: account.id, type: account.type } satisfies TokenClaims, {
    expiresIn: TOKEN_LIFETIME,
  });
}

/** The claims of a valid token of ours, or undefined for anything else. */
export async function readToken(token: string): Promise<TokenClaims | undefined> {
  try {
    const payload = await JWT.verify<Record<string, unknown>>(token, { algorithms: ['HS256'] });
    const { id, type } = payload;
    return typeof id === 'string' && typeof type === 'string' ? { id, type } : undefined;
  } catch {
    return undefined;
  }
}
