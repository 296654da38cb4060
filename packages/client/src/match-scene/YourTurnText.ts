// The "YOUR TURN!" call over the board when an online match asks the local seat to roll.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { screenSize } from '../engine/screen-size.ts';
import { t } from '../i18n/i18n.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';

const TEXT_Y = 360;

export class YourTurnText extends ViewComponent {
  private _label!: Phaser.GameObjects.Text;
  private _running: { stop(): void }[] = [];

  protected override onLoad(): void {
    this._label = addLabel(this.scene, 0, 0, t('your-turn'), {
      size: 86,
      weight: 700,
      color: CANDY.lime,
      stroke: CANDY.cocoaDark,
      strokeWidth: 12,
    });
    this._label.setShadow(0, 6, '#5e3119', 0, true, false);
    this.view.add(this._label);
    this.view.setAlpha(0).setVisible(false);
  }

  show(): void {
    void AudioManager.Instance.playSound(SOUND.NOTI_MY_TURN);
    for (const tw of this._running) tw.stop();
    this.view
      .setPosition(screenSize.width / 2, TEXT_Y)
      .setVisible(true)
      .setScale(0.25)
      .setAlpha(0);
    this._running = [
      this.tween({ targets: this.view, scale: 1, duration: 300, ease: 'Back.easeOut' }),
      this.tween({
        targets: this.view,
        alpha: 1,
        duration: 150,
        hold: 750,
        yoyo: true,
        onComplete: () => this.view.setVisible(false),
      }),
    ];
  }
}
