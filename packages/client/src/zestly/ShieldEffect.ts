// The shield bubble over a pawn, a component of its own on the pawn's node so that the pawn's
// look can change without it. It rides the pawn's hop.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { Character } from '../match-scene/Character.ts';
import { shownInTree } from '../match-scene/screen-box.ts';
import { ZESTLY_PICTURE } from '../art/zestly.ts';

export class ShieldEffect extends ViewComponent {
  pawn!: Character;
  shieldEffect!: Phaser.GameObjects.Image;
  /** The bubble's resting scale. */
  private _s0 = 1;

  get shown(): boolean {
    return this.shieldEffect.visible;
  }

  protected override onLoad(): void {
    this.shieldEffect = this.scene.add
      .image(0, -26, ZESTLY_PICTURE.shield)
      .setDisplaySize(60, 63)
      .setVisible(false);
    this._s0 = this.shieldEffect.scale;
    this.pawn.charAnchor.add(this.shieldEffect);
  }

  protected override onDestroy(): void {
    this.shieldEffect.destroy();
  }

  /** Shown or hidden at once, as the first report of a pawn's shield. */
  setShown(on: boolean): void {
    this.stopAllTweens();
    this.shieldEffect.setVisible(on).setScale(this._s0).setAlpha(1);
  }

  showShield(): void {
    this.stopAllTweens();
    const e = this.shieldEffect.setVisible(true);
    if (!shownInTree(this.pawn.view)) {
      e.setScale(this._s0).setAlpha(1);
      return;
    }
    e.setScale(4 * this._s0).setAlpha(0);
    this.tween({ targets: e, scale: this._s0, duration: 250, ease: 'Cubic.easeIn' });
    this.tween({ targets: e, alpha: 1, duration: 100 });
  }

  hideShield(): void {
    this.stopAllTweens();
    const e = this.shieldEffect.setScale(this._s0).setAlpha(1);
    this.tween({
      targets: e,
      scale: 0,
      alpha: 0,
      duration: 500,
      onComplete: () => e.setVisible(false).setScale(this._s0).setAlpha(1),
    });
  }
}
