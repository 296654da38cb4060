/*
 * Drives a running test server over HTTP with ad callbacks signed by a locally generated key pair,
 * whose public half the server gets as its verifier key. The first suite shares one server per
 * database, so its tests sign in as different accounts; within a test the order matters, since a
 * callback stores a credit that a later claim uses up. The second suite starts its own server with
 * a fake fetch to watch when keys are loaded.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeEachDatabase } from '../test-support/databases.ts';
import { admobKeys } from './AdProofs.ts';
import { recordEndgameOffers } from './endgame-offers.ts';
import { request, signInGuest, startTestServer, type TestServer } from '../test-support/harness.ts';

// The key pair AdMob would sign its callbacks with.
const admob = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
const keys = new Map<string, KeyObject>([['3335741209', admob.publicKey]]);

/** The callback query AdMob sends after an earned reward, signed like AdMob signs it. */
function callback(userId: string, transactionId: string, signer = admob.privateKey): string {
  const content = new URLSearchParams({
    ad_network: '5450213213286189855',
    ad_unit: '1234567890',
    reward_amount: '1',
    reward_item: 'Reward',
    timestamp: '1507770365237823',
    transaction_id: transactionId,
    user_id: userId,
  }).toString();
  // key_id belongs to the signed part: record verifies everything before the last `&signature=`,
  // so the signature has to come last and cover the rest.
  const message = `${content}&key_id=3335741209`;
  const signature = sign('sha256', Buffer.from(message), {
    key: signer,
    dsaEncoding: 'der',
  }).toString('base64url');
  return `${message}&signature=${signature}`;
}

describeEachDatabase('rewarded ads confirmed by AdMob', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, { adProofKeys: async () => keys });
  });
  afterAll(() => server.stop());

  it('pays an Android ad claim once per signed callback and refuses claims without one', async () => {
    const signIn = await request(server.url, 'user/get-auth-token', {
      headers: { 'server-auth-code': 'play:eve' },
    });
    const { token, user } = signIn.body.output;
    const claim = () =>
      request(server.url, 'user/verity-reward-ad', {
        body: {},
        headers: { type: 'android', authorization: token },
      });

    // claimAd counts the claim first and then fails in consume, so the refusal also rolls the
    // count back.
    const unconfirmed = await claim();
    expect([unconfirmed.status, unconfirmed.body.error]).toEqual([409, 4119]);

    const first = callback(user.id, 'tx-1');
    expect((await request(server.url, `user/admob-reward?${first}`)).status).toBe(200);
    // The same transaction_id again is accepted but adds no second credit, as the refused second
    // claim shows.
    expect((await request(server.url, `user/admob-reward?${first}`)).status).toBe(200);
    expect((await claim()).status).toBe(200);
    expect((await claim()).body.error).toBe(4119);

    // The stranger signs under the same key_id, so the server does find a key and the refusal
    // comes from the signature check itself.
    const stranger = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).privateKey;
    const forged = await request(
      server.url,
      `user/admob-reward?${callback(user.id, 'tx-2', stranger)}`,
    );
    expect([forged.status, forged.body.error]).toEqual([401, 4101]);
    const tampered = callback(user.id, 'tx-3').replace('reward_amount=1', 'reward_amount=9');
    expect((await request(server.url, `user/admob-reward?${tampered}`)).status).toBe(401);
    expect((await claim()).body.error).toBe(4119);
  });

  it('pays an Android end-of-match offer only against a signed callback, keeping it open until then', async () => {
    const signIn = await request(server.url, 'user/get-auth-token', {
      headers: { 'server-auth-code': 'play:finn' },
    });
    const { token, user } = signIn.body.output;
    await recordEndgameOffers(
      server.services.store.db,
      [{ accountId: user.id, matchId: 'M-9', seat: 0, kind: 'currency.coin', amount: 180 }],
      server.services.now(),
    );
    const claim = () =>
      request(server.url, 'user/verify-reward-endgame-ad', {
        body: { type: 'currency.coin' },
        headers: { type: 'android', authorization: token },
      });
    // The offer is marked claimed before consume throws; the rollback reopens it, so the claim
    // after the callback can still pay 180.
    expect((await claim()).body.error).toBe(4119);
    expect(
      (await request(server.url, `user/admob-reward?${callback(user.id, 'tx-9')}`)).status,
    ).toBe(200);
    expect((await claim()).body.output).toEqual({ reward: 180 });
    // The offer is looked up before the confirmation, so one already paid answers 4111 rather than
    // 4119.
    expect((await claim()).body.error).toBe(4111);
  });

  it('leaves guests, whose ads no network confirms, to the daily track alone', async () => {
    const guest = await signInGuest(server.url);
    // No callback was sent for this guest: its account type needs no confirmation, so consume
    // returns without looking for a credit.
    expect((await guest.call('user/verity-reward-ad', { body: {} })).status).toBe(200);
  });
});

// Its own server, once: where the keys come from matters here, not the database.
describe('AdMob verifier keys', () => {
  const sqlite = {
    name: 'sqlite' as const,
    create: async () => ({ databaseUrl: undefined, drop: async () => {} }),
  };
  it('answers unsigned callers 401 without fetching keys, 503 while the keys are out of reach, and fetches them once', async () => {
    let fetches = 0;
    let reachable = false;
    const pem = admob.publicKey.export({ type: 'spki', format: 'pem' });
    const fetchKeys = (async () => {
      fetches++;
      if (!reachable) throw new Error('network unreachable');
      // keyId is a number here while the callback query carries text; admobKeys turns ids into
      // strings so that the lookup matches.
      return new Response(JSON.stringify({ keys: [{ keyId: 3335741209, pem }] }));
    }) as unknown as typeof fetch;
    const own = await startTestServer(sqlite, {
      adProofKeys: admobKeys('https://keys.example/verifier-keys.json', fetchKeys),
    });
    try {
      const unsigned = await request(own.url, 'user/admob-reward?transaction_id=t&user_id=u');
      expect([unsigned.status, unsigned.body.error]).toEqual([401, 4101]);
      // This query has the signature marker but an empty value, so it passes the first check in
      // record and stops at the second, still before a key is looked up.
      const empty = await request(own.url, 'user/admob-reward?transaction_id=t&signature=');
      expect(empty.status).toBe(401);
      expect(fetches).toBe(0);

      // A failed load is not kept in the cache, so the next callback fetches again instead of
      // repeating the 503.
      const offline = await request(own.url, `user/admob-reward?${callback('u', 'tx-a')}`);
      expect([offline.status, offline.body.error]).toEqual([503, 4007]);
      reachable = true;
      for (const tx of ['tx-b', 'tx-c', 'tx-d']) {
        expect((await request(own.url, `user/admob-reward?${callback('u', tx)}`)).status).toBe(200);
      }
      // One failed fetch plus one good one for tx-b; tx-c and tx-d use the cached keys.
      expect(fetches).toBe(2);
    } finally {
      await own.stop();
    }
  });
});
