// What the web sign-in window needs beyond @colyseus/auth: whether Google sign-in is offered, and
// a guest's token carried into the window by an HttpOnly cookie instead of the window's address
// (where it would stay in the history and in logs), so the guest's progress moves into the account.
import type { Application, Request } from 'express';
import { readToken } from '../accounts/tokens.ts';

export const LINK_COOKIE = 'zl_sign_in_link';
const LINK_PATH = '/auth/provider';
/** Long enough to reach Google's page; the OAuth library keeps the guest in its own session after. */
const LINK_SECONDS = 120;

function cookieOf(req: Request, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name)
      return decodeURIComponent(part.slice(eq + 1).trim());
  }
  return undefined;
}

/**
 * The start address of a provider's sign-in with the guest token of the link cookie added for
 * the OAuth library, or undefined when nothing changes (no cookie, or a token in the address).
 */
export function withLinkedGuest(url: string, linkToken: string | undefined): string | undefined {
  if (!linkToken) return undefined;
  const [path = '', query = ''] = url.split('?');
  if (!/^\/auth\/provider\/[^/]+$/.test(path)) return undefined;
  const params = new URLSearchParams(query);
  if (params.has('token')) return undefined;
  params.set('token', linkToken);
  return `${path}?${params.toString()}`;
}

export function signInWindowRoutes(app: Application, googleOffered: boolean): void {
  app.get('/auth/providers', (_req, res) => {
    res.json({ google: googleOffered });
  });
  if (!googleOffered) return;

  // The game page asks for the cookie with its own token in the header, then opens the window.
  app.post('/auth/provider-link', async (req, res) => {
    const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
    const claims = match ? await readToken(match[1]!) : undefined;
    if (!match || claims?.type !== 'anonymous') {
      res.status(204).end();
      return;
    }
    res.cookie(LINK_COOKIE, match[1], {
      httpOnly: true,
      sameSite: 'strict',
      secure: req.secure,
      path: LINK_PATH,
      maxAge: LINK_SECONDS * 1000,
    });
    res.status(204).end();
  });

  app.use((req, _res, next) => {
    if (req.method !== 'GET') return next();
    const rewritten = withLinkedGuest(req.url, cookieOf(req, LINK_COOKIE));
    if (rewritten) {
      req.url = rewritten;
      req.originalUrl = rewritten;
    }
    next();
  });
}
