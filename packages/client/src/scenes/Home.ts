// The Home screen's behaviour: its buttons, the player card, currencies and red dots, and
// the refresh of the player's candies when the screen opens.
import { autorun } from 'mobx';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { Networking } from '../server/Networking.ts';
import { SDK } from '../platform/SDK.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { ICON, MUSIC, POPUP, SceneName, SOUND } from '../shell/names.ts';
import { registerButton, testEnabled } from '../shell/test-surface.ts';
import { screenBox, shownInTree } from '../match-scene/screen-box.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { MyUserProfileReactor } from '../shell/MyUserProfileReactor.ts';
import { BUTTON_LOOKS, type Button } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { PingPongAnimation } from '../widgets/PingPongAnimation.ts';
import { drawLogo } from '../widgets/logo.ts';
import { MASCOT, addButton, addCurrencyPill, addReddot, anchored } from './home-layout.ts';
import { Mascot } from './Mascot.ts';
import Phaser from 'phaser';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { CircleRotating } from '../widgets/CircleRotating.ts';
import { FadeInOut } from '../widgets/FadeInOut.ts';
import { starPoints } from '../widgets/shapes.ts';
import { PRIVACY_POLICY_URL } from '../config.ts';
import { claimLeaderboardRewards } from '../shell/leaderboard-claims.ts';
import { LobbyTab, openLobbyOn } from '../online/lobby-entry.ts';
import { HomeRewardBadges } from '../rewards/HomeRewardBadges.ts';
import { signInWay } from '../shell/sign-in-button.ts';

export class Home extends ViewComponent {
  playNowButton!: Button;
  playWithFriendButton!: Button;
  playLocalButton!: Button;
  signInButton!: Button;
  settingButton!: Button;
  helpButton!: Button;
  watchAdButton!: Button;
  /** Only where the platform has a post feed to share on. */
  shareButton: Button | null = null;
  shopButton!: Button;
  arenaButton!: Button;
  changeNameButton!: Button;
  leaderboardButton!: Button;
  myMatchesButton!: Button;
  /** Buttons of features this build does not have yet. */
  featureNotAvailableButtons: Button[] = [];

  protected override onLoad(): void {
    this._build();
    this.signInButton.viewNode.setActive(false);
    void AudioManager.Instance.playMusic(MUSIC.HOME_BGM);
    void PopupManager.Instance.preloadAllPopup();
    this._connect();
    this.node.addComponent(HomeRewardBadges, {
      watchAdButton: this.watchAdButton,
      shareButton: this.shareButton,
    });
    this._addPortalBadge();
    this._addPrivacyLink();
    void this._refreshPlayer();
    this.own(
      autorun(() => {
        const info = Global.userInfo;
        this.shopButton.viewNode.setActive(info !== null);
        this.watchAdButton.viewNode.setActive(info !== null);
        this._showSignIn(info?.account?.type === 'anonymous');
      }),
    );
    void signInWay().then((way) => {
      this._signInOffered = way !== null;
      this._showSignIn(Global.userInfo?.account?.type === 'anonymous');
    });
  }

  /** Whether this platform has a sign-in at all; until known, the button stays hidden. */
  private _signInOffered = false;
  private _showSignIn(guest: boolean): void {
    if (this.signInButton.viewNode.view.scene) {
      this.signInButton.viewNode.setActive(guest && this._signInOffered);
    }
  }

  protected override start(): void {
    for (const name of [
      SceneName.LOBBY,
      SceneName.PREPARING_ROOM,
      SceneName.ARENA_PREPARING_ROOM,
    ]) {
      LoaderManager.Instance.loadScene(name).catch(() => undefined);
    }
    if (Global.firstTimeLoadedHome) {
      void claimLeaderboardRewards({
        record: () => Global.userInfo,
        merge: (partial) => Global.setInfo(partial),
        claimWeekly: () => Networking.claimWeeklyLeaderboardRewards(),
        claimArena: () => Networking.claimArenaRewards(),
        show: (output) => PopupManager.Instance.open(POPUP.WEEKLY_REWARD, output),
      });
    }
    Global.firstTimeLoadedHome = false;
  }

  private _connect(): void {
    const go = (scene: string) => () =>
      void SceneManager.Instance.moveToScene(scene).catch(() => undefined);
    this.playNowButton.onClick(go(SceneName.LOBBY));
    this.arenaButton.onClick(go(SceneName.ARENA_PREPARING_ROOM));
    this.leaderboardButton.onClick(() => {
      openLobbyOn(LobbyTab.LEADERBOARD);
      go(SceneName.LOBBY)();
    });
    this.shopButton.onClick(go(SceneName.INVENTORY));
    this.playWithFriendButton.onClick(() => {
      if (Global.userInfo) void PopupManager.Instance.open(POPUP.PLAY_WITH_FRIEND);
      else void GameHelper.showAlert({ message: t('server-maintenance') }, true);
    });
    this.playLocalButton.onClick(() => void PopupManager.Instance.open(POPUP.PLAY_LOCAL));
    this.settingButton.onClick(() => void PopupManager.Instance.open(POPUP.SETTING));
    this.helpButton.onClick(() => void PopupManager.Instance.open(POPUP.HELP));
    this.myMatchesButton.onClick(() => void PopupManager.Instance.open(POPUP.MY_MATCHES));
    this.watchAdButton.onClick(() => void PopupManager.Instance.open(POPUP.REWARD_AD));
    this.shareButton?.onClick(() => void PopupManager.Instance.open(POPUP.GAME_SHARING));
    this.signInButton.onClick(() => void GameHelper.onSignInButtonClick());
    this.changeNameButton.onClick(() => this._openProfile());
    for (const button of this.featureNotAvailableButtons) {
      button.onClick(() => void GameHelper.showFeatureNotAvailableAlert());
    }
  }

  /** The profile editor needs a player record: without one the server is out of reach. */
  private _openProfile(): void {
    if (Global.userInfo) void PopupManager.Instance.open(POPUP.PROFILE_UPDATE);
    else void GameHelper.showAlert({ message: t('server-maintenance') }, true);
  }

  /** A tap anywhere on the player card opens the profile editor, like its pencil button. */
  private _makeCardTappable(card: ViewNode): void {
    // Unsized, the container tests hits in its own coordinates, which start at the card's corner.
    const hit = new Phaser.Geom.Rectangle(0, 0, 330, 112);
    card.view.setInteractive(hit, Phaser.Geom.Rectangle.Contains);
    if (card.view.input) card.view.input.cursor = 'pointer';
    card.view.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => card.view.setScale(0.97));
    card.view.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => card.view.setScale(1));
    card.view.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
      card.view.setScale(1);
      void AudioManager.Instance.playSound(SOUND.CLICK);
      this._openProfile();
    });
    if (testEnabled)
      this.own(
        registerButton('profile.card', () => {
          if (!card.view.scene) return null;
          const box = screenBox(card.view, 330, 112, 56);
          return { ...box, x: box.x + box.width / 2, visible: shownInTree(card.view) };
        }),
      );
  }

  /** Little stars circling the mascot, blinking out of step. */
  private _addSparkles(around: ViewNode): void {
    const spots = [
      { x: -150, y: -250, r: 18, speed: 1.6 },
      { x: 150, y: -200, r: 14, speed: -2.1 },
      { x: 0, y: -330, r: 10, speed: 2.6 },
    ];
    spots.forEach((spot, i) => {
      const anchor = this.scene.createNode(`sparkle${i}`, around, spot.x, spot.y);
      const sparkle = this.scene.createNode('star', anchor);
      const g = this.scene.add.graphics();
      const star = starPoints(16 - i * 3, 5 - i) as Phaser.Math.Vector2[];
      g.fillStyle(i === 1 ? CANDY.butter : 0xffffff, 1);
      g.fillPoints(star, true);
      g.lineStyle(2, i === 1 ? CANDY.honey : CANDY.pink, 1);
      g.strokePoints(star, true);
      sparkle.view.add(g);
      sparkle.addComponent(CircleRotating, { radius: spot.r, speed: spot.speed });
      sparkle.addComponent(FadeInOut, { speed: 0.7 + i * 0.25 });
    });
  }

  /** On the CrazyGames portal: its name in a badge under the player card, as the portal asks. */
  private _addPortalBadge(): void {
    if (!SDK.isCrazyGameEnable) return;
    const node = anchored(this.scene, 'crazygame-logo', 'left', 24, 158);
    const g = this.scene.add.graphics();
    candyRect(g, 0, 0, 214, 44, { fill: 0x6c4bdb, dark: 0x3d2590, radius: 22, lip: 5 });
    const label = addLabel(this.scene, 107, 20, t('on-crazygames'), {
      size: 20,
      color: CANDY.white,
      stroke: 0x3d2590,
    });
    node.view.add([g, label]);
  }

  /** The portal asks for a link to the privacy policy; elsewhere there is none to show. */
  private _addPrivacyLink(): void {
    if (!SDK.isCrazyGameEnable || !PRIVACY_POLICY_URL) return;
    const node = anchored(this.scene, 'privacyPolicyText', 'left', 24, 700);
    const link = addLabel(this.scene, 0, 0, t('privacy-policy'), {
      size: 18,
      color: CANDY.cocoa,
      stroke: -1,
    });
    link.setOrigin(0, 0.5).setInteractive({ useHandCursor: true });
    link.on('pointerup', () => window.open(PRIVACY_POLICY_URL, '_blank', 'noopener'));
    node.view.add(link);
  }

  /** A match since the last visit may have paid candies or spent a trial (its skin came off). */
  private async _refreshPlayer(): Promise<void> {
    if (!Global.userInfo) return;
    try {
      Global.setInfo((await Networking.getUserInfo()).player);
    } catch (error) {
      console.warn('[Home] player record not refreshed:', error);
    }
  }

  private _build(): void {
    const scene = this.scene;
    // Player card, top left.
    const card = anchored(scene, 'profile', 'left', 24, 24);
    const cg = scene.add.graphics();
    candyRect(cg, 0, 0, 330, 112, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 56,
      lip: 8,
    });
    cg.fillStyle(CANDY.pink, 1).fillCircle(56, 52, 48);
    cg.lineStyle(4, CANDY.pinkDark, 1).strokeCircle(56, 52, 48);
    card.view.add(cg);
    const avatar = scene.add
      .image(56, 52, 'default-avatar/big-questionmark/spriteFrame')
      .setDisplaySize(88, 88);
    // Shown under the avatar and name while there is no player record (the server is out of reach).
    const noRecord = scene.add
      .image(56, 52, 'default-avatar/big-questionmark/spriteFrame')
      .setDisplaySize(88, 88);
    const offline = addLabel(scene, 118, 52, t('offline'), {
      size: 28,
      color: CANDY.caramel,
      stroke: -1,
    }).setOrigin(0, 0.5);
    card.view.add([noRecord, offline, avatar]);
    this.own(
      autorun(() => {
        noRecord.setVisible(Global.userInfo === null);
        offline.setVisible(Global.userInfo === null);
      }),
    );
    const name = addLabel(scene, 118, 38, '', {
      size: 30,
      color: CANDY.cocoa,
      stroke: -1,
      align: 'left',
    }).setOrigin(0, 0.5);
    const guest = addLabel(scene, 118, 76, t('guest'), {
      size: 20,
      color: CANDY.caramel,
      stroke: -1,
    }).setOrigin(0, 0.5);
    card.view.add([name, guest]);
    this._makeCardTappable(card);
    this.changeNameButton = addButton(scene, card, {
      name: 'changeName',
      text: '',
      icon: ICON.pencil,
      look: BUTTON_LOOKS.orange,
      width: 50,
      height: 50,
      x: 312,
      y: 88,
    });
    addReddot(scene, this.changeNameButton, 'avatar');
    this.own(autorun(() => guest.setVisible(Global.userInfo?.account?.type === 'anonymous')));

    // Currencies and round buttons, top right.
    const top = anchored(scene, 'currencies', 'right', 0, 56);
    const coinLabel = addCurrencyPill(scene, top.view, -736, ICON.candy);
    const gemLabel = addCurrencyPill(scene, top.view, -526, ICON.gem);
    this.node.addComponent(MyUserProfileReactor, {
      avatar,
      avatarSize: 88,
      userName: name,
      coinLabel,
      gemLabel,
    });
    const round = { look: BUTTON_LOOKS.cream, width: 76, height: 76, text: '' };
    this.helpButton = addButton(scene, top, { ...round, name: 'help', icon: ICON.help, x: -160 });
    this.leaderboardButton = addButton(scene, top, {
      ...round,
      name: 'leaderboard',
      icon: ICON.leaderboard,
      x: -256,
    });
    // Past matches sit beside the leaderboard: both are where a player looks back at their play.
    this.myMatchesButton = addButton(scene, top, {
      ...round,
      name: 'myMatches',
      icon: ICON.history,
      x: -352,
    });
    this.settingButton = addButton(scene, top, {
      ...round,
      name: 'settings',
      icon: ICON.settings,
      x: -64,
    });

    // Title and mascot, centre.
    const title = anchored(scene, 'title', 'center', -40, 140);
    drawLogo(scene, title.view, 0.66);
    title.addComponent(PingPongAnimation, { isVertical: true, range: 5, speed: 0.3, easing: true });
    const mascot = anchored(scene, 'mascot', 'center', -40, 612);
    // A round cake plate for the mascot to stand on: a side, a frosted top and sprinkles.
    const stand = scene.add.graphics();
    stand.fillStyle(CANDY.cocoaDark, 0.2).fillEllipse(4, 22, 380, 70);
    stand.fillStyle(CANDY.pinkDark, 1).fillEllipse(0, 12, 360, 64);
    stand.fillStyle(CANDY.pink, 1).fillEllipse(0, 0, 360, 56);
    stand.fillStyle(0xffffff, 0.35).fillEllipse(-40, -10, 220, 18);
    const dots = [CANDY.butter, CANDY.mint, 0xffffff, 0x8cc2ee];
    for (let i = 0; i < 9; i++) {
      stand.fillStyle(dots[i % dots.length] ?? 0xffffff, 0.9);
      stand.fillRoundedRect(-150 + i * 36, (i % 2) * 10 - 2, 12, 5, 2.5);
    }
    mascot.view.add(stand);
    mascot.addComponent(Mascot, { texture: MASCOT });
    this._addSparkles(mascot);

    // Side column, left.
    const side = anchored(scene, 'side', 'left', 134, 300);
    const small = { width: 220, height: 74 };
    this.shopButton = addButton(scene, side, {
      ...small,
      name: 'shop',
      text: t('bag-title'),
      icon: ICON.bag,
      look: BUTTON_LOOKS.mint,
      y: 0,
    });
    addReddot(scene, this.shopButton, 'shop');
    this.watchAdButton = addButton(scene, side, {
      ...small,
      name: 'watchAd',
      text: t('get-rewards-ad'),
      icon: ICON.ad,
      look: BUTTON_LOOKS.pink,
      y: 100,
    });
    this.signInButton = addButton(scene, side, {
      ...small,
      name: 'signIn',
      text: t('sign-in'),
      icon: ICON.signIn,
      look: BUTTON_LOOKS.blue,
      y: 200,
    });
    if (SDK.canShareOnPostFeed) {
      this.shareButton = addButton(scene, side, {
        ...small,
        name: 'share',
        text: t('share-title'),
        icon: ICON.friends,
        look: BUTTON_LOOKS.orange,
        y: 300,
      });
    }

    // Modes, right.
    const modes = anchored(scene, 'modes', 'right', 210, 250);
    const big = { width: 340, height: 96 };
    this.playNowButton = addButton(scene, modes, {
      ...big,
      name: 'playNow',
      text: t('online-play'),
      icon: ICON.online,
      look: BUTTON_LOOKS.orange,
      y: 0,
    });
    this.playWithFriendButton = addButton(scene, modes, {
      ...big,
      name: 'playWithFriend',
      text: t('private-play'),
      icon: ICON.friends,
      look: BUTTON_LOOKS.pink,
      y: 116,
    });
    this.playLocalButton = addButton(scene, modes, {
      ...big,
      name: 'playLocal',
      text: t('local-play'),
      icon: ICON.local,
      look: BUTTON_LOOKS.green,
      y: 232,
    });
    this.arenaButton = addButton(scene, modes, {
      ...big,
      name: 'arena',
      text: t('arena'),
      icon: ICON.arena,
      look: BUTTON_LOOKS.blue,
      y: 348,
    });
  }
}
