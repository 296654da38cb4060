// The one way the game shows a rewarded ad and collects what it pays: the ad through the platform
// facade, then the server's claim under the busy indicator. An ad that fails or is closed early
// grants nothing and says so.
import { t } from '../i18n/i18n.ts';
import { SDK } from '../platform/SDK.ts';
import { POPUP } from '../shell/names.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { isApiError } from '../server/api-types.ts';

/** How a failure is told: the alert, or only the log. */
export type AdFailureNotice = 'alert' | 'log';

/** Shows one rewarded ad and, once earned, runs `claim`; null when nothing was granted. */
export async function watchAdFor<T>(
  claim: () => Promise<T>,
  notice: AdFailureNotice = 'alert',
): Promise<T | null> {
  try {
    await SDK.showRewardedAd();
  } catch (error) {
    console.warn('[Ads] no ad:', error);
    if (notice === 'alert') void PopupManager.Instance.open(POPUP.ALERT, { message: t('no-ad') });
    return null;
  }
  SubLoading.Instance.show();
  try {
    return await claim();
  } catch (error) {
    console.warn('[Ads] claim refused:', error);
    if (notice === 'alert')
      void GameHelper.showErrorAlert(isApiError(error) ? error.code : undefined);
    return null;
  } finally {
    SubLoading.Instance.hide();
  }
}
