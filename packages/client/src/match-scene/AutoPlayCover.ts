// The screen over an online match while the server plays the local seat: a tap anywhere
// hands the seat back to the player.
import Phaser from 'phaser';
import { IntentEvent, StateEvent, type SimpleEventTarget } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { screenSize } from '../engine/screen-size.ts';
import { t } from '../i18n/i18n.ts';
import { registerButton, testEnabled } from '../shell/test-surface.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';

export class AutoPlayCover extends ViewComponent {
  bus!: SimpleEventTarget;
  private _cover!: Phaser.GameObjects.Rectangle;
  private _card!: Phaser.GameObjects.Container;
  /** After the final ranking the match has nothing left to play. */
  private _over = false;

  protected override onLoad(): void {
    const scene = this.scene;
    this._cover = scene.add
      .rectangle(0, 0, screenSize.maxWidth, screenSize.height, 0x2a1408, 0.45)
      .setOrigin(0, 0);
    this._cover.setInteractive();
    this._cover.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
      this.bus.emit(IntentEvent.STOP_AUTO_PLAY);
      this.show(false);
    });
    this._card = scene.add.container(0, screenSize.height / 2);
    const g = scene.add.graphics();
    candyRect(g, -230, -70, 460, 140, {
      fill: CANDY.mint,
      dark: CANDY.mintDark,
      radius: 40,
      lip: 8,
    });
    const title = addLabel(scene, 0, -22, t('auto-play'), { size: 44, stroke: CANDY.mintDark });
    const hint = addLabel(scene, 0, 30, t('tap-screen-to-stop'), {
      size: 24,
      stroke: CANDY.mintDark,
    });
    this._card.add([g, title, hint]);
    this.view.add([this._cover, this._card]);
    const place = (): void => {
      this._cover.width = screenSize.width;
      this._card.x = screenSize.width / 2;
    };
    place();
    screenSize.onChange(place);
    this.own(() => screenSize.offChange(place));
    this.tween({
      targets: this._card,
      scale: 1.04,
      duration: 700,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
    if (testEnabled) {
      this.own(
        registerButton('match.autoPlay', () =>
          this.isValid && this.view.visible ? this._pageBox() : null,
        ),
      );
    }
    this.listen(this.bus, StateEvent.ON_SHOW_RANKING_POPUP, () => {
      this._over = true;
      this.show(false);
    });
    this.show(false);
  }

  /** Where the cover's card is on the page, for browser tests. */
  private _pageBox(): { x: number; y: number; width: number; height: number; visible: boolean } {
    const rect = this.scene.game.canvas.getBoundingClientRect();
    return {
      x: rect.left + rect.width / 2,
      y: rect.top + rect.height / 2,
      width: 1,
      height: 1,
      visible: true,
    };
  }

  show(on: boolean): void {
    this.view.setVisible(on && !this._over);
  }
}
