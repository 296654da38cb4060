// Google sign-in on the plain web, in a window of its own that never blocks the game. The window
// opens on the bare sign-in address: a guest's token goes to the server in a header (which keeps it
// in a short-lived HttpOnly cookie), never in the window's address.
import { Networking } from '../server/Networking.ts';

export type WindowOutcome = 'signed-in' | 'cancelled' | 'blocked';

const WINDOW_NAME = 'zl-google-sign-in';
const CLOSED_POLL_MS = 400;

/** The server offers Google sign-in only with its OAuth settings; asked once per run. */
let offered: Promise<boolean> | undefined;
export function googleSignInOffered(): Promise<boolean> {
  offered ??= fetch(`${Networking.baseUrl}/auth/providers`)
    .then(
      async (answer) =>
        answer.ok && ((await answer.json()) as { google?: unknown }).google === true,
    )
    .catch(() => false);
  return offered;
}

interface WindowAnswer {
  user?: unknown;
  token?: string | null;
  error?: unknown;
}

let running: { win: Window; outcome: Promise<WindowOutcome> } | undefined;

/**
 * Opens the sign-in window (or brings an open one to the front) and completes when it sends an
 * account, or with "cancelled" once it is closed without one. The account then reaches the room
 * client's authentication listener like any other sign-in.
 */
export function signInWithGoogle(): Promise<WindowOutcome> {
  if (running && !running.win.closed) {
    running.win.focus();
    return running.outcome;
  }
  const auth = Networking.client?.auth;
  if (!auth) return Promise.reject(new Error('no room client'));
  // Opened at once, inside the tap, so that pop-up blockers allow it; its address is set below.
  const win = window.open('', WINDOW_NAME, 'popup,width=480,height=720');
  if (!win) return Promise.resolve('blocked');
  const serverOrigin = new URL(Networking.baseUrl).origin;
  const outcome = new Promise<WindowOutcome>((resolve, reject) => {
    const finish = (end: () => void) => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedPoll);
      running = undefined;
      end();
    };
    const onMessage = (event: MessageEvent<WindowAnswer>) => {
      if (event.origin !== serverOrigin || event.source !== win) return;
      const answer = event.data;
      if (answer?.user === undefined && answer?.token === undefined) return;
      win.close();
      if (answer.error !== undefined || !answer.token) {
        finish(() => reject(new Error(`Google sign-in refused: ${String(answer.error)}`)));
        return;
      }
      // The room client's own change path stores the token and tells its listeners.
      (auth as unknown as { emitChange(data: WindowAnswer): void }).emitChange({
        user: answer.user,
        token: answer.token,
      });
      finish(() => resolve('signed-in'));
    };
    const closedPoll = setInterval(() => {
      if (win.closed) finish(() => resolve('cancelled'));
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
  running = { win, outcome };
  void linkGuest(auth.token).then(() => {
    if (!win.closed) win.location.href = `${Networking.baseUrl}/auth/provider/google`;
  });
  return outcome;
}

/** Lets the server carry the guest's progress into the Google account. */
async function linkGuest(token: string | undefined): Promise<void> {
  if (!token) return;
  await fetch(`${Networking.baseUrl}/auth/provider-link`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    credentials: 'include',
  }).catch((error: unknown) => console.warn('[SignIn] guest not linked:', error));
}
