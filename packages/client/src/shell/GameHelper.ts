// Routines every screen shares: formatting, avatars, alerts with the server's error texts,
// sign-in from a button, quick play and the loading of a match's assets.
import type Phaser from 'phaser';
import { t } from '../i18n/i18n.ts';
import { Networking } from '../server/Networking.ts';
import { SDK } from '../platform/SDK.ts';
import { Global } from './Global.ts';
import { LoaderManager } from './LoaderManager.ts';
import { POPUP, SceneName } from './names.ts';
import { PopupManager } from './PopupManager.ts';
import { SubLoading } from './SubLoading.ts';
import * as fmt from './number-format.ts';
import { isReddotActive, type ReddotTree } from './reddot-tree.ts';
import type { InventoryData, ItemConfig, PlatformAccount } from './player-types.ts';
import type { AlertOptions } from '../popups/alert-options.ts';
import { adoptPlatformAccount, onSignInButtonClick } from './sign-in-button.ts';
import { getErrorMessage } from './error-text.ts';
import type { GameModeName } from './gameplay-assets.ts';
import { loadMatchAssets } from './match-assets.ts';
import { matchSceneOf, reconnectWithStoredToken, takeSeat } from './room-entry.ts';
import { SceneManager } from './SceneManager.ts';
import { isApiError } from '../server/api-types.ts';
import { LibraryCloseCode, ServerError, skuCategory } from '@zestly/rules';
import { STORAGE_KEY, storage } from './storage.ts';

/** Answers after which the stored seat can never be taken back. */
const SEAT_GONE: readonly number[] = [
  ServerError.NO_SEAT_TO_RECONNECT,
  ServerError.ROOM_NOT_EXIST,
  LibraryCloseCode.RECONNECT_EXPIRED,
];

export class GameHelper {
  static formatNumber = fmt.formatNumber;
  static formatCurrency = fmt.formatCurrency;
  static pointNumber = fmt.pointNumber;
  static roundNumber = fmt.roundNumber;
  static convertToTimeString = fmt.convertToTimeString;

  static isPictureAddress(avatar: string): boolean {
    return /^(https?:)?\/\//.test(avatar) || avatar.startsWith('data:image/');
  }

  /** Puts an avatar (a built-in id or a picture address) on an image at `size` design units. */
  static async loadAvatar(
    avatar: string | undefined,
    sprite: Phaser.GameObjects.Image,
    size = 100,
  ): Promise<void> {
    try {
      if (avatar && GameHelper.isPictureAddress(avatar)) {
        await GameHelper.loadImage(
          `${avatar}${avatar.includes('?') ? '&' : '?'}w=100&h=100`,
          sprite,
          size,
        );
        return;
      }
      const id = avatar || 'big-questionmark';
      const key = await LoaderManager.Instance.loadAsset(
        `default-avatar/${id}/spriteFrame`,
        'spriteFrame',
      );
      if (!sprite.active) return;
      sprite.setTexture(key).setDisplaySize(size, size);
    } catch (error) {
      console.warn('[GameHelper] avatar not loaded:', error);
    }
  }

  static async loadImage(
    address: string,
    sprite: Phaser.GameObjects.Image,
    size = 100,
  ): Promise<void> {
    try {
      const scene = sprite.scene;
      const key = `remote:${address}`;
      if (!scene.textures.exists(key)) {
        await new Promise<void>((resolve, reject) => {
          // Portal avatars come from other hosts; without CORS they would taint the WebGL canvas.
          scene.load.setCORS('anonymous');
          scene.load.image(key, address);
          scene.load.once(`filecomplete-image-${key}`, () => resolve());
          scene.load.once('loaderror', () => reject(new Error(`picture ${address} failed`)));
          scene.load.start();
        });
      }
      if (sprite.active) sprite.setTexture(key).setDisplaySize(size, size);
    } catch (error) {
      console.warn('[GameHelper] picture not loaded:', error);
    }
  }

  static getAvatarStrFromPlayer(player: { customAvatar?: string; avatar?: string }): string {
    const avatar = player.customAvatar || player.avatar || '0';
    return SDK.isPokiEnable && GameHelper.isPictureAddress(avatar) ? '0' : avatar;
  }

  static getNameFromPlayer(player: { nickName?: string; name?: string }): string {
    return player.nickName || player.name || '';
  }

  static async showAlert(options: AlertOptions, onTop = false): Promise<unknown> {
    return PopupManager.Instance.open(POPUP.ALERT, options, onTop);
  }

  /** The text of the server's code, with the code on a second line. */
  static getErrorMessage(code?: number): string {
    return getErrorMessage(code);
  }

  static showErrorAlert(code?: number): Promise<unknown> {
    return GameHelper.showAlert({ message: GameHelper.getErrorMessage(code) }, true);
  }

  static showFeatureNotAvailableAlert(): Promise<unknown> {
    return GameHelper.showAlert({ message: t('feature-not-available') });
  }

  static showNoAdAlert(): Promise<unknown> {
    return GameHelper.showAlert({ message: t('no-ad') });
  }

  static async promptWatchAdPopup(currency: 'candies' | 'gems' = 'candies'): Promise<void> {
    const result = await GameHelper.showAlert({
      message: t(currency === 'candies' ? 'not-enough-candy-watch-ad' : 'not-enough-gem-watch-ad'),
      showCancel: true,
      okText: 'watch-ad',
    });
    if (result === 'Ok') await PopupManager.Instance.open(POPUP.REWARD_AD);
  }

  /** A portal account: stored, then its record loaded, and the room client's own account signed out. */
  static async tryToSignInCrazyGame(account: PlatformAccount | null): Promise<void> {
    await adoptPlatformAccount(account, 'crazygame');
  }

  /** Sign-in from a button, by the platform's own way; hidden where there is none. */
  static onSignInButtonClick(): Promise<void> {
    return onSignInButtonClick();
  }

  /** Quick play: the server picks a room; the caller reports a failure and hides the indicator. */
  static async quickPlay(options: object = {}): Promise<void> {
    SubLoading.Instance.show();
    const { seatReservation } = await Networking.quickPlay(options);
    await takeSeat(seatReservation);
    await SceneManager.Instance.moveToScene(SceneName.PREPARING_ROOM);
  }

  /** Why quick play did not seat the player; short of candies, the way to earn some. */
  static reportQuickPlayFailure(error: unknown): Promise<unknown> {
    const code = isApiError(error) ? error.code : -1;
    if (code === ServerError.NOT_ENOUGH_CANDY) return GameHelper.promptWatchAdPopup();
    return GameHelper.showErrorAlert(code);
  }

  /** The connection dropped for good: offer to reconnect, and keep offering while it fails. */
  static async showReconnectAlert(code?: number): Promise<void> {
    const result = await GameHelper.showAlert(
      { message: getErrorMessage(code), okText: 'reconnect', showCloseButton: true },
      true,
    );
    if (result !== 'Ok') return;
    SubLoading.Instance.show();
    try {
      const { room, mode } = await reconnectWithStoredToken();
      await GameHelper.loadAllRequireGameplayAsset(room.state, mode);
      await SceneManager.Instance.moveToScene(matchSceneOf(mode));
    } catch (error) {
      console.warn('[GameHelper] reconnection failed:', error);
      const code = isApiError(error) ? error.code : undefined;
      // A seat that is gone stays gone: forget the match instead of offering it again.
      if (code === undefined || SEAT_GONE.includes(code)) {
        storage.remove(STORAGE_KEY.RECONNECTION_TOKEN);
        void GameHelper.showErrorAlert(code ?? ServerError.NO_SEAT_TO_RECONNECT);
      } else void GameHelper.showReconnectAlert(code);
    } finally {
      SubLoading.Instance.hide();
    }
  }

  static loadAllRequireGameplayAsset(
    roomState: unknown,
    mode: GameModeName = 'classic',
    onProgress?: (fraction: number) => void,
  ): Promise<void> {
    return loadMatchAssets(roomState, mode, onProgress);
  }

  static getItemConfig(sku: string): Partial<ItemConfig> {
    const category = skuCategory(sku) as keyof InventoryData;
    return Global.inventoryData?.[category]?.find((i) => i.sku === sku) ?? {};
  }

  static isReddotActive(path: string, tree: ReddotTree): boolean {
    return isReddotActive(path, tree);
  }

  static isEmptyObject(record: object | null | undefined): boolean {
    return !record || Object.keys(record).length === 0;
  }
}
