import type { Page } from '@playwright/test';
import { answerDevAd, openDevPage, tapUntil } from './dev-ads.ts';
import { alerts, click, sceneIs, text, SHOTS } from './helpers.ts';
import { expect, test } from './servers.ts';

type RewardWindow = {
  __zestly?: {
    store(): { userInfo: { coins: number; gems: number } | null };
    popups(): string[];
    rewards: string[];
  };
};

async function balances(page: Page): Promise<{ coins: number; gems: number }> {
  const info = await page.evaluate(
    () => (window as unknown as RewardWindow).__zestly?.store().userInfo,
  );
  return { coins: info?.coins ?? -1, gems: info?.gems ?? -1 };
}

function rewardsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as RewardWindow).__zestly?.rewards ?? [])]);
}

function isOpen(page: Page, name: string): Promise<boolean> {
  return page.evaluate(
    (n) => (window as unknown as RewardWindow).__zestly?.popups().includes(n) ?? false,
    name,
  );
}

async function openPopup(page: Page, button: string, popup: string): Promise<void> {
  await tapUntil(
    page,
    () => click(page, button),
    () => isOpen(page, popup),
  );
}

async function closeBy(page: Page, button: string, popup: string): Promise<void> {
  await tapUntil(
    page,
    () => click(page, button),
    async () => !(await isOpen(page, popup)),
  );
}

/** Watches one ad to the end from the open reward popup and closes the reward shown. */
async function watchOne(page: Page, shot?: string): Promise<void> {
  await tapUntil(
    page,
    () => click(page, 'rewardAd.watch', 100),
    async () => (await page.locator('#dev-ad').count()) > 0,
  );
  await answerDevAd(page, 'finish');
  if (shot) {
    await page.waitForFunction(() =>
      (window as unknown as RewardWindow).__zestly?.popups().includes('ReceiveReward'),
    );
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  }
  await closeBy(page, 'receiveReward.ok', 'ReceiveReward');
}

test.use({ serverEnv: { AD_MIN_INTERVAL_MS: '0' } });

test.describe('rewarded ads on the development platform', () => {
  test('the milestone track pays each reward up to the daily cap', async ({ page, server }) => {
    // Seven ads, each through the real popup, the ad overlay and the server.
    test.setTimeout(180_000);
    await openDevPage(page, server.url);
    await expect.poll(() => text(page, 'home.adCounter'), { timeout: 15_000 }).toBe(' 7 ');
    const start = await balances(page);
    await openPopup(page, 'watchAd', 'RewardAdPopup');
    await page.waitForFunction(
      () =>
        (window as unknown as { __zestly?: { texts(): Record<string, string> } }).__zestly?.texts()[
          'rewardAd.next'
        ] === '0',
    );
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/reward-ad-start.png` });

    // Ads 1 to 3 pay 300 candies, 500 candies, 5 gems.
    expect(await text(page, 'rewardAd.left')).toBe(' 7 ');
    for (let i = 0; i < 3; i++) await watchOne(page, i === 0 ? 'reward-received' : undefined);
    expect(await balances(page)).toEqual({ coins: start.coins + 800, gems: start.gems + 5 });
    expect(await rewardsShown(page)).toEqual([
      'currency.coin 300',
      'currency.coin 500',
      'currency.gem 5',
    ]);
    expect(await text(page, 'rewardAd.timer')).toMatch(/^Resets in: \d+h/);
    expect(await text(page, 'rewardAd.left')).toBe(' 4 ');
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/reward-ad-mid-track.png` });

    for (let i = 3; i < 7; i++) await watchOne(page);
    expect(await balances(page)).toEqual({ coins: start.coins + 6300, gems: start.gems + 20 });
    expect(await text(page, 'rewardAd.next')).toBe('7');
    expect(await text(page, 'rewardAd.left')).toBeUndefined();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${SHOTS}/reward-ad-cap.png` });

    // At the cap the button explains and no ad is shown.
    await tapUntil(
      page,
      () => click(page, 'rewardAd.watch', 100),
      async () => (await alerts(page)).includes('Ads limit reached. Come back later for more!'),
    );
    await expect(page.locator('#dev-ad')).toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/reward-ad-cap-alert.png` });
    await closeBy(page, 'alert.ok', 'AlertPopup');
    await closeBy(page, 'RewardAdPopup.close', 'RewardAdPopup');
    await sceneIs(page, 'Home');
    await expect.poll(() => text(page, 'home.adCounter')).toBeUndefined();
  });

  test('an ad closed early or failing grants nothing', async ({ page, server }) => {
    await openDevPage(page, server.url);
    const start = await balances(page);
    await openPopup(page, 'watchAd', 'RewardAdPopup');
    for (const outcome of ['close', 'fail'] as const) {
      await tapUntil(
        page,
        () => click(page, 'rewardAd.watch', 100),
        async () => (await page.locator('#dev-ad').count()) > 0,
      );
      await answerDevAd(page, outcome);
      await expect
        .poll(() => alerts(page), { timeout: 15_000 })
        .toContain('Ad is currently not available.');
      await closeBy(page, 'alert.ok', 'AlertPopup');
    }
    expect((await alerts(page)).length).toBe(2);
    expect(await rewardsShown(page)).toEqual([]);
    expect(await balances(page)).toEqual(start);
    expect(await text(page, 'rewardAd.next')).toBe('0');
  });

  test('sharing pays once, then waits for the next period', async ({ page, server }) => {
    await openDevPage(page, server.url);
    await expect.poll(() => text(page, 'home.shareDot')).toBe('on');
    await expect.poll(() => text(page, 'home.adCounter')).toBe(' 7 ');
    await page.screenshot({ path: `${SHOTS}/home-reward-badges.png` });
    const start = await balances(page);
    await openPopup(page, 'share', 'GameSharingPopup');
    // A cancelled post pays nothing and says nothing.
    await tapUntil(
      page,
      () => click(page, 'share.share'),
      async () => (await page.locator('#dev-share').count()) > 0,
    );
    await answerDevAd(page, 'close', 'share');
    await page.waitForTimeout(300);
    expect(await balances(page)).toEqual(start);
    await tapUntil(
      page,
      () => click(page, 'share.share'),
      async () => (await page.locator('#dev-share').count()) > 0,
    );
    await answerDevAd(page, 'finish', 'share');
    await closeBy(page, 'receiveReward.ok', 'ReceiveReward');
    expect(await balances(page)).toEqual({ ...start, coins: start.coins + 500 });
    expect(await rewardsShown(page)).toEqual(['currency.coin 500']);
    await expect.poll(() => text(page, 'share.timer')).toMatch(/^Share again in: (1d 0h|23h 59m)/);
    expect(
      await page.evaluate(
        () =>
          (
            window as unknown as { __zestly?: { buttons(): Record<string, { visible: boolean }> } }
          ).__zestly?.buttons()['share.share']?.visible,
      ),
    ).toBe(false);
    await page.screenshot({ path: `${SHOTS}/share-done.png` });
    await closeBy(page, 'GameSharingPopup.close', 'GameSharingPopup');
    await expect.poll(() => text(page, 'home.shareDot')).toBeUndefined();
  });
});

test('a plain page has no ads: "no ad" and nothing granted', async ({ page, startServer }) => {
  const server = await startServer();
  await page.goto(`${server.url}/?test=1`);
  await sceneIs(page, 'Home');
  await page.waitForFunction(() => (window as unknown as RewardWindow).__zestly?.store().userInfo);
  const start = await balances(page);
  await tapUntil(
    page,
    () => click(page, 'watchAd'),
    () => isOpen(page, 'RewardAdPopup'),
  );
  await tapUntil(
    page,
    () => click(page, 'rewardAd.watch', 100),
    async () => (await alerts(page)).length > 0,
  );
  expect(await alerts(page)).toEqual(['Ad is currently not available.']);
  expect(await balances(page)).toEqual(start);
  await expect(page.locator('#dev-ad')).toHaveCount(0);
  expect(await text(page, 'home.shareDot')).toBeUndefined();
});

test('an ad claimed sooner than the server allows pays nothing and says so', async ({
  page,
  startServer,
}) => {
  const server = await startServer({ AD_MIN_INTERVAL_MS: '600000' });
  await openDevPage(page, server.url, 'finish');
  const start = await balances(page);
  await openPopup(page, 'watchAd', 'RewardAdPopup');
  await tapUntil(
    page,
    () => click(page, 'rewardAd.watch', 100),
    () => isOpen(page, 'ReceiveReward'),
  );
  await closeBy(page, 'receiveReward.ok', 'ReceiveReward');
  await tapUntil(
    page,
    () => click(page, 'rewardAd.watch', 100),
    async () => (await alerts(page)).length > 0,
  );
  expect(await alerts(page)).toEqual(['Please wait a moment before the next ad.']);
  expect(await rewardsShown(page)).toEqual(['currency.coin 300']);
  expect(await balances(page)).toEqual({ ...start, coins: start.coins + 300 });
  expect(await text(page, 'rewardAd.next')).toBe('1');
});
