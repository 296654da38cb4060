// Start-up: brings the services up, signs the player in, loads what every later screen
// needs, follows a stored match or the page's invitation, then opens the first screen.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { setPairCodeParam } from '../online/arena-entry.ts';
import { SDK } from '../platform/SDK.ts';
import { Networking } from '../server/Networking.ts';
import { isApiError } from '../server/api-types.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { POPUP, SceneName } from '../shell/names.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { loadStartingData } from '../shell/starting-data.ts';
import {
  loadPlayerRecord,
  offerServerRetry,
  waitForOwnAccount,
  webSignIn,
} from '../shell/sign-in.ts';
import { takeSeat } from '../shell/room-entry.ts';
import { testEnabled } from '../shell/test-surface.ts';
import type { Button } from '../widgets/Button.ts';
import { ProgressBar } from '../widgets/ProgressBar.ts';
import { fitCover } from '../widgets/image-fit.ts';

/**
 * The Android start-up never opens the tutorial. Browser tests start most pages as fresh guests
 * and expect Home: on a test page (?test=1) it opens only when asked for with tutorial=auto.
 */
function tutorialOnStart(): boolean {
  if (SDK.isAndroidEnable) return false;
  return !testEnabled || SDK.getUrlParam('tutorial') === 'auto';
}

export class Loading extends ViewComponent {
  progBar!: ProgressBar;
  loadingSprite!: Phaser.GameObjects.Image;
  statusLabel!: Phaser.GameObjects.Text;
  androidSignInButton!: Button;
  anonymousSignInButton!: Button;

  private _nextScene: string = SceneName.HOME;
  private _loadCount = 0;
  private _currentProgress = 0;
  private _finished = false;

  protected override onLoad(): void {
    this._showSignInChoice(false);
    void LoaderManager.Instance.loadSfToSprite(
      'loading-screen/loading-ludo-1/spriteFrame',
      this.loadingSprite,
    )
      .then(() => {
        fitCover(this.loadingSprite.setVisible(true).setAlpha(0));
        this.tween({ targets: this.loadingSprite, alpha: 1, duration: 300 });
      })
      .catch((error: unknown) => console.warn('[Loading] background not loaded:', error));
    void this._initGame();
    Networking.initializeClient();
    Global.loadStoredReddotTree();
  }

  protected override onDestroy(): void {
    SDK.loadingStop();
  }

  private async _initGame(): Promise<void> {
    await SDK.init();
    void SDK.hasAdBlock().then((blocked) => (Global.adBlockDetected = blocked));
    await Networking.leaveRooms();
    SDK.addAuthListener((account) => {
      GameHelper.tryToSignInCrazyGame(account).catch((error: unknown) =>
        GameHelper.showErrorAlert(isApiError(error) ? error.code : undefined),
      );
    });
    SDK.loadingStart();
    if (SDK.isAndroidEnable) {
      void this._androidStart();
      return;
    }
    void this._signIn();
    void this._loadHome();
  }

  /** Android: the Home data first, then the silent Play Games sign-in, else the two buttons. */
  private async _androidStart(): Promise<void> {
    this.androidSignInButton.onClick(() => void this._androidSignIn(true));
    this.anonymousSignInButton.onClick(() => void this._guestStart());
    await this._loadHomeData();
    this.statusLabel.setText(t('loading-desc-1'));
    if (!(await this._androidSignIn(false))) this._showSignInChoice(true);
  }

  private _showSignInChoice(shown: boolean): void {
    this.androidSignInButton.viewNode.setActive(shown);
    this.anonymousSignInButton.viewNode.setActive(shown);
    this.progBar.viewNode.setActive(!shown);
    if (shown) this.statusLabel.setText('');
  }

  /** Silent at start; from the button the player picks an account, and a failure says so. */
  private async _androidSignIn(interactive: boolean): Promise<boolean> {
    try {
      const account = interactive ? await SDK.nativeSignIn(true) : await SDK.getUser();
      if (!account) return false;
      Global.setUserClient(account);
      Global.accountType = 'android';
      await loadPlayerRecord();
      await this._finishAndroid();
      return true;
    } catch (error) {
      console.warn('[Loading] Play Games sign-in failed:', error);
      if (interactive) void GameHelper.showAlert({ message: t('login-failed') }, true);
      return false;
    }
  }

  private async _guestStart(): Promise<void> {
    this._showSignInChoice(false);
    await waitForOwnAccount();
    await this._finishAndroid();
  }

  private async _finishAndroid(): Promise<void> {
    this._nextScene = await loadStartingData().catch((error: unknown) => {
      console.warn('[Loading] starting data not loaded:', error);
      return this._nextScene;
    });
    this._finished = true;
    await this._goNext();
  }

  private _setProgress(value: number): void {
    this.progBar.progress = Math.max(this.progBar.progress, value);
  }

  private async _loadHomeData(): Promise<void> {
    try {
      await LoaderManager.Instance.loadScene(SceneName.HOME, (f) =>
        this._setProgress(this._currentProgress + 0.9 * f),
      );
    } catch (error) {
      console.error('[Loading] Home not loaded:', error);
    }
  }

  private async _loadHome(): Promise<void> {
    await this._loadHomeData();
    this._loadCount += 1;
    void this._endOfStartUp();
  }

  private async _signIn(): Promise<void> {
    this.statusLabel.setText(t('loading-desc-1'));
    try {
      await webSignIn();
      this._nextScene = await loadStartingData();
    } catch (error) {
      console.warn('[Loading] sign-in step failed:', error);
    }
    this._loadCount += 1;
    this._currentProgress = 0.1;
    this._setProgress(this.progBar.progress + 0.1);
    void this._endOfStartUp();
  }

  private async _endOfStartUp(): Promise<void> {
    if (this._loadCount < 2 || this._finished) return;
    this._finished = true;
    this._setProgress(1);
    SubLoading.Instance.show();
    try {
      const roomId = SDK.getUrlParam('roomId');
      if (roomId) {
        const { seatReservation } = await Networking.joinRoomById(roomId);
        await takeSeat(seatReservation);
        await SceneManager.Instance.moveToScene(SceneName.PREPARING_ROOM);
        return;
      }
      const pairCode = SDK.getUrlParam('pairCode');
      if (pairCode) {
        setPairCodeParam(pairCode);
        await SceneManager.Instance.moveToScene(SceneName.ARENA_PREPARING_ROOM);
        return;
      }
      if (SDK.getUrlParam('instantJoin') === 'true') {
        await SceneManager.Instance.moveToScene(SceneName.HOME);
        void PopupManager.Instance.open(POPUP.CREATE_ROOM, { isPublic: false });
        return;
      }
      // A new player starts with the tutorial.
      if (
        Global.userInfo &&
        Global.getTotalMatch() === 0 &&
        this._nextScene === SceneName.HOME &&
        tutorialOnStart()
      ) {
        await SceneManager.Instance.moveToScene(SceneName.TUTORIAL);
        return;
      }
      await this._goNext();
    } catch (error) {
      console.warn('[Loading] start-up step failed:', error);
      await this._goNext().catch(() => undefined);
      void GameHelper.showErrorAlert(isApiError(error) ? error.code : undefined);
    } finally {
      SubLoading.Instance.hide();
    }
  }

  private async _goNext(): Promise<void> {
    await SceneManager.Instance.moveToScene(this._nextScene);
    if (!Global.userInfo) offerServerRetry();
  }
}
