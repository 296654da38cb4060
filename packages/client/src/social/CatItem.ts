// A naughty cat: it meows as it leaps, clings to the avatar, drags its claws down across it and
// drops away, leaving the scratch marks a moment longer.
import type Phaser from 'phaser';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { BURST_PICTURE, flyingPicture } from './social-assets.ts';
import { ThrowableItem } from './ThrowableItem.ts';

const SCRATCH = 100;

export class CatItem extends ThrowableItem {
  private _catBack!: Phaser.GameObjects.Image;
  private _scratch!: Phaser.GameObjects.Image;

  protected flyingTexture(): string {
    return flyingPicture('cat');
  }

  protected override onLoad(): void {
    super.onLoad();
    this._scratch = this.addPart(BURST_PICTURE.scratch, SCRATCH);
    this._catBack = this.addPart(BURST_PICTURE.catBack, 110);
  }

  protected startFlying(): void {
    void AudioManager.Instance.playSound(SOUND.CAT_MEOW);
    this.tween({
      targets: this.flyingNode,
      angle: { from: -20, to: 20 },
      duration: 160,
      yoyo: true,
      repeat: -1,
    });
  }

  protected playContact(done: () => void): void {
    this.flyingNode.setVisible(false);
    this._catBack.setVisible(true).setAlpha(1).setPosition(0, 30);
    this._scratch.setVisible(true).setAlpha(1);
    // The marks appear from the top down as the claws slide.
    const h = this._scratch.height;
    const w = this._scratch.width;
    const reveal = { f: 0 };
    this._scratch.setCrop(0, 0, w, 0);
    this.scheduleOnce(() => {
      void AudioManager.Instance.playSound(SOUND.CAT_MEOW);
      this.tween({
        targets: reveal,
        f: 1,
        duration: 1500,
        ease: 'Quart.easeIn',
        onUpdate: () => this._scratch.setCrop(0, 0, w, h * reveal.f),
      });
      this.tween({
        targets: this._catBack,
        y: -32,
        duration: 1500,
        ease: 'Quart.easeIn',
        onComplete: () => {
          this.tween({ targets: this._catBack, alpha: 0, duration: 500, ease: 'Quart.easeIn' });
          this.tween({ targets: this._catBack, y: this._catBack.y + 150, duration: 1000 });
          this.tween({
            targets: this._scratch,
            alpha: 0,
            delay: 1000,
            duration: 500,
            onComplete: done,
          });
        },
      });
    }, 0.25);
  }
}
