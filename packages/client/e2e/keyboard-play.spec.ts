// A local match played with keys only, from the first roll to the final ranking and Home.
import type { Page } from '@playwright/test';
import { expect, test } from './servers.ts';
import {
  box,
  match,
  playLocalMatch,
  sceneIs,
  shot,
  text,
  click,
  waitMatch,
  waitVisible,
} from './helpers.ts';

/** Waits for the human seat's turn to roll, then rolls with `key`. */
async function rollBy(page: Page, key: string, face: number): Promise<void> {
  await waitMatch(page, 's.curTurn === 0 && s.action === 0');
  await waitVisible(page, 'match.roll');
  await page.keyboard.press(key);
  // A last roll that wins can end the match before a poll sees it.
  await waitMatch(page, `(s.rollResult === ${face} && s.action !== 0) || s.phase === 2`);
}

test('keys alone roll, pick pawns by digit and by arrows, and leave at the end', async ({
  page,
  site,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Seat 0 is nearly home; the die is fixed so the match ends in a few turns.
  await playLocalMatch(
    page,
    site.url,
    '&speed=3&humanWait=600000&dice=2,5,1,1,4&start=0:53,54,56,57',
    [0, 1, 2, 2],
  );

  // A 2: pawns 0 (on 53) and 1 (on 54) may move; the focus starts on pawn 0.
  await rollBy(page, 'Space', 2);
  await expect.poll(() => text(page, 'match.focus')).toBe('0.0');
  await shot(page, 'keyboard-focus-first', 300);
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => text(page, 'match.focus')).toBe('0.1');
  // Pawn 2 cannot move two squares: its digit does nothing.
  await page.keyboard.press('3');
  await page.waitForTimeout(300);
  expect((await match(page))?.action).toBe(1);
  await shot(page, 'keyboard-focus-moved', 0);
  await page.keyboard.press('Enter');
  await waitMatch(page, 's.slots[0].tokens[1].posIdx === 56');

  // Two 1s: the digits take the pawns on 56 home, the one stacked below first.
  for (const [key, pawn] of [
    ['3', 2],
    ['2', 1],
  ] as const) {
    await rollBy(page, 'Enter', 1);
    // The pawns are offered once the die has landed (pawn 0, alone on 53, can always move).
    await waitVisible(page, 'pawn.0.0');
    await page.keyboard.press(key);
    await waitMatch(page, `s.slots[0].tokens[${pawn}].posIdx === 57`);
  }
  // The last roll has one pawn to move, which goes by itself and wins.
  await rollBy(page, 'Space', 4);
  await waitVisible(page, 'ranking.home', 30_000);
  const end = await match(page);
  expect(end?.slots.map((x) => x.rank)).toEqual([0, 1, -1, -1]);
  expect((await box(page, 'match.roll'))?.visible ?? false).toBe(false);
  await page.keyboard.press('Escape');
  await sceneIs(page, 'Home');
  expect(errors).toEqual([]);
});

test('Escape asks the quit question mid-match; Escape again is left to the question', async ({
  page,
  site,
}) => {
  await playLocalMatch(page, site.url, '&humanWait=600000', [0, 1, 2, 2]);
  await waitVisible(page, 'match.roll');
  await page.keyboard.press('Escape');
  await waitVisible(page, 'alert.ok');
  expect(await page.evaluate(() => window.__zestly?.popups())).toEqual(['AlertPopup']);
  await page.keyboard.press('Escape');
  await page.keyboard.press('Space');
  await page.waitForTimeout(300);
  // The question stays and nothing rolled under it.
  expect(await page.evaluate(() => window.__zestly?.popups())).toEqual(['AlertPopup']);
  expect((await match(page))?.action).toBe(0);
  await click(page, 'alert.cancel');
  await page.keyboard.press('Space');
  await waitMatch(page, 's.action !== 0 || s.curTurn !== 0');
});
