// A stand-in for the CrazyGames SDK v3 global, served in place of the portal's script: it records
// every call in window.__portal.calls and answers as the portal documents. The page's own query
// plays the portal's part: `cgUser=<id>` is the signed-in user (none without it), `cgEnv` the
// environment, and the invite parameters are the page's query fields.
/* global window, location */
(() => {
  const query = new URLSearchParams(location.search);
  const portal = {
    calls: [],
    /** How the next ad ends: "finish" or "error". */
    nextAd: 'finish',
    /** What the sign-in prompt does: "sign-in" or "cancel". */
    prompt: 'sign-in',
    user: query.get('cgUser') ? userOf(query.get('cgUser')) : null,
  };
  window.__portal = portal;
  const listeners = [];
  let ready = false;
  function userOf(id) {
    return { username: `Crazy ${id}`, profilePictureUrl: 'https://crazygames.test/p.png', id };
  }
  function record(name, arg) {
    portal.calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
  }
  function needReady(name) {
    if (!ready) throw new Error(`CrazyGames SDK: ${name} called before init`);
  }
  function link(params) {
    const out = new URLSearchParams({ test: '1', provider: 'crazygame', cgUser: 'friend' });
    for (const [k, v] of Object.entries(params)) out.set(k, v);
    return `${location.origin}/?${out}`;
  }
  const call = (name, answer) => (arg) => {
    needReady(name);
    record(name, arg);
    return answer?.(arg);
  };
  window.CrazyGames = {
    SDK: {
      async init(options) {
        record('init', options);
        ready = true;
      },
      get environment() {
        return query.get('cgEnv') ?? 'crazygames';
      },
      isQaTool: false,
      data: {},
      ad: {
        requestAd(kind, callbacks) {
          needReady('ad.requestAd');
          record('ad.requestAd', kind);
          const ending = portal.nextAd;
          setTimeout(() => {
            callbacks.adStarted?.();
            setTimeout(() => {
              if (ending === 'finish') callbacks.adFinished?.();
              else callbacks.adError?.({ code: 'unfilled', message: 'No ad available' });
            }, 150);
          }, 50);
        },
        hasAdblock: call('ad.hasAdblock', async () => false),
      },
      game: {
        loadingStart: call('game.loadingStart'),
        loadingStop: call('game.loadingStop'),
        gameplayStart: call('game.gameplayStart'),
        gameplayStop: call('game.gameplayStop'),
        inviteLink: call('game.inviteLink', link),
        showInviteButton: call('game.showInviteButton', link),
        hideInviteButton: call('game.hideInviteButton'),
        getInviteParam: (name) => {
          needReady('game.getInviteParam');
          return query.get(name);
        },
      },
      user: {
        getUser: call('user.getUser', async () => portal.user),
        addAuthListener: call('user.addAuthListener', (listener) => listeners.push(listener)),
        showAuthPrompt: call('user.showAuthPrompt', async () => {
          if (portal.prompt === 'cancel') throw { code: 'userCancelled', message: 'Closed' };
          portal.user = userOf('prompted');
          for (const listener of listeners) listener(portal.user);
          return portal.user;
        }),
        getUserToken: call('user.getUserToken', async () => {
          if (!portal.user) throw { code: 'userNotAuthenticated', message: 'No user' };
          return `cg:${portal.user.id}`;
        }),
      },
    },
  };
})();
