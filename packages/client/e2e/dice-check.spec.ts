// "Check the dice" on the final ranking of a real online match: the browser recomputes every roll
// from the revealed seed, and a record with one changed face is caught at that roll.
import { expect, test } from '@playwright/test';
import { gameServer, type Running } from './servers.ts';
import {
  click,
  player,
  sceneIs,
  SHOTS,
  text,
  waitMatch,
  waitVisible,
  ROOM_TIMINGS,
} from './helpers.ts';

let server: Running;
test.beforeAll(async () => {
  // The player lets its turns pass, so the server soon plays every seat.
  server = await gameServer({
    ...ROOM_TIMINGS,
    ROOM_ROLL_WAIT_MS: '1500',
    ROOM_CHOOSE_WAIT_MS: '1500',
  });
});
test.afterAll(async () => {
  await server.stop();
});

test('the dice of a finished match check out, and a changed face is named', async ({ browser }) => {
  test.setTimeout(240_000);
  const { context, page } = await player(browser, server.url);
  await click(page, 'playNow');
  await sceneIs(page, 'Lobby');
  await click(page, 'lobby.mode.classic');
  await click(page, 'lobby.quickPlay');
  await sceneIs(page, 'PreparingRoom');
  await sceneIs(page, 'ClassicModeGameplay', 60_000);
  await waitMatch(page, 's.gameStarted');
  await waitVisible(page, 'ranking.checkDice', 180_000);

  await click(page, 'ranking.checkDice');
  await expect
    .poll(() => text(page, 'diceCheck.result'), { timeout: 20_000 })
    .toMatch(/^All \d+ rolls match the commitment$/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/dice-check-pass.png` });
  await click(page, 'diceCheck.ok');

  // The same record with its fourth throw changed.
  await page.route('**/user/get-match-record', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const rolls = json.output.log.filter((e: { kind: string }) => e.kind === 'roll');
    const roll = rolls[3];
    roll.thrown = (roll.thrown % 6) + 1;
    roll.face = roll.thrown;
    await route.fulfill({ response, json });
  });
  await click(page, 'ranking.checkDice');
  await expect
    .poll(() => text(page, 'diceCheck.result'), { timeout: 20_000 })
    .toMatch(/^Roll 4 \(seat \d\) does not match: the seed gives \d, the record says \d$/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/dice-check-fail.png` });
  await context.close();
});
