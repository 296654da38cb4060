import { auth } from '@colyseus/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeEachDatabase } from '../test-support/databases.ts';
import { request, signInGuest, startTestServer, type TestServer } from '../test-support/harness.ts';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  LINK_COOKIE,
  narrowCallbackPage,
  ownOriginCallbackPage,
  withLinkedGuest,
} from '../http/sign-in-window.ts';

describeEachDatabase('Google sign-in on the web', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, {
      env: { GOOGLE_OAUTH_CLIENT_ID: 'client-123.apps', GOOGLE_OAUTH_CLIENT_SECRET: 'shh' },
    });
  });
  afterAll(() => server.stop());

  it('sends the browser to Google with our client id', async () => {
    const start = await fetch(`${server.url}/auth/provider/google`, { redirect: 'manual' });
    expect(start.status).toBe(302);
    const location = new URL(start.headers.get('location')!);
    expect(location.host).toBe('accounts.google.com');
    expect(location.searchParams.get('client_id')).toBe('client-123.apps');
  });

  it('makes the returning Google user an account, keeping the guest that signed in', async () => {
    const guest = await signInGuest(server.url);
    await guest.call('user/buy-item', { body: { sku: 'dice.cheese', currency: 'currency.coin' } });
    const callback = auth.settings.onOAuthProviderCallback!;
    const profile = { sub: 'google-77', name: 'Gina', picture: 'https://g.test/p.png' };
    const user = (await callback(
      { profile, upgradingToken: { id: guest.id, type: 'anonymous' } } as never,
      'google',
    )) as {
      id: string;
      type: string;
    };
    expect(user).toMatchObject({ id: guest.id, type: 'google', name: 'Gina' });
    const again = (await callback({ profile } as never, 'google')) as { id: string };
    expect(again.id).toBe(guest.id);
    const record = (await guest.call('user/get-user-info')).body.output.player;
    expect(record).toMatchObject({ account: { type: 'google' }, coins: 3_000 });
    const nobody = callback({ profile: {} } as never, 'google');
    await expect(nobody).rejects.toThrow();
  });

  it('says it offers Google, and carries a guest into the window by cookie, not by address', async () => {
    expect((await request(server.url, 'auth/providers')).body).toEqual({ google: true });
    const guest = await signInGuest(server.url);
    const link = await fetch(`${server.url}/auth/provider-link`, {
      method: 'POST',
      headers: { authorization: `Bearer ${guest.token}` },
    });
    expect(link.status).toBe(204);
    const cookie = link.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(new RegExp(`^${LINK_COOKIE}=`));
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Strict/i);
    expect(cookie).toMatch(/Path=\/auth\/provider/);
    // The window opens on the bare address; the guest rides along in the cookie.
    const start = await fetch(`${server.url}/auth/provider/google`, {
      redirect: 'manual',
      headers: { cookie: cookie.split(';')[0]! },
    });
    expect(start.status).toBe(302);
    expect(new URL(start.headers.get('location')!).host).toBe('accounts.google.com');
    // Only a guest's token is carried; anything else sets no cookie.
    const stranger = await fetch(`${server.url}/auth/provider-link`, {
      method: 'POST',
      headers: { authorization: 'Bearer not-a-token' },
    });
    expect(stranger.headers.get('set-cookie')).toBeNull();
  });
});

describe("the sign-in window's last page", () => {
  const library = (payload: unknown) =>
    `<!DOCTYPE html><html><head><script type="text/javascript">window.opener.postMessage(${JSON.stringify(payload)}, '*');</script></head><body></body></html>`;

  it('posts the same answer to its own origin, with no way out of the script', () => {
    const answer = {
      user: { id: 'a1', name: "</script><script>alert(1)</script>, '*');" },
      token: 't',
    };
    const page = ownOriginCallbackPage(library(answer));
    expect(page).not.toContain('</script><script>');
    const script = /<script>(.*)<\/script>/.exec(page)![1]!;
    const posted: unknown[] = [];
    new Function('window', 'location', script)(
      { opener: { postMessage: (...args: unknown[]) => posted.push(args) } },
      { origin: 'https://game.example' },
    );
    expect(posted).toEqual([[answer, 'https://game.example']]);
  });

  it('rewrites the page as the OAuth library sends it, in chunks, through a real response', async () => {
    const answer = { user: { id: 'a1' }, token: 't' };
    const bytes = new TextEncoder().encode(library(answer));
    const server = createServer((_req, res) => {
      narrowCallbackPage(res);
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.write(bytes.subarray(0, 40));
      res.write(bytes.subarray(40));
      res.end();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const page = await (await fetch(`http://127.0.0.1:${port}/`)).text();
      expect(page).toBe(ownOriginCallbackPage(library(answer)));
      expect(page).toContain(', location.origin)');
    } finally {
      server.close();
    }
  });

  it.each([
    ['a page without an answer', '<p>Missing config</p>'],
    ['a broken answer', library({}).replace('{}', '{')],
  ])('keeps %s as it is', (_case, page) => expect(ownOriginCallbackPage(page)).toBe(page));
});

it.each([
  [
    'adds the guest to a provider start',
    '/auth/provider/google',
    't1',
    '/auth/provider/google?token=t1',
  ],
  [
    'keeps other query fields',
    '/auth/provider/google?x=1',
    't1',
    '/auth/provider/google?x=1&token=t1',
  ],
  ['leaves the callback alone', '/auth/provider/google/callback?code=c', 't1', undefined],
  ['leaves a start that names its token alone', '/auth/provider/google?token=a', 't1', undefined],
  ['changes nothing without a cookie', '/auth/provider/google', undefined, undefined],
])('link cookie: %s', (_case, url, token, want) => {
  expect(withLinkedGuest(url, token)).toBe(want);
});

it('offers no Google sign-in without its settings', async () => {
  const server = await startTestServer({
    name: 'sqlite',
    create: async () => ({ databaseUrl: undefined, drop: async () => {} }),
  });
  try {
    const start = await request(server.url, 'auth/provider/google');
    expect(start.status).toBe(404);
    expect((await request(server.url, 'auth/providers')).body).toEqual({ google: false });
  } finally {
    await server.stop();
  }
});
