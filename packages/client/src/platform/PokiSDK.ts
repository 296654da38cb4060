// The Poki portal (its SDK, version 2, loaded from a build setting on first use): ads, shareable
// links and the loading and gameplay signals. Poki players have no account of the portal's here.
import { POKI_SDK_URL } from '../config.ts';
import type { InviteParams, PlatformProvider } from './PlatformProvider.ts';
import { PortalScript } from './PortalScript.ts';

/** What the game uses of `window.PokiSDK`, as Poki documents it. */
export interface PokiPortal {
  init(): Promise<void>;
  gameLoadingFinished(): void;
  gameplayStart(): void;
  gameplayStop(): void;
  commercialBreak(onStart?: () => void): Promise<void>;
  rewardedBreak(onStart?: () => void): Promise<boolean>;
  shareableURL(params: InviteParams): Promise<string>;
  getURLParam(name: string): string;
}

declare global {
  interface Window {
    PokiSDK?: PokiPortal;
  }
}

export class PokiSDK implements PlatformProvider {
  readonly name = 'poki' as const;
  private readonly _script = new PortalScript(
    'PokiSDK',
    () => POKI_SDK_URL,
    async () => {
      if (!window.PokiSDK) throw new Error('Poki SDK script defined no PokiSDK');
      try {
        await window.PokiSDK.init();
        console.info('Poki init success');
      } catch (error) {
        console.error('Poki init failed', error);
        throw error;
      }
    },
  );

  /** Every operation loads the script first; one that arrives early waits for it. */
  private async _sdk(): Promise<PokiPortal> {
    await this._script.ready();
    return window.PokiSDK!;
  }
  private _later(work: (sdk: PokiPortal) => unknown): void {
    this._sdk().then(work, (error: unknown) => console.warn('[PokiSDK] call skipped:', error));
  }

  async init(): Promise<void> {
    await this._script.ready();
  }
  loadingStop(): void {
    this._later((sdk) => sdk.gameLoadingFinished());
  }
  gameplayStart(): void {
    this._later((sdk) => sdk.gameplayStart());
  }
  gameplayStop(): void {
    this._later((sdk) => sdk.gameplayStop());
  }
  async showMidGameAd(): Promise<void> {
    await (await this._sdk()).commercialBreak();
  }
  /** Poki answers whether the player watched to the end; a break that was not watched pays nothing. */
  async showRewardedAd(): Promise<void> {
    if (!(await (await this._sdk()).rewardedBreak())) throw new Error('Rewarded break not watched');
  }
  async hasAdBlock(): Promise<boolean> {
    return false;
  }
  async getInviteLink(params: InviteParams): Promise<string> {
    return (await this._sdk()).shareableURL(params);
  }
  /** Read once the SDK is up (start-up reads the page's parameters after `init`). */
  getUrlParam(name: string): string | null {
    if (this._script.state !== 2) return null;
    return window.PokiSDK?.getURLParam(name) || null;
  }
}
