// What a platform (a portal SDK, the Android bridge, a plain web page) may offer the game.
// Every operation is optional: the facade turns a missing one into "nothing happens".
import type { PlatformAccount } from '../shell/player-types.ts';

export const PROVIDER_NAMES = ['crazygame', 'poki', 'zmp', 'android', 'web', 'dev'] as const;
/** `dev` is the development stand-in whose ads and shares complete or fail on demand. */
export type ProviderName = (typeof PROVIDER_NAMES)[number];

export type InviteParams = Record<string, string>;

export interface PlatformProvider {
  readonly name: ProviderName;
  init?(): Promise<void>;
  loadingStart?(): void;
  loadingStop?(): void;
  gameplayStart?(): void;
  gameplayStop?(): void;
  getUser?(): Promise<PlatformAccount | null>;
  /** The native sign-in: interactive (the player picks an account) when forced, silent otherwise. */
  signIn?(force: boolean): Promise<PlatformAccount | null>;
  addAuthListener?(callback: (account: PlatformAccount | null) => void): void;
  hasAdBlock?(): Promise<boolean>;
  getInviteLink?(params: InviteParams): Promise<string>;
  sendInvite?(params: InviteParams, text: string): Promise<void>;
  showInviteButton?(params: InviteParams): void;
  hideInviteButton?(): void;
  /** Completes when the reward was earned; fails otherwise. */
  showRewardedAd?(): Promise<void>;
  showMidGameAd?(): Promise<void>;
  getUserToken?(): Promise<string | undefined>;
  showAuthPrompt?(): Promise<PlatformAccount | null>;
  getUrlParam?(name: string): string | null;
  shareGameOnPostFeed?(): Promise<void>;
}

/** The portal's SDK says this page is not on the portal: the plain web provider takes over. */
export class PlatformUnavailableError extends Error {
  constructor(portal: string) {
    super(`${portal} is not available on this page`);
    this.name = 'PlatformUnavailableError';
  }
}
