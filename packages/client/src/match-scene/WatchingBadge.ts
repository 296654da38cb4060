// The mark of a match watched, not played: a "Watching" pill with a beating live dot, where
// the player's own controls would be.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';

const W = 170;
const H = 50;

export class WatchingBadge extends ViewComponent {
  private _dot!: Phaser.GameObjects.Arc;

  protected override onLoad(): void {
    const s = this.scene;
    const g = s.add.graphics();
    candyRect(g, -W / 2, -H / 2, W, H, {
      fill: CANDY.cocoaDark,
      dark: 0x2a140a,
      radius: H / 2,
      lip: 4,
    });
    this._dot = s.add.circle(-W / 2 + 26, -2, 9, 0xff4d5e);
    const label = addLabel(s, 14, -3, t('watching'), { size: 24, weight: 700 });
    this.view.add([g, this._dot, label]);
    this.tween({
      targets: this._dot,
      scale: 0.6,
      alpha: 0.5,
      duration: 700,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
    if (testEnabled) this.own(registerText('match.watching', () => label.text));
  }
}
