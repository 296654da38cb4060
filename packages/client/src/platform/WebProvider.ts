// A plain web page with no portal SDK (served from our own host, a blocked script, an ad
// blocker): no platform account, no ads, invitation parameters from the page's own query.
import type { InviteParams, PlatformProvider, ProviderName } from './PlatformProvider.ts';

export class NoAdError extends Error {
  constructor() {
    super('No ad');
    this.name = 'NoAdError';
  }
}

export class WebProvider implements PlatformProvider {
  constructor(
    readonly name: ProviderName = 'web',
    private readonly _search: () => string = () =>
      typeof window === 'undefined' ? '' : window.location.search,
    private readonly _origin: () => string = () =>
      typeof window === 'undefined' ? '' : window.location.origin,
  ) {}

  async getUser(): Promise<null> {
    return null;
  }

  async hasAdBlock(): Promise<boolean> {
    return false;
  }

  /** No rewarded ad exists here: the caller shows the no-ad alert and grants nothing. */
  async showRewardedAd(): Promise<void> {
    throw new NoAdError();
  }

  async showMidGameAd(): Promise<void> {}

  async getUserToken(): Promise<undefined> {
    return undefined;
  }

  async showAuthPrompt(): Promise<null> {
    return null;
  }

  getUrlParam(name: string): string | null {
    const value = new URLSearchParams(this._search()).get(name);
    return value === null || value === '' ? null : value;
  }

  async getInviteLink(params: InviteParams): Promise<string> {
    return `${this._origin()}/?${new URLSearchParams(params).toString()}`;
  }
}
