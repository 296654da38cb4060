// A stand-in for the Poki SDK v2 global, served in place of Poki's script: it records every call
// in window.__portal.calls. Shareable links carry their parameters with Poki's "gd" prefix, and
// getURLParam reads them back from the page's query, as on Poki.
/* global window, location */
(() => {
  const query = new URLSearchParams(location.search);
  const portal = { calls: [], nextAd: 'finish' };
  window.__portal = portal;
  const record = (name, arg) =>
    portal.calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
  const brk = (name) => async (onStart) => {
    record(name);
    const ending = portal.nextAd;
    await new Promise((r) => setTimeout(r, 50));
    onStart?.();
    await new Promise((r) => setTimeout(r, 150));
    if (ending === 'error') throw new Error('Ad blocked');
    return ending === 'finish';
  };
  window.PokiSDK = {
    async init() {
      record('init');
    },
    gameLoadingFinished: () => record('gameLoadingFinished'),
    gameplayStart: () => record('gameplayStart'),
    gameplayStop: () => record('gameplayStop'),
    commercialBreak: brk('commercialBreak'),
    rewardedBreak: brk('rewardedBreak'),
    async shareableURL(params) {
      record('shareableURL', params);
      const out = new URLSearchParams({ test: '1', provider: 'poki' });
      for (const [k, v] of Object.entries(params)) out.set(`gd${k}`, v);
      return `${location.origin}/?${out}`;
    },
    getURLParam: (name) => query.get(`gd${name}`) ?? '',
  };
})();
