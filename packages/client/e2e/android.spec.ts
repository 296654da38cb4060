// The Android build in Chromium: the page runs as inside the app, with a fake of the native side
// of the bridge (e2e/fakes/capacitor-android.js) answering for the Play Games and AdMob plugins.
// The game server checks Play Games codes with its fake, and pays Android ad rewards only against
// AdMob's signed callback, which this test signs as AdMob would.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { generateKeyPairSync, sign } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { tapUntil } from './dev-ads.ts';
import { alerts, box, click, hostPrivateRoom, sceneIs, SHOTS, waitVisible } from './helpers.ts';
import { gameServer, type Running } from './servers.ts';

const NATIVE = fileURLToPath(new URL('fakes/capacitor-android.js', import.meta.url));

// AdMob's signing key and the key list the server reads it from.
const admob = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
let keys: Server;
let server: Running;
let transactions = 0;

test.beforeAll(async () => {
  const pem = admob.publicKey.export({ type: 'spki', format: 'pem' });
  keys = createServer((_req, res) => res.end(JSON.stringify({ keys: [{ keyId: 77, pem }] })));
  await new Promise<void>((r) => keys.listen(0, '127.0.0.1', r));
  const { port } = keys.address() as AddressInfo;
  server = await gameServer(
    { ADMOB_KEYS_URL: `http://127.0.0.1:${port}/keys.json`, AD_MIN_INTERVAL_MS: '0' },
    true,
  );
});
test.afterAll(async () => {
  await server.stop();
  await new Promise((r) => keys.close(r));
});

/** AdMob's server-side verification callback for one earned reward. */
async function admobCallback(userId: string): Promise<void> {
  transactions += 1;
  const content = new URLSearchParams({
    ad_network: '5450213213286189855',
    ad_unit: '5224354917',
    reward_amount: '1',
    reward_item: 'Reward',
    timestamp: String(Date.now() * 1000),
    transaction_id: `tx-${Date.now()}-${transactions}`,
    user_id: userId,
  });
  const message = `${content}&key_id=77`;
  const signature = sign('sha256', Buffer.from(message), {
    key: admob.privateKey,
    dsaEncoding: 'der',
  }).toString('base64url');
  const answer = await fetch(`${server.url}/user/admob-reward?${message}&signature=${signature}`);
  if (!answer.ok) throw new Error(`AdMob callback refused: ${answer.status}`);
}

async function app(context: BrowserContext): Promise<Page> {
  await context.addInitScript({ path: NATIVE });
  await context.exposeFunction('__admobEarned', admobCallback);
  const page = await context.newPage();
  await page.goto(`${server.url}/?test=1`);
  return page;
}

function nativeCalls(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) =>
      ((window as unknown as { __native: { calls: string[] } }).__native.calls ?? []).filter((c) =>
        c.startsWith(p),
      ),
    prefix,
  );
}

function setNative(page: Page, field: string, value: string | boolean): Promise<void> {
  return page.evaluate(
    ([f, v]) => {
      (window as unknown as { __native: Record<string, unknown> }).__native[f as string] = v;
    },
    [field, value] as const,
  );
}

function store(page: Page) {
  return page.evaluate(() => {
    const s = window.__zestly?.store();
    return {
      type: s?.accountType,
      name: s?.userInfo?.name,
      id: s?.userInfo?._id,
      coins: s?.userInfo?.coins ?? -1,
    };
  });
}

test('no Play Games account yet: the two buttons; Play Games signs in, and its ads pay through AdMob', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const page = await app(context);
  await waitVisible(page, 'loading.playGames', 30_000);
  expect((await box(page, 'loading.guest'))?.visible).toBe(true);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/android-sign-in.png` });
  await click(page, 'loading.playGames');
  await sceneIs(page, 'Home');
  await expect.poll(async () => (await store(page)).type).toBe('android');
  const me = await store(page);
  expect(me.name).toBe('play-ana');
  expect(await nativeCalls(page, 'PlayGames.signIn')).toEqual([
    'PlayGames.signIn {"forceSignIn":false}',
    'PlayGames.signIn {"forceSignIn":true}',
  ]);
  // A Play Games player has nothing more to sign in to.
  expect((await box(page, 'signIn'))?.visible ?? false).toBe(false);

  // The ad loaded at start carried no player: it is replaced by one that names this player.
  await tapUntil(
    page,
    () => click(page, 'watchAd'),
    async () => (await box(page, 'rewardAd.watch'))?.visible === true,
  );
  await click(page, 'rewardAd.watch', 200);
  await page.waitForFunction(() => window.__zestly?.popups().includes('ReceiveReward'));
  await expect.poll(async () => (await store(page)).coins).toBe(me.coins + 300);
  const prepared = await nativeCalls(page, 'AdMob.prepareRewardVideoAd');
  expect(prepared.at(-2)).toContain(`"ssv":{"userId":"${me.id}"}`);
  await click(page, 'receiveReward.ok');

  // Closed before the reward, or no ad to load: the no-ad text, nothing paid.
  for (const [field, value] of [
    ['adShow', 'dismiss'],
    ['adLoad', 'fail'],
  ] as const) {
    await setNative(page, field, value);
    const seen = (await alerts(page)).length;
    await click(page, 'rewardAd.watch', 200);
    await expect
      .poll(async () => (await alerts(page)).slice(seen))
      .toContain('Ad is currently not available.');
    await click(page, 'alert.ok');
  }
  expect((await store(page)).coins).toBe(me.coins + 300);
});

test('a guest from the start screen signs in with Play Games from Home; a room shows its code', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const page = await app(context);
  await setNative(page, 'account', 'play:gus');
  await click(page, 'loading.guest');
  await sceneIs(page, 'Home');
  await expect.poll(async () => (await store(page)).type).toBe('anonymous');
  await waitVisible(page, 'signIn');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/android-home-guest.png` });
  const guest = await store(page);
  await click(page, 'signIn');
  await expect.poll(async () => (await store(page)).type).toBe('android');
  // The guest's progress comes along into the Play Games account.
  await expect
    .poll(() => page.evaluate(() => window.__zestly?.store().userInfo?.account?.type))
    .toBe('android');
  expect((await store(page)).coins).toBeGreaterThanOrEqual(guest.coins);
  await expect.poll(async () => (await box(page, 'signIn'))?.visible ?? false).toBe(false);

  await hostPrivateRoom(page);
  await click(page, 'preparing.invite.1');
  await page.waitForFunction(() => window.__zestly?.popups().includes('RoomCodePopup'));
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/android-room-code.png` });
});
