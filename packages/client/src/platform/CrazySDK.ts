// The CrazyGames portal (its HTML5 SDK, version 3, loaded from a build setting): the signed-in
// portal user and its token, rewarded and mid-game ads, invite links and the portal's signals.
import { CRAZYGAMES_SDK_URL } from '../config.ts';
import type { PlatformAccount } from '../shell/player-types.ts';
import { isNativeDevice } from './native-device.ts';
import type { InviteParams, PlatformProvider } from './PlatformProvider.ts';
import { PlatformUnavailableError } from './PlatformProvider.ts';
import { PortalScript } from './PortalScript.ts';

/** What the game uses of `window.CrazyGames.SDK`, as the portal documents it. */
export interface CrazyGamesPortal {
  init(options?: { wrapper?: { engine: string; sdkVersion: string } }): Promise<void>;
  environment: 'local' | 'crazygames' | 'disabled';
  isQaTool: boolean;
  ad: {
    requestAd(
      kind: 'rewarded' | 'midgame',
      callbacks: { adStarted?(): void; adFinished?(): void; adError?(error: unknown): void },
    ): void;
    hasAdblock(): Promise<boolean>;
  };
  game: {
    loadingStart(): void;
    loadingStop(): void;
    gameplayStart(): void;
    gameplayStop(): void;
    inviteLink(params: InviteParams): string;
    showInviteButton(params: InviteParams): string;
    hideInviteButton(): void;
    getInviteParam(name: string): string | null;
  };
  user: {
    getUser(): Promise<PlatformAccount | null>;
    addAuthListener(listener: (user: PlatformAccount | null) => void): void;
    showAuthPrompt(): Promise<PlatformAccount | null>;
    getUserToken(): Promise<string>;
  };
  data: unknown;
}

declare global {
  interface Window {
    CrazyGames?: { SDK?: CrazyGamesPortal };
  }
}

export const NOT_INITIALIZED =
  'CrazySDK is not initialized yet. Please call CrazySDK.init() first.';
export const NOT_ENABLED = 'CrazySDK is not enabled on this platform';

export class CrazySDK implements PlatformProvider {
  readonly name = 'crazygame' as const;
  private readonly _script = new PortalScript(
    'CrazySDK',
    () => CRAZYGAMES_SDK_URL,
    () => this._initPortal(),
  );
  private _tokenFetched = false;

  /** The portal object, reachable only once initialised. */
  private get _sdk(): CrazyGamesPortal {
    const sdk = window.CrazyGames?.SDK;
    if (this._script.state !== 2 || !sdk) throw new Error(NOT_INITIALIZED);
    return sdk;
  }
  get ad(): CrazyGamesPortal['ad'] {
    return this._sdk.ad;
  }
  get game(): CrazyGamesPortal['game'] {
    return this._sdk.game;
  }
  get user(): CrazyGamesPortal['user'] {
    return this._sdk.user;
  }
  get data(): unknown {
    return this._sdk.data;
  }
  get environment(): CrazyGamesPortal['environment'] {
    return this._sdk.environment;
  }
  get isQaTool(): boolean {
    return this._sdk.isQaTool;
  }

  async init(): Promise<void> {
    if (typeof window === 'undefined' || isNativeDevice()) throw new Error(NOT_ENABLED);
    await this._script.ready();
    // A page outside the portal (our own host): the SDK refuses every call there.
    if (this.environment === 'disabled') throw new PlatformUnavailableError('CrazyGames');
    if (!this._tokenFetched) {
      this._tokenFetched = true;
      await this.getUserToken().catch(() => undefined);
    }
  }

  private async _initPortal(): Promise<void> {
    const sdk = window.CrazyGames?.SDK;
    if (!sdk) throw new Error('CrazyGames SDK script defined no SDK');
    await sdk.init({ wrapper: { engine: 'phaser', sdkVersion: '2.0.0' } });
  }

  loadingStart(): void {
    this.game.loadingStart();
  }
  loadingStop(): void {
    this.game.loadingStop();
  }
  gameplayStart(): void {
    this.game.gameplayStart();
  }
  gameplayStop(): void {
    this.game.gameplayStop();
  }

  getUser(): Promise<PlatformAccount | null> {
    return this.user.getUser();
  }
  addAuthListener(callback: (account: PlatformAccount | null) => void): void {
    this.user.addAuthListener(callback);
  }
  showAuthPrompt(): Promise<PlatformAccount | null> {
    return this.user.showAuthPrompt();
  }
  /** Fetched anew each time: the portal renews it before it runs out. */
  getUserToken(): Promise<string> {
    return this.user.getUserToken();
  }
  hasAdBlock(): Promise<boolean> {
    return this.ad.hasAdblock();
  }

  async getInviteLink(params: InviteParams): Promise<string> {
    return this.game.inviteLink(params);
  }
  showInviteButton(params: InviteParams): void {
    this.game.showInviteButton(params);
  }
  hideInviteButton(): void {
    this.game.hideInviteButton();
  }
  getUrlParam(name: string): string | null {
    return this.game.getInviteParam(name) || null;
  }

  showRewardedAd(): Promise<void> {
    return this._requestAd('rewarded');
  }
  showMidGameAd(): Promise<void> {
    return this._requestAd('midgame');
  }

  private _requestAd(kind: 'rewarded' | 'midgame'): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.ad.requestAd(kind, {
        adFinished: () => resolve(),
        adError: (error) => reject(new Error(`CrazyGames ${kind} ad failed: ${describe(error)}`)),
      });
    });
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : String(error);
}
