// Web sign-in: the platform's account when there is one, otherwise the room client's own
// account (a guest from anonymous sign-in). Loads the player record into the store.
import type { Auth } from '@colyseus/sdk';
import { Global } from './Global.ts';
import { Networking } from '../server/Networking.ts';
import { SDK } from '../platform/SDK.ts';
import { t } from '../i18n/i18n.ts';
import { loadStartingData } from './starting-data.ts';
import { POPUP } from './names.ts';
import { PopupManager } from './PopupManager.ts';
import { SubLoading } from './SubLoading.ts';

export async function loadPlayerRecord(): Promise<void> {
  const { player } = await Networking.getUserInfo();
  Global.setUserInfo(player);
}

interface AuthReport {
  user: { type?: string; [field: string]: unknown } | null;
  token?: string | null;
}

let listening = false;
/** Set while our own anonymous sign-in is the answer awaited, so a broken server cannot loop us. */
let anonymousTried = false;
let pending: Array<() => void> = [];

function completeSignIn(): void {
  const waiting = pending;
  pending = [];
  for (const done of waiting) done();
}

async function onAuthReport(auth: Auth, report: AuthReport): Promise<void> {
  if (Global.userClient) return;
  try {
    if (!report.user) {
      if (anonymousTried) throw new Error('anonymous sign-in gave no account');
      anonymousTried = true;
      Global.accountType = 'anonymous';
      const answer: unknown = await auth.signInAnonymously();
      if (typeof (answer as { token?: unknown } | null)?.token !== 'string') {
        throw new Error('anonymous sign-in gave no account');
      }
      return;
    }
    anonymousTried = false;
    Global.accountType =
      typeof report.user.type === 'string' && report.user.type ? report.user.type : 'anonymous';
    await loadPlayerRecord();
  } catch (error) {
    console.warn('[SignIn] sign-in failed:', error);
    anonymousTried = false;
  }
  completeSignIn();
}

/**
 * Registers the one listener on the room client's authentication (for the rest of the run)
 * and completes when the first sign-in ends, well or not.
 */
export function waitForOwnAccount(timeoutMs = 9_000): Promise<void> {
  const auth = Networking.client?.auth;
  if (!auth) return Promise.resolve();
  const done = new Promise<void>((resolve) => {
    pending.push(resolve);
    setTimeout(() => {
      if (pending.includes(resolve)) {
        console.warn('[SignIn] sign-in did not finish in time');
        pending = pending.filter((p) => p !== resolve);
        resolve();
      }
    }, timeoutMs);
  });
  if (!listening) {
    listening = true;
    auth.onChange((report) => void onAuthReport(auth, report as AuthReport));
  }
  return done;
}

/** The whole web sign-in of start-up. */
export async function webSignIn(): Promise<void> {
  const account = await SDK.getUser();
  Global.setUserClient(account);
  if (account) {
    Global.accountType = SDK.isZMPEnable ? 'zmp' : 'crazygame';
    await Networking.client?.auth.signOut();
    try {
      await loadPlayerRecord();
    } catch (error) {
      console.warn('[SignIn] player record not loaded:', error);
    }
    waitForOwnAccount().catch(() => undefined);
    return;
  }
  await waitForOwnAccount();
}

/** Without a player record the server is out of reach: say so, and let the player try again. */
export function offerServerRetry(): void {
  void PopupManager.Instance.open(
    POPUP.ALERT,
    {
      message: t('server-unreachable'),
      okText: 'retry',
      showCancel: true,
      okCb: () => void retrySignIn(),
    },
    true,
  );
}

async function retrySignIn(): Promise<void> {
  SubLoading.Instance.show();
  try {
    if (!Networking.ownToken) await Networking.client?.auth.signInAnonymously();
    if (Global.accountType === 'crazygame' && !Global.userClient) Global.accountType = 'anonymous';
    await loadPlayerRecord();
    await loadStartingData();
  } catch (error) {
    console.warn('[SignIn] retry failed:', error);
    offerServerRetry();
  } finally {
    SubLoading.Instance.hide();
  }
}
