// The development platform (?test=1&provider=dev): its rewarded ads and post-feed shares wait on
// an overlay whose buttons finish, close or fail them.
import type { Page } from '@playwright/test';

export type DevOutcome = 'finish' | 'close' | 'fail';

/** Answers the ad (or share) overlay that is showing, or shows next, with `outcome`. */
export async function answerDevAd(
  page: Page,
  outcome: DevOutcome,
  kind: 'ad' | 'share' = 'ad',
): Promise<void> {
  await page.locator(`#dev-${kind}-${outcome}`).click({ timeout: 30_000 });
}

/** The game page on the development platform. */
export function devPage(url: string): string {
  return `${url}/?test=1&provider=dev`;
}
