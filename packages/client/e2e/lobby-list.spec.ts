// The lobby's room list scrolls: more open rooms than fit show five at a time, and a drag or the
// wheel over the rows brings the others into view, where a tap joins them.
import { Client, type Room } from '@colyseus/sdk';
import { expect, test } from './servers.ts';
import { box, click, player, sceneIs, shot, text } from './helpers.ts';
import { call, guest } from './match-bot.ts';

// A server of this file's own (an env object no other file shares): its first test counts the
// open rooms.
test.use({ serverEnv: {} });

/** A guest hosting an open public room of two with `bet`, seated through the room client. */
async function openRoom(url: string, bet: number): Promise<Room> {
  const host = await guest(url);
  const created = await call(url, 'create-room', host.token, {
    bet,
    roomSize: 2,
    isPublic: true,
  });
  return new Client(url).consumeSeatReservation(created.seatReservation);
}

const shown = async (page: Parameters<typeof box>[0], i: number): Promise<boolean> =>
  (await box(page, `lobby.room.${i}`))?.visible ?? false;

test('seven open rooms: five show, the wheel and a drag scroll to the rest, a tap joins', async ({
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  const rooms = await Promise.all(
    [2000, 500, 500, 0, 0, 0, 0].map((bet) => openRoom(server.url, bet)),
  );
  const { context, page } = await player(browser, server.url);
  await click(page, 'playNow');
  await sceneIs(page, 'Lobby');
  await expect.poll(() => text(page, 'lobby.rows'), { timeout: 15_000 }).toBe('7');
  await expect.poll(() => shown(page, 4)).toBe(true);
  expect(await shown(page, 5)).toBe(false);
  await shot(page, 'lobby-list-top');

  const first = await box(page, 'lobby.room.0');
  if (!first) throw new Error('no first row');
  await page.mouse.move(first.x, first.y);
  await page.mouse.wheel(0, 400);
  await expect.poll(() => shown(page, 6)).toBe(true);
  expect(await shown(page, 0)).toBe(false);
  await shot(page, 'lobby-list-scrolled');

  // A drag down from a row brings the top back without joining that row.
  const low = await box(page, 'lobby.room.6');
  if (!low) throw new Error('no last row');
  await page.mouse.move(low.x, low.y);
  await page.mouse.down();
  await page.mouse.move(low.x, low.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => shown(page, 0)).toBe(true);
  expect(await page.evaluate(() => window.__zestly?.scene())).toBe('Lobby');

  // A room without a bet sorts last: scrolled into view and tapped, it is joined.
  await page.mouse.move(first.x, first.y);
  await page.mouse.wheel(0, 400);
  await expect.poll(() => shown(page, 6)).toBe(true);
  await click(page, 'lobby.room.6');
  await sceneIs(page, 'PreparingRoom');
  await context.close();
  await Promise.all(rooms.map((r) => r.leave().catch(() => undefined)));
});

test("the private room set-up keeps its own player count, not the lobby popup's", async ({
  browser,
  server,
}) => {
  test.setTimeout(90_000);
  const { context, page } = await player(browser, server.url);
  await click(page, 'playNow');
  await sceneIs(page, 'Lobby');
  await click(page, 'lobby.create');
  await click(page, 'createRoom.players.0');
  await click(page, 'CreateRoomPopup.close');
  await click(page, 'lobby.back');
  await sceneIs(page, 'Home');
  await click(page, 'playWithFriend');
  await click(page, 'privatePlay.create');
  // A private room offers "2-4" and "2V2" only, and creates a room of four seats.
  await expect.poll(() => box(page, 'createRoom.players.1')).not.toBeNull();
  expect(await box(page, 'createRoom.players.2')).toBeNull();
  await shot(page, 'create-private-after-lobby');
  await click(page, 'createRoom.create');
  await sceneIs(page, 'PreparingRoom');
  await expect.poll(() => box(page, 'preparing.invite.3')).not.toBeNull();
  await context.close();
});
