// The bag and shop against the real game server: buying, equipping, refusals, and the skins
// the purchases put on the board.
import type { Page } from '@playwright/test';
import { expect, test } from './servers.ts';
import {
  alerts,
  box,
  click,
  match,
  mySeat,
  popups,
  sceneIs,
  SHOTS,
  text,
  waitMatch,
  waitVisible,
} from './helpers.ts';

/**
 * Names just the fields these tests read. The value is cast to this type and not checked at run
 * time, and userInfo may be null, so readers go through ?. and fall back with ??.
 */
interface Store {
  userInfo: {
    coins?: number;
    gems?: number;
    equippingDice?: string;
    equippingChar?: string;
    inventoryItems?: { sku: string; owned?: boolean }[];
  } | null;
}

/**
 * Runs in the page and brings back a serialized copy, so a result does not change later; to wait
 * for a change, call it again inside a poll.
 */
const store = (page: Page): Promise<Store> =>
  page.evaluate(() => (window as unknown as { __zestly: { store(): Store } }).__zestly.store());

/**
 * One entry per seat, in seat order, so a seat number can index the result. Like store, it gives a
 * copy of the moment.
 */
const skins = (page: Page): Promise<{ dice: string; character: string; base: string }[]> =>
  page.evaluate(() =>
    (
      window as unknown as {
        __zestlyMatch: { skins(): { dice: string; character: string; base: string }[] };
      }
    ).__zestlyMatch.skins(),
  );

// Quick matches: bots fill a quick-play room at once and every seat plays fast.
test.use({
  serverEnv: {
    AD_MIN_INTERVAL_MS: '0',
    ROOM_ROLL_WAIT_MS: '3000',
    ROOM_CHOOSE_WAIT_MS: '3000',
    ROOM_AUTO_PLAY_AFTER_TIMEOUTS: '1',
    ROOM_BOT_DELAY_MIN_MS: '0',
    ROOM_BOT_DELAY_MAX_MS: '0',
    ROOM_ROLL_REVEAL_MS: '0',
    ROOM_NO_MOVE_WAIT_MS: '0',
    ROOM_MOVE_WAIT_SCALE: '0.05',
    ROOM_BOT_FILL_WAIT_MS: '1000',
    ROOM_CLOSE_AFTER_END_MS: '4000',
  },
});

/**
 * The query is appended after "?test=1", so it must start with "&", as in
 * "&provider=dev&devAd=finish". Returns once the Inventory scene is up, ready for clicks on the
 * bag.
 */
async function openBag(page: Page, url: string, query = ''): Promise<void> {
  await page.goto(`${url}/?test=1${query}`);
  await sceneIs(page, 'Home');
  await click(page, 'shop');
  await sceneIs(page, 'Inventory');
}

/** Closes the reward popup a purchase opens. */
async function closeReward(page: Page): Promise<void> {
  await expect.poll(() => popups(page)).toContain('ReceiveReward');
  // The popup can come with either of two buttons. The choice is made once, after the popup is
  // known to be open, and falls to the second button when the first has no box.
  const ok = (await box(page, 'receiveReward.ok')) ? 'receiveReward.ok' : 'comingSoon.ok';
  await click(page, ok);
  // Waits until no popup is left, so that the caller's next click lands on the bag and not on
  // something above it.
  await expect.poll(() => popups(page)).toEqual([]);
}

test('a guest buys a die with candies, equips it, and the local match rolls that die', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await openBag(page, server.url);
  // The bag opens on the dice with the default die selected, which is why the next step can tap a
  // die without choosing a tab.
  expect(await text(page, 'bag.itemName')).toBe('Default Dice');
  await click(page, 'bag.cell.dice.candy');
  await expect.poll(() => text(page, 'bag.itemName')).toBe('Candy Dice');
  expect(await text(page, 'bag.adLabel')).toBe('0/5');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/bag-dice.png` });
  await click(page, 'bag.candy');
  await closeReward(page);
  await expect.poll(() => text(page, 'profile.coins')).toBe('3,000');
  // The label shows the balance as "3,000", the store holds the plain number 3000. The label is
  // polled first, so the store can be read once here without waiting.
  expect((await store(page)).userInfo?.coins).toBe(3000);
  // Owned now: only the equip button is left, centred.
  expect((await box(page, 'bag.candy'))?.visible ?? false).toBe(false);
  await click(page, 'bag.equip');
  await expect.poll(async () => (await store(page)).userInfo?.equippingDice).toBe('dice.candy');
  // An item already worn offers no equip button.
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
  // The loop above ended on tab 3, so the characters have to be opened again before one of their
  // cells can be tapped.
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
    // The match object may not exist yet, or its state may be null; the optional chaining then
    // makes the condition false and the wait goes on.
    return s?.slots[0]?.equippingDice === 'dice.candy';
  });
  // The match state names the die "dice.candy", the board just "candy". Only the first seat is the
  // guest's, so the other three keep the default die.
  await expect
    .poll(async () => (await skins(page)).map((s) => s.dice))
    .toEqual(['candy', 'default', 'default', 'default']);
});

// Each row gives one test its currency, the buy button to press, the label that shows the balance
// and the exact prompt expected.
for (const [currency, button, balance, message] of [
  [
    'candies',
    'bag.candy',
    'profile.coins',
    "You don't have enough candies. Watch ads to earn more candies!",
  ],
  ['gems', 'bag.gem', 'profile.gems', "You don't have enough gems. Watch ads to earn more gems!"],
] as const) {
  test(`a purchase with too few ${currency} opens the watch-ad prompt and changes nothing`, async ({
    page,
    server,
  }) => {
    await openBag(page, server.url);
    const before = await text(page, balance);
    await click(page, 'bag.tab.2');
    await click(page, 'bag.cell.characters.octopus');
    await expect.poll(() => text(page, 'bag.itemName')).toBe('Jelly Octopus');
    await click(page, button);
    await expect.poll(() => alerts(page)).toContain(message);
    await click(page, 'alert.cancel');
    expect(await text(page, balance)).toBe(before);
    const items = (await store(page)).userInfo?.inventoryItems ?? [];
    // An item missing from the inventory counts as not owned, the same as one listed with owned
    // false.
    expect(items.find((i) => i.sku === 'characters.octopus')?.owned ?? false).toBe(false);
    expect((await box(page, button))?.visible).toBe(true);
  });
}

test('buying the same item from two tabs at once charges once; the other tab shows the refusal', async ({
  browser,
  server,
}) => {
  // Both tabs live in one context and so share localStorage, which makes them the same guest. Two
  // contexts would be two guests, each free to buy the item.
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const a = await context.newPage();
  // The first tab is brought all the way to the bag before the second opens, so the second starts
  // from the storage the first has filled.
  await openBag(a, server.url);
  const b = await context.newPage();
  await openBag(b, server.url);
  for (const page of [a, b]) await click(page, 'bag.cell.dice.cheese');
  // Both buttons are located beforehand, so that only the two mouse clicks are left to run side by
  // side and the purchases reach the server as close together as possible.
  const [boxA, boxB] = await Promise.all([box(a, 'bag.candy'), box(b, 'bag.candy')]);
  if (!boxA || !boxB) throw new Error('no candy button');
  await Promise.all([a.mouse.click(boxA.x, boxA.y), b.mouse.click(boxB.x, boxB.y)]);
  // Counts refusals over both tabs, since either one may lose. One purchase passing and one
  // refused gives 1; both passing would give 0, both refused 2.
  const refused = async (): Promise<number> =>
    [...(await alerts(a)), ...(await alerts(b))].filter((m) => m.includes('code: ')).length;
  await expect.poll(refused).toBe(1);
  // Both tabs show the server's balance: one price paid.
  for (const page of [a, b]) await expect.poll(() => text(page, 'profile.coins')).toBe('3,000');
  // The test made this context itself, so it also has to close it.
  await context.close();
});

test("a character tried by ad wears the guest's pawns in the next online match", async ({
  page,
  server,
}) => {
  // The wait for the ranking alone may take 180 seconds, so the whole test needs a longer limit
  // than that.
  test.setTimeout(240_000);
  await openBag(page, server.url, '&provider=dev&devAd=finish');
  await click(page, 'bag.tab.2');
  await click(page, 'bag.cell.characters.capybara');
  await expect.poll(() => text(page, 'bag.itemName')).toBe('CapyDonut');
  await click(page, 'bag.try');
  await expect.poll(() => text(page, 'bag.trialLabel')).toBe('1 match');
  await click(page, 'bag.equip');
  await expect
    .poll(async () => (await store(page)).userInfo?.equippingChar)
    .toBe('characters.capybara');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/bag-trial.png` });

  await click(page, 'bag.back');
  await sceneIs(page, 'Home');
  await click(page, 'playNow');
  await sceneIs(page, 'Lobby');
  await click(page, 'lobby.dice');
  await waitVisible(page, 'picker.cell.dice.default');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/lobby-dice-picker.png` });
  // A tap away from the picker closes it. The poll that follows waits until its cells are gone, so
  // the picker cannot catch the tap on the mode.
  await page.mouse.click(640, 700);
  await expect
    .poll(async () => (await box(page, 'picker.cell.dice.default'))?.visible ?? false)
    .toBe(false);
  await click(page, 'lobby.mode.classic');
  await click(page, 'lobby.quickPlay');
  await sceneIs(page, 'PreparingRoom');
  await sceneIs(page, 'ClassicModeGameplay', 60_000);
  await waitMatch(page, 's.gameStarted');
  // Online the guest's seat is not known in advance, unlike in the local match where it is the
  // first, so the page is asked before the skins are indexed.
  const seat = await mySeat(page);
  await expect.poll(async () => (await skins(page))[seat]?.character).toBe('capybara');
  // Past the opening's who-goes-first cards, so the board shows.
  await page.waitForTimeout(4000);
  await page.screenshot({ path: `${SHOTS}/online-trial-character.png` });
  // The server plays the seat once its turn passes; the match runs to its ranking.
  await waitVisible(page, 'ranking.home', 180_000);
  expect((await match(page))?.phase).toBe(2);
  await click(page, 'ranking.home');
  await sceneIs(page, 'Home');
  // The match spent the trial: back home the guest wears the chick again and may try once more.
  await expect
    .poll(async () => (await store(page)).userInfo?.equippingChar)
    .toBe('characters.chicken');
  await click(page, 'shop');
  await sceneIs(page, 'Inventory');
  await click(page, 'bag.tab.2');
  await click(page, 'bag.cell.characters.capybara');
  // The try button is offered again, so the spent trial left the character unowned and open to
  // another ad.
  await waitVisible(page, 'bag.try');
});

test('four seats wear four characters and their bases and dice on the board', async ({
  page,
  server,
}) => {
  // Seats are parted by "|", and each is its number, a colon and a comma-separated list of items.
  // What a seat leaves out falls back to the default: seat 1 names no base, seat 3 neither base
  // nor die.
  const dress =
    '0:characters.capybara,bases.jelly,dice.candy|1:characters.cat,dice.cheese|' +
    '2:characters.bee,bases.jelly,dice.pixel|3:characters.snail';
  await page.goto(`${server.url}/?test=1&speed=0.2&skins=${dress}`);
  await sceneIs(page, 'Home');
  await click(page, 'playLocal');
  await click(page, 'local.start');
  await sceneIs(page, 'ClassicModeGameplay');
  // Dice and characters come back without their prefix, bases with it: seat 0's
  // "characters.capybara,bases.jelly,dice.candy" reads as capybara, bases.jelly and candy.
  await expect
    .poll(() => skins(page))
    .toEqual([
      { dice: 'candy', character: 'capybara', base: 'bases.jelly' },
      { dice: 'cheese', character: 'cat', base: 'bases.default' },
      { dice: 'pixel', character: 'bee', base: 'bases.jelly' },
      { dice: 'default', character: 'snail', base: 'bases.default' },
    ]);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SHOTS}/match-four-skins.png` });
});
