import { expect, test } from './servers.ts';
import { click, sceneIs, SHOTS } from './helpers.ts';

test.describe('with the game server', () => {
  test('a fresh guest reaches Home and sees the server currencies', async ({ page, server }) => {
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url());
    });
    await page.goto(`${server.url}/?test=1`);
    await page.screenshot({ path: `${SHOTS}/loading.png` });
    await sceneIs(page, 'Home');
    await page.waitForFunction(() => window.__zestly?.texts()['profile.coins'] !== undefined);
    const store = await page.evaluate(() => window.__zestly?.store());
    expect(store?.accountType).toBe('anonymous');
    expect(store?.userInfo?.account?.type).toBe('anonymous');

    const token = await page.evaluate(() => localStorage.getItem('colyseus-auth-token'));
    const answer = await page.request.get(`${server.url}/user/get-user-info`, {
      headers: { type: 'anonymous', Authorization: `Bearer ${token}` },
    });
    const { player } = (await answer.json()).output as { player: { coins: number; gems: number } };
    const texts = await page.evaluate(() => window.__zestly?.texts());
    expect(texts?.['profile.coins']).toBe(player.coins.toLocaleString('en-US'));
    expect(texts?.['profile.gems']).toBe(player.gems.toLocaleString('en-US'));
    expect(await page.evaluate(() => window.__zestly?.alerts.length)).toBe(0);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/home.png` });
    // Everything the page asked for exists, and so does its icon.
    expect(missing).toEqual([]);
    const icon = await page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '',
    );
    expect((await page.request.get(icon)).headers()['content-type']).toContain('image/svg+xml');
  });

  test("a build opened on localhost at the server's own port talks to that server", async ({
    page,
    server,
  }) => {
    const local = server.url.replace('127.0.0.1', 'localhost');
    const calls: string[] = [];
    page.on('request', (r) => calls.push(new URL(r.url()).origin));
    await page.goto(`${local}/?test=1`);
    await sceneIs(page, 'Home');
    await page.waitForFunction(() => window.__zestly?.texts()['profile.coins'] !== undefined);
    expect(await page.evaluate(() => window.__zestly?.alerts.length)).toBe(0);
    expect(new Set(calls)).toEqual(new Set([local]));
  });

  test('the music and sound switches persist over a reload, and the first tap opens audio', async ({
    page,
    server,
  }) => {
    await page.goto(`${server.url}/?test=1`);
    await sceneIs(page, 'Home');
    const audio = () => page.evaluate(() => window.__zestly?.audio());
    expect(await audio()).toMatchObject({ music: true, sound: true, unlocked: false });
    await page.waitForFunction(() => window.__zestly?.audio().track === 'home');
    await click(page, 'settings');
    await click(page, 'settings.music');
    await click(page, 'settings.sound');
    await page.screenshot({ path: `${SHOTS}/settings.png` });
    expect(await audio()).toEqual({ music: false, sound: false, unlocked: true, track: 'home' });
    await page.reload();
    await sceneIs(page, 'Home');
    expect(await audio()).toMatchObject({ music: false, sound: false });
  });

  test('damaged local storage is replaced by defaults, never a crash', async ({ page, server }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('reddot-tree', '{"shop": [1, 2');
      localStorage.setItem('inventory-count', '"many"');
      localStorage.setItem('music', 'loud');
      localStorage.setItem('reconnectionToken', 'no-such-room:bad');
      localStorage.setItem('colyseus-auth-token', 'not.a.jwt');
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}/?test=1`);
    await sceneIs(page, 'Home');
    await page.waitForFunction(() => window.__zestly?.texts()['profile.coins'] !== undefined);
    expect(await page.evaluate(() => window.__zestly?.store().accountType)).toBe('anonymous');
    expect(await page.evaluate(() => localStorage.getItem('reconnectionToken'))).toBeNull();
    expect(await page.evaluate(() => window.__zestly?.audio().music)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('an invitation to a room that does not exist explains it and lands on Home', async ({
    page,
    server,
  }) => {
    await page.goto(`${server.url}/?test=1&roomId=NOSUCH`);
    await sceneIs(page, 'Home');
    await page.waitForFunction(() => (window.__zestly?.alerts.length ?? 0) > 0);
    const alerts = await page.evaluate(() => window.__zestly?.alerts);
    expect(alerts?.[0]).toMatch(/code: \d+/);
  });

  test('instantJoin=true opens the private room creation on Home; other values are ignored', async ({
    page,
    server,
  }) => {
    await page.goto(`${server.url}/?test=1&instantJoin=true`);
    await sceneIs(page, 'Home');
    await page.waitForFunction(() => window.__zestly?.popups().includes('CreateRoomPopup'));
    await page.goto(`${server.url}/?test=1&instantJoin=yes`);
    await sceneIs(page, 'Home');
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => window.__zestly?.popups())).toEqual([]);
  });

  test('the screen widens from 1280 to 1448 with the window and keeps the buttons at its edges', async ({
    page,
    server,
  }) => {
    await page.goto(`${server.url}/?test=1`);
    await sceneIs(page, 'Home');
    const right = async () => {
      await page.waitForTimeout(300);
      const box = await page.evaluate(() => window.__zestly?.buttons()['playNow']);
      return Math.round((box?.x ?? 0) + (box?.width ?? 0) / 2);
    };
    expect(await right()).toBe(1280 - 40);
    await page.setViewportSize({ width: 1448, height: 720 });
    expect(await right()).toBe(1448 - 40);
    await page.setViewportSize({ width: 1800, height: 720 });
    // Wider than 1448:720 the whole 1448-wide screen is shown, centred.
    expect(await right()).toBe(Math.round((1800 - 1448) / 2 + 1448 - 40));
  });
});

test.describe('without the game server', () => {
  test('a stopped server shows the error alert on Home instead of hanging', async ({
    page,
    site,
  }) => {
    const started = Date.now();
    await page.goto(`${site.url}/?test=1`);
    await sceneIs(page, 'Home');
    await page.waitForFunction(() => (window.__zestly?.alerts.length ?? 0) > 0);
    expect(Date.now() - started).toBeLessThan(15_000);
    const alerts = await page.evaluate(() => window.__zestly?.alerts);
    expect(alerts?.[0]).toContain("Can't reach the game server");
    expect(await page.evaluate(() => window.__zestly?.store().userInfo)).toBeNull();
    await page.screenshot({ path: `${SHOTS}/server-down.png` });
    await click(page, 'alert.ok');
    await page.waitForFunction(() => (window.__zestly?.alerts.length ?? 0) > 1);
  });

  test('a server that answers garbage is treated as out of reach', async ({ page, startSite }) => {
    const site = await startSite(0, 'garbage');
    await page.goto(`${site.url}/?test=1`);
    await sceneIs(page, 'Home');
    await page.waitForFunction(() => (window.__zestly?.alerts.length ?? 0) > 0);
    expect(await page.evaluate(() => window.__zestly?.store().userInfo)).toBeNull();
  });

  test('a server that answers slowly keeps the loading screen moving, then lets the player in', async ({
    page,
    startSite,
  }) => {
    const site = await startSite(1500);
    await page.goto(`${site.url}/?test=1`);
    await sceneIs(page, 'Loading');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/loading-slow.png` });
    await sceneIs(page, 'Home');
  });
});
