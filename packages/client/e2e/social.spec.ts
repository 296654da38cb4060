// Stickers, chat lines, throws, mute and report between two browsers in one online match.
import type { Page } from '@playwright/test';
import { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';
import { expect, test } from './servers.ts';
import {
  box,
  click,
  cues,
  match,
  mySeat,
  player,
  privateMatch,
  SHOTS,
  text,
  SLOW_TURNS,
} from './helpers.ts';

/** Longer than the relay's shortest time between two stickers or throws of one player. */
const PACE_MS = 1700;

// Turns wait long, so the match is still on while the players tease each other.
test.use({ serverEnv: SLOW_TURNS });

const events = (page: Page) => page.evaluate(() => window.__zestlySocial?.events() ?? []);
const shownOn = (page: Page, seat: number) =>
  page.evaluate((s) => window.__zestlySocial?.shown()[s] ?? null, seat);
/** The screen position at which `page` shows `seat`. */
const panelOf = async (page: Page, seat: number) =>
  `social.panel.${(4 - (await mySeat(page)) + seat) % 4}`;

test('stickers, chat and throws reach the other player; a mute hides them for the muter only; a report is stored once', async ({
  browser,
  server,
}) => {
  test.setTimeout(180_000);
  const { page: a } = await player(browser, server.url);
  const { page: b } = await player(browser, server.url);
  await privateMatch(a, b);
  // The opening has played through, so the panels take stickers.
  for (const page of [a, b])
    await expect.poll(() => cues(page), { timeout: 20_000 }).toContain('you-are-here');
  const [seatA, seatB] = [await mySeat(a), await mySeat(b)];
  const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
  // The player whose opponent moves first was shown, once, that a panel opens a card.
  const waiter = (await match(a))?.curTurn === seatA ? b : a;
  await expect.poll(() => stored(waiter, 'click-on-avatar')).toBe('1');

  // A sticker from the popup: on A's panel for both.
  await click(a, 'social.stickerButton');
  await a.waitForTimeout(300);
  await a.screenshot({ path: `${SHOTS}/social-sticker-popup.png` });
  await click(a, 'social.sticker.3', 100);
  await expect.poll(() => shownOn(b, seatA)).toBe('sticker:3');
  expect(await shownOn(a, seatA)).toBe('sticker:3');
  await b.waitForTimeout(400);
  await b.screenshot({ path: `${SHOTS}/social-sticker-shown.png` });

  // The fourth chat line: "Well play" in A's cloud on both screens.
  await a.waitForTimeout(PACE_MS);
  await click(a, 'social.stickerButton');
  // Tapped near its lower right corner: the whole tab takes taps, not only its upper left.
  await a.waitForTimeout(400);
  const tab = (await box(a, 'social.tab.1'))!;
  await a.mouse.click(tab.x + tab.width * 0.4, tab.y + tab.height * 0.4);
  await a.waitForTimeout(200);
  await a.screenshot({ path: `${SHOTS}/social-chat-popup.png` });
  await click(a, 'social.chat.3', 100);
  await expect.poll(() => shownOn(b, seatA)).toBe('chat:Well play');
  expect(await shownOn(a, seatA)).toBe('chat:Well play');
  await b.waitForTimeout(500);
  await b.screenshot({ path: `${SHOTS}/social-chat-cloud.png` });

  // A opens B's card: B's figures, the tomato and the bomb every new player owns, nothing else.
  await a.waitForTimeout(PACE_MS);
  await click(a, await panelOf(a, seatB));
  await expect.poll(() => text(a, 'social.card.win-rate')).toBe('---');
  expect(await text(a, 'social.card.total')).toBe('0');
  for (const owned of ['tomato', 'bomb'])
    expect((await box(a, `social.throw.${owned}`))?.visible).toBe(true);
  for (const missing of ['ice_cream', 'cat'])
    expect(await box(a, `social.throw.${missing}`)).toBeNull();
  await a.waitForTimeout(300);
  await a.screenshot({ path: `${SHOTS}/social-card.png` });
  expect(await stored(a, 'throw-item-guide')).toBe('1');

  // The bomb flies from A's avatar to B's and bursts there, on both screens.
  await click(a, 'social.throw.bomb', 100);
  await a.waitForTimeout(40);
  await a.screenshot({ path: `${SHOTS}/social-throw-flight.png` });
  const landed = `throw:bomb:${seatA}>${seatB}:landed`;
  await expect.poll(() => events(b)).toContain(landed);
  await expect.poll(() => events(a)).toContain(landed);
  await b.waitForTimeout(500);
  await b.screenshot({ path: `${SHOTS}/social-throw-burst.png` });
  // The card closed itself with the throw.
  expect(await box(a, 'social.throw.bomb')).toBeNull();

  // B hides stickers and throws in Settings: A's next chat line shows for A only, until B
  // shows them again.
  const toggleSocial = async () => {
    await click(b, 'match.settings');
    await click(b, 'settings.social');
    await click(b, 'SettingPopup.close');
  };
  await toggleSocial();
  expect(await stored(b, 'hide-stickers-throws')).toBe('1');
  await a.waitForTimeout(PACE_MS);
  await click(a, 'social.stickerButton');
  await click(a, 'social.chat.1', 100);
  await expect.poll(() => shownOn(a, seatA)).toBe('chat:Hurry up!!!');
  await b.waitForTimeout(1000);
  expect(await shownOn(b, seatA)).toBeNull();
  await toggleSocial();
  expect(await stored(b, 'hide-stickers-throws')).toBe('0');

  // B mutes A: A's next sticker still shows for A, no longer for B.
  await click(b, await panelOf(b, seatA));
  await click(b, 'social.mute');
  await expect.poll(() => text(b, 'social.muted')).toBe('muted');
  await b.mouse.click(640, 360);
  await a.waitForTimeout(PACE_MS);
  await click(a, 'social.stickerButton');
  await click(a, 'social.tab.0', 200);
  await click(a, 'social.sticker.5', 100);
  await expect.poll(() => shownOn(a, seatA)).toBe('sticker:5');
  await b.waitForTimeout(1500);
  expect(await shownOn(b, seatA)).toBeNull();
  expect(await events(b)).not.toContain(`sticker:${seatA}:5`);

  // B reports A, confirmed; the report button then stays off for the rest of the match.
  await click(b, await panelOf(b, seatA));
  await click(b, 'social.report');
  await expect
    .poll(() => b.evaluate(() => window.__zestly?.alerts ?? []))
    .toContainEqual(expect.stringContaining('Report'));
  await click(b, 'alert.ok');
  await expect
    .poll(() => b.evaluate(() => window.__zestly?.toasts ?? []))
    .toContain('Thanks! Your report was sent.');
  await click(b, await panelOf(b, seatA));
  await expect.poll(async () => (await box(b, 'social.report'))?.visible).toBe(false);
  const db = new DatabaseSync(join(server.dataDir, 'zestly.sqlite'), { readOnly: true });
  const ids = await Promise.all(
    [a, b].map((p) => p.evaluate(() => window.__zestly?.store().userInfo?._id)),
  );
  const rows = db.prepare('select reporter_id, reported_id from player_reports').all() as {
    reporter_id: string;
    reported_id: string;
  }[];
  db.close();
  expect(rows).toEqual([{ reporter_id: ids[1], reported_id: ids[0] }]);
});
