// Entering online matches loads every picture it asks for: the bots' avatars of quick play, the
// seats' characters and bases, in both modes. A missing one is a warning in the console.
import type { Page } from '@playwright/test';
import { expect, test } from './servers.ts';
import { player, privateMatch, ROOM_TIMINGS, sceneIs, tapQuickPlay, waitMatch } from './helpers.ts';

test.use({ serverEnv: ROOM_TIMINGS });

/** Console lines and failed requests that tell of a resource the page could not have. */
function missingResources(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/No resource at|not loaded/.test(m.text())) seen.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) seen.push(`${r.status()} ${r.url()}`);
  });
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
}

/** Lets the match's panels, avatars and pawns finish loading. */
async function settled(page: Page): Promise<void> {
  await waitMatch(page, 's.gameStarted && s.slots.filter((x) => x.player).length >= 2');
  await page.waitForLoadState('networkidle');
}

test('quick play against bots loads every avatar, character and base', async ({
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  const { context, page } = await player(browser, server.url);
  const missing = missingResources(page);
  await tapQuickPlay(page);
  await sceneIs(page, 'ClassicModeGameplay', 60_000);
  await settled(page);
  const avatars = await page.evaluate(
    () => window.__zestlyMatch?.state()?.slots.map((s) => s.player?.avatar ?? null) ?? [],
  );
  expect(avatars.filter((a) => a !== null)).toHaveLength(4);
  expect(missing).toEqual([]);
  await context.close();
});

for (const mode of ['classic', 'zestly'] as const) {
  test(`a private ${mode} match of two loads everything its seats wear`, async ({
    browser,
    server,
  }) => {
    test.setTimeout(150_000);
    const a = await player(browser, server.url);
    const b = await player(browser, server.url);
    const missing = [missingResources(a.page), missingResources(b.page)];
    await privateMatch(a.page, b.page, mode);
    await Promise.all([settled(a.page), settled(b.page)]);
    expect(missing).toEqual([[], []]);
    await a.context.close();
    await b.context.close();
  });
}
