// Android (the game inside its Capacitor app): Google Play Games sign-in through our PlayGames
// plugin, the game server's token from the Play Games code, and AdMob rewarded and interstitial
// ads (the AdMob community plugin), each kind preloaded so that one is ready when asked for.
import type { ApiOutput } from '@zestly/rules/api';
import { ADMOB_INTERSTITIAL_ID, ADMOB_REWARDED_ID, SERVER_HOSTS } from '../config.ts';
import { httpRequest, isHttpFailure } from '../server/http-request.ts';
import { pageAddress } from '../server/NetworkingService.ts';
import type { PlatformAccount } from '../shell/player-types.ts';
import { AdSlot, type AdClient, type ShowOutcome } from './AdSlot.ts';
import type { PlatformProvider } from './PlatformProvider.ts';

type SignInOutput = ApiOutput<'get-auth-token'>;

/** Loaded on first use: the web build never downloads the native plugins. */
const admob = () => import('@capacitor-community/admob');
const playGames = () => import('./play-games-plugin.ts');

type Listener = { remove(): Promise<void> };

/** One ad of a kind through the AdMob plugin, with the listeners of its own show. */
function admobClient(kind: 'rewarded' | 'interstitial', adId: string, userId?: string): AdClient {
  const listeners: Listener[] = [];
  const destroy = () => {
    for (const listener of listeners.splice(0)) void listener.remove();
  };
  return {
    async load() {
      const { AdMob } = await admob();
      if (kind === 'interstitial') await AdMob.prepareInterstitial({ adId });
      // The player's id rides to AdMob's signed callback, which the game server pays against.
      else await AdMob.prepareRewardVideoAd({ adId, ...(userId ? { ssv: { userId } } : {}) });
    },
    async show() {
      const { AdMob, RewardAdPluginEvents: R, InterstitialAdPluginEvents: I } = await admob();
      let earned = false;
      const ended = new Promise<ShowOutcome>((resolve) => {
        const end = (failedToShow: boolean) => () => resolve({ earned, failedToShow });
        const events =
          kind === 'rewarded'
            ? [
                AdMob.addListener(R.Rewarded, (reward) => {
                  console.info(`[AdMob] earned ${reward.amount} ${reward.type}`);
                  earned = true;
                }),
                AdMob.addListener(R.Dismissed, end(false)),
                AdMob.addListener(R.FailedToShow, end(true)),
              ]
            : [
                AdMob.addListener(I.Dismissed, end(false)),
                AdMob.addListener(I.FailedToShow, end(true)),
              ];
        void Promise.all(events).then((handles) => {
          listeners.push(...handles);
          const shown = kind === 'rewarded' ? AdMob.showRewardVideoAd() : AdMob.showInterstitial();
          shown.catch(end(true));
        });
      });
      try {
        return await ended;
      } finally {
        destroy();
      }
    },
    destroy,
  };
}

export class AndroidSDK implements PlatformProvider {
  readonly name = 'android' as const;
  /** The game server's token for this player, from the last sign-in. */
  token: string | undefined;
  /** The account the game server returned at the last sign-in. */
  user: SignInOutput['user'] | undefined;

  private readonly _rewarded = new AdSlot('rewarded', () => {
    this._rewardedFor = this.user?.id;
    return admobClient('rewarded', ADMOB_REWARDED_ID, this.user?.id);
  });
  private readonly _interstitial = new AdSlot('interstitial', () =>
    admobClient('interstitial', ADMOB_INTERSTITIAL_ID),
  );
  /** Whose id the loaded rewarded ad carries to AdMob's callback. */
  private _rewardedFor: string | undefined;

  async init(): Promise<void> {
    const { AdMob } = await admob();
    await AdMob.initialize();
    void this.preloadRewardedAd();
    void this.preloadInterstitialAd();
  }

  async signIn(force = false): Promise<PlatformAccount> {
    const { PlayGames } = await playGames();
    const ack = await PlayGames.signIn({ forceSignIn: force }).catch((error: unknown) => {
      console.warn('[Bridge] Play Games sign-in failed:', error);
      return null;
    });
    if (!ack?.serverAuthToken) throw new Error('Android login failed');
    const output = await this._exchange(ack.serverAuthToken);
    this.token = output.token;
    this.user = output.user;
    return { ...output.user };
  }

  /** The Play Games code is the request's only credential; neither it nor the token is logged. */
  private async _exchange(code: string): Promise<SignInOutput> {
    const { serverUrl } = pageAddress(SERVER_HOSTS);
    try {
      const answer = (await httpRequest('get', `${serverUrl}/user/get-auth-token`, {
        'server-auth-code': code,
      })) as { output?: SignInOutput };
      if (!answer?.output) throw new Error('no output');
      return answer.output;
    } catch (failure) {
      throw { code: isHttpFailure(failure) ? failure.error : -1 };
    }
  }

  getUser(): Promise<PlatformAccount> {
    return this.signIn(false);
  }

  async getUserToken(): Promise<string | undefined> {
    return this.token;
  }

  preloadRewardedAd(): Promise<boolean> {
    return this._rewarded.preload();
  }

  async showRewardedAd(): Promise<void> {
    // An ad loaded before this player signed in would confirm the reward to nobody.
    if (this._rewarded.state === 2 && this._rewardedFor !== this.user?.id) this._rewarded.drop();
    const outcome = await this._rewarded.show();
    if (!outcome.earned) {
      throw new Error(outcome.failedToShow ? 'Ad failed to show' : 'Ad closed before the reward');
    }
  }

  preloadInterstitialAd(): Promise<boolean> {
    return this._interstitial.preload();
  }

  /** Shown or not, the game goes on. */
  async showMidGameAd(): Promise<void> {
    await this._interstitial.show();
  }

  getUrlParam(): null {
    return null;
  }

  async hasAdBlock(): Promise<boolean> {
    return false;
  }
}
