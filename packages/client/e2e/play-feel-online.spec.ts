// The end of an online quick play against bots: every row's candy change, and Play again.
import { expect, test } from './servers.ts';
import {
  click,
  match,
  player,
  sceneIs,
  SHOTS,
  tapQuickPlay,
  text,
  waitMatch,
  waitVisible,
  ROOM_TIMINGS,
} from './helpers.ts';

test.use({ serverEnv: ROOM_TIMINGS });

test('quick play to the end: every row shows its candy change, Play again plays the same bet', async ({
  browser,
  server,
}) => {
  test.setTimeout(240_000);
  const { context, page } = await player(browser, server.url);
  await tapQuickPlay(page);
  await sceneIs(page, 'ClassicModeGameplay', 60_000);
  await waitMatch(page, 's.gameStarted');
  const bet = (await match(page))?.bet ?? 0;
  expect(bet).toBeGreaterThan(0);
  // The server plays this seat after its first turn passes, the bots play at once.
  await waitMatch(page, 's.phase === 2', 180_000);
  await waitVisible(page, 'ranking.home', 30_000);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/ranking-online.png` });
  const end = await match(page);
  const seats = end?.slots.filter((x) => x.player).length ?? 0;
  const results = await Promise.all(
    [0, 1, 2, 3].slice(0, seats).map((i) => text(page, `ranking.result.${i}`)),
  );
  // The winner gains, every other row shows the bet it lost.
  expect(results[0]).toMatch(/^\+[\d,.KM]+$/);
  for (const r of results.slice(1)) expect(r).toBe(`-${bet.toLocaleString('en')}`);

  await click(page, 'ranking.playAgain');
  // Through a new room's preparing screen into a new match.
  await page.waitForFunction(() => window.__zestly?.scene() !== 'ClassicModeGameplay', null, {
    polling: 50,
    timeout: 30_000,
  });
  await sceneIs(page, 'ClassicModeGameplay', 60_000);
  await waitMatch(page, 's.phase === 1 && s.gameStarted', 60_000);
  expect((await match(page))?.bet).toBe(bet);
  await context.close();
});
