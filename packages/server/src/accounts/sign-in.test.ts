import { STARTING_BALANCE } from '@zestly/rules';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeEachDatabase } from '../test-support/databases.ts';
import { CrazyGamesVerifier, PlayGamesVerifier, ZaloVerifier } from './verifiers.ts';
import {
  ledgerView,
  request,
  signInGuest,
  startTestServer,
  type TestServer,
} from '../test-support/harness.ts';

describeEachDatabase('sign-in per account type', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database);
  });
  afterAll(() => server.stop());

  const userInfo = (headers: Record<string, string>, query = '') =>
    request(server.url, `user/get-user-info${query}`, { headers });

  describe.each([
    ['crazygame', 'cg'],
    ['zmp', 'zalo'],
  ])('%s: the platform token in Authorization, unchanged', (type, prefix) => {
    it('finds or creates the platform account and refuses tokens the platform refuses', async () => {
      const first = await userInfo({ type, authorization: `${prefix}:alice` });
      expect(first.status).toBe(200);
      expect(first.body.output.player).toMatchObject({
        name: `${prefix}-alice`,
        account: { type },
      });
      const again = await userInfo({ type, authorization: `${prefix}:alice` });
      expect(again.body.output.player._id).toBe(first.body.output.player._id);

      for (const authorization of [`Bearer ${prefix}:alice`, 'other:alice', `${prefix}:`]) {
        const refused = await userInfo({ type, authorization });
        expect([refused.status, refused.body.error]).toEqual([401, 4101]);
      }
    });

    it('turns the guest of ?token= into the new platform account, keeping its candies and items', async () => {
      const guest = await signInGuest(server.url);
      await guest.call('user/buy-item', { body: { sku: 'dice.candy', currency: 'currency.coin' } });
      const signedIn = await userInfo(
        { type, authorization: `${prefix}:bob` },
        `?token=${guest.token}`,
      );
      const player = signedIn.body.output.player;
      expect(player).toMatchObject({
        _id: guest.id,
        coins: STARTING_BALANCE.coins - 2_000,
        account: { type },
      });
      expect(player.inventoryItems.map((i: { sku: string }) => i.sku)).toContain('dice.candy');
    });

    it('moves a guest into an existing platform account once, however often the link is sent', async () => {
      const existing = (await userInfo({ type, authorization: `${prefix}:carol` })).body.output
        .player;
      const guest = await signInGuest(server.url);
      await guest.call('user/verity-reward-ad', { body: {} });
      await guest.call('user/try-item-by-ad', { body: { sku: 'characters.cat' } });
      const guestCoins = (await guest.call('user/get-user-coins')).body.output.coins;
      const links = await Promise.all(
        Array.from({ length: 5 }, () =>
          userInfo({ type, authorization: `${prefix}:carol` }, `?token=${guest.token}`),
        ),
      );
      expect(links.every((a) => a.status === 200)).toBe(true);

      const merged = (await userInfo({ type, authorization: `${prefix}:carol` })).body.output
        .player;
      expect(merged._id).toBe(existing._id);
      expect(merged.coins).toBe(existing.coins + guestCoins);
      expect(
        merged.inventoryItems.find((i: { sku: string }) => i.sku === 'characters.cat'),
      ).toMatchObject({
        isTrial: true,
      });
      const [target, emptied] = [
        await ledgerView(server, existing._id),
        await ledgerView(server, guest.id),
      ];
      expect(target.sums).toEqual(target.balances);
      expect(emptied.balances).toEqual({ coins: 0, gems: 0, arena: 0 });
      expect(emptied.sums).toEqual(emptied.balances);
      // The guest is gone: its own token no longer signs in.
      const gone = await guest.call('user/get-user-info');
      expect([gone.status, gone.body.error]).toEqual([401, 4101]);

      // A second guest is not taken in: the account keeps its candies, the guest its own.
      const second = await signInGuest(server.url);
      const again = await userInfo(
        { type, authorization: `${prefix}:carol` },
        `?token=${second.token}`,
      );
      expect(again.body.output.player.coins).toBe(merged.coins);
      expect((await second.call('user/get-user-coins')).body.output.coins).toBe(
        STARTING_BALANCE.coins,
      );
    });
  });

  describe('android: a one-time code for our token, then that token unchanged', () => {
    it('signs in through get-auth-token and accepts the token only as an android account', async () => {
      const signIn = await request(server.url, 'user/get-auth-token', {
        headers: { 'server-auth-code': 'play:dan' },
      });
      expect(signIn.status).toBe(200);
      const { token, user } = signIn.body.output;
      expect(user).toMatchObject({ type: 'android', name: 'play-dan' });
      const record = await userInfo({ type: 'android', authorization: token });
      expect(record.body.output.player).toMatchObject({
        _id: user.id,
        account: { type: 'android' },
      });

      const again = await request(server.url, 'user/get-auth-token', {
        headers: { 'server-auth-code': 'play:dan' },
      });
      expect(again.body.output.user.id).toBe(user.id);

      const guest = await signInGuest(server.url);
      await guest.call('user/verity-reward-ad', { body: {} });
      const guestCoins = (await guest.call('user/get-user-coins')).body.output.coins;
      const linked = await userInfo(
        { type: 'android', authorization: token },
        `?token=${guest.token}`,
      );
      expect(linked.body.output.player).toMatchObject({
        _id: user.id,
        coins: record.body.output.player.coins + guestCoins,
      });
      for (const authorization of [guest.token, `Bearer ${token}`, 'play:dan']) {
        const refused = await userInfo({ type: 'android', authorization });
        expect([refused.status, refused.body.error]).toEqual([401, 4101]);
      }
    });
  });

  it('anonymous and other types: "Bearer" with our token; platform-only tokens are refused', async () => {
    const guest = await signInGuest(server.url);
    expect(
      (await userInfo({ type: 'anonymous', authorization: `Bearer ${guest.token}` })).status,
    ).toBe(200);
    expect(
      (await userInfo({ type: 'google', authorization: `Bearer ${guest.token}` })).status,
    ).toBe(200);
    expect((await userInfo({ authorization: `Bearer ${guest.token}` })).status).toBe(200);
    expect((await userInfo({ type: 'anonymous', authorization: 'Bearer cg:alice' })).status).toBe(
      401,
    );
  });
});

describe('with the real verifiers and no platform keys', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(
      { name: 'sqlite', create: async () => ({ databaseUrl: undefined, drop: async () => {} }) },
      {
        verifiers: {
          crazygame: new CrazyGamesVerifier(undefined),
          zmp: new ZaloVerifier(undefined),
          android: new PlayGamesVerifier(undefined, undefined),
        },
      },
    );
  });
  afterAll(() => server.stop());

  it('refuses every platform sign-in', async () => {
    for (const [type, authorization] of [
      ['crazygame', 'cg:alice'],
      ['zmp', 'zalo:alice'],
    ]) {
      const answer = await request(server.url, 'user/get-user-info', {
        headers: { type: type!, authorization: authorization! },
      });
      expect([answer.status, answer.body.error]).toEqual([401, 4101]);
    }
    const android = await request(server.url, 'user/get-auth-token', {
      headers: { 'server-auth-code': 'play:x' },
    });
    expect([android.status, android.body.error]).toEqual([401, 4101]);
  });
});
