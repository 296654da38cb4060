// The turn banner over the board: "YOUR TURN!" when this device's player is asked to roll, or,
// when friends share the device, the name of the one whose turn it is, on a ribbon of the
// seat's colour.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { screenSize } from '../engine/screen-size.ts';
import { t } from '../i18n/i18n.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY, SEAT_COLORS } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { reducedMotion } from '../shell/reduced-motion.ts';

const TEXT_Y = 360;

export class YourTurnText extends ViewComponent {
  private _label!: Phaser.GameObjects.Text;
  private _ribbon!: Phaser.GameObjects.Graphics;
  private _running: { stop(): void }[] = [];

  get text(): string {
    return this._label.text;
  }

  protected override onLoad(): void {
    this._ribbon = this.scene.add.graphics();
    this._label = addLabel(this.scene, 0, -4, t('your-turn'), {
      size: 76,
      weight: 700,
      color: CANDY.lime,
      stroke: CANDY.cocoaDark,
      strokeWidth: 12,
    });
    this._label.setShadow(0, 6, '#5e3119', 0, true, false);
    this.view.add([this._ribbon, this._label]);
    this.view.setAlpha(0).setVisible(false);
  }

  /** Calls the turn, by default "YOUR TURN!", on a ribbon of the seat's display colour. */
  show(colorIdx: number, text = t('your-turn')): void {
    void AudioManager.Instance.playSound(SOUND.NOTI_MY_TURN);
    for (const tw of this._running) tw.stop();
    this._label.setText(text);
    const c = SEAT_COLORS[colorIdx] ?? SEAT_COLORS[0];
    const w = Math.min(screenSize.width - 80, this._label.width + 120);
    this._label.setScale(Math.min(1, (w - 80) / this._label.width));
    this._ribbon.clear();
    candyRect(this._ribbon, -w / 2, -62, w, 118, {
      fill: c.base,
      dark: c.dark,
      radius: 59,
      lip: 9,
    });
    this.view
      .setPosition(screenSize.width / 2, TEXT_Y)
      .setVisible(true)
      .setScale(reducedMotion() ? 1 : 0.25)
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
