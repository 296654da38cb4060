// Driving the game through its test surface (?test=1): players' pages, scenes, buttons, texts,
// alerts, screenshots, the local set-up, quick play, a private match of two, and the running
// match's state.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import type { BoardState } from '@zestly/rules';

/** Where the specs' screenshots go, to be looked at by hand. */
export const SHOTS = fileURLToPath(
  new URL('../../../test-results/client-screens', import.meta.url),
);

/** Quick turns: a player who lets a turn pass is played by the server, which then plays fast. */
export const ROOM_TIMINGS: Record<string, string> = {
  ROOM_ROLL_WAIT_MS: '6000',
  ROOM_CHOOSE_WAIT_MS: '6000',
  ROOM_AUTO_PLAY_AFTER_TIMEOUTS: '1',
  ROOM_BOT_DELAY_MIN_MS: '0',
  ROOM_BOT_DELAY_MAX_MS: '0',
  ROOM_ROLL_REVEAL_MS: '0',
  ROOM_NO_MOVE_WAIT_MS: '0',
  ROOM_MOVE_WAIT_SCALE: '0.05',
  ROOM_READY_PLAYING_WAIT_MS: '20000',
  ROOM_BOT_FILL_WAIT_MS: '1500',
  ROOM_CLOSE_AFTER_END_MS: '4000',
  ROOM_RECONNECT_SECONDS: '120',
};

/**
 * Slow turns: every seat waits for its player's taps (no seat goes to auto-play, whose cover takes
 * the taps) while the bots play at once, and a room stays open after its end, so its ranking is
 * not cut short by the close.
 */
export const SLOW_TURNS: Record<string, string> = {
  ...ROOM_TIMINGS,
  ROOM_ROLL_WAIT_MS: '120000',
  ROOM_CHOOSE_WAIT_MS: '120000',
  ROOM_CLOSE_AFTER_END_MS: '120000',
};

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  visible: boolean;
}

/** The match state the page's probe hands out. */
export type MatchSnapshot = BoardState;

export async function sceneIs(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((n) => window.__zestly?.scene() === n, name, {
    timeout,
  });
}

export function box(page: Page, name: string): Promise<Box | null> {
  return page.evaluate((n) => window.__zestly?.buttons()[n] ?? null, name);
}

export async function waitVisible(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((n) => window.__zestly?.buttons()[n]?.visible === true, name, {
    timeout,
  });
}

export async function waitHidden(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((n) => window.__zestly?.buttons()[n]?.visible !== true, name, {
    timeout,
  });
}

/** Clicks a named button once it shows, after its popup's opening motion has settled. */
export async function click(page: Page, name: string, settle = 400): Promise<void> {
  await waitVisible(page, name);
  await page.waitForTimeout(settle);
  // On a busy machine an opening motion can outlast the fixed wait: click once the box stops moving.
  let b = await box(page, name);
  for (let tries = 0; tries < 50; tries++) {
    await page.waitForTimeout(100);
    const now = await box(page, name);
    if (b && now && now.x === b.x && now.y === b.y && now.width === b.width) break;
    b = now;
  }
  if (!b) throw new Error(`no button ${name}`);
  await page.mouse.click(b.x, b.y);
}

export function buttons(page: Page): Promise<Record<string, Box>> {
  return page.evaluate(() => window.__zestly?.buttons() ?? {});
}

export function text(page: Page, name: string): Promise<string | undefined> {
  return page.evaluate((n) => window.__zestly?.texts()[n], name);
}

export function alerts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__zestly?.alerts ?? [])]);
}

export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__zestly?.toasts ?? [])]);
}

/** Names of the open popups, oldest first. */
export function popups(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__zestly?.popups() ?? []);
}

/** A screenshot under SHOTS once the moment's motions have had `settle` ms. */
export async function shot(page: Page, name: string, settle = 500): Promise<void> {
  await page.waitForTimeout(settle);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A fresh player (own context and account) on the game at `url`, on Home. */
export async function player(
  browser: Browser,
  url: string,
  viewport = { width: 1280, height: 720 },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await page.goto(`${url}/?test=1`);
  await sceneIs(page, 'Home');
  return { context, page };
}

/** Local seat states: 0 human, 1 bot, 2 empty. */
export type SeatState = 0 | 1 | 2;

/**
 * Opens the local set-up from Home on a site without a game server (its alert comes first) and
 * sets the seats from the first: `[0, 1, 2, 2]` is a human, a bot and two empty seats.
 */
export async function openLocalPlay(
  page: Page,
  url: string,
  query = '',
  seats: readonly SeatState[] = [],
): Promise<void> {
  await page.goto(`${url}/?test=1${query}`);
  await sceneIs(page, 'Home');
  await click(page, 'alert.cancel');
  await click(page, 'playLocal');
  await waitVisible(page, 'local.start');
  await setSeats(page, seats);
}

/** Cycles local seat i from HUMAN to the wanted state. */
export async function setSeat(page: Page, i: number, state: SeatState): Promise<void> {
  for (let n = 0; n < state; n++) await click(page, `local.state.${i}`, 150);
}

/** Sets the local seats from the first, in order. */
export async function setSeats(page: Page, seats: readonly SeatState[]): Promise<void> {
  for (const [i, state] of seats.entries()) await setSeat(page, i, state);
}

/** The local set-up with `seats` (see openLocalPlay), then Play: the match scene is up. */
export async function playLocalMatch(
  page: Page,
  url: string,
  query: string,
  seats: readonly SeatState[],
): Promise<void> {
  await openLocalPlay(page, url, query, seats);
  await click(page, 'local.start');
  await sceneIs(page, 'ClassicModeGameplay');
}

/** From Home to the lobby, set to `mode`. */
export async function lobbyInMode(page: Page, mode: Mode = 'classic'): Promise<void> {
  await click(page, 'playNow');
  await sceneIs(page, 'Lobby');
  // The lobby starts on the last mode chosen: classic first, then the one wanted.
  await click(page, 'lobby.mode.classic');
  if (mode === 'zestly') await click(page, 'lobby.mode.zestly');
}

/** From Home, Quick play of `mode` tapped in the lobby; the caller waits for the match. */
export async function tapQuickPlay(page: Page, mode: Mode = 'classic'): Promise<void> {
  await lobbyInMode(page, mode);
  await click(page, 'lobby.quickPlay');
}

export const inMatch = (page: Page): Promise<unknown> =>
  page.waitForFunction(
    () => ['ClassicModeGameplay', 'SuperModeGameplay'].includes(window.__zestly?.scene() ?? ''),
    undefined,
    { timeout: 60_000 },
  );

export type Mode = 'classic' | 'zestly';

/** From Home, creates a private room of `mode`: its preparing room is up; returns its code. */
export async function hostPrivateRoom(page: Page, mode: Mode = 'classic'): Promise<string> {
  await click(page, 'playWithFriend');
  await click(page, 'privatePlay.create');
  await click(page, `createRoom.mode.${mode}`);
  await click(page, 'createRoom.create');
  await sceneIs(page, 'PreparingRoom');
  await expect.poll(() => text(page, 'preparing.code')).toBeTruthy();
  return (await text(page, 'preparing.code')) ?? '';
}

/** From Home, B opens a public room of two of `mode` in the lobby; A's lobby lists it alone. */
export async function publicRoomListed(a: Page, b: Page, mode: Mode): Promise<void> {
  for (const page of [a, b]) {
    await click(page, 'playNow');
    await sceneIs(page, 'Lobby');
  }
  await click(b, 'lobby.create');
  await click(b, 'createRoom.players.0');
  await click(b, `createRoom.mode.${mode}`);
  await click(b, 'createRoom.create');
  await sceneIs(b, 'PreparingRoom');
  await expect.poll(() => text(a, 'lobby.rows'), { timeout: 15_000 }).toBe('1');
}

/** A hosts a private room of `mode`, B joins it by its code, A starts: both see the match begin. */
export async function privateMatch(a: Page, b: Page, mode: Mode = 'classic'): Promise<void> {
  const code = await hostPrivateRoom(a, mode);
  await click(b, 'playWithFriend');
  await click(b, 'privatePlay.code');
  await b.keyboard.type(code);
  await b.keyboard.press('Enter');
  await click(b, 'privatePlay.join');
  await sceneIs(b, 'PreparingRoom');
  // The start button counts only once the guest's seat has reached the host's page.
  await expect
    .poll(
      async () => {
        if (!(await text(a, 'preparing.startLabel'))) await click(a, 'preparing.start');
        return text(a, 'preparing.startLabel');
      },
      { timeout: 30_000, intervals: [1000] },
    )
    .toBeTruthy();
  await Promise.all([inMatch(a), inMatch(b)]);
  await Promise.all([waitMatch(a, 's.gameStarted'), waitMatch(b, 's.gameStarted')]);
}

export function match(page: Page): Promise<MatchSnapshot | null> {
  return page.evaluate(() => window.__zestlyMatch?.state() ?? null);
}

/** The turn cues the match scene has shown on this page, in order. */
export function cues(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__zestlyMatch?.cues() ?? []);
}

export function myId(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__zestly?.store().userInfo?._id);
}

export async function mySeat(page: Page): Promise<number> {
  const [s, id] = await Promise.all([match(page), myId(page)]);
  return s?.slots.findIndex((slot) => slot.player?.uid === id) ?? -1;
}

/** Waits until `check` holds for the match state (a JavaScript expression over `s`). */
export async function waitMatch(page: Page, check: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (src) => {
      const s = window.__zestlyMatch?.state();
      return s ? (new Function('s', `return ${src}`) as (s: unknown) => boolean)(s) : false;
    },
    check,
    { timeout },
  );
}

/**
 * Plays the local seat by taps while it is its turn: the roll button, then a highlighted pawn.
 * Returns after `turns` of its own actions, or when the match is over.
 */
export async function playByTaps(page: Page, actions: number, deadline = 90_000): Promise<number> {
  const end = Date.now() + deadline;
  let done = 0;
  while (done < actions && Date.now() < end) {
    const s = await match(page);
    if (!s || s.phase === 2) break;
    const me = await mySeat(page);
    const buttons = await page.evaluate(() => window.__zestly?.buttons() ?? {});
    const pawn = Object.entries(buttons).find(([n, b]) => n.startsWith('pawn.') && b.visible);
    const roll = buttons['match.roll'];
    if (s.gameStarted && s.curTurn === me && s.action === 0 && roll?.visible) {
      await page.mouse.click(roll.x, roll.y);
      done += 1;
      await page.waitForTimeout(300);
    } else if (s.gameStarted && s.curTurn === me && s.action === 1 && pawn) {
      await page.mouse.click(pawn[1].x, pawn[1].y);
      done += 1;
      await page.waitForTimeout(300);
    } else {
      await page.waitForTimeout(100);
    }
  }
  return done;
}
