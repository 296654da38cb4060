// The game on each web portal, against the real game server whose portal sign-in checks are the
// server's fakes: who the player is, the portal's signals in a match, rewarded ads and invites.
import type { Page } from '@playwright/test';
import { tapUntil } from './dev-ads.ts';
import {
  alerts,
  box,
  click,
  hostPrivateRoom,
  sceneIs,
  SHOTS,
  tapQuickPlay,
  text,
  waitMatch,
  waitVisible,
  ROOM_TIMINGS,
} from './helpers.ts';
import {
  openOnPortal,
  portalCalls,
  portalContext,
  setPortal,
  signals,
  type Portal,
} from './portal-helpers.ts';
import { expect, test } from './servers.ts';

test.use({ serverEnv: { ...ROOM_TIMINGS, AD_MIN_INTERVAL_MS: '0' }, fakePlatforms: true });

function store(page: Page) {
  return page.evaluate(() => {
    const s = window.__zestly?.store();
    return { type: s?.accountType, name: s?.userInfo?.name, coins: s?.userInfo?.coins ?? -1 };
  });
}

async function signedIn(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__zestly?.store().userInfo?._id);
}

/** Quick play in classic against bots, then leave the match by its quit button. */
async function playAndLeave(page: Page): Promise<void> {
  await tapQuickPlay(page);
  await sceneIs(page, 'ClassicModeGameplay', 60_000);
  await waitMatch(page, 's.gameStarted');
  // The opening screen takes the first taps; tap until the quit question shows.
  await tapUntil(
    page,
    () => click(page, 'match.quit', 0),
    async () => (await box(page, 'alert.ok'))?.visible === true,
  );
  await click(page, 'alert.ok');
  await sceneIs(page, 'Home');
}

/** One rewarded ad through the reward popup that the portal finishes: returns the candies paid. */
async function watchAd(page: Page, ending: string): Promise<void> {
  await setPortal(page, 'nextAd', ending);
  await tapUntil(
    page,
    () => click(page, 'watchAd'),
    async () => (await box(page, 'rewardAd.watch'))?.visible === true,
  );
  await click(page, 'rewardAd.watch', 200);
}

async function adGrantsOnceAndFailureNothing(page: Page, failures: string[]): Promise<void> {
  await signedIn(page);
  const before = (await store(page)).coins;
  await watchAd(page, 'finish');
  await page.waitForFunction(() => window.__zestly?.popups().includes('ReceiveReward'));
  await expect.poll(async () => (await store(page)).coins).toBe(before + 300);
  await click(page, 'receiveReward.ok');
  for (const ending of failures) {
    const seen = (await alerts(page)).length;
    await setPortal(page, 'nextAd', ending);
    await click(page, 'rewardAd.watch', 200);
    await expect
      .poll(async () => (await alerts(page)).slice(seen))
      .toContain('Ad is currently not available.');
    await click(page, 'alert.ok');
  }
  // Nothing more was paid, and the popup still works.
  await page.waitForTimeout(500);
  expect((await store(page)).coins).toBe(before + 300);
  expect(await page.evaluate(() => window.__zestly?.popups())).toContain('RewardAdPopup');
}

/** A private room: its code, after the invite button of its first free seat was tapped. */
async function privateRoomInvite(page: Page): Promise<string> {
  const code = await hostPrivateRoom(page);
  await click(page, 'preparing.invite.1');
  return code;
}

async function joinsRoom(page: Page, code: string): Promise<void> {
  await sceneIs(page, 'PreparingRoom');
  await expect.poll(() => text(page, 'preparing.code')).toBe(code);
}

test.describe('CrazyGames', () => {
  const portal: Portal = 'crazygame';

  test('starts as the portal user; loading and gameplay signals come in order in a match', async ({
    browser,
    server,
  }) => {
    test.setTimeout(120_000);
    const context = await portalContext(browser, portal);
    const page = await openOnPortal(context, server.url, portal, '&cgUser=carla');
    await signedIn(page);
    expect(await store(page)).toMatchObject({ type: 'crazygame', name: 'cg-carla' });
    const calls = await portalCalls(page);
    expect(calls[0]).toBe('init {"wrapper":{"engine":"phaser","sdkVersion":"2.0.0"}}');
    expect(calls).toContain('user.getUserToken');
    // A portal user has nothing to sign in to.
    expect((await box(page, 'signIn'))?.visible ?? false).toBe(false);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/crazygames-home.png` });
    await playAndLeave(page);
    expect(
      await signals(page, [
        'game.loadingStart',
        'game.loadingStop',
        'game.gameplayStart',
        'game.gameplayStop',
      ]),
    ).toEqual(['game.loadingStart', 'game.loadingStop', 'game.gameplayStart', 'game.gameplayStop']);
    await context.close();
  });

  test('a guest signs in through the portal prompt; closing the prompt leaves Home as it was', async ({
    browser,
    server,
  }) => {
    const context = await portalContext(browser, portal);
    const page = await openOnPortal(context, server.url, portal);
    await signedIn(page);
    expect((await store(page)).type).toBe('anonymous');
    await waitVisible(page, 'signIn');
    await setPortal(page, 'prompt', 'cancel');
    await click(page, 'signIn');
    await expect
      .poll(() => page.evaluate(() => window.__zestly?.toasts ?? []))
      .toContain('Sign-in cancelled. You are still playing as a guest.');
    expect((await store(page)).type).toBe('anonymous');
    expect((await box(page, 'signIn'))?.visible).toBe(true);
    await setPortal(page, 'prompt', 'sign-in');
    await click(page, 'signIn');
    await expect.poll(async () => (await store(page)).name).toBe('cg-prompted');
    expect((await store(page)).type).toBe('crazygame');
    await expect.poll(async () => (await box(page, 'signIn'))?.visible ?? false).toBe(false);
    await context.close();
  });

  test('a rewarded ad through the portal grants once; a failed one grants nothing', async ({
    browser,
    server,
  }) => {
    const context = await portalContext(browser, portal);
    const page = await openOnPortal(context, server.url, portal, '&cgUser=ada');
    await adGrantsOnceAndFailureNothing(page, ['error']);
    expect((await portalCalls(page)).filter((c) => c.startsWith('ad.requestAd'))).toEqual([
      'ad.requestAd "rewarded"',
      'ad.requestAd "rewarded"',
    ]);
    await context.close();
  });

  test('the invite link carries the room id, and opening it joins the room', async ({
    browser,
    server,
  }) => {
    const context = await portalContext(browser, portal);
    const host = await openOnPortal(context, server.url, portal, '&cgUser=host');
    await signedIn(host);
    const code = await privateRoomInvite(host);
    expect(await portalCalls(host)).toContain(`game.showInviteButton {"roomId":"${code}"}`);
    await click(host, 'inviteLink.copy');
    const link = await host.evaluate(() => navigator.clipboard.readText());
    expect(new URL(link).searchParams.get('roomId')).toBe(code);
    const friend = await context.newPage();
    await friend.goto(link);
    await joinsRoom(friend, code);
    await context.close();
  });

  test('off the portal the SDK says so, and the page runs as a plain web page', async ({
    browser,
    server,
  }) => {
    const context = await portalContext(browser, portal);
    const page = await openOnPortal(context, server.url, portal, '&cgEnv=disabled&cgUser=x');
    await signedIn(page);
    expect((await store(page)).type).toBe('anonymous');
    expect(await portalCalls(page)).not.toContain('game.loadingStart');
    await context.close();
  });
});

test.describe('Poki', () => {
  const portal: Portal = 'poki';

  test('a guest with no sign-in; the change-name button opens the profile; signals in order', async ({
    browser,
    server,
  }) => {
    test.setTimeout(120_000);
    const context = await portalContext(browser, portal);
    const page = await openOnPortal(context, server.url, portal);
    await signedIn(page);
    expect((await store(page)).type).toBe('anonymous');
    expect((await box(page, 'signIn'))?.visible ?? false).toBe(false);
    await click(page, 'changeName');
    await page.waitForFunction(() => window.__zestly?.popups().includes('ProfileUpdatePopup'));
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/poki-profile.png` });
    await click(page, 'ProfileUpdatePopup.close');
    await playAndLeave(page);
    expect(
      await signals(page, ['init', 'gameLoadingFinished', 'gameplayStart', 'gameplayStop']),
    ).toEqual(['init', 'gameLoadingFinished', 'gameplayStart', 'gameplayStop']);
    await context.close();
  });

  test('a rewarded break grants once; one not watched or failing grants nothing', async ({
    browser,
    server,
  }) => {
    const context = await portalContext(browser, portal);
    const page = await openOnPortal(context, server.url, portal);
    await adGrantsOnceAndFailureNothing(page, ['skip', 'error']);
    await context.close();
  });

  test('the shareable link carries the room id, and opening it joins the room', async ({
    browser,
    server,
  }) => {
    const context = await portalContext(browser, portal);
    const host = await openOnPortal(context, server.url, portal);
    await signedIn(host);
    const code = await privateRoomInvite(host);
    await click(host, 'inviteLink.copy');
    const link = await host.evaluate(() => navigator.clipboard.readText());
    expect(new URL(link).searchParams.get('gdroomId')).toBe(code);
    // Poki players are guests: the friend is another browser, with a guest of its own.
    const other = await portalContext(browser, portal);
    const friend = await other.newPage();
    await friend.goto(link);
    await joinsRoom(friend, code);
    await other.close();
    await context.close();
  });
});

test.describe('Zalo Mini App', () => {
  const portal: Portal = 'zmp';

  test('starts as the Zalo user, and a rewarded ad grants once; a failed one nothing', async ({
    browser,
    server,
  }) => {
    const context = await portalContext(browser, portal);
    const page = await openOnPortal(context, server.url, portal, '&zaloUser=zoe');
    await signedIn(page);
    expect(await store(page)).toMatchObject({ type: 'zmp', name: 'zalo-zoe' });
    expect(await portalCalls(page)).toContain('setupAd');
    await waitVisible(page, 'share');
    await adGrantsOnceAndFailureNothing(page, ['error']);
    expect(await portalCalls(page)).toContain('refreshAd {"id":"ZMA_Reward"}');
    await context.close();
  });

  test('the invite goes to the share sheet in Vietnamese, and its path joins the room', async ({
    browser,
    server,
  }) => {
    const context = await portalContext(browser, portal);
    const host = await openOnPortal(context, server.url, portal, '&zaloUser=zed&env=PROD');
    await signedIn(host);
    const code = await privateRoomInvite(host);
    const shared = await host.evaluate(
      () =>
        (window as unknown as { __portal: { shared: { data: Record<string, string> }[] } }).__portal
          .shared,
    );
    expect(shared).toHaveLength(1);
    const sheet = shared[0]!.data;
    expect(sheet).toMatchObject({
      title: 'Zestly Ludo',
      description: `zalo-zed mời bạn chơi Zestly Ludo phòng số ${code}`,
      thumbnail: 'https://zalo.test/logo.png',
      path: `/?roomId=${code}&env=PROD&version=`,
    });
    const friend = await context.newPage();
    await friend.goto(`${server.url}${sheet.path}&test=1&provider=zmp&zaloUser=zia`);
    await joinsRoom(friend, code);
    await context.close();
  });
});
