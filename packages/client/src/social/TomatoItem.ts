// A tomato or an ice cream: it spins while it flies and splats on the avatar, then the splash
// stays two seconds and fades.
import type Phaser from 'phaser';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { BURST_PICTURE, flyingPicture } from './social-assets.ts';
import { ThrowableItem } from './ThrowableItem.ts';

export class TomatoItem extends ThrowableItem {
  kind: 'tomato' | 'ice_cream' = 'tomato';
  private _splashNode!: Phaser.GameObjects.Image;

  protected flyingTexture(): string {
    return flyingPicture(this.kind);
  }

  protected override onLoad(): void {
    super.onLoad();
    this._splashNode = this.addPart(BURST_PICTURE[this.kind], 150);
    this.view.sendToBack(this._splashNode);
  }

  protected startFlying(): void {
    void AudioManager.Instance.playSound(SOUND.THROW);
    this.tween({ targets: this.flyingNode, angle: 360, duration: 450, repeat: -1 });
  }

  protected playContact(done: () => void): void {
    this.flyingNode.setVisible(false);
    void AudioManager.Instance.playSound(SOUND.SPLASH);
    const full = this._splashNode.setVisible(true).setAngle(Math.random() * 40 - 20).scaleX;
    this._splashNode.setScale(0);
    this.tween({ targets: this._splashNode, scale: full, duration: 150, ease: 'Cubic.easeOut' });
    this.tween({
      targets: this._splashNode,
      alpha: 0,
      y: 14,
      delay: 2150,
      duration: 500,
      onComplete: done,
    });
  }
}
