// A short message that fades in, holds three seconds and fades out.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { screenSize } from '../engine/screen-size.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { recordMessage } from './test-surface.ts';

export class Toast extends ViewComponent {
  label!: Phaser.GameObjects.Text;
  private _panel!: Phaser.GameObjects.Graphics;

  protected override onLoad(): void {
    this._panel = this.scene.add.graphics();
    this.label = addLabel(this.scene, 0, -2, '', { size: 26, wrapWidth: 760 });
    this.view.add([this._panel, this.label]);
    this.view.setVisible(false);
    const place = (): void => {
      this.view.setPosition(screenSize.width / 2, screenSize.height - 120);
    };
    place();
    screenSize.onChange(place);
    this.own(() => screenSize.offChange(place));
  }

  show(text: string): void {
    recordMessage('toast', text);
    this.label.setText(text);
    const w = Math.max(280, this.label.width + 64);
    const h = Math.max(64, this.label.height + 28);
    this._panel.clear();
    candyRect(this._panel, -w / 2, -h / 2, w, h, {
      fill: CANDY.cocoa,
      dark: CANDY.cocoaDark,
      radius: h / 2,
      lip: 5,
    });
    this.stopAllTweens();
    this.unscheduleAllCallbacks();
    this.view.setVisible(true).setAlpha(0);
    this.tween({
      targets: this.view,
      alpha: 1,
      duration: 250,
      onComplete: () =>
        this.scheduleOnce(() => {
          this.tween({
            targets: this.view,
            alpha: 0,
            duration: 100,
            onComplete: () => this.view.setVisible(false),
          });
        }, 3),
    });
  }
}
