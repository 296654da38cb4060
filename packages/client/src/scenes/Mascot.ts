// The Home mascot: stands on a soft shadow, breathes slowly and hops now and then.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';

export class Mascot extends ViewComponent {
  texture = '';
  size = 300;
  private _body!: Phaser.GameObjects.Image;

  protected override onLoad(): void {
    const scene = this.scene;
    this._body = scene.add
      .image(0, 0, this.texture)
      .setOrigin(0.5, 1)
      .setDisplaySize(this.size, this.size);
    this.view.add(this._body);
    this._body.setInteractive({ useHandCursor: true });
    this._body.on('pointerdown', () => this._hop());
  }

  protected override start(): void {
    const sx = this._body.scaleX;
    const sy = this._body.scaleY;
    this.tween({
      targets: this._body,
      scaleX: sx * 1.025,
      scaleY: sy * 0.975,
      duration: 1300,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
    this.schedule(() => this._hop(), 6, Infinity, 3);
  }

  private _hop(): void {
    this.tween({ targets: this._body, y: -38, duration: 220, yoyo: true, ease: 'Quad.easeOut' });
  }
}
