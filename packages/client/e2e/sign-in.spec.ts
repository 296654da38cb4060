// Home's sign-in on the plain web: offered only when the server has Google sign-in configured;
// its window carries no token in its address and never holds the game up.
import { expect, test } from '@playwright/test';
import { box, click, sceneIs, waitVisible } from './helpers.ts';
import { gameServer, type Running } from './servers.ts';

test('without Google settings the web page offers no sign-in', async ({ page }) => {
  const server = await gameServer();
  try {
    await page.goto(`${server.url}/?test=1`);
    await sceneIs(page, 'Home');
    await page.waitForFunction(() => window.__zestly?.store().userInfo?._id);
    await page.waitForTimeout(1000);
    expect((await box(page, 'signIn'))?.visible ?? false).toBe(false);
  } finally {
    await server.stop();
  }
});

test.describe('with Google sign-in configured', () => {
  let server: Running;
  test.beforeAll(async () => {
    server = await gameServer({
      GOOGLE_OAUTH_CLIENT_ID: 'client-1.apps.test',
      GOOGLE_OAUTH_CLIENT_SECRET: 'secret-1',
    });
  });
  test.afterAll(async () => {
    await server.stop();
  });

  test('the window opens on a bare address, and closing it leaves a working Home', async ({
    page,
    context,
  }) => {
    const opened: string[] = [];
    context.on('request', (request) => {
      if (request.url().includes('/auth/provider/')) opened.push(request.url());
    });
    await page.goto(`${server.url}/?test=1`);
    await sceneIs(page, 'Home');
    await page.waitForFunction(() => window.__zestly?.store().userInfo?._id);
    await waitVisible(page, 'signIn');
    const popup = context.waitForEvent('page');
    await click(page, 'signIn');
    const win = await popup;
    // The server sends the window on to Google (out of reach from here).
    await expect.poll(() => opened.length).toBeGreaterThan(0);
    expect(opened.some((u) => u.endsWith('/auth/provider/google'))).toBe(true);
    expect(opened.every((u) => !u.includes('token='))).toBe(true);
    // The game goes on while the window is open: Settings opens and closes.
    await click(page, 'settings');
    await page.waitForFunction(() => window.__zestly?.popups().includes('SettingPopup'));
    await click(page, 'SettingPopup.close');
    await win.close();
    await expect
      .poll(() => page.evaluate(() => window.__zestly?.toasts ?? []))
      .toContain('Sign-in cancelled. You are still playing as a guest.');
    expect(await page.evaluate(() => window.__zestly?.scene())).toBe('Home');
    expect((await box(page, 'signIn'))?.visible).toBe(true);
  });
});
