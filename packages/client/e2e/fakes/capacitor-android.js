/* global window */
// A stand-in for the Android app's side of the Capacitor bridge, run before the page's own code:
// it announces the two native plugins the game uses (our PlayGames plugin and the AdMob plugin),
// records every call in window.__native.calls and answers as the plugins do. window.__native sets
// the answers: `account` (the Play Games code an interactive sign-in gives), `silent` (whether the
// silent sign-in finds that account), `adLoad` ("ok" or "fail"), `adShow` ("earn", "dismiss" or
// "fail"). An earned reward first calls window.__admobEarned(userId), as AdMob calls the server.
(() => {
  const native = {
    calls: [],
    account: 'play:ana',
    silent: false,
    adLoad: 'ok',
    adShow: 'earn',
  };
  window.__native = native;
  const listeners = new Map();
  let nextId = 1;
  const record = (plugin, method, options) =>
    native.calls.push(`${plugin}.${method} ${JSON.stringify(options ?? {})}`);
  const emit = (eventName, data) => {
    for (const [, l] of listeners) if (l.eventName === eventName) l.callback(data);
  };
  const later = (ms) => new Promise((r) => setTimeout(r, ms));
  let rewardedFor;

  const plugins = {
    PlayGames: {
      async signIn({ forceSignIn }) {
        await later(100);
        if (!forceSignIn && !native.silent) throw new Error('not signed in');
        native.silent = true;
        return { serverAuthToken: native.account };
      },
    },
    AdMob: {
      async initialize() {},
      async prepareRewardVideoAd(options) {
        await later(50);
        if (native.adLoad !== 'ok') throw new Error('No fill');
        rewardedFor = options.ssv?.userId;
        return { adUnitId: options.adId };
      },
      async showRewardVideoAd() {
        await later(50);
        if (native.adShow === 'fail') {
          emit('onRewardedVideoAdFailedToShow', { code: 1, message: 'Show failed' });
          throw new Error('Show failed');
        }
        emit('onRewardedVideoAdShowed');
        await later(150);
        if (native.adShow === 'earn') {
          await window.__admobEarned?.(rewardedFor ?? '');
          emit('onRewardedVideoAdReward', { type: 'Reward', amount: 1 });
        }
        emit('onRewardedVideoAdDismissed');
        return { type: 'Reward', amount: 1 };
      },
      async prepareInterstitial(options) {
        await later(50);
        if (native.adLoad !== 'ok') throw new Error('No fill');
        return { adUnitId: options.adId };
      },
      async showInterstitial() {
        await later(150);
        emit('interstitialAdDismissed');
      },
    },
  };

  const header = (name) => ({
    name,
    methods: [
      ...Object.keys(plugins[name]).map((m) => ({ name: m, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  });

  window.androidBridge = { postMessage() {} };
  window.Capacitor = {
    PluginHeaders: [header('PlayGames'), header('AdMob')],
    getPlatform: () => 'android',
    isNativePlatform: () => true,
    async nativePromise(plugin, method, options) {
      record(plugin, method, options);
      if (method === 'removeListener') {
        listeners.delete(options.callbackId);
        return undefined;
      }
      return plugins[plugin][method](options ?? {});
    },
    nativeCallback(plugin, method, options, callback) {
      const id = String(nextId++);
      if (method === 'addListener') listeners.set(id, { eventName: options.eventName, callback });
      return id;
    },
  };
})();
