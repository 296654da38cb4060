import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpRequest } from './http-request.ts';
import { NetworkingApi } from './NetworkingApi.ts';
import type { AccountType } from '../shell/player-types.ts';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: unknown;
}

/** A stand-in game server: answers by path, and records what it was sent. */
let server: Server;
let base = '';
const seen: Seen[] = [];

const ROUTES: Record<string, (res: import('node:http').ServerResponse) => void> = {
  '/user/get-user-info': (res) =>
    res.end(JSON.stringify({ output: { player: { name: 'Guest', coins: 1200 } } })),
  '/user/buy-item': (res) => {
    res.statusCode = 409;
    res.end(JSON.stringify({ error: 4006 }));
  },
  '/user/no-body': (res) => {
    res.statusCode = 500;
    res.end();
  },
  '/user/garbage': (res) => res.end('<html>not json</html>'),
  '/user/slow': () => {},
  '/user/reconnect': (res) => res.end(JSON.stringify({ output: {} })),
  '/user/join-by-id': (res) =>
    res.end(
      JSON.stringify({
        output: {
          seatReservation: {
            name: 'ClassicModeRoom',
            roomId: 'R1',
            sessionId: 's',
            processId: 'p',
          },
        },
      }),
    ),
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let raw = '';
    req.on('data', (c: Buffer) => (raw += c.toString()));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: raw ? JSON.parse(raw) : undefined,
      });
      const route = ROUTES[(req.url ?? '').split('?')[0] ?? ''];
      if (route) route(res);
      else {
        res.statusCode = 404;
        res.end(JSON.stringify({ error: 4115 }));
      }
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  seen.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function api(type: AccountType, platformToken?: string, ownToken?: string): NetworkingApi {
  const n = new NetworkingApi(
    { accountType: () => type, platformToken: async () => platformToken },
    () => ({ serverUrl: base, colyseus: { hostname: '127.0.0.1', secure: false } }),
  );
  n.initializeClient();
  if (ownToken && n.client) n.client.auth.token = ownToken;
  n.baseUrl = base;
  return n;
}

describe('request headers per account type', () => {
  it.each([
    ['anonymous', undefined, 'own-jwt', 'Bearer own-jwt', ''],
    ['google', undefined, 'own-jwt', 'Bearer own-jwt', ''],
    ['crazygame', 'portal-token', 'own-jwt', 'portal-token', '?token=own-jwt'],
    ['android', 'play-token', undefined, 'play-token', ''],
    ['zmp', 'zalo-token', undefined, 'zalo-token', ''],
  ] as const)('%s signs with %s', async (type, platform, own, authorization, query) => {
    await api(type, platform, own).getUserInfo();
    const req = seen[0];
    expect(req?.headers['authorization']).toBe(authorization);
    expect(req?.headers['type']).toBe(type);
    expect(req?.headers['content-type']).toBe('application/json');
    expect(req?.url).toBe(`/user/get-user-info${query}`);
    expect(req?.method).toBe('GET');
  });
});

describe('error objects', () => {
  it('carries the server code of a refusal', async () => {
    await expect(api('anonymous').buyItem('dice.candy', 1)).rejects.toEqual({ code: 4006 });
    expect(seen[0]?.body).toEqual({ sku: 'dice.candy', currency: 'currency.gem' });
  });

  it.each(['user/no-body', 'user/garbage'])(
    'gives -1 when %s answers without a code',
    async (path) => {
      await expect(api('anonymous').request(path)).rejects.toEqual({ code: -1 });
    },
  );

  it('gives -1 when the server cannot be reached', async () => {
    const n = api('anonymous');
    n.baseUrl = 'http://127.0.0.1:9';
    await expect(n.getUserCoins()).rejects.toEqual({ code: -1 });
  });

  it('ends a slow request at the time-out with -1', async () => {
    await expect(httpRequest('get', `${base}/user/slow`, {}, undefined, 150)).rejects.toMatchObject(
      { error: -1, statusText: 'timeout' },
    );
  });
});

describe('endpoints', () => {
  it('fails a reconnection without a seat with "No seat found"', async () => {
    await expect(api('anonymous').reconnect('R1:abc')).rejects.toThrow('No seat found');
    expect(seen[0]?.body).toEqual({ reconnectionToken: 'R1:abc' });
  });

  it('sends the options then the room id to join by id, and keeps the seat', async () => {
    const out = await api('anonymous').joinRoomById('R1', {
      // A stray id among the options never wins over the one asked for.
      ...({ roomId: 'other' } as object),
      char: 'characters.cat',
    });
    expect(seen[0]?.body).toEqual({ roomId: 'R1', char: 'characters.cat' });
    expect(out.seatReservation.roomId).toBe('R1');
  });

  it('builds the room creation body with its defaults, extra fields last', async () => {
    await api('anonymous')
      .createRoom(500, undefined, undefined, undefined, undefined, { colorIdx: 2 })
      .catch(() => undefined);
    expect(seen[0]?.body).toEqual({
      colorIdx: 2,
      bet: 500,
      roomSize: 4,
      mode: 'classic',
      isPublic: false,
      is2V2: false,
    });
  });

  it('posts to the ad verification path as the server spells it', async () => {
    await api('anonymous')
      .verifyRewardAd()
      .catch(() => undefined);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/user/verity-reward-ad' });
  });
});
