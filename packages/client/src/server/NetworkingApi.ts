// One typed operation per endpoint of the game server under `user/`. Bodies and answers are the
// server's contract, so a field renamed on either side fails the typecheck here.
import type { SeatReservation } from '@colyseus/sdk';
import type { MatchModeName } from '@zestly/rules';
import type { ApiBody, ApiMethod, ApiOutput, ApiPath } from '@zestly/rules/api';
import { NetworkingService } from './NetworkingService.ts';
import type { ClaimOutput, CurrencyIndex } from './api-types.ts';
import type { EquipOption } from '../shell/player-types.ts';

export type GameModeName = MatchModeName;

type SeatOutput = ApiOutput<'join-by-id'>;

export class NetworkingApi extends NetworkingService {
  /** `user/<path>` with the method, body and answer its contract gives it. */
  private _call<P extends ApiPath>(
    path: P,
    method: ApiMethod<P>,
    body?: ApiBody<P>,
  ): Promise<ApiOutput<P>> {
    return this.output(`user/${path}`, method, body ?? {});
  }

  /** Seat back in the room of a stored "roomId:token"; the reservation carries the token part. */
  async reconnect(token: string): Promise<SeatOutput> {
    const output: Partial<SeatOutput> | undefined = await this._call('reconnect', 'post', {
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

  getInventoryData(): Promise<ApiOutput<'get-inventory-info'>> {
    return this._call('get-inventory-info', 'get');
  }

  getCCU(): Promise<ApiOutput<'get-ccu'>> {
    return this._call('get-ccu', 'get');
  }

  getZestlyModeConfig(): Promise<ApiOutput<'get-zestly-mode-config'>> {
    return this._call('get-zestly-mode-config', 'get');
  }

  getUserInfo(): Promise<ApiOutput<'get-user-info'>> {
    return this._call('get-user-info', 'get');
  }

  getUserCoins(): Promise<ApiOutput<'get-user-coins'>> {
    return this._call('get-user-coins', 'get');
  }

  getAdInfo(): Promise<ApiOutput<'get-reward-ad-info'>> {
    return this._call('get-reward-ad-info', 'get');
  }

  /** The server's path is spelt "verity". */
  verifyRewardAd(): Promise<ApiOutput<'verity-reward-ad'>> {
    return this._call('verity-reward-ad', 'post');
  }

  verifyEndGameRewardAd(
    type: ApiBody<'verify-reward-endgame-ad'>['type'] = 'currency.coin',
  ): Promise<ApiOutput<'verify-reward-endgame-ad'>> {
    return this._call('verify-reward-endgame-ad', 'post', { type });
  }

  getShareInfo(): Promise<ApiOutput<'get-share-info'>> {
    return this._call('get-share-info', 'get');
  }

  receiveShareReward(): Promise<ApiOutput<'share-reward'>> {
    return this._call('share-reward', 'post');
  }

  joinRoomById(
    roomId: string,
    options: Omit<ApiBody<'join-by-id'>, 'roomId'> = {},
  ): Promise<SeatOutput> {
    return this._call('join-by-id', 'post', { ...options, roomId });
  }

  /** A place among the spectators of a running public match. */
  watchRoom(roomId: string): Promise<ApiOutput<'watch-room'>> {
    return this._call('watch-room', 'post', { roomId });
  }

  joinLobby(): Promise<ApiOutput<'join-lobby'>> {
    return this._call('join-lobby', 'post');
  }

  joinArenaPreparingRoom(): Promise<ApiOutput<'join-arena-preparing'>> {
    return this._call('join-arena-preparing', 'post');
  }

  equipItem(sku: string): Promise<ApiOutput<'equip-item'>> {
    return this._call('equip-item', 'post', { sku });
  }

  increaseAdCount(sku: string): Promise<ApiOutput<'increase-ad-count'>> {
    return this._call('increase-ad-count', 'post', { sku });
  }

  buyItem(sku: string, currency: CurrencyIndex = 0): Promise<ApiOutput<'buy-item'>> {
    return this._call('buy-item', 'post', {
      sku,
      currency: currency === 0 ? 'currency.coin' : 'currency.gem',
    });
  }

  tryItemByAd(sku: string): Promise<ApiOutput<'try-item-by-ad'>> {
    return this._call('try-item-by-ad', 'post', { sku });
  }

  quickPlay(options: ApiBody<'play-now'> = {}): Promise<ApiOutput<'play-now'>> {
    return this._call('play-now', 'post', options);
  }

  createRoom(
    bet: number,
    roomSize: 2 | 4 = 4,
    mode: GameModeName = 'classic',
    isPublic = false,
    is2V2 = false,
    extra: Partial<EquipOption> = {},
  ): Promise<ApiOutput<'create-room'>> {
    return this._call('create-room', 'post', {
      colorIdx: 0,
      bet,
      roomSize,
      mode,
      isPublic,
      is2V2,
      ...extra,
    });
  }

  changeName(newName: string): Promise<ApiOutput<'change-name'>> {
    return this._call('change-name', 'post', { newName });
  }

  changeAvatar(avatar: string): Promise<ApiOutput<'change-avatar'>> {
    return this._call('change-avatar', 'post', { avatar });
  }

  async ping(): Promise<ApiOutput<'ping'>> {
    const output = await this._call('ping', 'post');
    console.log('[Networking] ping', output);
    return output;
  }

  getArenaLeaderboardInfo(): Promise<ApiOutput<'get-arena-leaderboard-info'>> {
    return this._call('get-arena-leaderboard-info', 'get');
  }

  claimArenaRewards(): Promise<ClaimOutput> {
    return this._call('claim-arena-rewards', 'post');
  }

  getArenaConfig(): Promise<ApiOutput<'get-arena-reward-config'>> {
    return this._call('get-arena-reward-config', 'get');
  }

  getWeeklyLeaderboardInfo(): Promise<ApiOutput<'get-weekly-leaderboard-info'>> {
    return this._call('get-weekly-leaderboard-info', 'get');
  }

  claimWeeklyLeaderboardRewards(): Promise<ClaimOutput> {
    return this._call('claim-weekly-leaderboard-rewards', 'post');
  }

  getWeeklyRewardConfig(): Promise<ApiOutput<'get-weekly-reward-config'>> {
    return this._call('get-weekly-reward-config', 'get');
  }

  getMyMatches(): Promise<ApiOutput<'get-my-matches'>> {
    return this._call('get-my-matches', 'get');
  }

  getMatchRecord(matchId: string): Promise<ApiOutput<'get-match-record'>> {
    return this._call('get-match-record', 'post', { matchId });
  }
}
