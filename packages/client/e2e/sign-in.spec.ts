// Home's sign-in on the plain web: offered only when the server has Google sign-in configured;
// its window carries no token in its address and never holds the game up.
import { box, click, sceneIs, waitVisible } from './helpers.ts';
import { expect, test } from './servers.ts';

test.use({
  serverEnv: {
    GOOGLE_OAUTH_CLIENT_ID: 'client-1.apps.test',
    GOOGLE_OAUTH_CLIENT_SECRET: 'secret-1',
  },
});

test('without Google settings the web page offers no sign-in', async ({ page, startServer }) => {
  const server = await startServer();
  await page.goto(`${server.url}/?test=1`);
  await sceneIs(page, 'Home');
  await page.waitForFunction(() => window.__zestly?.store().userInfo?._id);
  await page.waitForTimeout(1000);
  expect((await box(page, 'signIn'))?.visible ?? false).toBe(false);
});

test.describe('with Google sign-in configured', () => {
  test('the window opens on a bare address, and closing it leaves a working Home', async ({
    page,
    context,
    server,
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
