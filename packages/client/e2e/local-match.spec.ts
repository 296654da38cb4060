import type { Page } from '@playwright/test';
import { expect, test } from './servers.ts';
import {
  box,
  click,
  match,
  openLocalPlay,
  playLocalMatch,
  sceneIs,
  setSeats,
  SHOTS,
  waitMatch,
  waitVisible,
} from './helpers.ts';

const activity = (page: Page) => page.evaluate(() => window.__zestlyMatch?.activity() ?? null);

test('two bots and two empty seats play to the final ranking and go back Home', async ({
  page,
  site,
}) => {
  test.setTimeout(150_000);
  // A head start keeps the run short; the rest is the bots' own play.
  await playLocalMatch(page, site.url, '&speed=6&start=0:30,40,46,54|1:42,48,6,60', [1, 1, 2, 2]);
  await waitMatch(page, 's.phase === 1 && s.curTurn === 0');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/match-start.png` });
  const s = await match(page);
  expect(s?.slots.map((slot) => slot.player?.isBot ?? null)).toEqual([true, true, null, null]);
  // No human plays: the roll button never shows.
  expect((await box(page, 'match.roll'))?.visible ?? false).toBe(false);
  await page.waitForTimeout(3000);
  await page.screenshot({ path: `${SHOTS}/match-mid.png` });
  await waitVisible(page, 'ranking.home', 150_000);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/match-ranking.png` });
  const end = await match(page);
  expect(end?.phase).toBe(2);
  expect(
    end?.slots
      .slice(0, 2)
      .map((x) => x.rank)
      .sort(),
  ).toEqual([0, 1]);
  await click(page, 'ranking.home');
  await sceneIs(page, 'Home');
});

test('one human and one bot: rolls and choices by taps, to the end', async ({ page, site }) => {
  test.setTimeout(120_000);
  // Seat 0 is nearly home; the die is fixed so the match ends in a few turns.
  await playLocalMatch(
    page,
    site.url,
    '&speed=3&humanWait=600000&dice=2,5,1,1,4&start=0:53,54,56,57',
    [0, 1, 2, 2],
  );

  // A double tap rolls once: a second roll would take the next fixed face and spoil the script.
  await waitVisible(page, 'match.roll');
  await page.waitForTimeout(400);
  const roll = await box(page, 'match.roll');
  if (roll) await page.mouse.dblclick(roll.x, roll.y);
  await waitMatch(page, 's.action === 1 && s.rollResult === 2');
  await waitVisible(page, 'pawn.0.0');
  await waitVisible(page, 'pawn.0.1');
  // Pawn 2 (on 56) cannot move two squares: tapping it does nothing.
  const stuck = await box(page, 'pawn.0.2');
  expect(stuck?.visible).toBe(false);
  if (stuck) await page.mouse.click(stuck.x, stuck.y);
  await page.waitForTimeout(300);
  expect((await match(page))?.action).toBe(1);
  await click(page, 'pawn.0.1', 100);
  // The bot's turn: the roll button is hidden until seat 0 may roll again.
  await waitMatch(page, 's.curTurn === 1');
  expect((await box(page, 'match.roll'))?.visible ?? false).toBe(false);
  await waitMatch(page, 's.curTurn === 0 && s.action === 0');

  // Pawns 1 and 2 share square 56: the one on top of the stack is the one to tap.
  for (const pawn of ['pawn.0.2', 'pawn.0.1']) {
    await click(page, 'match.roll');
    await waitMatch(page, 's.action === 1 && s.rollResult === 1');
    await page.screenshot({ path: `${SHOTS}/match-choose.png` });
    await click(page, pawn, 100);
    await waitMatch(page, `s.action === 0 && s.curTurn === 0`);
  }
  // The last roll has one pawn to move, which goes by itself and wins.
  await click(page, 'match.roll');
  await waitVisible(page, 'ranking.home', 30_000);
  const end = await match(page);
  expect(end?.slots.map((x) => x.rank)).toEqual([0, 1, -1, -1]);
  expect(end?.slots[0]?.tokens.map((t) => t.posIdx)).toEqual([57, 57, 57, 57]);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/match-win.png` });
  // The online opening never shows in local play; the lone human is called to roll, and pointed
  // at the roll button on their first two turns only.
  const cues = (await page.evaluate(() => window.__zestlyMatch?.cues())) ?? [];
  expect(cues).not.toContain('first-move');
  expect(cues).not.toContain('you-are-here');
  expect(cues).toContain('your-turn');
  expect(cues.filter((c) => c === 'roll-pointer')).toHaveLength(2);
  await click(page, 'ranking.home');
  await sceneIs(page, 'Home');
});

test('a kick sends the pawn running home while other squares hold shared and stacked pawns', async ({
  page,
  site,
}) => {
  // Seat 0 can only move its pawn on 3, by the fixed 4, onto seat 1's lone pawn on 7.
  await playLocalMatch(
    page,
    site.url,
    '&dice=4,1,1,1&start=0:3,57|1:7|2:9,20,20|3:9',
    [1, 1, 1, 1],
  );
  await waitMatch(page, 's.phase === 1');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/match-shared.png` });
  await waitMatch(page, 's.slots[1].tokens[0].posIdx === -1');
  await page.waitForTimeout(1050);
  await page.screenshot({ path: `${SHOTS}/match-kick.png` });
  const s = await match(page);
  expect(s?.slots[0]?.tokens[0]?.posIdx).toBe(7);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/match-kick-after.png` });
});

test("a name still being typed when Play is tapped is the seat's name", async ({ page, site }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openLocalPlay(page, site.url, '&humanWait=600000', [0, 1, 2, 2]);
  await click(page, 'local.name.0');
  await page.locator('input[data-test="local.name.0"]').pressSequentially('Zoe');
  // Play is tapped while the input still has the focus.
  await click(page, 'local.start', 0);
  await sceneIs(page, 'ClassicModeGameplay');
  await waitMatch(page, 's.slots[0].player !== null');
  expect((await match(page))?.slots[0]?.player?.name).toBe('Zoe');
  await expect(page.locator('input[data-test]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('fewer than two players shows the alert and the set-up stays open', async ({ page, site }) => {
  await openLocalPlay(page, site.url, '', [0, 2, 2, 2]);
  await click(page, 'local.start');
  await page.waitForFunction(() =>
    window.__zestly?.alerts.includes('The game needs at least 2 players!'),
  );
  await page.screenshot({ path: `${SHOTS}/local-two-players.png` });
  await click(page, 'alert.ok');
  await waitVisible(page, 'local.start');
  expect(await page.evaluate(() => window.__zestly?.scene())).toBe('Home');
});

test('leaving in the middle of moves, again and again, leaves nothing running', async ({
  page,
  site,
}) => {
  test.setTimeout(120_000);
  await openLocalPlay(page, site.url, '&dice=6,6,3,6,6,3,6,6,3');
  for (let round = 0; round < 3; round++) {
    if (round > 0) {
      await click(page, 'playLocal');
      await waitVisible(page, 'local.start');
    }
    await setSeats(page, [1, 1]);
    await click(page, 'local.start');
    await sceneIs(page, 'ClassicModeGameplay');
    // A pawn has just left its base and is on its way (the die said 6).
    await waitMatch(page, 's.action === 2 && s.slots[0].tokens.some((t) => t.posIdx >= 0)');
    await click(page, 'match.quit', 0);
    await click(page, 'alert.ok');
    await sceneIs(page, 'Home');
    expect(await activity(page)).toEqual({ timers: 0, tweens: 0, listeners: 0 });
  }
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => window.__zestly?.scene())).toBe('Home');
  expect(await activity(page)).toEqual({ timers: 0, tweens: 0, listeners: 0 });
});
