// The bag and shop against the real game server: buying, equipping, refusals, and the skins
// the purchases put on the board.
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { gameServer, type Running } from './servers.ts';
import { alerts, box, click, sceneIs, text, waitVisible } from './online-helpers.ts';

const SHOTS = fileURLToPath(new URL('../../../test-results/client-screens', import.meta.url));

interface Store {
  userInfo: {
    coins?: number;
    gems?: number;
    equippingDice?: string;
    inventoryItems?: { sku: string; owned?: boolean }[];
  } | null;
}

const store = (page: Page): Promise<Store> =>
  page.evaluate(() => (window as unknown as { __zestly: { store(): Store } }).__zestly.store());

const popups = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as { __zestly: { popups(): string[] } }).__zestly.popups(),
  );

const skins = (page: Page): Promise<{ dice: string; character: string; base: string }[]> =>
  page.evaluate(() =>
    (
      window as unknown as {
        __zestlyMatch: { skins(): { dice: string; character: string; base: string }[] };
      }
    ).__zestlyMatch.skins(),
  );

let server: Running;
test.beforeAll(async () => {
  server = await gameServer({ AD_MIN_INTERVAL_MS: '0' });
});
test.afterAll(async () => {
  await server.stop();
});

async function openBag(page: Page, query = ''): Promise<void> {
  await page.goto(`${server.url}/?test=1${query}`);
  await sceneIs(page, 'Home');
  await click(page, 'shop');
  await sceneIs(page, 'Inventory');
}

/** Closes the reward popup a purchase opens. */
async function closeReward(page: Page): Promise<void> {
  await expect.poll(() => popups(page)).toContain('ReceiveReward');
  const ok = (await box(page, 'receiveReward.ok')) ? 'receiveReward.ok' : 'comingSoon.ok';
  await click(page, ok);
  await expect.poll(() => popups(page)).toEqual([]);
}

test('a guest buys a die with candies, equips it, and the local match rolls that die', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openBag(page);
  expect(await text(page, 'bag.itemName')).toBe('Default Dice');
  await click(page, 'bag.cell.dice.candy');
  await expect.poll(() => text(page, 'bag.itemName')).toBe('Candy Dice');
  expect(await text(page, 'bag.adLabel')).toBe('0/5');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/bag-dice.png` });
  await click(page, 'bag.candy');
  await closeReward(page);
  await expect.poll(() => text(page, 'profile.coins')).toBe('3,000');
  expect((await store(page)).userInfo?.coins).toBe(3000);
  // Owned now: only the equip button is left, centred.
  expect((await box(page, 'bag.candy'))?.visible ?? false).toBe(false);
  await click(page, 'bag.equip');
  await expect.poll(async () => (await store(page)).userInfo?.equippingDice).toBe('dice.candy');
  expect((await box(page, 'bag.equip'))?.visible).toBe(false);

  for (const [tab, name] of [
    [1, 'bag-emoji'],
    [2, 'bag-characters'],
    [3, 'bag-bases'],
  ] as const) {
    await click(page, `bag.tab.${tab}`);
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  }
  await click(page, 'bag.tab.2');
  await click(page, 'bag.cell.characters.snail');
  await expect.poll(() => text(page, 'bag.itemName')).toBe('Snailolipop');
  await waitVisible(page, 'bag.arena');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/bag-exclusive.png` });

  // The equipped die is the local player's in a local match.
  await click(page, 'bag.back');
  await sceneIs(page, 'Home');
  await click(page, 'playLocal');
  await click(page, 'local.start');
  await sceneIs(page, 'ClassicModeGameplay');
  await page.waitForFunction(() => {
    const s = (
      window as unknown as { __zestlyMatch?: { state(): unknown } }
    ).__zestlyMatch?.state() as {
      slots: { equippingDice: string }[];
    } | null;
    return s?.slots[0]?.equippingDice === 'dice.candy';
  });
  await expect
    .poll(async () => (await skins(page)).map((s) => s.dice))
    .toEqual(['candy', 'default', 'default', 'default']);
});

test('a purchase with too few candies opens the watch-ad prompt and changes nothing', async ({
  page,
}) => {
  await openBag(page);
  await click(page, 'bag.tab.2');
  await click(page, 'bag.cell.characters.octopus');
  await expect.poll(() => text(page, 'bag.itemName')).toBe('Jelly Octopus');
  await click(page, 'bag.candy');
  await expect
    .poll(() => alerts(page))
    .toContain("You don't have enough candies. Watch ads to earn more candies!");
  await click(page, 'alert.cancel');
  expect(await text(page, 'profile.coins')).toBe('5,000');
  const items = (await store(page)).userInfo?.inventoryItems ?? [];
  expect(items.find((i) => i.sku === 'characters.octopus')?.owned ?? false).toBe(false);
  expect((await box(page, 'bag.candy'))?.visible).toBe(true);
});

test('buying the same item from two tabs at once charges once; the other tab shows the refusal', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const a = await context.newPage();
  await openBag(a);
  const b = await context.newPage();
  await openBag(b);
  for (const page of [a, b]) await click(page, 'bag.cell.dice.cheese');
  const [boxA, boxB] = await Promise.all([box(a, 'bag.candy'), box(b, 'bag.candy')]);
  if (!boxA || !boxB) throw new Error('no candy button');
  await Promise.all([a.mouse.click(boxA.x, boxA.y), b.mouse.click(boxB.x, boxB.y)]);
  const refused = async (): Promise<number> =>
    [...(await alerts(a)), ...(await alerts(b))].filter((m) => m.includes('code: ')).length;
  await expect.poll(refused).toBe(1);
  // Both tabs show the server's balance: one price paid.
  for (const page of [a, b]) await expect.poll(() => text(page, 'profile.coins')).toBe('3,000');
  await context.close();
});
