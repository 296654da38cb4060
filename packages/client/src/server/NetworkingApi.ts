// One typed operation per endpoint of the game server under `user/`.
import type { SeatReservation } from '@colyseus/sdk';
import type { ArenaLeaderboardInfo, RewardTier, WeeklyLeaderboardInfo } from '@zestly/rules';
import { NetworkingService } from './NetworkingService.ts';
import type {
  AdInfo,
  ClaimOutput,
  CurrencyIndex,
  ItemUpdate,
  RewardLine,
  SeatOutput,
  ShareInfo,
} from './api-types.ts';
import type {
  EquipOption,
  InventoryData,
  PlayerItem,
  PlayerRecord,
} from '../shell/player-types.ts';

export type GameModeName = 'classic' | 'zestly';

export class NetworkingApi extends NetworkingService {
  /** Seat back in the room of a stored "roomId:token"; the reservation carries the token part. */
  async reconnect(token: string): Promise<SeatOutput> {
    const output = await this.output<Partial<SeatOutput>>('user/reconnect', 'post', {
      reconnectionToken: token,
    });
    if (!output?.seatReservation) throw new Error('No seat found');
    const separator = token.indexOf(':');
    const reservation: SeatReservation = {
      ...output.seatReservation,
      reconnectionToken: separator >= 0 ? token.slice(separator + 1) : token,
    };
    return { ...output, seatReservation: reservation };
  }

  getInventoryData(): Promise<{ inventoryData: InventoryData }> {
    return this.output('user/get-inventory-info');
  }

  getCCU(): Promise<{ ccu: number }> {
    return this.output('user/get-ccu');
  }

  getZestlyModeConfig(): Promise<{ manaMetric: Record<string, number> }> {
    return this.output('user/get-zestly-mode-config');
  }

  getUserInfo(): Promise<{ player: PlayerRecord }> {
    return this.output('user/get-user-info');
  }

  getUserCoins(): Promise<Partial<PlayerRecord>> {
    return this.output('user/get-user-coins');
  }

  getAdInfo(): Promise<AdInfo> {
    return this.output('user/get-reward-ad-info');
  }

  /** The server's path is spelt "verity". */
  verifyRewardAd(): Promise<AdInfo & { coins: number; gems: number; reward: RewardLine }> {
    return this.output('user/verity-reward-ad', 'post');
  }

  verifyEndGameRewardAd(
    type: 'currency.coin' | 'arena' = 'currency.coin',
  ): Promise<{ reward: number }> {
    return this.output('user/verify-reward-endgame-ad', 'post', { type });
  }

  getShareInfo(): Promise<ShareInfo> {
    return this.output('user/get-share-info');
  }

  receiveShareReward(): Promise<{ coins: number; resetTime: number; reward: number }> {
    return this.output('user/share-reward', 'post');
  }

  joinRoomById(roomId: string, options: object = {}): Promise<SeatOutput> {
    return this.output('user/join-by-id', 'post', { ...options, roomId });
  }

  joinLobby(): Promise<SeatOutput> {
    return this.output('user/join-lobby', 'post');
  }

  equipItem(sku: string): Promise<{ equipped: unknown }> {
    return this.output('user/equip-item', 'post', { sku });
  }

  increaseAdCount(sku: string): Promise<ItemUpdate> {
    return this.output('user/increase-ad-count', 'post', { sku });
  }

  buyItem(
    sku: string,
    currency: CurrencyIndex = 0,
  ): Promise<ItemUpdate & { coins: number; gems: number }> {
    return this.output('user/buy-item', 'post', {
      sku,
      currency: currency === 0 ? 'currency.coin' : 'currency.gem',
    });
  }

  tryItemByAd(sku: string): Promise<{ inventoryItems: PlayerItem[]; updatedItem: PlayerItem }> {
    return this.output('user/try-item-by-ad', 'post', { sku });
  }

  quickPlay(options: Partial<EquipOption> | object = {}): Promise<SeatOutput> {
    return this.output('user/play-now', 'post', options);
  }

  createRoom(
    bet: number,
    roomSize = 4,
    mode: GameModeName = 'classic',
    isPublic = false,
    is2V2 = false,
    extra: object = {},
  ): Promise<SeatOutput> {
    return this.output('user/create-room', 'post', {
      colorIdx: 0,
      bet,
      roomSize,
      mode,
      isPublic,
      is2V2,
      ...extra,
    });
  }

  changeName(newName: string): Promise<{ nickName: string }> {
    return this.output('user/change-name', 'post', { newName });
  }

  changeAvatar(avatar: string): Promise<{ customAvatar: string }> {
    return this.output('user/change-avatar', 'post', { avatar });
  }

  async ping(): Promise<unknown> {
    const output = await this.output<unknown>('user/ping', 'post');
    console.log('[Networking] ping', output);
    return output;
  }

  getArenaLeaderboardInfo(): Promise<ArenaLeaderboardInfo> {
    return this.output('user/get-arena-leaderboard-info');
  }

  claimArenaRewards(): Promise<ClaimOutput> {
    return this.output('user/claim-arena-rewards', 'post');
  }

  getArenaConfig(): Promise<RewardTier[]> {
    return this.output('user/get-arena-reward-config');
  }

  getWeeklyLeaderboardInfo(): Promise<WeeklyLeaderboardInfo> {
    return this.output('user/get-weekly-leaderboard-info');
  }

  claimWeeklyLeaderboardRewards(): Promise<ClaimOutput> {
    return this.output('user/claim-weekly-leaderboard-rewards', 'post');
  }

  getWeeklyRewardConfig(): Promise<RewardTier[]> {
    return this.output('user/get-weekly-reward-config');
  }

  joinArenaPreparingRoom(): Promise<SeatOutput> {
    return this.output('user/join-arena-preparing', 'post');
  }
}
