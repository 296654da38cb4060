// The observable player store: who the player is, what the server said about them, the red dots.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { RewardTier } from '@zestly/rules';
import type {
  AccountType,
  EquipOption,
  InventoryData,
  LocalSeat,
  PlatformAccount,
  PlayerItem,
  PlayerRecord,
} from './player-types.ts';
import {
  defaultReddotTree,
  isReddotActive,
  mergeStoredTree,
  withReddot,
  type ReddotTree,
} from './reddot-tree.ts';
import { STORAGE_KEY, storage } from './storage.ts';

export class GlobalStore {
  userClient: PlatformAccount | null = null;
  userInfo: PlayerRecord | null = null;
  reddotTree: ReddotTree = defaultReddotTree();
  arenaIsGoing = false;

  accountType: AccountType = 'crazygame';
  myIdx = 0;
  /** The seats of a local match, by seat index; null for an empty seat. */
  localPlayers: (LocalSeat | null)[] = [];
  /** A local match without auto-roll or auto-choice for the humans at the device. */
  localRelaxed = false;
  firstTimeLoadedHome = true;
  /** The platform found an ad blocker at start-up: no rewarded ad is offered. */
  adBlockDetected = false;
  inventoryData: InventoryData | null = null;
  choosingGameMode = 1;
  manaMetric: Record<string, number> | null = null;
  weeklyRewardsConfig: RewardTier[] | null = null;
  arenaRewardConfig: RewardTier[] | null = null;

  constructor() {
    makeObservable(this, {
      userClient: observableRef,
      userInfo: observable,
      reddotTree: observable,
      arenaIsGoing: observable,
      myCurName: computed,
      myCurAvatar: computed,
      setUserClient: action,
      setUserInfo: action,
      setInfo: action,
      setCoins: action,
      setGems: action,
      setNickName: action,
      setCustomeAvatar: action,
      setIsArenaGoing: action,
      setReddotTree: action,
      updateReddotTree: action,
    });
  }

  get myCurName(): string {
    return this.userInfo?.nickName || this.userInfo?.name || '';
  }

  get myCurAvatar(): string {
    return this.userInfo?.customAvatar || this.userInfo?.avatar || '';
  }

  setUserClient(account: PlatformAccount | null): void {
    this.userClient = account;
  }

  setUserInfo(record: PlayerRecord | null): void {
    this.userInfo = record;
  }

  /** Merges a partial record into the player record (nothing to merge into without one). */
  setInfo(partial: Partial<PlayerRecord>): void {
    if (!this.userInfo) return;
    Object.assign(this.userInfo, partial);
  }

  setCoins(coins: number): void {
    if (this.userInfo) this.userInfo.coins = coins;
  }

  setGems(gems: number): void {
    if (this.userInfo) this.userInfo.gems = gems;
  }

  setNickName(name: string): void {
    if (this.userInfo) this.userInfo.nickName = name;
  }

  setCustomeAvatar(avatar: string): void {
    if (this.userInfo) this.userInfo.customAvatar = avatar;
  }

  setIsArenaGoing(value: boolean): void {
    this.arenaIsGoing = value;
  }

  setReddotTree(tree: ReddotTree): void {
    this.reddotTree = tree;
  }

  /** Start-up: lays the stored tree over the start value (unreadable storage is ignored). */
  loadStoredReddotTree(): void {
    this.setReddotTree(mergeStoredTree(storage.getJson(STORAGE_KEY.REDDOT_TREE)));
  }

  updateReddotTree(path: string, value: boolean): void {
    const next = withReddot(this.reddotTree, path, value);
    if (!next) {
      console.warn(`Invalid reddot tree path! ${path}`);
      return;
    }
    this.reddotTree = next;
    storage.set(STORAGE_KEY.REDDOT_TREE, JSON.stringify(next));
  }

  isReddotActive(path: string): boolean {
    return isReddotActive(path, this.reddotTree);
  }

  getManaDelta(event: string): number {
    return this.manaMetric?.[event] || 1;
  }

  getMyItem(sku: string): Partial<PlayerItem> {
    return this.userInfo?.inventoryItems?.find((i) => i.sku === sku) ?? {};
  }

  isItemOwned(sku: string): boolean {
    return this.getMyItem(sku).owned === true;
  }

  isItemTrial(sku: string): boolean {
    return this.getMyItem(sku).isTrial === true;
  }

  isInExpireDate(sku: string, now = Date.now()): boolean {
    const expire = this.getMyItem(sku).expireDate;
    if (expire === undefined || expire === null) return false;
    const at = typeof expire === 'number' ? expire : Date.parse(expire);
    return Number.isFinite(at) && at >= now;
  }

  isCharTryable(sku: string): boolean {
    return this.inventoryData?.['characters']?.find((i) => i.sku === sku)?.canTryByAd === true;
  }

  getTotalMatch(): number {
    if (!this.userInfo) return 0;
    return (this.userInfo.total ?? 0) + (this.userInfo.zestlyTotal ?? 0);
  }

  getEquipOption(): EquipOption {
    return {
      char: this.userInfo?.equippingChar,
      dice: this.userInfo?.equippingDice,
      base: this.userInfo?.equippingBase,
      colorIdx: 0,
    };
  }
}

export const Global = new GlobalStore();
