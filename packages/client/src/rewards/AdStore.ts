// The observable rewarded-ad and sharing state for the whole run. The server decides every value:
// the ads left today, the reset, the track and which reward the next ad pays.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Networking } from '../server/Networking.ts';
import type { AdInfo, RewardLine } from '@zestly/rules/api';
import { Global } from '../shell/Global.ts';

export type AdData = Pick<AdInfo, 'adRemaining' | 'resetTime'> & Partial<AdInfo>;

export class AdStoreClass {
  adRemaining = 0;
  /** Milliseconds until the ad count resets, as of the last answer; 0 or less: none pending. */
  resetTime = -1;
  nextReward = 0;
  nextRewardIdx = 0;
  rewards: readonly RewardLine[] = [];
  /** Milliseconds until sharing pays again, as of the last answer; below 0 while a share pays. */
  shareResetTime = 0;

  constructor(
    private readonly _api: Pick<
      typeof Networking,
      'getAdInfo' | 'verifyRewardAd' | 'getShareInfo' | 'receiveShareReward'
    > = Networking,
  ) {
    makeObservable(this, {
      adRemaining: observable,
      resetTime: observable,
      nextReward: observable,
      nextRewardIdx: observable,
      rewards: observableRef,
      shareResetTime: observable,
      setData: action,
      setShareResetTime: action,
    });
  }

  setData(data: AdData): void {
    this.adRemaining = data.adRemaining;
    this.resetTime = data.resetTime;
    this.nextReward = data.nextReward ?? 0;
    this.nextRewardIdx = data.nextRewardIdx ?? 0;
    if (data.rewards) this.rewards = data.rewards;
  }

  setShareResetTime(ms: number): void {
    this.shareResetTime = ms;
  }

  async fetchData(): Promise<void> {
    this.setData(await this._api.getAdInfo());
  }

  /** Claims the next reward of the track for an ad that was watched. */
  async watchAd() {
    const output = await this._api.verifyRewardAd();
    this.setData(output);
    return output;
  }

  async fetchShareInfo(): Promise<void> {
    this.setShareResetTime((await this._api.getShareInfo()).resetTime);
  }

  async receiveShareReward() {
    const output = await this._api.receiveShareReward();
    Global.setCoins(output.coins);
    this.setShareResetTime(output.resetTime);
    return output;
  }
}

export const AdStore = new AdStoreClass();
