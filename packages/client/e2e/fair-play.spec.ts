// Fair play after a real online match: "Check the dice" recomputes every roll from the revealed
// seed (and catches a record with one changed face at that roll), the replay plays the stored
// match in the match scene to the same ranking, and "My matches" lists it and refuses a record
// whose log was tampered with.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { gameServer, type Running } from './servers.ts';
import {
  alerts,
  box,
  click,
  cues,
  match,
  sceneIs,
  text,
  waitMatch,
  waitVisible,
  player,
  ROOM_TIMINGS,
  SHOTS,
} from './helpers.ts';

test.describe.configure({ mode: 'serial' });

let server: Running;
let context: BrowserContext;
let page: Page;
/** The ranks of the live match's seats, as the server ended it. */
let liveRanks: number[] = [];

/** Quick play from Home in `mode`, until its match has started. */
async function quickMatch(p: Page, mode: 'classic' | 'zestly'): Promise<void> {
  await sceneIs(p, 'Home');
  await click(p, 'playNow');
  await sceneIs(p, 'Lobby');
  // The lobby starts on the last mode chosen: classic first, then the one wanted.
  await click(p, 'lobby.mode.classic');
  if (mode === 'zestly') await click(p, 'lobby.mode.zestly');
  await click(p, 'lobby.quickPlay');
  await sceneIs(p, mode === 'zestly' ? 'SuperModeGameplay' : 'ClassicModeGameplay', 60_000);
  await waitMatch(p, 's.gameStarted');
}

test.beforeAll(async ({ browser }) => {
  test.setTimeout(300_000);
  // The player lets its turns pass, so the server soon plays every seat.
  server = await gameServer({
    ...ROOM_TIMINGS,
    ROOM_ROLL_WAIT_MS: '1500',
    ROOM_CHOOSE_WAIT_MS: '1500',
  });
  ({ context, page } = await player(browser, server.url));
  await quickMatch(page, 'classic');
  await waitVisible(page, 'ranking.checkDice', 240_000);
  liveRanks = (await match(page))?.slots.map((s) => s.rank) ?? [];
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/ranking-fair-play.png` });
});
test.afterAll(async () => {
  await context?.close();
  await server?.stop();
});

test('the dice of a finished match check out, and a changed face is named', async () => {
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
  await click(page, 'diceCheck.ok');
  await page.unroute('**/user/get-match-record');
});

test('the replay plays the match read-only at 4x, pauses, steps, and ends in the same ranking', async () => {
  test.setTimeout(600_000);
  await click(page, 'ranking.watchReplay');
  await waitVisible(page, 'replay.pause', 30_000);
  await waitMatch(page, 's.phase === 1 && s.slots.every((x) => x.rank < 0)');
  await click(page, 'replay.speed.4');
  // Past the opening, the pawns move while nothing offers this device a turn.
  await expect
    .poll(() => text(page, 'replay.progress'), { timeout: 30_000 })
    .toMatch(/^Roll [1-9]/);
  await page.waitForTimeout(6000);
  await page.screenshot({ path: `${SHOTS}/replay-playing.png` });
  const offered = await page.evaluate(() =>
    Object.entries(window.__zestly?.buttons() ?? {}).filter(
      ([name, b]) =>
        b.visible &&
        (name === 'match.roll' || name.startsWith('pawn.') || name.startsWith('social.')),
    ),
  );
  expect(offered).toEqual([]);

  await click(page, 'replay.pause', 0);
  await waitVisible(page, 'replay.play');
  await page.waitForTimeout(1500);
  const paused = await text(page, 'replay.progress');
  await page.waitForTimeout(2000);
  expect(await text(page, 'replay.progress')).toBe(paused);
  // A step plays on to the next logged intent: a roll, or first the pawn choice before it.
  let stepped = paused;
  for (let i = 0; i < 3 && stepped === paused; i++) {
    await click(page, 'replay.step', 0);
    await page.waitForTimeout(2500);
    stepped = await text(page, 'replay.progress');
  }
  expect(stepped).not.toBe(paused);
  await page.waitForTimeout(1500);
  expect(await text(page, 'replay.progress')).toBe(stepped);
  await page.screenshot({ path: `${SHOTS}/replay-paused.png` });

  await click(page, 'replay.play', 0);
  await expect
    .poll(() => text(page, 'replay.progress'), { timeout: 480_000, intervals: [5000] })
    .toBe('The end of the match');
  await waitVisible(page, 'ranking.home', 30_000);
  expect((await match(page))?.slots.map((s) => s.rank)).toEqual(liveRanks);
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/replay-ranking.png` });
  await click(page, 'ranking.home');
  await sceneIs(page, 'Home');
});

test('My matches lists the match, and a tampered log is refused with a clear message', async () => {
  await waitVisible(page, 'myMatches');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/home-my-matches.png` });
  await click(page, 'myMatches');
  await expect
    .poll(() => text(page, 'myMatches.row.0'), { timeout: 20_000 })
    .toMatch(/^Classic · .+ \| With .+, .+, .+ \| (Win|Lose) · #[1-4]$/);
  expect(await text(page, 'myMatches.row.1')).toBeFalsy();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/my-matches.png` });

  // A pawn choice moved into another seat's turn: the log no longer fits the rules.
  let tampered = -1;
  await page.route('**/user/get-match-record', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    const log: { kind: string; seat: number }[] = json.output.log;
    tampered = log.findIndex((e) => e.kind === 'choose');
    const entry = log[tampered];
    if (entry) entry.seat = (entry.seat + 1) % 4;
    await route.fulfill({ response, json });
  });
  await click(page, 'myMatches.watch.0');
  const refusal = async () =>
    (await alerts(page)).find((a) => a.startsWith('This match cannot be replayed'));
  await expect.poll(refusal, { timeout: 20_000 }).toBeTruthy();
  expect(await refusal()).toBe(
    `This match cannot be replayed: entry ${tampered + 1} of its log does not fit the rules, so the record has been changed.`,
  );
  expect(await page.evaluate(() => window.__zestly?.scene())).toBe('Home');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/replay-refused.png` });
  expect((await box(page, 'alert.ok'))?.visible).toBe(true);
  await click(page, 'alert.ok');
});

test('a Zestly match replays in the Zestly scene, candies, skills and portals included', async ({
  browser,
}) => {
  test.setTimeout(480_000);
  const zestly = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  // The scene's clock runs twice as fast here, live and in the replay alike.
  const z = await zestly.newPage();
  await z.goto(`${server.url}/?test=1&speed=2`);
  await quickMatch(z, 'zestly');
  await waitVisible(z, 'ranking.watchReplay', 300_000);
  /** The Zestly fields of the match records. */
  const board = async () => (await match(z)) as { portals?: number[]; manas?: number[] } | null;
  const live = await match(z);
  const liveBoard = await board();
  const skillsLive = (await cues(z)).filter((c) => c.startsWith('skill:')).length;

  await click(z, 'ranking.watchReplay');
  await waitVisible(z, 'replay.pause', 30_000);
  await waitMatch(z, 's.phase === 1 && s.slots.every((x) => x.rank < 0)');
  expect((await board())?.portals).toEqual(liveBoard?.portals);
  await expect.poll(() => text(z, 'replay.progress'), { timeout: 30_000 }).toMatch(/^Roll [1-9]/);
  await z.waitForTimeout(4000);
  await z.screenshot({ path: `${SHOTS}/replay-zestly.png` });
  const offered = await z.evaluate(() =>
    Object.entries(window.__zestly?.buttons() ?? {}).filter(
      ([name, b]) =>
        b.visible && (name.startsWith('zestly.skill') || name.startsWith('zestly.portal')),
    ),
  );
  expect(offered).toEqual([]);
  await click(z, 'replay.speed.4', 0);
  await expect
    .poll(() => text(z, 'replay.progress'), { timeout: 360_000, intervals: [5000] })
    .toBe('The end of the match');
  await waitVisible(z, 'ranking.home', 30_000);
  expect((await match(z))?.slots.map((s) => s.rank)).toEqual(live?.slots.map((s) => s.rank));
  expect((await board())?.manas).toEqual(liveBoard?.manas);
  // The bots' skills show in the replay as they did live.
  expect(skillsLive).toBeGreaterThan(0);
  const skillsSeen = (await cues(z)).filter((c) => c.startsWith('skill:')).length - skillsLive;
  expect(skillsSeen).toBeGreaterThan(0);
  await zestly.close();
});
