// The development platform (?test=1&provider=dev): its rewarded ads and post-feed shares wait on
// an overlay whose buttons finish, close or fail them.
import type { Page } from '@playwright/test';
import { sceneIs } from './helpers.ts';

export type DevOutcome = 'finish' | 'close' | 'fail';

/** Answers the ad (or share) overlay that is showing, or shows next, with `outcome`. */
export async function answerDevAd(
  page: Page,
  outcome: DevOutcome,
  kind: 'ad' | 'share' = 'ad',
): Promise<void> {
  await page.locator(`#dev-${kind}-${outcome}`).click({ timeout: 30_000 });
}

/** The game page on the development platform; with `auto`, every ad ends so without the overlay. */
export function devPage(url: string, auto?: DevOutcome): string {
  return `${url}/?test=1&provider=dev${auto ? `&devAd=${auto}` : ''}`;
}

/** Opens the development platform's game page and waits for Home with the player signed in. */
export async function openDevPage(page: Page, url: string, auto?: DevOutcome): Promise<void> {
  await page.goto(devPage(url, auto));
  await sceneIs(page, 'Home');
  await page.waitForFunction(() => window.__zestly?.store().userInfo);
}

/**
 * Taps a button until `done` holds: on a busy machine a tap can fall between two frames of a popup
 * still opening and be lost.
 */
export async function tapUntil(
  page: Page,
  tap: () => Promise<void>,
  done: () => Promise<boolean>,
  tries = 5,
): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    // A tap that took may have closed what it tapped: then only `done` is still to come.
    await tap().catch(() => undefined);
    const deadline = Date.now() + 8000;
    while (Date.now() < deadline) {
      if (await done()) return;
      await page.waitForTimeout(200);
    }
  }
  throw new Error('the tap did not take');
}
