// A bet match between two players on the development platform, won when the other gives up: the
// winner's ranking row offers a rewarded ad that adds the same again, paid once.
import type { Browser, Page } from '@playwright/test';
import { answerDevAd, openDevPage, tapUntil } from './dev-ads.ts';
import {
  alerts,
  box,
  click,
  sceneIs,
  SLOW_TURNS,
  text,
  waitMatch,
  waitVisible,
  SHOTS,
} from './helpers.ts';
import { expect, test } from './servers.ts';

test.use({ serverEnv: SLOW_TURNS });

async function devPlayer(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  await openDevPage(page, url);
  return page;
}

function coins(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __zestly?: { store(): { userInfo: { coins: number } | null } } }
      ).__zestly?.store().userInfo?.coins ?? -1,
  );
}

test('the winner of a bet match watches an ad for the same again, once', async ({
  browser,
  server,
}) => {
  test.setTimeout(480_000);
  const a = await devPlayer(browser, server.url);
  const b = await devPlayer(browser, server.url);
  const start = await coins(a);
  const shows = (page: Page, name: string) => async () => (await box(page, name))?.visible === true;
  /** Taps `button` until `next` shows. */
  const press = (page: Page, button: string, next: string) =>
    tapUntil(page, () => click(page, button), shows(page, next));
  await press(a, 'playWithFriend', 'privatePlay.create');
  await press(a, 'privatePlay.create', 'createRoom.create');
  await tapUntil(
    a,
    () => click(a, 'createRoom.create'),
    async () => (await text(a, 'preparing.code')) !== undefined,
  );
  await sceneIs(a, 'PreparingRoom');
  await expect.poll(() => text(a, 'preparing.code')).toBeTruthy();
  const code = (await text(a, 'preparing.code')) ?? '';
  await press(b, 'playWithFriend', 'privatePlay.code');
  await tapUntil(
    b,
    async () => {
      await click(b, 'privatePlay.code');
      await b.keyboard.press('Control+A');
      await b.keyboard.type(code);
      await b.keyboard.press('Enter');
    },
    shows(b, 'privatePlay.join'),
  );
  await tapUntil(
    b,
    () => click(b, 'privatePlay.join'),
    async () =>
      (await b.evaluate(() =>
        (window as unknown as { __zestly?: { scene(): string } }).__zestly?.scene(),
      )) === 'PreparingRoom',
  );
  await waitVisible(a, 'preparing.start', 60_000);
  await tapUntil(
    a,
    () => click(a, 'preparing.start'),
    async () => (await box(a, 'preparing.start'))?.visible !== true,
  );
  await Promise.all([
    waitMatch(a, 's.gameStarted', 150_000),
    waitMatch(b, 's.gameStarted', 150_000),
  ]);
  // The guest gives up: the host wins the bet at once and the guest loses it.
  await tapUntil(
    b,
    () => click(b, 'match.quit'),
    async () => (await box(b, 'alert.ok'))?.visible === true,
  );
  await tapUntil(
    b,
    () => click(b, 'alert.ok'),
    async () =>
      (await b.evaluate(() =>
        (window as unknown as { __zestly?: { scene(): string } }).__zestly?.scene(),
      )) === 'Home',
  );
  await waitVisible(a, 'ranking.home', 120_000);
  const [winner, loser] = [a, b];
  await waitVisible(winner, 'ranking.ad');
  const offer = (await text(winner, 'ranking.adLabel')) ?? '';
  expect(offer).toMatch(/^\+\d+/);
  await winner.waitForTimeout(500);
  await winner.screenshot({ path: `${SHOTS}/ranking-ad-offer.png` });

  // An ad closed early pays nothing and keeps the offer.
  const devAdShows = async () => (await winner.locator('#dev-ad').count()) > 0;
  await tapUntil(winner, () => click(winner, 'ranking.ad', 100), devAdShows);
  await answerDevAd(winner, 'close');
  await expect
    .poll(() => alerts(winner), { timeout: 15_000 })
    .toContain('Ad is currently not available.');
  await tapUntil(
    winner,
    () => click(winner, 'alert.ok'),
    async () => !(await shows(winner, 'alert.ok')()),
  );
  await waitVisible(winner, 'ranking.ad');
  const won = Number((await text(winner, 'ranking.myCoins'))?.replace(/\D/g, ''));
  expect(won).toBeGreaterThan(0);

  await tapUntil(winner, () => click(winner, 'ranking.ad', 100), devAdShows);
  await answerDevAd(winner, 'finish');
  await expect
    .poll(async () => Number((await text(winner, 'ranking.myCoins'))?.replace(/\D/g, '')))
    .toBe(2 * won);
  await expect.poll(async () => (await box(winner, 'ranking.ad'))?.visible ?? false).toBe(false);
  await winner.screenshot({ path: `${SHOTS}/ranking-ad-paid.png` });

  await click(winner, 'ranking.home');
  await sceneIs(winner, 'Home');
  await expect.poll(() => coins(loser)).toBeLessThan(start);
  const bet = start - (await coins(loser));
  expect(bet).toBeGreaterThan(0);
  await expect.poll(() => coins(winner)).toBe(start - bet + 2 * won);
});
