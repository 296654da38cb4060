// The one way the game shows a rewarded ad and collects what it pays: the ad through the platform
// facade, then the server's check and grant under the busy indicator. An ad that fails, is closed
// early or times out grants nothing; so does a claim the server refuses.
import { ServerError } from '@zestly/rules';
import { t } from '../i18n/i18n.ts';
import { SDK } from '../platform/SDK.ts';
import { isApiError } from '../server/api-types.ts';
import { getErrorMessage } from '../shell/error-text.ts';
import { POPUP } from '../shell/names.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';

/** How a failure is told: the alert (no ad, or the server's refusal), or only the log. */
export type AdFailureNotice = 'alert' | 'log';

/** Refusals of an ad claim with a text of their own; other refusals read as the server's code. */
const REFUSAL_TEXT: Partial<Record<number, string>> = {
  [ServerError.AD_LIMIT_REACHED]: 'ad-limit-reached',
  [ServerError.AD_TOO_SOON]: 'ad-too-soon',
  [ServerError.NO_REWARD_PENDING]: 'ad-reward-taken',
  // The ad network did not confirm the view: to the player, there was no ad.
  [ServerError.AD_NOT_VERIFIED]: 'no-ad',
};

export function adFailureText(error: unknown): string {
  if (!isApiError(error)) return t('no-ad');
  const key = REFUSAL_TEXT[error.code];
  return key ? t(key) : getErrorMessage(error.code);
}

/**
 * Shows one rewarded ad and, once it was earned, runs `claim` (the server request that pays it).
 * Completes with the claim's answer, or null when nothing was granted.
 */
export async function watchAdFor<T>(
  claim: () => Promise<T>,
  notice: AdFailureNotice = 'alert',
): Promise<T | null> {
  try {
    await SDK.showRewardedAd();
    SubLoading.Instance.show();
    return await claim();
  } catch (error) {
    console.warn('[Ads] nothing granted:', error);
    if (notice === 'alert')
      void PopupManager.Instance.open(POPUP.ALERT, { message: adFailureText(error) });
    return null;
  } finally {
    SubLoading.Instance.hide();
  }
}
