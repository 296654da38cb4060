// What an online match shows of its seats over time: a player who quits leaves a grey base
// behind, and a page that comes back to the foreground loads the match again from the room.
import type { Page } from '@playwright/test';
import { expect, test } from './servers.ts';
import {
  click,
  cues,
  match,
  mySeat,
  player,
  privateMatch,
  sceneIs,
  shot,
  SLOW_TURNS,
  waitMatch,
} from './helpers.ts';

test.use({ serverEnv: SLOW_TURNS });

const greyBases = (page: Page): Promise<number[]> =>
  page.evaluate(() => window.__zestlyMatch?.greyBases() ?? []);

/** The page goes to the background and back, as a phone app or a hidden tab does. */
async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'])
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
}

test('back from the background the match loads again; a player who quits leaves a grey base', async ({
  browser,
  server,
}) => {
  test.setTimeout(150_000);
  const a = await player(browser, server.url);
  const b = await player(browser, server.url);
  await privateMatch(a.page, b.page);
  // The opening has played through: its cover takes no taps on the buttons below.
  for (const page of [a.page, b.page])
    await expect.poll(() => cues(page), { timeout: 20_000 }).toContain('you-are-here');
  const seatA = await mySeat(a.page);
  const seatB = await mySeat(b.page);
  const reloads: string[] = [];
  a.page.on('console', (m) => {
    if (m.text().includes('ClassicModeGameplay -> ClassicModeGameplay')) reloads.push(m.text());
  });

  await backgroundAndBack(a.page);
  await expect.poll(() => reloads.length).toBe(1);
  await sceneIs(a.page, 'ClassicModeGameplay');
  await waitMatch(a.page, 's.gameStarted && s.phase === 1');
  expect(await mySeat(a.page)).toBe(seatA);
  expect(await greyBases(a.page)).toEqual([]);

  await click(b.page, 'match.quit');
  await click(b.page, 'alert.ok');
  await sceneIs(b.page, 'Home');
  await expect.poll(() => greyBases(a.page), { timeout: 30_000 }).toEqual([seatB]);
  expect((await match(a.page))?.slots[seatB]?.disconnected).toBe(true);
  await shot(a.page, 'online-grey-base', 800);
  await a.context.close();
  await b.context.close();
});
