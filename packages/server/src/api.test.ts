import { recordEndgameOffers } from './economy/endgame-offers.ts';
import { AD_TRACK, SHARE_REWARD } from './economy/reward-config.ts';
import { DEFAULT_EQUIPMENT, ITEM_CATALOGUE, STARTING_BALANCE } from '@zestly/rules';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeEachDatabase } from './test-support/databases.ts';
import {
  ledgerView,
  request,
  signInGuest,
  startTestServer,
  type TestServer,
} from './test-support/harness.ts';

describeEachDatabase('REST API', (database) => {
  let server: TestServer;
  let clock = Date.UTC(2026, 11, 23, 10, 0, 0);
  beforeAll(async () => {
    server = await startTestServer(database, { now: () => clock });
  });
  afterAll(() => server.stop());

  it('signs a guest in, knows it from its token and gives it the starting record', async () => {
    const guest = await signInGuest(server.url);
    const userdata = await request(server.url, 'auth/userdata', {
      headers: { authorization: `Bearer ${guest.token}` },
    });
    expect(userdata.body.user).toMatchObject({ id: guest.id, type: 'anonymous', anonymous: true });

    const { status, body } = await guest.call('user/get-user-info');
    expect(status).toBe(200);
    const player = body.output.player;
    expect(player).toMatchObject({
      _id: guest.id,
      coins: STARTING_BALANCE.coins,
      gems: STARTING_BALANCE.gems,
      equippingChar: DEFAULT_EQUIPMENT.characters,
      equippingDice: DEFAULT_EQUIPMENT.dice,
      equippingBase: DEFAULT_EQUIPMENT.bases,
      total: 0,
      zestlyTotal: 0,
      account: { type: 'anonymous' },
    });
    expect(player.inventoryItems.every((item: { owned: boolean }) => item.owned)).toBe(true);
    const coins = await guest.call('user/get-user-coins');
    expect(coins.body.output).toEqual({
      coins: STARTING_BALANCE.coins,
      gems: STARTING_BALANCE.gems,
      arenaPoints: 0,
    });
  });

  it('lets browsers call with credentials from the game origins only', async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/user/get-user-info`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-headers': 'authorization,type' },
      });
    const own = await preflight('http://localhost:5173');
    expect(own.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(own.headers.get('access-control-allow-credentials')).toBe('true');
    expect(own.headers.get('access-control-allow-headers')).toMatch(/\btype\b/);
    expect(own.headers.get('access-control-allow-methods')).toMatch(/\bPOST\b/);
    const other = await preflight('https://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // The call itself names the origin and credentials; the preflight's answers stay with it.
    const call = await fetch(`${server.url}/user/get-user-info`, {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(call.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(call.headers.get('access-control-allow-credentials')).toBe('true');
    expect(call.headers.get('access-control-allow-methods')).toBeNull();
  });

  it('answers the shared tables and the server status', async () => {
    const guest = await signInGuest(server.url);
    expect((await guest.call('user/get-inventory-info')).body.output.inventoryData).toEqual(
      JSON.parse(JSON.stringify(ITEM_CATALOGUE)),
    );
    const config = (await guest.call('user/get-zestly-mode-config')).body.output.manaMetric;
    for (const key of [
      'PORTAL',
      'TOKEN_FINISHED',
      'KICK',
      'MANA_CELL',
      'SHIELD',
      'X2_DICE',
      'DICE_CONTROL',
    ]) {
      expect(typeof config[key]).toBe('number');
    }
    expect((await guest.call('user/get-ccu')).body.output.ccu).toBe(0);
    expect((await guest.call('user/ping', { body: {} })).status).toBe(200);
  });

  it('buys with candies or gems, refuses what cannot be paid, and keeps the ledger in step', async () => {
    const guest = await signInGuest(server.url);
    const candy = await guest.call('user/buy-item', {
      body: { sku: 'dice.candy', currency: 'currency.coin' },
    });
    expect(candy.status).toBe(200);
    expect(candy.body.output).toMatchObject({
      coins: 3_000,
      gems: 10,
      updatedItem: { sku: 'dice.candy', owned: true },
    });
    expect(candy.body.output.inventoryItems.map((i: { sku: string }) => i.sku)).toContain(
      'dice.candy',
    );

    const again = await guest.call('user/buy-item', {
      body: { sku: 'dice.candy', currency: 'currency.gem' },
    });
    expect(again.body.error).toBe(4106);
    const pricey = await guest.call('user/buy-item', {
      body: { sku: 'characters.octopus', currency: 'currency.coin' },
    });
    expect([pricey.status, pricey.body.error]).toEqual([409, 4006]);
    const gems = await guest.call('user/buy-item', {
      body: { sku: 'dice.pixel', currency: 'currency.gem' },
    });
    expect([gems.status, gems.body.error]).toEqual([409, 4107]);
    const exclusive = await guest.call('user/buy-item', {
      body: { sku: 'characters.hippo', currency: 'currency.coin' },
    });
    expect(exclusive.body.error).toBe(4105);

    const view = await ledgerView(server, guest.id);
    expect(view.balances).toEqual({ coins: 3_000, gems: 10, arena: 0 });
    expect(view.sums).toEqual(view.balances);
    expect(view.rows.at(-1)).toMatchObject({
      reason: 'buy-item',
      ref: 'dice.candy',
      delta: -2_000,
      balance_after: 3_000,
    });
  });

  it('equips only usable items of equippable categories', async () => {
    const guest = await signInGuest(server.url);
    expect(
      (await guest.call('user/equip-item', { body: { sku: 'characters.cat' } })).body.error,
    ).toBe(4108);
    expect(
      (await guest.call('user/equip-item', { body: { sku: 'throwables.bomb' } })).body.error,
    ).toBe(4108);
    await guest.call('user/buy-item', {
      body: { sku: 'characters.cat', currency: 'currency.coin' },
    });
    const equipped = await guest.call('user/equip-item', { body: { sku: 'characters.cat' } });
    expect(equipped.body.output).toEqual({ equipped: 'characters.cat' });
    expect((await guest.call('user/get-user-info')).body.output.player.equippingChar).toBe(
      'characters.cat',
    );
  });

  it('unlocks an item after its number of ads and gives one-match trials', async () => {
    const guest = await signInGuest(server.url);
    const needed = ITEM_CATALOGUE.throwables.find(
      (i) => i.sku === 'throwables.ice_cream',
    )!.requireAdCount;
    let last;
    for (let n = 1; n <= needed; n++) {
      last = await guest.call('user/increase-ad-count', { body: { sku: 'throwables.ice_cream' } });
      expect(last.body.output.updatedItem).toMatchObject({
        watchedAdCount: n,
        owned: n === needed,
      });
    }
    expect(
      (await guest.call('user/increase-ad-count', { body: { sku: 'throwables.ice_cream' } })).body
        .error,
    ).toBe(4106);
    expect(
      (await guest.call('user/increase-ad-count', { body: { sku: 'dice.pixel' } })).body.error,
    ).toBe(4105);

    const trial = await guest.call('user/try-item-by-ad', { body: { sku: 'characters.octopus' } });
    expect(trial.body.output.updatedItem).toMatchObject({
      sku: 'characters.octopus',
      isTrial: true,
      owned: false,
    });
    expect(
      (await guest.call('user/try-item-by-ad', { body: { sku: 'characters.octopus' } })).body.error,
    ).toBe(4110);
    expect(
      (await guest.call('user/equip-item', { body: { sku: 'characters.octopus' } })).status,
    ).toBe(200);
    await server.services.shop.consumeTrials(guest.id, ['characters.octopus']);
    const after = (await guest.call('user/get-user-info')).body.output.player;
    expect(after.equippingChar).toBe(DEFAULT_EQUIPMENT.characters);
    expect((await ledgerView(server, guest.id)).balances.coins).toBe(STARTING_BALANCE.coins);
  });

  it('lets a time-limited item be used until its end, then falls back to the default', async () => {
    const guest = await signInGuest(server.url);
    const { shop } = server.services;
    const hour = 60 * 60 * 1000;
    await shop.grantItem(guest.id, 'bases.jelly', clock + hour);
    await shop.grantItem(guest.id, 'bases.jelly', clock + hour / 2);
    expect((await guest.call('user/equip-item', { body: { sku: 'bases.jelly' } })).status).toBe(
      200,
    );
    const granted = (await guest.call('user/get-user-info')).body.output.player;
    expect(granted.equippingBase).toBe('bases.jelly');
    expect(
      granted.inventoryItems.find((i: { sku: string }) => i.sku === 'bases.jelly'),
    ).toMatchObject({
      owned: false,
      expireDate: new Date(clock + hour).toISOString(),
    });

    clock += hour + 1;
    expect((await guest.call('user/get-user-info')).body.output.player.equippingBase).toBe(
      DEFAULT_EQUIPMENT.bases,
    );
    expect((await guest.call('user/equip-item', { body: { sku: 'bases.jelly' } })).body.error).toBe(
      4108,
    );
    await shop.grantItem(guest.id, 'bases.jelly');
    expect((await guest.call('user/equip-item', { body: { sku: 'bases.jelly' } })).status).toBe(
      200,
    );
  });

  it('pays the milestone track once per ad up to the daily cap, then resets at midnight UTC', async () => {
    const guest = await signInGuest(server.url);
    const info = (await guest.call('user/get-reward-ad-info')).body.output;
    expect(info).toMatchObject({ adRemaining: AD_TRACK.length, nextRewardIdx: 0, resetTime: 0 });
    expect(info.rewards).toEqual(AD_TRACK);
    for (const [index, reward] of AD_TRACK.entries()) {
      const claim = (await guest.call('user/verity-reward-ad', { body: {} })).body.output;
      expect(claim.reward).toEqual(reward);
      expect(claim).toMatchObject({
        nextRewardIdx: index + 1,
        adRemaining: AD_TRACK.length - index - 1,
      });
    }
    const refused = await guest.call('user/verity-reward-ad', { body: {} });
    expect([refused.status, refused.body.error]).toEqual([429, 4109]);
    const capped = (await guest.call('user/get-reward-ad-info')).body.output;
    expect(capped.adRemaining).toBe(0);
    expect(capped.resetTime).toBe(Date.UTC(2026, 11, 24) - clock);

    const earned = (type: string) =>
      AD_TRACK.filter((r) => r.type === type).reduce((s, r) => s + r.amount, 0);
    const view = await ledgerView(server, guest.id);
    expect(view.balances.coins).toBe(STARTING_BALANCE.coins + earned('currency.coin'));
    expect(view.balances.gems).toBe(STARTING_BALANCE.gems + earned('currency.gem'));
    expect(view.sums).toEqual(view.balances);

    clock = Date.UTC(2026, 11, 24, 0, 0, 1);
    expect((await guest.call('user/get-reward-ad-info')).body.output.adRemaining).toBe(
      AD_TRACK.length,
    );
    expect((await guest.call('user/verity-reward-ad', { body: {} })).body.output.reward).toEqual(
      AD_TRACK[0],
    );
  });

  it('pays sharing once a day', async () => {
    const guest = await signInGuest(server.url);
    expect((await guest.call('user/get-share-info')).body.output.resetTime).toBeLessThan(0);
    const shared = (await guest.call('user/share-reward', { body: {} })).body.output;
    expect(shared).toMatchObject({
      reward: SHARE_REWARD,
      coins: STARTING_BALANCE.coins + SHARE_REWARD,
    });
    expect(shared.resetTime).toBeGreaterThan(0);
    expect((await guest.call('user/share-reward', { body: {} })).body.error).toBe(4112);
    clock += 24 * 60 * 60 * 1000;
    expect((await guest.call('user/get-share-info')).body.output.resetTime).toBeLessThan(0);
  });

  it('pays an end-of-match ad only for an offer a match made, once', async () => {
    const guest = await signInGuest(server.url);
    const none = await guest.call('user/verify-reward-endgame-ad', {
      body: { type: 'currency.coin' },
    });
    expect(none.body.error).toBe(4111);
    await recordEndgameOffers(
      server.services.store.db,
      [{ accountId: guest.id, matchId: 'm1', seat: 0, kind: 'arena', amount: 40 }],
      clock,
    );
    expect((await guest.call('user/verify-reward-endgame-ad', { body: {} })).body.error).toBe(4111);
    const paid = await guest.call('user/verify-reward-endgame-ad', { body: { type: 'arena' } });
    expect(paid.body.output).toEqual({ reward: 40 });
    expect(
      (await guest.call('user/verify-reward-endgame-ad', { body: { type: 'arena' } })).body.error,
    ).toBe(4111);
    expect((await ledgerView(server, guest.id)).balances.arena).toBe(40);
  });

  describe('profile', () => {
    it.each([
      ['Zest Lover', 200, undefined],
      ['  Trim   me  ', 200, undefined],
      ['Tiếng Việt', 200, undefined],
      ['', 400, 4113],
      ['thirteen char', 400, 4113],
      ['<script>', 400, 4113],
      ['fuck you', 400, 4008],
      ['sh1thead', 400, 4008],
    ])('change-name %j answers %i', async (newName, status, error) => {
      const guest = await signInGuest(server.url);
      const answer = await guest.call('user/change-name', { body: { newName } });
      expect(answer.status).toBe(status);
      expect(answer.body.error).toBe(error);
      const record = (await guest.call('user/get-user-info')).body.output.player;
      if (status === 200) expect(record.nickName).toBe(answer.body.output.nickName);
      else expect(record.nickName).toBeUndefined();
    });

    it('states the name rules in the refusal and accepts only built-in avatars', async () => {
      const guest = await signInGuest(server.url);
      const refused = await guest.call('user/change-name', { body: { newName: 'x'.repeat(13) } });
      expect(refused.body.message).toMatch(/1 to 12 characters/);
      expect(
        (await guest.call('user/change-avatar', { body: { avatar: '12' } })).body.output,
      ).toEqual({
        customAvatar: '12',
      });
      expect((await guest.call('user/change-avatar', { body: { avatar: '99' } })).body.error).toBe(
        4114,
      );
    });
  });
});
