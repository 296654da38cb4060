// The first minutes of play at a desktop size and a phone size, as pictures to look at side by
// side: Home, the local set-up, the match start, a choice of two pawns, a kick, finished pawns
// in the centre and the final ranking. Only page errors fail it; the pictures are for people.
import type { Browser, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Running } from './servers.ts';
import { click, sceneIs, setSeats, waitMatch, waitVisible } from './helpers.ts';

const OUT = fileURLToPath(new URL('../../../test-results/client-e2e/screens', import.meta.url));
const SIZES = [
  { name: '1280x720', width: 1280, height: 720 },
  { name: '844x390', width: 844, height: 390 },
] as const;

async function open(
  browser: Browser,
  site: Running,
  size: (typeof SIZES)[number],
  query: string,
): Promise<{
  page: Page;
  errors: string[];
  snap: (name: string, settle?: number) => Promise<void>;
}> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const dir = `${OUT}/${size.name}`;
  mkdirSync(dir, { recursive: true });
  const snap = async (name: string, settle = 600): Promise<void> => {
    await page.waitForTimeout(settle);
    await page.screenshot({ path: `${dir}/${name}.png` });
  };
  await page.goto(`${site.url}/?test=1${query}`);
  await sceneIs(page, 'Home');
  // The test site has no game server: its alert comes first.
  await click(page, 'alert.cancel');
  return { page, errors, snap };
}

for (const size of SIZES) {
  test(`the first match in pictures at ${size.name}`, async ({ browser, site }) => {
    test.setTimeout(150_000);
    // Seat 0 is nearly home and the die is fixed: a choice of two, three pawns home, the win.
    const { page, errors, snap } = await open(
      browser,
      site,
      size,
      '&speed=3&humanWait=600000&dice=2,5,1,1,4&start=0:53,54,56,57',
    );
    await snap('01-home');
    await click(page, 'playLocal');
    await waitVisible(page, 'local.start');
    await setSeats(page, [0, 1, 2, 2]);
    await snap('02-set-up');
    await click(page, 'local.start');
    await sceneIs(page, 'ClassicModeGameplay');
    await waitVisible(page, 'match.roll');
    await snap('03-match-start');
    await click(page, 'match.roll');
    await waitMatch(page, 's.action === 1 && s.rollResult === 2');
    await snap('04-choice-of-two', 900);
    await page.keyboard.press('2');
    for (const key of ['3', '2']) {
      await waitMatch(page, 's.curTurn === 0 && s.action === 0');
      await click(page, 'match.roll');
      await waitMatch(page, 's.action === 1');
      // The pawns are offered once the die has landed (pawn 0, alone on 53, can always move).
      await waitVisible(page, 'pawn.0.0');
      await page.keyboard.press(key);
    }
    await waitMatch(page, 's.curTurn === 0 && s.action === 0');
    await snap('06-finished-in-centre', 900);
    await click(page, 'match.roll');
    await waitVisible(page, 'ranking.home', 30_000);
    await snap('07-ranking', 1200);
    expect(errors).toEqual([]);
  });

  test(`a kick in pictures at ${size.name}`, async ({ browser, site }) => {
    // Seat 0 can only move its pawn on 3, by the fixed 4, onto seat 1's lone pawn on 7.
    const { page, errors, snap } = await open(
      browser,
      site,
      size,
      '&dice=4,1,1,1&start=0:3,57|1:7|2:9,20,20|3:9',
    );
    await click(page, 'playLocal');
    await waitVisible(page, 'local.start');
    await setSeats(page, [1, 1, 1, 1]);
    await click(page, 'local.start');
    await sceneIs(page, 'ClassicModeGameplay');
    await waitMatch(page, 's.slots[1].tokens[0].posIdx === -1');
    await snap('05-kick', 700);
    expect(errors).toEqual([]);
  });
}
