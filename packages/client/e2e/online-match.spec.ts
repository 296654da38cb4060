// Online classic matches in two browsers against the real game server.
import type { Page } from '@playwright/test';
import { expect, test } from './servers.ts';
import {
  alerts,
  box,
  click,
  cues,
  hostPrivateRoom,
  match,
  mySeat,
  player,
  playByTaps,
  publicRoomListed,
  sceneIs,
  SHOTS,
  tapQuickPlay,
  text,
  waitMatch,
  waitVisible,
  ROOM_TIMINGS,
} from './helpers.ts';

// A server of this file's own (an env object no other file shares): the lobby test counts the
// open rooms.
test.use({ serverEnv: { ...ROOM_TIMINGS } });

/**
 * A creates a private room and B comes in, by the code typed loosely (after a wrong one) or by
 * the invite link A copies; A starts and both reach the match.
 */
async function privateMatch(a: Page, b: Page, via: 'code' | 'link', shots = false): Promise<void> {
  await click(a, 'playWithFriend');
  await click(a, 'privatePlay.create');
  // The friend popup gives way to the room's set-up instead of showing through it.
  await expect.poll(() => box(a, 'privatePlay.join')).toBeNull();
  await click(a, 'createRoom.mode.classic');
  await click(a, 'createRoom.create');
  await sceneIs(a, 'PreparingRoom');
  await expect.poll(() => text(a, 'preparing.code')).toBeTruthy();
  const code = (await text(a, 'preparing.code')) ?? '';
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  // The private room's time left reads as minutes and seconds.
  await expect.poll(() => text(a, 'preparing.roomTime')).toMatch(/^\d{2}:\d{2}$/);

  if (via === 'code') {
    await click(b, 'playWithFriend');
    await waitVisible(b, 'privatePlay.code');
    expect((await box(b, 'privatePlay.join'))?.visible).toBe(false);
    await click(b, 'privatePlay.code');
    await b.keyboard.type('nope 00');
    await b.keyboard.press('Enter');
    await click(b, 'privatePlay.join');
    await expect.poll(() => alerts(b)).toContainEqual('The room does not exist.\ncode: 4212');
    await click(b, 'alert.ok');
    await click(b, 'privatePlay.code');
    await b.keyboard.press('Control+A');
    await b.keyboard.type(` ${code.slice(0, 3).toLowerCase()} ${code.slice(3)} `);
    await b.keyboard.press('Enter');
    await click(b, 'privatePlay.join');
  } else {
    await click(a, 'preparing.invite.1');
    await click(a, 'inviteLink.copy');
    // The copy completes after the tap (a permission query, then the write).
    await expect
      .poll(() => a.evaluate(() => navigator.clipboard.readText()))
      .toContain(`roomId=${code}`);
    const link = await a.evaluate(() => navigator.clipboard.readText());
    await click(a, 'InviteLinkPopup.close');
    await b.goto(`${link}&test=1`);
  }
  await sceneIs(b, 'PreparingRoom');
  // Both are ready once their preparing rooms have opened; the host may start.
  await waitVisible(a, 'preparing.start');
  expect(await text(b, 'preparing.startLabel')).toBe('Waiting for the host to start');
  if (shots) {
    await a.waitForTimeout(800);
    await a.screenshot({ path: `${SHOTS}/preparing-host.png` });
    await b.screenshot({ path: `${SHOTS}/preparing-guest.png` });
  }
  // Start shows before every seat has said it is ready (it is dimmed until then): on a busy
  // machine the first tap can come too early, so tap until the countdown shows.
  await expect
    .poll(
      async () => {
        if (!(await text(a, 'preparing.startLabel'))) await click(a, 'preparing.start');
        return text(a, 'preparing.startLabel');
      },
      { timeout: 30_000, intervals: [1000] },
    )
    .toBeTruthy();
  await Promise.all([
    sceneIs(a, 'ClassicModeGameplay', 60_000),
    sceneIs(b, 'ClassicModeGameplay', 60_000),
  ]);
  await Promise.all([waitMatch(a, 's.gameStarted'), waitMatch(b, 's.gameStarted')]);
}

async function finalRanks(page: Page): Promise<number[]> {
  await waitVisible(page, 'ranking.home', 120_000);
  const s = await match(page);
  expect(s?.phase).toBe(2);
  return s?.slots.map((x) => x.rank) ?? [];
}

test.describe.configure({ mode: 'serial' });

test('two browsers: a private room by code, the host starts, both play to the same final ranking', async ({
  browser,
  server,
}) => {
  test.setTimeout(240_000);
  const a = await player(browser, server.url);
  const b = await player(browser, server.url);
  await privateMatch(a.page, b.page, 'code', true);
  // The opening: who moves first (its name shows once the gold frame stops), then where each
  // sits; seen by the player who waits, whose screen no auto-play cover hides.
  const first = (await match(a.page))?.curTurn;
  const watcher = (await mySeat(a.page)) === first ? b.page : a.page;
  await expect.poll(() => cues(watcher), { intervals: [50] }).toEqual(['first-move']);
  await watcher.waitForTimeout(3400);
  await watcher.screenshot({ path: `${SHOTS}/online-first-move.png` });
  await expect.poll(() => cues(watcher)).toContain('you-are-here');
  await watcher.waitForTimeout(300);
  await watcher.screenshot({ path: `${SHOTS}/online-you-are-here.png` });
  const [seatA, seatB] = await Promise.all([mySeat(a.page), mySeat(b.page)]);
  expect(seatA).toBeGreaterThanOrEqual(0);
  expect(seatB).toBeGreaterThanOrEqual(0);
  expect(seatA).not.toBe(seatB);
  const [tapsA, tapsB] = await Promise.all([playByTaps(a.page, 6), playByTaps(b.page, 6)]);
  expect(tapsA + tapsB).toBeGreaterThan(4);
  // Each player was called to roll, after the opening it saw once.
  for (const page of [a.page, b.page]) {
    const seen = await cues(page);
    expect(seen.slice(0, 2)).toEqual(['first-move', 'you-are-here']);
    expect(seen.filter((c) => c === 'first-move')).toHaveLength(1);
    expect(seen).toContain('your-turn');
  }
  await a.page.screenshot({ path: `${SHOTS}/online-match.png` });
  // From here the server plays both seats after their turns pass.
  const [ranksA, ranksB] = await Promise.all([finalRanks(a.page), finalRanks(b.page)]);
  expect(ranksA).toEqual(ranksB);
  expect([ranksA[seatA], ranksA[seatB]].sort()).toEqual([0, 1]);
  await a.page.screenshot({ path: `${SHOTS}/online-ranking.png` });
  await click(a.page, 'ranking.home');
  await sceneIs(a.page, 'Home');
  await a.context.close();
  await b.context.close();
});

test('a player who drops gets the reconnect alert, reconnects into the same seat and finishes', async ({
  browser,
  server,
}) => {
  test.setTimeout(240_000);
  const a = await player(browser, server.url);
  const b = await player(browser, server.url);
  await privateMatch(a.page, b.page, 'link');
  const seatA = await mySeat(a.page);
  await playByTaps(a.page, 2, 20_000);

  await a.context.setOffline(true);
  // B plays on, which keeps the match going while A is away; the server plays A's seat.
  const bPlays = playByTaps(b.page, 400, 45_000);
  await sceneIs(a.page, 'Home', 60_000);
  await waitVisible(a.page, 'alert.ok', 60_000);
  expect((await alerts(a.page)).at(-1)).toContain('code: 1006');
  await waitMatch(b.page, `s.slots[${seatA}].autoPlay || s.phase === 2`);
  await a.page.screenshot({ path: `${SHOTS}/online-reconnect-alert.png` });

  await a.context.setOffline(false);
  await click(a.page, 'alert.ok');
  await sceneIs(a.page, 'ClassicModeGameplay');
  await waitMatch(a.page, 's.gameStarted');
  expect(await mySeat(a.page)).toBe(seatA);
  const s = await match(a.page);
  if (s?.phase === 1 && s.slots[seatA]?.autoPlay) {
    await click(a.page, 'match.autoPlay', 200);
    await waitMatch(a.page, `!s.slots[${seatA}].autoPlay || s.phase === 2`);
  }
  await a.page.screenshot({ path: `${SHOTS}/online-rejoined.png` });
  // A reload resumes the match at start-up from the stored token.
  await a.page.reload();
  await sceneIs(a.page, 'ClassicModeGameplay', 60_000);
  expect(await mySeat(a.page)).toBe(seatA);
  await Promise.all([playByTaps(a.page, 2, 20_000), bPlays]);
  const [ranksA, ranksB] = await Promise.all([finalRanks(a.page), finalRanks(b.page)]);
  expect(ranksA).toEqual(ranksB);
  expect(ranksA[seatA]).toBeGreaterThanOrEqual(0);
  await a.context.close();
  await b.context.close();
});

test('the lobby lists a public room as it opens; tapping it joins, and the full room starts by itself', async ({
  browser,
  server,
}) => {
  test.setTimeout(180_000);
  const a = await player(browser, server.url);
  const b = await player(browser, server.url);
  await publicRoomListed(a.page, b.page, 'classic');
  await a.page.waitForTimeout(500);
  await a.page.screenshot({ path: `${SHOTS}/lobby.png` });
  await click(a.page, 'lobby.room.0');
  await sceneIs(a.page, 'PreparingRoom');
  // Both seats of the public room of two are taken and ready: the server starts it.
  await Promise.all([
    sceneIs(a.page, 'ClassicModeGameplay'),
    sceneIs(b.page, 'ClassicModeGameplay'),
  ]);
  await waitMatch(a.page, 's.gameStarted && s.slots.filter((x) => x.player).length === 2');
  await a.context.close();
  await b.context.close();
});

test('quick play alone: bots fill the room and the match runs', async ({ browser, server }) => {
  test.setTimeout(120_000);
  const a = await player(browser, server.url);
  await tapQuickPlay(a.page);
  await sceneIs(a.page, 'PreparingRoom');
  await sceneIs(a.page, 'ClassicModeGameplay', 60_000);
  await waitMatch(a.page, 's.gameStarted && s.slots.filter((x) => x.player).length === 4');
  expect(await mySeat(a.page)).toBeGreaterThanOrEqual(0);
  await a.context.close();
});

test('a stored token whose seat is gone is dropped at start-up, which goes Home', async ({
  browser,
  server,
}) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('reconnectionToken', 'ZZZZZZ:gone');
      sessionStorage.setItem('seeded', '1');
    }
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/?test=1`);
  await sceneIs(page, 'Home');
  expect(await page.evaluate(() => localStorage.getItem('reconnectionToken'))).toBeNull();
  await context.close();
});

test('the host kicks a guest, who lands Home with the kick text; the host leaves by Back', async ({
  browser,
  server,
}) => {
  test.setTimeout(90_000);
  const a = await player(browser, server.url);
  const b = await player(browser, server.url);
  const code = await hostPrivateRoom(a.page);
  await b.page.goto(`${server.url}/?test=1&roomId=${code}`);
  await sceneIs(b.page, 'PreparingRoom');
  await click(a.page, 'preparing.kick.1');
  await sceneIs(b.page, 'Home');
  await expect
    .poll(() => alerts(b.page))
    .toContainEqual('You are being kicked from the room.\ncode: 4003');
  await waitVisible(a.page, 'preparing.invite.1');
  await click(a.page, 'preparing.back');
  await sceneIs(a.page, 'Home');
  await a.context.close();
  await b.context.close();
});
