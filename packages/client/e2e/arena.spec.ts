// The arena in two browsers against the real game server: A pairs with B by code, they find a
// team match against two more players, and the match starts in both browsers.
import type { Browser, Page } from '@playwright/test';
import { Client, type Room } from '@colyseus/sdk';
import { ArenaCommand, ArenaMessage, RoomMessage, type ArenaUpdate } from '@zestly/rules';
import { expect, test } from './servers.ts';
import { box, click, player, sceneIs, text, waitMatch, waitVisible, SHOTS } from './helpers.ts';
import { call, guest } from './match-bot.ts';

test.use({
  serverEnv: {
    // Guests start with 5,000 candies: a smaller bet lets them play.
    ARENA_BET: '1000',
    // A season that began yesterday.
    LEADERBOARD_EPOCH: new Date(Date.now() - 86_400_000).toISOString(),
    ROOM_READY_PLAYING_WAIT_MS: '20000',
  },
});

async function inArena(browser: Browser, url: string): Promise<Page> {
  const { page } = await player(browser, url);
  await click(page, 'arena');
  await sceneIs(page, 'ArenaPreparingRoom');
  await expect
    .poll(() => text(page, 'arena.pairCode'), { timeout: 30_000 })
    .toMatch(/^[A-Z0-9]{6}$/);
  await expect.poll(() => text(page, 'arena.going')).toBe('true');
  // The bet is the server's setting, not the default the scene starts with.
  await expect.poll(() => text(page, 'arena.bet')).toBe('Bet : 1K');
  return page;
}

/** A player outside the browsers, in the arena through the real room client. */
async function sdkPlayer(
  url: string,
): Promise<{ room: Room; code: Promise<string>; seat: Promise<Room> }> {
  const me = await guest(url);
  const client = new Client(url);
  const output = await call(url, 'join-arena-preparing', me.token, {});
  const room = await client.consumeSeatReservation(output.seatReservation);
  const code = new Promise<string>((resolve) =>
    room.onMessage(ArenaMessage.ARENA_UPDATE, (u: ArenaUpdate) => {
      if (u.command === ArenaCommand.PAIR_STATE) resolve(u.pairCode);
    }),
  );
  const seat = new Promise<Room>((resolve) =>
    room.onMessage(ArenaMessage.MATCH_FOUND, async (reservation: never) => {
      const match = await client.consumeSeatReservation(reservation);
      match.onMessage('*', () => {});
      match.send(RoomMessage.READY_PLAYING);
      resolve(match);
    }),
  );
  return { room, code, seat };
}

test('two friends pair by code, find a 2V2 arena match and both enter it', async ({
  browser,
  server,
}) => {
  test.setTimeout(300_000);
  const a = await inArena(browser, server.url);
  const b = await inArena(browser, server.url);
  await a.waitForTimeout(800);
  await a.screenshot({ path: `${SHOTS}/arena-idle.png` });

  // The dice and base buttons open the skin picker over themselves.
  for (const [control, cell] of [
    ['arena.dice', 'picker.cell.dice.default'],
    ['arena.base', 'picker.cell.bases.default'],
  ] as const) {
    await click(a, control);
    await waitVisible(a, cell);
  }
  await a.waitForTimeout(400);
  await a.screenshot({ path: `${SHOTS}/arena-base-picker.png` });
  await a.mouse.click(640, 700);
  await expect
    .poll(async () => (await box(a, 'picker.cell.bases.default'))?.visible ?? false)
    .toBe(false);

  const code = (await text(b, 'arena.pairCode')) ?? '';
  await click(a, 'preparing.invite.1');
  await click(a, 'arenaInvite.code');
  await a.keyboard.type(` ${code.toLowerCase()} `);
  await a.keyboard.press('Enter');
  await click(a, 'arenaInvite.pair');
  await expect.poll(() => text(a, 'arena.friend'), { timeout: 20_000 }).toBe('paired');
  await expect.poll(() => text(b, 'arena.friend'), { timeout: 20_000 }).toBe('paired');
  await a.waitForTimeout(800);
  await a.screenshot({ path: `${SHOTS}/arena-paired.png` });

  await click(a, 'arena.find');
  await click(a, 'findArena.mode.classic');
  await click(a, 'findArena.find');
  await expect.poll(() => text(a, 'arena.status'), { timeout: 20_000 }).toBe('Classic - 2V2');
  await expect.poll(() => text(b, 'arena.finding'), { timeout: 20_000 }).toBe('true');
  await a.waitForTimeout(600);
  await a.screenshot({ path: `${SHOTS}/arena-finding.png` });

  const [c, d] = [await sdkPlayer(server.url), await sdkPlayer(server.url)];
  c.room.send(ArenaMessage.PAIR_WITH_CODE, await d.code);
  await new Promise((resolve) => setTimeout(resolve, 500));
  d.room.send(ArenaMessage.FIND_MATCH, { mode: 0, size: 1 });
  await expect.poll(() => text(a, 'arena.status'), { timeout: 30_000 }).toMatch(/^Start in \ds$/);
  await a.screenshot({ path: `${SHOTS}/arena-found.png` });
  await Promise.all([
    sceneIs(a, 'ClassicModeGameplay', 120_000),
    sceneIs(b, 'ClassicModeGameplay', 120_000),
  ]);
  await Promise.all([waitMatch(a, 's.isArena && s.is2V2'), waitMatch(b, 's.gameStarted')]);
  for (const match of await Promise.all([c.seat, d.seat])) await match.leave();
  for (const player of [c, d]) await player.room.leave();
});
