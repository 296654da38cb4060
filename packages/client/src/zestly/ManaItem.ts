// A golden candy on a board cell: it pops in with a flash of its glow when it appears.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { ZESTLY_PICTURE } from '../art/zestly.ts';

export const CANDY_SIZE = 40;

export class ManaItem extends ViewComponent {
  /** Plays the entry animation when created; a flying copy does without. */
  entry = true;
  anchor!: Phaser.GameObjects.Container;
  glowFront!: Phaser.GameObjects.Image;

  protected override onLoad(): void {
    const s = this.scene;
    this.anchor = s.add.container(0, 0);
    this.anchor.add(s.add.image(0, 0, ZESTLY_PICTURE.candy).setDisplaySize(CANDY_SIZE, CANDY_SIZE));
    this.glowFront = s.add
      .image(0, 0, ZESTLY_PICTURE.candyGlow)
      .setDisplaySize(CANDY_SIZE * 1.6, CANDY_SIZE * 1.6)
      .setAlpha(0);
    this.view.add([this.anchor, this.glowFront]);
    if (!this.entry) return;
    this.tween({
      targets: this.glowFront,
      alpha: 1,
      duration: 75,
      onComplete: () =>
        this.scheduleOnce(
          () => this.tween({ targets: this.glowFront, alpha: 0, duration: 150 }),
          0.1,
        ),
    });
    this.anchor.setScale(0);
    this.tween({ targets: this.anchor, scale: 1, duration: 500, ease: 'Elastic.easeOut' });
  }
}
