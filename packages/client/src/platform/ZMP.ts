// The Zalo Mini App (its SDK 2.39.0, loaded from a build setting on first use): the Zalo user and
// access token, the rewarded ad, the share sheet for invites and the post feed for sharing.
import { ZMP_AD_ZONE_ID, ZMP_REWARD_PLACEMENT_ID, ZMP_SDK_URL } from '../config.ts';
import type { PlatformAccount } from '../shell/player-types.ts';
import type { InviteParams, PlatformProvider } from './PlatformProvider.ts';
import { PortalScript } from './PortalScript.ts';

export interface ZaloAppInfo {
  name?: string;
  description?: string;
  appUrl?: string;
  logoUrl?: string;
}

/** What the game uses of the SDK's API object (`window.zmp` once its script has run). */
export interface ZaloMiniAppApi {
  setupAd(): Promise<void> | void;
  loadAd(request: {
    ids: string;
    type: 'reward';
    config: {
      display: boolean;
      attrs: { zoneId: string };
      rewardConfig: { presentation: 'popup'; orientation: 'landscape' };
    };
    onLoaded?(): void;
    onClosed?(): void;
    onError?(error: unknown): void;
  }): void;
  refreshAd(request: { id: string }): void;
  authorize(request: { scopes: string[] }): Promise<unknown>;
  getUserInfo(request: { autoRequestPermission: boolean }): Promise<{ userInfo?: PlatformAccount }>;
  getAccessToken(): Promise<string>;
  getAppInfo(): Promise<ZaloAppInfo>;
  openShareSheet(request: {
    type: 'zmp';
    data: { title: string; description: string; thumbnail: string; path: string };
  }): Promise<unknown>;
  openPostFeed(request: {
    type: 'link';
    data: { link: string; title: string; description: string; thumb: string };
  }): Promise<{ status?: number } | undefined>;
}

declare global {
  interface Window {
    zmp?: ZaloMiniAppApi;
    /** Set by the mini app's page when it is served from a version folder. */
    APP_VERSION?: string;
  }
}

const AD_LOAD_LIMIT_MS = 10_000;
const BANNER = 'images/zestly-ludo-banner-1.jpg';

export class ZMP implements PlatformProvider {
  readonly name = 'zmp' as const;
  private readonly _script = new PortalScript(
    'ZMP',
    () => ZMP_SDK_URL,
    async () => {
      if (!window.zmp) throw new Error('Zalo SDK script defined no API');
    },
  );
  private _logo: string | undefined;

  private async _sdk(): Promise<ZaloMiniAppApi> {
    await this._script.ready();
    return window.zmp!;
  }

  async init(): Promise<void> {
    await (await this._sdk()).setupAd();
  }

  async showRewardedAd(): Promise<void> {
    const sdk = await this._sdk();
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('Ad timed out')), AD_LOAD_LIMIT_MS);
      sdk.loadAd({
        ids: ZMP_REWARD_PLACEMENT_ID,
        type: 'reward',
        config: {
          display: true,
          attrs: { zoneId: ZMP_AD_ZONE_ID },
          rewardConfig: { presentation: 'popup', orientation: 'landscape' },
        },
        onLoaded: () => clearTimeout(timer),
        onClosed: () => {
          clearTimeout(timer);
          sdk.refreshAd({ id: ZMP_REWARD_PLACEMENT_ID });
          resolve();
        },
        onError: (error) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(`Zalo ad failed: ${String(error)}`));
        },
      });
    });
  }

  async authorize(): Promise<unknown> {
    return (await this._sdk()).authorize({ scopes: ['scope.userInfo'] });
  }

  /** A Zalo user whose name is empty counts as no user. */
  async getUser(): Promise<PlatformAccount | null> {
    const { userInfo } = await (await this._sdk()).getUserInfo({ autoRequestPermission: true });
    return userInfo?.name ? userInfo : null;
  }

  async showAuthPrompt(): Promise<PlatformAccount | null> {
    await this.authorize();
    return this.getUser();
  }

  async getUserToken(): Promise<string> {
    return (await this._sdk()).getAccessToken();
  }

  getUrlParam(name: string): string | null {
    return new URLSearchParams(window.location.search).get(name) || null;
  }

  async getInviteLink(): Promise<string> {
    return '';
  }

  async sendInvite(params: InviteParams, text: string): Promise<void> {
    const sdk = await this._sdk();
    const app = await sdk.getAppInfo();
    this._logo ??= app.logoUrl ?? '';
    const query = new URLSearchParams({ ...params, ...pageVersion() });
    await sdk.openShareSheet({
      type: 'zmp',
      data: { title: app.name ?? '', description: text, thumbnail: this._logo, path: `/?${query}` },
    });
  }

  async shareGameOnPostFeed(): Promise<void> {
    const sdk = await this._sdk();
    const app = await sdk.getAppInfo();
    const query = `?${new URLSearchParams(pageVersion())}`;
    const version = window.APP_VERSION;
    const thumb = version
      ? new URL(`${version}/${BANNER}`, `${window.location.origin}/`).href
      : BANNER;
    const answer = await sdk.openPostFeed({
      type: 'link',
      data: {
        link: `${app.appUrl ?? ''}${query}`,
        title: app.name ?? '',
        description: app.description ?? '',
        thumb,
      },
    });
    if ((answer?.status ?? 1) !== 1) throw new Error('Share cancelled');
  }
}

/** The mini app's `env` and `version` from the page's own query, "" when absent. */
function pageVersion(): { env: string; version: string } {
  const own = new URLSearchParams(window.location.search);
  return { env: own.get('env') ?? '', version: own.get('version') ?? '' };
}
