// The persistent busy indicator (blocks touches) and the full-screen loading screen.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { screenSize } from '../engine/screen-size.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { ProgressBar } from '../widgets/ProgressBar.ts';
import { LoaderManager } from './LoaderManager.ts';

export class SubLoadingScreen extends ViewComponent {
  loadingIconScreen!: Phaser.GameObjects.Container;
  fullLoadingScreen!: Phaser.GameObjects.Container;
  progBar!: ProgressBar;
  loadingLabel!: Phaser.GameObjects.Text;
  fullScreenBgSprite!: Phaser.GameObjects.Image;
  private _blocker!: Phaser.GameObjects.Rectangle;
  private _spinner!: Phaser.GameObjects.Graphics;

  protected override onLoad(): void {
    const scene = this.scene;
    const { height } = screenSize;
    this.loadingIconScreen = scene.add.container(0, 0).setVisible(false);
    this._blocker = scene.add
      .rectangle(0, 0, screenSize.maxWidth, height, 0x2a1408, 0.35)
      .setOrigin(0, 0);
    this._blocker.setInteractive();
    this._spinner = scene.add.graphics();
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      this._spinner.fillStyle(
        [CANDY.pink, CANDY.butter, CANDY.mint, 0x8cc2ee][i % 4] ?? CANDY.pink,
        1,
      );
      this._spinner.fillCircle(Math.cos(a) * 30, Math.sin(a) * 30, 6 + (i % 2) * 3);
    }
    this.loadingIconScreen.add([this._blocker, this._spinner]);

    this.fullLoadingScreen = scene.add.container(0, 0).setVisible(false);
    const black = scene.add
      .rectangle(0, 0, screenSize.maxWidth, height, 0x1b0d05, 1)
      .setOrigin(0, 0)
      .setInteractive();
    this.fullScreenBgSprite = scene.add.image(0, 0, '__WHITE').setOrigin(0.5).setVisible(false);
    const barNode = this.scene.createNode('progBar', this.viewNode, 0, height - 90);
    this.progBar = barNode.addComponent(ProgressBar, { width: 560, height: 30 });
    this.loadingLabel = addLabel(scene, 0, height - 46, '', { size: 24 });
    this.fullLoadingScreen.add([black, this.fullScreenBgSprite, this.loadingLabel]);
    this.view.add([this.fullLoadingScreen, this.loadingIconScreen]);
    this.view.bringToTop(barNode.view);
    barNode.setActive(false);
    this._barNode = barNode;
    this._layout();
    screenSize.onChange(this._layout);
    this.own(() => screenSize.offChange(this._layout));
    this.scheduleOnce(
      () => void LoaderManager.Instance.loadDir('loading-screen', 'spriteFrame').catch(() => {}),
      10,
    );
  }

  private _barNode!: ViewNode;

  override update(dt: number): void {
    if (this.loadingIconScreen.visible) this._spinner.rotation += dt * 5;
  }

  showIcon(on: boolean): void {
    this.loadingIconScreen.setVisible(on);
  }

  showFull(on: boolean): void {
    this.fullLoadingScreen.setVisible(on);
    this._barNode.setActive(on);
  }

  private readonly _layout = (): void => {
    const w = screenSize.width;
    this._blocker.width = w;
    this._spinner.setPosition(w / 2, screenSize.height / 2);
    this._barNode.view.x = w / 2;
    this.loadingLabel.x = w / 2;
    this.fullScreenBgSprite.setPosition(w / 2, screenSize.height / 2);
  };
}
