// The mark of a match watched, not played: a "Watching" pill with a beating live dot, and how
// far behind the match it is shown when the server delays it.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';

/** The pill's left edge is this far from the screen's. */
const MARGIN = 16;

export class WatchingBadge extends ViewComponent {
  /** Seconds the match is shown behind; 0 when live. */
  delaySeconds = 0;
  private _dot!: Phaser.GameObjects.Arc;

  protected override onLoad(): void {
    const s = this.scene;
    const delayed = this.delaySeconds > 0;
    const H = delayed ? 72 : 50;
    const label = addLabel(s, 0, delayed ? -14 : -3, t('watching'), { size: 24, weight: 700 });
    const behind = addLabel(
      s,
      0,
      14,
      delayed ? t('watching-behind', { sec: Math.round(this.delaySeconds) }) : '',
      { size: 18, color: CANDY.butter },
    ).setVisible(delayed);
    const W = Math.max(label.width, behind.width) + 64;
    // The texts start past the dot.
    for (const l of [label, behind]) l.setX(MARGIN + 44 + (W - 64) / 2);
    const g = s.add.graphics();
    candyRect(g, MARGIN, -H / 2, W, H, {
      fill: CANDY.cocoaDark,
      dark: 0x2a140a,
      radius: 25,
      lip: 4,
    });
    this._dot = s.add.circle(MARGIN + 26, delayed ? -14 : -2, 9, 0xff4d5e);
    this.view.add([g, this._dot, label, behind]);
    this.tween({
      targets: this._dot,
      scale: 0.6,
      alpha: 0.5,
      duration: 700,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
    if (testEnabled)
      this.own(registerText('match.watching', () => `${label.text} ${behind.text}`.trim()));
  }
}
