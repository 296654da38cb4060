// A bomb: its fuse sparks as it flies, it blows up on the avatar and leaves a sooty face that
// blinks for two seconds before it fades.
import type Phaser from 'phaser';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { BURST_PICTURE, flyingPicture } from './social-assets.ts';
import { ThrowableItem } from './ThrowableItem.ts';
import { reducedMotion } from '../shell/reduced-motion.ts';

export class BombItem extends ThrowableItem {
  private _darkNode!: Phaser.GameObjects.Image;
  private _explosionNode!: Phaser.GameObjects.Image;

  protected flyingTexture(): string {
    return flyingPicture('bomb');
  }

  protected override onLoad(): void {
    super.onLoad();
    this._darkNode = this.addPart(BURST_PICTURE.soot, 120);
    this._explosionNode = this.addPart(BURST_PICTURE.explosion, 150);
  }

  protected startFlying(): void {
    void AudioManager.Instance.playSound(SOUND.THROW);
    this.tween({
      targets: this.flyingNode,
      angle: { from: -14, to: 14 },
      duration: 140,
      yoyo: true,
      repeat: -1,
    });
  }

  protected playContact(done: () => void): void {
    this.flyingNode.setVisible(false);
    void AudioManager.Instance.playSound(SOUND.BOMB_EXPLODE);
    const full = this._explosionNode.setVisible(true).setAlpha(1).scaleX;
    const dark = this._darkNode.scaleX;
    this._explosionNode.setScale(0);
    if (!reducedMotion()) this.scene.cameras.main.shake(220, 0.006);
    this.tween({
      targets: this._explosionNode,
      scale: full * 1.5,
      duration: 300,
      ease: 'Circ.easeIn',
      onComplete: () => {
        this._darkNode
          .setVisible(true)
          .setAlpha(0)
          .setScale(dark * 0.8);
        this.tween({ targets: this._explosionNode, alpha: 0, duration: 250 });
        this.tween({ targets: this._darkNode, alpha: 1, scale: dark, duration: 250 });
        this.tween({
          targets: this._darkNode,
          alpha: 0,
          delay: 2250,
          duration: 500,
          onComplete: done,
        });
      },
    });
  }
}
