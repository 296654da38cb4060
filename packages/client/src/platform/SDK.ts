// The platform facade: picks one provider when created and forwards each operation to it.
// A missing operation does nothing; no call waits longer than its time limit.
import { AudioManager } from '../shell/AudioManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import type { PlatformAccount } from '../shell/player-types.ts';
import { PLATFORM_PROVIDER, SERVER_HOSTS } from '../config.ts';
import { serverAddress } from '../server/server-address.ts';
import { testEnabled } from '../shell/test-surface.ts';
import { AndroidSDK } from './AndroidSDK.ts';
import { CrazySDK } from './CrazySDK.ts';
import { DevProvider } from './DevProvider.ts';
import { isAndroidDevice } from './native-device.ts';
import {
  PlatformUnavailableError,
  PROVIDER_NAMES,
  type InviteParams,
  type PlatformProvider,
  type ProviderName,
} from './PlatformProvider.ts';
import { PokiSDK } from './PokiSDK.ts';
import { WebProvider } from './WebProvider.ts';
import { ZMP } from './ZMP.ts';

const CALL_TIMEOUT_MS = 8000;

function withTimeout<T>(work: Promise<T>, what: string, ms = CALL_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The provider rule: Android on an Android device, the CrazyGames portal everywhere else. */
export function providerNameFor(android: boolean): ProviderName {
  return android ? 'android' : 'crazygame';
}

function isProviderName(name: string | null): name is ProviderName {
  return (PROVIDER_NAMES as readonly string[]).includes(name ?? '');
}

/**
 * The rule, unless a build names its provider, or a test page (`?test=1`) names one with
 * `provider=`; a page without `test=1` never changes it. A page that our own game server served
 * (self-hosted) is no portal: it runs on the plain web provider.
 */
export function pickProvider(choice: {
  android: boolean;
  buildSetting: string;
  testPage: boolean;
  pageParam: string | null;
  selfHosted?: boolean;
}): ProviderName {
  if (choice.testPage && isProviderName(choice.pageParam)) return choice.pageParam;
  if (isProviderName(choice.buildSetting)) return choice.buildSetting;
  if (!choice.android && choice.selfHosted) return 'web';
  return providerNameFor(choice.android);
}

/** Guards a call the portal may refuse (its SDK not up yet, say): logged, never thrown. */
function quietly<T>(what: string, call: () => T, fallback: T): T {
  try {
    return call();
  } catch (error) {
    console.warn(`[SDK] ${what} failed:`, error);
    return fallback;
  }
}

export class PlatformFacade {
  private _loaded = false;

  /** With `fallback`, a provider whose SDK says this page is not its portal gives way to it. */
  constructor(
    private _provider: PlatformProvider,
    private readonly _fallback?: () => PlatformProvider,
  ) {}

  get provider(): ProviderName {
    return this._provider.name;
  }
  get isLoaded(): boolean {
    return this._loaded;
  }
  get isCrazyGameEnable(): boolean {
    return this._provider.name === 'crazygame' && typeof window !== 'undefined';
  }
  get isPokiEnable(): boolean {
    return this._provider.name === 'poki';
  }
  get isZMPEnable(): boolean {
    return this._provider.name === 'zmp';
  }
  get isAndroidEnable(): boolean {
    return this._provider.name === 'android';
  }
  /** The platform has a post feed that sharing goes to (the Zalo Mini App, the dev stand-in). */
  get canShareOnPostFeed(): boolean {
    return this._provider.shareGameOnPostFeed !== undefined;
  }

  async init(): Promise<void> {
    if (this._loaded) return;
    try {
      await withTimeout(this._provider.init?.() ?? Promise.resolve(), 'SDK init');
      this._loaded = true;
    } catch (error) {
      if (error instanceof PlatformUnavailableError && this._fallback) {
        console.info(`[SDK] ${error.message}; running as a plain web page`);
        this._provider = this._fallback();
        return this.init();
      }
      console.error('[SDK] init failed:', error);
    }
  }

  loadingStart(): void {
    quietly('loadingStart', () => this._provider.loadingStart?.(), undefined);
  }
  loadingStop(): void {
    quietly('loadingStop', () => this._provider.loadingStop?.(), undefined);
  }
  /** Portals count play time between these two: each is sent once per stretch of play. */
  private _playing = false;
  gameplayStart(): void {
    if (this._playing) return;
    this._playing = true;
    quietly('gameplayStart', () => this._provider.gameplayStart?.(), undefined);
  }
  gameplayStop(): void {
    if (!this._playing) return;
    this._playing = false;
    quietly('gameplayStop', () => this._provider.gameplayStop?.(), undefined);
  }

  async getUser(): Promise<PlatformAccount | null> {
    try {
      return (
        (await withTimeout(this._provider.getUser?.() ?? Promise.resolve(null), 'getUser')) ?? null
      );
    } catch (error) {
      console.warn('[SDK] getUser failed:', error);
      return null;
    }
  }

  /** Native sign-in (Android's Play Games); fails as the platform fails, none where there is none. */
  async nativeSignIn(force: boolean): Promise<PlatformAccount | null> {
    return (await this._provider.signIn?.(force)) ?? null;
  }

  private _authListening = false;
  addAuthListener(callback: (account: PlatformAccount | null) => void): void {
    if (this._authListening || !this._provider.addAuthListener) return;
    this._authListening = quietly(
      'addAuthListener',
      () => {
        this._provider.addAuthListener?.(callback);
        return true;
      },
      false,
    );
  }

  async hasAdBlock(): Promise<boolean> {
    try {
      return await withTimeout(
        this._provider.hasAdBlock?.() ?? Promise.resolve(false),
        'hasAdBlock',
      );
    } catch {
      return false;
    }
  }

  async getInviteLink(params: InviteParams): Promise<string> {
    try {
      return (await this._provider.getInviteLink?.(params)) ?? '';
    } catch (error) {
      console.warn('[SDK] getInviteLink failed:', error);
      return '';
    }
  }
  async sendInvite(params: InviteParams, text: string): Promise<void> {
    await this._provider.sendInvite?.(params, text);
  }
  showInviteButton(params: InviteParams): void {
    quietly('showInviteButton', () => this._provider.showInviteButton?.(params), undefined);
  }
  hideInviteButton(): void {
    quietly('hideInviteButton', () => this._provider.hideInviteButton?.(), undefined);
  }

  showRewardedAd(): Promise<void> {
    return this._showAd(this._provider.showRewardedAd?.bind(this._provider), 'rewarded ad');
  }
  showMidGameAd(): Promise<void> {
    return this._showAd(this._provider.showMidGameAd?.bind(this._provider), 'mid-game ad');
  }

  async getUserToken(): Promise<string | undefined> {
    try {
      return await withTimeout(
        this._provider.getUserToken?.() ?? Promise.resolve(undefined),
        'getUserToken',
      );
    } catch (error) {
      console.warn('[SDK] getUserToken failed:', error);
      return undefined;
    }
  }

  async showAuthPrompt(): Promise<PlatformAccount | null> {
    try {
      return (await this._provider.showAuthPrompt?.()) ?? null;
    } catch (error) {
      console.warn('[SDK] showAuthPrompt failed:', error);
      return null;
    }
  }

  getUrlParam(name: string): string | null {
    return quietly('getUrlParam', () => this._provider.getUrlParam?.(name) ?? null, null);
  }

  async shareGameOnPostFeed(): Promise<void> {
    await this._provider.shareGameOnPostFeed?.();
  }

  /** Busy indicator and muted audio while an ad shows, restored however it ends. */
  private async _showAd(show: (() => Promise<void>) | undefined, what: string): Promise<void> {
    if (!show) return;
    SubLoading.Instance.show();
    AudioManager.Instance.mute();
    try {
      await withTimeout(show(), what, 60_000);
    } catch (error) {
      console.warn(`[SDK] ${what} failed:`, error);
      throw error;
    } finally {
      AudioManager.Instance.unMute();
      SubLoading.Instance.hide();
    }
  }
}

function createProvider(picked: ProviderName): PlatformProvider {
  switch (picked) {
    case 'crazygame':
      return new CrazySDK();
    case 'poki':
      return new PokiSDK();
    case 'zmp':
      return new ZMP();
    case 'android':
      return new AndroidSDK();
    case 'dev':
      return new DevProvider();
    default:
      return new WebProvider('web');
  }
}

/** The page came from our own game server rather than a portal's host. */
function servedByGameServer(): boolean {
  if (typeof window === 'undefined') return false;
  const { serverUrl } = serverAddress(window.location, SERVER_HOSTS);
  return new URL(serverUrl).origin === window.location.origin;
}

function pageParam(name: string): string | null {
  return typeof window === 'undefined'
    ? null
    : new URLSearchParams(window.location.search).get(name);
}

export const SDK = new PlatformFacade(
  createProvider(
    pickProvider({
      android: isAndroidDevice(),
      buildSetting: PLATFORM_PROVIDER,
      testPage: testEnabled,
      pageParam: pageParam('provider'),
      selfHosted: servedByGameServer(),
    }),
  ),
  () => new WebProvider('web'),
);
