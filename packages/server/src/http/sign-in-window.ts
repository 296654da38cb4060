// What the web sign-in window needs beyond @colyseus/auth: whether Google sign-in is offered, and
// a guest's token carried into the window by an HttpOnly cookie instead of the window's address
// (where it would stay in the history and in logs), so the guest's progress moves into the account.
import type { ServerResponse } from 'node:http';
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

const CALLBACK_OPEN = 'window.opener.postMessage(';
const CALLBACK_CLOSE = ", '*');</script>";

/**
 * The OAuth library's last page hands the account to `window.opener` for any origin ('*'), so
 * any site that opened the window would get the token, and it writes the account's name into a
 * script unescaped. This page posts to the game server's own origin only, which is where the web
 * game that offers Google sign-in is served from, with every '<' escaped. Any other page is kept.
 */
export function ownOriginCallbackPage(html: string): string {
  const open = html.indexOf(CALLBACK_OPEN);
  const close = html.lastIndexOf(CALLBACK_CLOSE);
  if (open < 0 || close < open) return html;
  let payload: unknown;
  try {
    payload = JSON.parse(html.slice(open + CALLBACK_OPEN.length, close));
  } catch {
    return html;
  }
  const json = JSON.stringify(payload).replaceAll('<', '\\u003c');
  return `<!DOCTYPE html><html><head><script>window.opener && window.opener.postMessage(${json}, location.origin);</script></head><body></body></html>`;
}

/** Sends the OAuth callback's page through ownOriginCallbackPage (it is sent without a length). */
export function narrowCallbackPage(res: ServerResponse): void {
  const chunks: Buffer[] = [];
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.write = ((chunk: Uint8Array | string) => {
    chunks.push(Buffer.from(chunk));
    return true;
  }) as never;
  res.end = ((chunk?: unknown, ...rest: unknown[]) => {
    if (chunk instanceof Uint8Array || typeof chunk === 'string') chunks.push(Buffer.from(chunk));
    const page = ownOriginCallbackPage(Buffer.concat(chunks).toString('utf8'));
    return end(page, ...rest.filter((arg) => typeof arg === 'function'));
  }) as never;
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
