// The sign-in button: which sign-in this platform has (none hides the button), and what a tap does.
// Every ending (an account, a closed window, a refusal, nothing configured) leaves a working screen
// and says what happened.
import { t } from '../i18n/i18n.ts';
import { SDK } from '../platform/SDK.ts';
import { Networking } from '../server/Networking.ts';
import { Global } from './Global.ts';
import { googleSignInOffered, signInWithGoogle } from './google-sign-in-window.ts';
import type { PlatformAccount } from './player-types.ts';
import { POPUP } from './names.ts';
import { PopupManager } from './PopupManager.ts';
import { loadPlayerRecord } from './sign-in.ts';
import { SubLoading } from './SubLoading.ts';
import { ToastUI } from './ToastUI.ts';

export type SignInWay = 'android' | 'crazygame' | 'zmp' | 'google';

/** The interactive sign-in of this platform, or none (Poki, or a web server without Google). */
export async function signInWay(): Promise<SignInWay | null> {
  if (SDK.isAndroidEnable) return 'android';
  if (SDK.isCrazyGameEnable) return 'crazygame';
  if (SDK.isZMPEnable) return 'zmp';
  if (SDK.isPokiEnable) return null;
  return (await googleSignInOffered()) ? 'google' : null;
}

/** A platform account becomes the player: its record is loaded and the room client's own account ends. */
export async function adoptPlatformAccount(
  account: PlatformAccount | null,
  type: 'crazygame' | 'zmp' | 'android',
): Promise<boolean> {
  Global.setUserClient(account);
  if (!account) return false;
  Global.accountType = type;
  await loadPlayerRecord();
  await Networking.client?.auth.signOut();
  return true;
}

function alert(key: string): void {
  void PopupManager.Instance.open(POPUP.ALERT, { message: t(key) }, true);
}

export async function onSignInButtonClick(): Promise<void> {
  const way = await signInWay();
  if (way === 'google') {
    // No busy indicator: the game stays usable while the window is open.
    try {
      const outcome = await signInWithGoogle();
      if (outcome === 'cancelled') ToastUI.Instance.show(t('sign-in-cancelled'));
      if (outcome === 'blocked') alert('sign-in-blocked');
    } catch (error) {
      console.warn('[SignIn] Google sign-in failed:', error);
      alert('login-failed');
    }
    return;
  }
  if (way === null) {
    alert('sign-in-unavailable');
    return;
  }
  SubLoading.Instance.show();
  try {
    const account =
      way === 'android'
        ? await SDK.nativeSignIn(true)
        : way === 'crazygame'
          ? await SDK.showAuthPrompt()
          : await SDK.getUser();
    if (!(await adoptPlatformAccount(account, way))) ToastUI.Instance.show(t('sign-in-cancelled'));
  } catch (error) {
    console.warn('[SignIn] sign-in failed:', error);
    alert('login-failed');
  } finally {
    SubLoading.Instance.hide();
  }
}
