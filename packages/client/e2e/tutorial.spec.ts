// The tutorial: a brand-new guest is sent into it at start, plays its eight steps by taps and
// lands in quick play; the quit question; the way in from Help; both languages.
import type { Page } from '@playwright/test';
import { expect, test } from './servers.ts';
import { alerts, box, click, sceneIs, shot, text, waitVisible } from './helpers.ts';

async function stepIs(page: Page, step: number, timeout = 15_000): Promise<void> {
  await expect.poll(() => text(page, 'tutorial.step'), { timeout }).toBe(String(step));
}

const PLAY_NOW = {
  en: "Great job! You're ready to play with real players.",
  vi: 'Giỏi lắm! Bạn đã sẵn sàng chơi với người thật rồi.',
};
const WELCOME = {
  en: "Welcome to Zestly Ludo! Let's learn how to play in a quick match.",
  vi: 'Chào mừng đến với Zestly Ludo! Cùng học cách chơi qua một trận ngắn nhé.',
};

test.describe('with the game server', () => {
  for (const lang of ['en', 'vi'] as const) {
    test(`a brand-new guest is taught by the tutorial and sent on to quick play (${lang})`, async ({
      page,
      server,
    }) => {
      test.setTimeout(120_000);
      await page.addInitScript((code) => localStorage.setItem('language', code), lang);
      await page.goto(`${server.url}/?test=1&tutorial=auto`);
      await sceneIs(page, 'Tutorial');
      await stepIs(page, 0);
      expect(await text(page, 'tutorial.prompt')).toBe(WELCOME[lang]);
      await shot(page, `tutorial-${lang}-0-welcome`, 600);
      await click(page, 'tutorial.next');
      await stepIs(page, 1);
      await shot(page, `tutorial-${lang}-1-goal`, 600);
      await click(page, 'tutorial.next');
      await stepIs(page, 2);
      expect(await text(page, 'tutorial.prompt')).toBeUndefined();
      await shot(page, `tutorial-${lang}-2-roll`, 600);

      // A six takes the pawn out of its base, and the lesson goes on by itself.
      await click(page, 'match.roll', 100);
      await stepIs(page, 3);
      await shot(page, `tutorial-${lang}-3-six`, 600);
      await click(page, 'tutorial.next');
      await stepIs(page, 4);
      expect((await box(page, 'tutorial.next'))?.visible).toBe(false);
      await shot(page, `tutorial-${lang}-4-bump`, 600);

      // A tap on the pawn while the die still rolls does nothing; the first tap after it moves.
      await click(page, 'match.roll', 100);
      const pawn = await box(page, 'pawn.0.0');
      if (pawn) await page.mouse.click(pawn.x, pawn.y);
      await page.waitForTimeout(300);
      expect(await text(page, 'tutorial.step')).toBe('4');
      await page.waitForTimeout(1000);
      await shot(page, `tutorial-${lang}-4-select-pawn`, 600);
      await click(page, 'pawn.0.0', 100);
      await click(page, 'pawn.0.0', 300).catch(() => undefined);
      await stepIs(page, 5);
      await shot(page, `tutorial-${lang}-5-safe`, 600);
      await click(page, 'tutorial.next');
      await stepIs(page, 6);
      await click(page, 'match.roll', 100);
      await page.waitForTimeout(1200);
      await shot(page, `tutorial-${lang}-6-end-game`, 600);
      await click(page, 'pawn.0.0', 100);
      await stepIs(page, 7);
      await expect.poll(() => alerts(page)).toContain(PLAY_NOW[lang]);
      // A player who never played can only go and play.
      expect((await box(page, 'alert.cancel'))?.visible ?? false).toBe(false);
      await shot(page, `tutorial-${lang}-7-play-now`, 600);
      await click(page, 'alert.ok');
      await sceneIs(page, 'PreparingRoom', 30_000);
    });
  }

  test('Help opens the tutorial; quitting asks first, and on a first visit leads to quick play', async ({
    page,
    server,
  }) => {
    await page.goto(`${server.url}/?test=1`);
    await sceneIs(page, 'Home');
    await click(page, 'help');
    await click(page, 'help.tutorial');
    await sceneIs(page, 'Tutorial');
    await stepIs(page, 0);
    await click(page, 'match.quit');
    await expect.poll(() => alerts(page)).toContain('Are you sure you want to quit the tutorial?');
    await click(page, 'alert.cancel');
    expect(await text(page, 'tutorial.step')).toBe('0');
    await click(page, 'tutorial.next');
    await stepIs(page, 1);
    await click(page, 'match.quit');
    await waitVisible(page, 'alert.ok');
    await click(page, 'alert.ok');
    await sceneIs(page, 'PreparingRoom', 30_000);
  });
});

test('without the server, quitting the tutorial ends on Home', async ({ page, site }) => {
  // Without a player record there is no tutorial at start; Help still leads into it.
  await page.goto(`${site.url}/?test=1&tutorial=auto`);
  await sceneIs(page, 'Home');
  await click(page, 'alert.cancel');
  await click(page, 'help');
  await click(page, 'help.tutorial');
  await sceneIs(page, 'Tutorial');
  await click(page, 'match.quit');
  await click(page, 'alert.ok');
  await sceneIs(page, 'Home', 30_000);
});
