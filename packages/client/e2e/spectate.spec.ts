// A public match watched from the lobby in a second browser: the spectator sees the moves the
// player sees, has nothing to tap, and sees the final ranking when it is over, whose dice it can
// check as a player can.
import type { Browser, Page } from '@playwright/test';
import { expect, test, type Running } from './servers.ts';
import {
  click,
  match,
  mySeat,
  player,
  playByTaps,
  sceneIs,
  tapQuickPlay,
  text,
  waitMatch,
  waitVisible,
  SLOW_TURNS,
  type MatchSnapshot,
  SHOTS,
} from './helpers.ts';

// The player's turns wait for taps; the bots play at once. A server of this file's own (an env
// object no other file shares): on the one the other slow-turn files share, the watched player's
// turn at times did not come back within a minute.
test.use({ serverEnv: { ...SLOW_TURNS } });

const open = async (browser: Browser, at: Running): Promise<Page> =>
  (await player(browser, at.url)).page;

const board = (s: MatchSnapshot | null) =>
  JSON.stringify(s?.slots.map((slot) => [slot.rank, slot.tokens.map((t) => t.posIdx)]));

/** Nothing on the spectator's screen acts: no roll button, no sticker button, no pawn to pick. */
async function nothingToTap(page: Page): Promise<void> {
  const buttons = await page.evaluate(() => window.__zestly?.buttons() ?? {});
  expect(buttons['match.roll']?.visible ?? false).toBe(false);
  expect(buttons['social.stickerButton']).toBeUndefined();
  expect(Object.entries(buttons).filter(([n, b]) => n.startsWith('pawn.') && b.visible)).toEqual(
    [],
  );
}

/** The player starts a classic quick play; the viewer's lobby then offers to watch it. */
async function watchQuickPlay(player: Page, viewer: Page): Promise<void> {
  await tapQuickPlay(player);
  await sceneIs(player, 'ClassicModeGameplay', 60_000);
  await waitMatch(player, 's.gameStarted');
  await click(viewer, 'playNow');
  await sceneIs(viewer, 'Lobby');
  await waitVisible(viewer, 'lobby.room.0.watch');
  await viewer.waitForTimeout(500);
}

test('a spectator in a second browser watches a public match: the same moves, no controls', async ({
  browser,
  server,
}) => {
  test.setTimeout(300_000);
  const player = await open(browser, server);
  const viewer = await open(browser, server);
  await watchQuickPlay(player, viewer);
  await viewer.screenshot({ path: `${SHOTS}/lobby-watch.png` });
  await click(viewer, 'lobby.room.0.watch');
  await sceneIs(viewer, 'ClassicModeGameplay', 60_000);
  expect(await text(viewer, 'match.watching')).toBe('Watching');

  const me = await mySeat(player);
  expect(me).toBeGreaterThanOrEqual(0);
  // Whenever the player's turn waits for a tap, the spectator's board is the player's board.
  for (let round = 0; round < 4; round++) {
    await playByTaps(player, 2);
    const s = await match(player);
    if (!s || s.phase === 2) break;
    await waitMatch(player, `s.curTurn === ${me} && s.action === 0`, 60_000);
    const seen = board(await match(player));
    await expect.poll(async () => board(await match(viewer)), { timeout: 10_000 }).toBe(seen);
    await nothingToTap(viewer);
  }
  // The spectator is never told account ids.
  expect((await match(viewer))?.slots.every((slot) => !slot.player?.uid)).toBe(true);
  await viewer.waitForTimeout(600);
  await viewer.screenshot({ path: `${SHOTS}/spectator-view.png` });
  await player.screenshot({ path: `${SHOTS}/spectated-player-view.png` });

  // The player quits; the bots play the match out, and the spectator sees its end.
  await click(player, 'match.quit');
  await click(player, 'alert.ok');
  await waitVisible(viewer, 'ranking.home', 180_000);
  expect(await text(viewer, 'ranking.title')).toBe('MATCH OVER');
  await viewer.waitForTimeout(800);
  await viewer.screenshot({ path: `${SHOTS}/spectator-ranking.png` });
  // A match the spectator never played: its dice check out all the same.
  await click(viewer, 'ranking.checkDice');
  await expect
    .poll(() => text(viewer, 'diceCheck.result'), { timeout: 20_000 })
    .toMatch(/^All \d+ rolls match the commitment$/);
  await viewer.waitForTimeout(400);
  await viewer.screenshot({ path: `${SHOTS}/spectator-dice-check.png` });
  await click(viewer, 'diceCheck.ok');
  await click(viewer, 'ranking.home');
  await sceneIs(viewer, 'Home');
});

test('with a delay set, the spectator is told how far behind it is and catches up with the board', async ({
  browser,
  startServer,
}) => {
  test.setTimeout(240_000);
  const delayed = await startServer({ ...SLOW_TURNS, SPECTATE_DELAY_SECONDS: '3' });
  const player = await open(browser, delayed);
  const viewer = await open(browser, delayed);
  await watchQuickPlay(player, viewer);
  await click(viewer, 'lobby.room.0.watch');
  await sceneIs(viewer, 'ClassicModeGameplay', 60_000);
  expect(await text(viewer, 'match.watching')).toBe('Watching 3s behind');
  const me = await mySeat(player);
  await playByTaps(player, 2);
  await waitMatch(player, `s.curTurn === ${me} && s.action === 0`, 60_000);
  const seen = board(await match(player));
  await expect.poll(async () => board(await match(viewer)), { timeout: 15_000 }).toBe(seen);
  await nothingToTap(viewer);
  await viewer.waitForTimeout(600);
  await viewer.screenshot({ path: `${SHOTS}/spectator-delayed.png` });
});
