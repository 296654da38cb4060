import { findItemConfig, STARTING_BALANCE } from '@zestly/rules';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { AD_TRACK } from './economy/reward-config.ts';
import { describeEachDatabase } from './test-support/databases.ts';
import {
  ledgerView,
  signInGuest,
  startTestServer,
  type TestServer,
} from './test-support/harness.ts';

const PARALLEL = 24;

describeEachDatabase('one account, many requests at the same moment', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database);
  });
  afterAll(() => server.stop());

  it('buys each item once and never spends below zero', async () => {
    const guest = await signInGuest(server.url);
    // The same purchase many times, plus purchases that together cost more than the balance.
    const skus = [
      'dice.candy',
      'dice.cheese',
      'characters.capybara',
      'characters.cat',
      'bases.jelly',
    ];
    const requests = Array.from({ length: PARALLEL }, (_, i) => skus[i % skus.length]!);
    const answers = await Promise.all(
      requests.map((sku) =>
        guest.call('user/buy-item', { body: { sku, currency: 'currency.coin' } }),
      ),
    );
    const bought = new Set<string>();
    for (const [i, answer] of answers.entries()) {
      if (answer.status === 200) {
        expect(bought.has(requests[i]!), `${requests[i]} bought twice`).toBe(false);
        bought.add(requests[i]!);
      } else {
        expect([4106, 4006]).toContain(answer.body.error);
      }
    }
    const spent = [...bought].reduce((sum, sku) => sum + findItemConfig(sku)!.goldAmount, 0);
    const view = await ledgerView(server, guest.id);
    expect(view.balances.coins).toBe(STARTING_BALANCE.coins - spent);
    expect(view.balances.coins).toBeGreaterThanOrEqual(0);
    expect(view.sums).toEqual(view.balances);
    expect(
      view.rows
        .filter((r) => r.reason === 'buy-item')
        .map((r) => r.ref)
        .sort(),
    ).toEqual([...bought].sort());
    const owned = (await guest.call('user/get-user-info')).body.output.player.inventoryItems
      .filter((item: { sku: string }) => skus.includes(item.sku))
      .map((item: { sku: string }) => item.sku);
    expect(owned.sort()).toEqual([...bought].sort());
  });

  it('pays the ad track exactly up to its cap however fast the claims come', async () => {
    const guest = await signInGuest(server.url);
    const answers = await Promise.all(
      Array.from({ length: PARALLEL }, () => guest.call('user/verity-reward-ad', { body: {} })),
    );
    const paid = answers.filter((a) => a.status === 200);
    expect(paid).toHaveLength(AD_TRACK.length);
    expect(answers.filter((a) => a.status !== 200).map((a) => a.body.error)).toEqual(
      Array(PARALLEL - AD_TRACK.length).fill(4109),
    );
    const paidIndexes = paid.map((a) => a.body.output.nextRewardIdx - 1).sort((x, y) => x - y);
    expect(paidIndexes).toEqual(AD_TRACK.map((_, i) => i));

    const view = await ledgerView(server, guest.id);
    expect(view.sums).toEqual(view.balances);
    expect(view.rows.filter((r) => r.reason === 'reward-ad')).toHaveLength(AD_TRACK.length);
  });

  it('counts simultaneous unlock ads and shares without double pay', async () => {
    const guest = await signInGuest(server.url);
    const needed = findItemConfig('characters.bee')!.requireAdCount;
    const ads = await Promise.all(
      Array.from({ length: needed + 6 }, () =>
        guest.call('user/increase-ad-count', { body: { sku: 'characters.bee' } }),
      ),
    );
    expect(ads.filter((a) => a.status === 200)).toHaveLength(needed);
    expect(ads.filter((a) => a.status !== 200).every((a) => a.body.error === 4106)).toBe(true);
    const shares = await Promise.all(
      Array.from({ length: 8 }, () => guest.call('user/share-reward', { body: {} })),
    );
    expect(shares.filter((a) => a.status === 200)).toHaveLength(1);

    const view = await ledgerView(server, guest.id);
    expect(view.sums).toEqual(view.balances);
  });

  it('holds, settles and refunds a bet exactly once', async () => {
    const guest = await signInGuest(server.url);
    const { escrow } = server.services;
    const bet = { accountId: guest.id, matchId: 'match-1', amount: 1_000 };
    const holds = await Promise.all(Array.from({ length: 6 }, () => escrow.hold(bet)));
    expect(holds.filter(Boolean)).toHaveLength(1);
    expect((await ledgerView(server, guest.id)).balances.coins).toBe(
      STARTING_BALANCE.coins - 1_000,
    );
    expect(await escrow.heldBets('match-1')).toEqual([bet]);

    const closes = await Promise.all([
      escrow.settle({ ...bet, payout: 3_000 }),
      escrow.refund(bet),
      escrow.settle({ ...bet, payout: 3_000 }),
    ]);
    expect(closes.filter(Boolean)).toHaveLength(1);
    const coins = (await ledgerView(server, guest.id)).balances.coins;
    expect([STARTING_BALANCE.coins - 1_000 + 3_000, STARTING_BALANCE.coins]).toContain(coins);
    await expect(
      escrow.hold({ ...bet, matchId: 'match-2', amount: 1_000_000 }),
    ).rejects.toMatchObject({ code: 4006 });
    expect(await escrow.heldBets('match-2')).toEqual([]);
  });
});
