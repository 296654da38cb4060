import { JWT } from '@colyseus/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeEachDatabase } from './test-support/databases.ts';
import {
  ledgerView,
  request,
  signInGuest,
  startTestServer,
  type Player,
  type RequestOptions,
  type TestServer,
} from './test-support/harness.ts';

type Case = [name: string, path: string, options: RequestOptions, status: number, error: number];

const huge = 'x'.repeat(20_000);

/** Requests signed as the guest (its headers are added unless a case sets its own). */
const signed: Case[] = [
  ['unknown endpoint', 'user/no-such-thing', {}, 404, 4115],
  ['POST to a GET endpoint', 'user/get-user-info', { body: {} }, 404, 4115],
  [
    'type header with odd characters',
    'user/get-user-info',
    { headers: { type: 'Any<script>' } },
    400,
    4102,
  ],
  ['token query twice', 'user/get-user-info?token=a&token=b', {}, 400, 4102],
  ['malformed JSON', 'user/buy-item', { rawBody: '{"sku": "dice.candy",' }, 400, 4102],
  ['body that is a list', 'user/buy-item', { body: ['dice.candy'] }, 400, 4102],
  [
    'body over the size limit',
    'user/buy-item',
    { body: { sku: huge, currency: 'currency.coin' } },
    413,
    4116,
  ],
  ['buy without sku', 'user/buy-item', { body: { currency: 'currency.coin' } }, 400, 4102],
  ['a room of an unknown mode', 'user/create-room', { body: { bet: 0, mode: 'turbo' } }, 400, 4102],
  [
    'buy with a numeric sku',
    'user/buy-item',
    { body: { sku: 7, currency: 'currency.coin' } },
    400,
    4102,
  ],
  [
    'buy an unknown sku',
    'user/buy-item',
    { body: { sku: 'dice.gold', currency: 'currency.coin' } },
    400,
    4104,
  ],
  [
    'buy a currency',
    'user/buy-item',
    { body: { sku: 'currency.gem', currency: 'currency.coin' } },
    400,
    4104,
  ],
  [
    'buy with an unknown currency',
    'user/buy-item',
    { body: { sku: 'dice.candy', currency: 'ruby' } },
    400,
    4102,
  ],
  [
    'buy with a long sku',
    'user/buy-item',
    { body: { sku: 'd'.repeat(65), currency: 'currency.coin' } },
    400,
    4102,
  ],
  [
    'buy what is not sold for gems',
    'user/buy-item',
    { body: { sku: 'throwables.ice_cream', currency: 'currency.gem' } },
    400,
    4105,
  ],
  ['equip without sku', 'user/equip-item', { body: {} }, 400, 4102],
  ['equip an unknown sku', 'user/equip-item', { body: { sku: 'bases.moon' } }, 400, 4104],
  ['equip an item not held', 'user/equip-item', { body: { sku: 'bases.jelly' } }, 403, 4108],
  ['ad count with a null sku', 'user/increase-ad-count', { body: { sku: null } }, 400, 4102],
  ['ad count of an unknown sku', 'user/increase-ad-count', { body: { sku: 'dice.x' } }, 400, 4104],
  [
    'trial of an item without trials',
    'user/try-item-by-ad',
    { body: { sku: 'dice.candy' } },
    409,
    4110,
  ],
  [
    'trial of an unknown sku',
    'user/try-item-by-ad',
    { body: { sku: 'characters.dragon' } },
    400,
    4104,
  ],
  [
    'end-game ad of another kind',
    'user/verify-reward-endgame-ad',
    { body: { type: 'currency.gem' } },
    400,
    4102,
  ],
  ['name that is a number', 'user/change-name', { body: { newName: 12 } }, 400, 4102],
  [
    'name of many characters',
    'user/change-name',
    { body: { newName: 'n'.repeat(500) } },
    400,
    4102,
  ],
  ['avatar outside the list', 'user/change-avatar', { body: { avatar: '../../x' } }, 400, 4114],
  ['avatar that is an object', 'user/change-avatar', { body: { avatar: { id: '0' } } }, 400, 4102],
];

describeEachDatabase('bad requests', (database) => {
  let server: TestServer;
  let guest: Player;
  let before: Awaited<ReturnType<typeof ledgerView>>;
  let recordBefore: unknown;

  beforeAll(async () => {
    server = await startTestServer(database);
    guest = await signInGuest(server.url);
    before = await ledgerView(server, guest.id);
    recordBefore = (await guest.call('user/get-user-info')).body.output.player;
  });
  afterAll(() => server.stop());

  it.each(signed)('%s: %s answers %i with %i', async (_name, path, options, status, error) => {
    const answer = await guest.call(path, options);
    expect(answer.status).toBe(status);
    expect(answer.body.error).toBe(error);
  });

  describe('tokens', () => {
    const unsigned = (path: string, headers: Record<string, string>) =>
      request(server.url, path, { headers });
    it.each([
      ['no Authorization header', {}],
      ['Authorization without Bearer', { type: 'anonymous', authorization: 'abc.def.ghi' }],
      ['Bearer with garbage', { type: 'anonymous', authorization: 'Bearer not-a-token' }],
      [
        'Bearer with an oversized token',
        { type: 'anonymous', authorization: `Bearer ${huge.slice(0, 5000)}` },
      ],
      ['a platform type with a guest token', { type: 'crazygame', authorization: 'Bearer x' }],
    ])('%s is refused', async (_name, headers) => {
      const answer = await unsigned('user/get-user-info', headers);
      expect([400, 401]).toContain(answer.status);
      expect(typeof answer.body.error).toBe('number');
    });

    it('refuses forged, expired and orphaned tokens with 401', async () => {
      const expired = await JWT.sign({ id: guest.id, type: 'anonymous' }, { expiresIn: -60 });
      const orphan = await JWT.sign({ id: 'nobody-here', type: 'anonymous' });
      const [header, payload] = guest.token.split('.');
      const forged = `${header}.${payload}.${Buffer.from('wrong signature').toString('base64url')}`;
      for (const token of [expired, orphan, forged]) {
        const answer = await unsigned('user/get-user-info', {
          type: 'anonymous',
          authorization: `Bearer ${token}`,
        });
        expect([answer.status, answer.body.error]).toEqual([401, 4101]);
      }
    });

    it('limits the body of the sign-in endpoints too', async () => {
      const big = await request(server.url, 'auth/anonymous', { body: { options: { pad: huge } } });
      expect([big.status, big.body.error]).toEqual([413, 4116]);
    });

    it('refuses the Android sign-in without a valid one-time code', async () => {
      expect((await unsigned('user/get-auth-token', {})).body.error).toBe(4102);
      const refused = await unsigned('user/get-auth-token', {
        'server-auth-code': 'not-from-google',
      });
      expect([refused.status, refused.body.error]).toEqual([401, 4101]);
    });
  });

  it('changed nothing: the record, the balances and the ledger are as before', async () => {
    const after = await ledgerView(server, guest.id);
    expect(after.balances).toEqual(before.balances);
    expect(after.rows.length).toBe(before.rows.length);
    expect((await guest.call('user/get-user-info')).body.output.player).toEqual(recordBefore);
  });
});

describe('rate limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(
      { name: 'sqlite', create: async () => ({ databaseUrl: undefined, drop: async () => {} }) },
      {
        env: {
          RATE_LIMIT_PER_ACCOUNT: '5',
          RATE_LIMIT_PER_ADDRESS: '20',
          RATE_LIMIT_WINDOW_SECONDS: '60',
        },
      },
    );
  });
  afterAll(() => server.stop());

  it('answers 429 with a code once an account or an address has used its budget', async () => {
    const guest = await signInGuest(server.url);
    const statuses = [];
    for (let i = 0; i < 7; i++) statuses.push((await guest.call('user/get-user-coins')).status);
    expect(statuses.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
    const limited = await guest.call('user/get-user-coins');
    expect([limited.status, limited.body.error]).toEqual([429, 4103]);

    let answer;
    do answer = await request(server.url, 'auth/anonymous', { body: {} });
    while (answer.status === 200);
    expect([answer.status, answer.body.error]).toEqual([429, 4103]);
  });
});
