// A stand-in for the Zalo Mini App SDK's API object, served in place of the SDK's file: it records
// every call in window.__portal.calls. `zaloUser=<id>` in the page's query is the Zalo user
// (a user with an empty name without it).
/* global window, location */
(() => {
  const query = new URLSearchParams(location.search);
  const id = query.get('zaloUser');
  const portal = { calls: [], nextAd: 'finish', postStatus: 1, shared: [] };
  window.__portal = portal;
  const record = (name, arg) =>
    portal.calls.push(arg === undefined ? name : `${name} ${JSON.stringify(arg)}`);
  const app = {
    name: 'Zestly Ludo',
    description: 'Ludo with candies',
    appUrl: 'https://zalo.me/s/4242/',
    logoUrl: 'https://zalo.test/logo.png',
  };
  window.zmp = {
    setupAd: () => record('setupAd'),
    loadAd(request) {
      record('loadAd', { ids: request.ids, type: request.type, config: request.config });
      const ending = portal.nextAd;
      setTimeout(() => {
        if (ending === 'error') return request.onError?.({ code: -1404, message: 'No fill' });
        request.onLoaded?.();
        setTimeout(() => request.onClosed?.(), 150);
      }, 50);
    },
    refreshAd: (request) => record('refreshAd', request),
    async authorize(request) {
      record('authorize', request);
      return {};
    },
    async getUserInfo(request) {
      record('getUserInfo', request);
      return { userInfo: { id: id ?? '0', name: id ? `Zalo ${id}` : '', avatar: '' } };
    },
    async getAccessToken() {
      record('getAccessToken');
      return id ? `zalo:${id}` : '';
    },
    async getAppInfo() {
      record('getAppInfo');
      return app;
    },
    async openShareSheet(request) {
      record('openShareSheet', request);
      portal.shared.push(request);
      return {};
    },
    async openPostFeed(request) {
      record('openPostFeed', request);
      return { status: portal.postStatus };
    },
  };
})();
