import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { staticClient, type Running } from './servers.ts';

const SHOTS = fileURLToPath(new URL('../../../test-results/client-screens', import.meta.url));

const match = (page: Page) => page.evaluate(() => window.__zestlyMatch?.state() ?? null);
const box = (page: Page, name: string) =>
  page.evaluate((n) => window.__zestly?.buttons()[n] ?? null, name);

async function waitVisible(page: Page, button: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((b) => window.__zestly?.buttons()[b]?.visible === true, button, {
    timeout,
  });
}

async function click(page: Page, button: string, settle = 300): Promise<void> {
  await waitVisible(page, button);
  await page.waitForTimeout(settle);
  const b = await box(page, button);
  if (!b) throw new Error(`no button ${button}`);
  await page.mouse.click(b.x, b.y);
}

async function waitMatch(page: Page, test: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (src) => {
      const s = window.__zestlyMatch?.state();
      return s ? (new Function('s', `return ${src}`) as (s: unknown) => boolean)(s) : false;
    },
    test,
    { timeout },
  );
}

/** Opens the local set-up with seats (0 human, 1 bot, 2 empty) and starts the match. */
async function startLocal(
  page: Page,
  query: string,
  seats: readonly (0 | 1 | 2)[],
  relaxed = false,
): Promise<void> {
  await page.goto(`${site.url}/?test=1${query}`);
  await page.waitForFunction(() => window.__zestly?.scene() === 'Home', null, { timeout: 20_000 });
  await click(page, 'alert.cancel');
  await click(page, 'playLocal');
  await waitVisible(page, 'local.start');
  for (const [i, state] of seats.entries())
    for (let n = 0; n < state; n++) await click(page, `local.state.${i}`, 150);
  if (relaxed) {
    await click(page, 'local.relaxed', 150);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/local-relaxed.png` });
  }
  await click(page, 'local.start');
  await page.waitForFunction(() => window.__zestly?.scene() === 'ClassicModeGameplay', null, {
    timeout: 20_000,
  });
}

let site: Running;
test.beforeAll(async () => {
  site = await staticClient();
});
test.afterAll(async () => {
  await site.stop();
});

test.describe('the relaxed switch', () => {
  for (const relaxed of [false, true]) {
    test(`${relaxed ? 'on' : 'off'}: the engine ${relaxed ? 'waits for' : 'rolls for'} the human, and the bot plays alone`, async ({
      page,
    }) => {
      // Pawns on 5 and 14 give seat 0 a choice with the fixed 3; the bot has a pawn out.
      await startLocal(page, '&speed=6&dice=3,4,3,4&start=0:5,14|1:3', [0, 1, 2, 2], relaxed);
      await waitMatch(page, 's.phase === 1 && s.curTurn === 0 && s.action === 0');
      // Six times the 3 s a human gets to roll, on the scene's quickened clock.
      await page.waitForTimeout(3000);
      if (!relaxed) {
        // The engine rolled and, after 10 s without a choice, moved a pawn for seat 0.
        await waitMatch(page, 's.slots[0].tokens.some((t) => t.posIdx === 8 || t.posIdx === 17)');
        return;
      }
      expect((await match(page))?.action).toBe(0);
      await click(page, 'match.roll', 100);
      await waitMatch(page, 's.action === 1');
      await page.waitForTimeout(3000);
      const waiting = await match(page);
      expect(waiting?.action).toBe(1);
      expect(waiting?.slots[0]?.tokens.map((t) => t.posIdx)).toEqual([5, 14, -1, -1]);
      await click(page, 'pawn.0.1', 100);
      await waitMatch(page, 's.slots[0].tokens[1].posIdx === 17');
      // The bot rolls and moves by itself; then the turn waits for the human again.
      await waitMatch(page, 's.slots[1].tokens[0].posIdx === 7 && s.curTurn === 0');
    });
  }
});
