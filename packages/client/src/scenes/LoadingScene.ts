// The launch scene: hands the persistent nodes to the managers and runs start-up.
import type Phaser from 'phaser';
import { ComponentScene } from '../engine/ComponentScene.ts';
import { PhaserAudioSource } from '../engine/PhaserAudioSource.ts';
import { screenSize } from '../engine/screen-size.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { SceneName } from '../shell/names.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { OVERLAY_SCENE, SceneManager } from '../shell/SceneManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { ToastUI } from '../shell/ToastUI.ts';
import { POPUPS } from '../popups/registry.ts';
import { ProgressBar } from '../widgets/ProgressBar.ts';
import { ResizeScreen } from '../widgets/ResizeScreen.ts';
import { addLabel } from '../widgets/text-style.ts';
import { CANDY, SEAT_COLORS } from '../widgets/palette.ts';
import { Backdrop } from '../widgets/Backdrop.ts';
import { PingPongAnimation } from '../widgets/PingPongAnimation.ts';
import { Anchor } from '../engine/Anchor.ts';
import { Loading } from './Loading.ts';
import type { OverlayScene } from './OverlayScene.ts';
import { SCENES } from './registry.ts';
import { drawLogo } from '../widgets/logo.ts';
import { BUTTON_LOOKS, Button, type ButtonLook } from '../widgets/Button.ts';
import { t } from '../i18n/i18n.ts';

export class LoadingScene extends ComponentScene {
  constructor() {
    super({ key: SceneName.Loading, active: true });
  }

  protected build(): void {
    const overlay = this.scene.get(OVERLAY_SCENE) as OverlayScene;
    this.scene.bringToTop(OVERLAY_SCENE);
    overlay.root.addComponent(ResizeScreen);
    LoaderManager.Instance.init(this.game, SCENES);
    SceneManager.Instance.init(this.game, SceneName.Loading);
    SubLoading.Instance.init(overlay.subLoadingNode);
    ToastUI.Instance.init(overlay.toastNode);
    AudioManager.Instance.initAudioSrcs(
      new PhaserAudioSource(this.sound),
      new PhaserAudioSource(this.sound),
      (path) => LoaderManager.Instance.loadAsset(path, 'audio'),
    );
    // Browsers open audio on the first tap; the sound system retries on every input until then.
    if (this.sound.locked)
      this.sound.once('unlocked', () => (AudioManager.Instance.unlocked = true));
    else AudioManager.Instance.unlocked = true;
    PopupManager.Instance.init(POPUPS, {
      currentScene: () => SceneManager.Instance.currentScene(),
      topContainer: () => overlay.popupContainer,
    });

    this.root.addComponent(Backdrop, { texture: 'loading-screen/loading-ludo-1/spriteFrame' });
    const picture: Phaser.GameObjects.Image = this.add.image(
      screenSize.width / 2,
      screenSize.height / 2,
      '__DEFAULT',
    );
    picture.setVisible(false);
    this.root.view.add(picture);

    const logo = this.createNode('logo', this.root, 0, 250);
    logo.addComponent(Anchor, { side: 'center' });
    drawLogo(this, logo.view, 1.15);
    logo.addComponent(PingPongAnimation, { isVertical: true, range: 6, speed: 0.35, easing: true });

    // Four seat-coloured candies bouncing over the bar while start-up runs.
    const hops = this.createNode('hops', this.root, 0, screenSize.height - 150);
    hops.addComponent(Anchor, { side: 'center' });
    SEAT_COLORS.forEach((c, i) => {
      const candy = this.createNode(`hop${i}`, hops, (i - 1.5) * 70, 0);
      const g = this.add.graphics();
      g.fillStyle(c.dark, 1).fillCircle(0, 3, 22);
      g.fillStyle(c.base, 1).fillCircle(0, 0, 21);
      g.fillStyle(c.gloss, 0.8).fillEllipse(-7, -8, 14, 9);
      candy.view.add(g);
      candy.addComponent(PingPongAnimation, {
        isVertical: true,
        range: 12,
        speed: 0.6,
        easing: true,
        randomStartOffset: true,
      });
    });
    const barNode = this.createNode('progBar', this.root, 0, screenSize.height - 92);
    barNode.addComponent(Anchor, { side: 'center' });
    const bar = barNode.addComponent(ProgressBar, { width: 620, height: 34 });
    const labelNode = this.createNode('status', this.root, 0, screenSize.height - 46);
    labelNode.addComponent(Anchor, { side: 'center' });
    const label = addLabel(this, 0, 0, '', { size: 24, stroke: CANDY.cocoaDark });
    labelNode.view.add(label);

    // The Android sign-in choice, shown only when the silent Play Games sign-in found no account.
    const choice = this.createNode('signInChoice', this.root, 0, screenSize.height - 150);
    choice.addComponent(Anchor, { side: 'center' });
    const signInButton = (name: string, text: string, look: ButtonLook, x: number): Button =>
      this.createNode(name, choice, x, 0).addComponent(Button, {
        testName: name,
        text,
        look,
        width: 330,
        height: 92,
        radius: 30,
      });
    const androidSignInButton = signInButton(
      'loading.playGames',
      t('play-games'),
      BUTTON_LOOKS.mint,
      -190,
    );
    const anonymousSignInButton = signInButton(
      'loading.guest',
      t('guest'),
      BUTTON_LOOKS.cream,
      190,
    );

    this.root.addComponent(Loading, {
      progBar: bar,
      loadingSprite: picture,
      statusLabel: label,
      androidSignInButton,
      anonymousSignInButton,
    });
  }
}
