// The platform facade: picks one provider when created and forwards each operation to it.
// A missing operation does nothing; no call waits longer than its time limit.
import { AudioManager } from '../shell/AudioManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import type { PlatformAccount } from '../shell/player-types.ts';
import { PLATFORM_PROVIDER } from '../config.ts';
import { testEnabled } from '../shell/test-surface.ts';
import { DevProvider } from './DevProvider.ts';
import {
  PROVIDER_NAMES,
  type InviteParams,
  type PlatformProvider,
  type ProviderName,
} from './PlatformProvider.ts';
import { WebProvider } from './WebProvider.ts';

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

export function isAndroidDevice(): boolean {
  if (typeof window === 'undefined') return false;
  const cap = (window as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return cap?.getPlatform?.() === 'android';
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
 * `provider=`; a page without `test=1` never changes it.
 */
export function pickProvider(choice: {
  android: boolean;
  buildSetting: string;
  testPage: boolean;
  pageParam: string | null;
}): ProviderName {
  if (choice.testPage && isProviderName(choice.pageParam)) return choice.pageParam;
  if (isProviderName(choice.buildSetting)) return choice.buildSetting;
  return providerNameFor(choice.android);
}

export class PlatformFacade {
  private _loaded = false;

  constructor(private readonly _provider: PlatformProvider) {}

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
      console.error('[SDK] init failed:', error);
    }
  }

  loadingStart(): void {
    this._provider.loadingStart?.();
  }
  loadingStop(): void {
    this._provider.loadingStop?.();
  }
  gameplayStart(): void {
    this._provider.gameplayStart?.();
  }
  gameplayStop(): void {
    this._provider.gameplayStop?.();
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

  private _authListening = false;
  addAuthListener(callback: (account: PlatformAccount | null) => void): void {
    if (this._authListening || !this._provider.addAuthListener) return;
    this._authListening = true;
    this._provider.addAuthListener(callback);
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
    return (await this._provider.getInviteLink?.(params)) ?? '';
  }
  async sendInvite(params: InviteParams, text: string): Promise<void> {
    await this._provider.sendInvite?.(params, text);
  }
  showInviteButton(params: InviteParams): void {
    this._provider.showInviteButton?.(params);
  }
  hideInviteButton(): void {
    this._provider.hideInviteButton?.();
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
    return this._provider.getUrlParam?.(name) ?? null;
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

/**
 * Portal wrappers and the Android bridge plug in here; until they exist every other name runs
 * on the plain web provider (a guest with no ads).
 */
function createProvider(picked: ProviderName): PlatformProvider {
  if (picked === 'dev') return new DevProvider();
  return new WebProvider('web');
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
    }),
  ),
);
