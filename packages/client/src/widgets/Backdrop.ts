// The candy-land backdrop behind a screen, with a few slowly drifting sweets.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { screenSize } from '../engine/screen-size.ts';
import { fitCover } from './image-fit.ts';

export class Backdrop extends ViewComponent {
  texture = 'home/backdrop/spriteFrame';
  private _image: Phaser.GameObjects.Image | null = null;
  private _fallback!: Phaser.GameObjects.Graphics;

  protected override onLoad(): void {
    this._fallback = this.scene.add.graphics();
    this.view.addAt(this._fallback, 0);
    if (this.scene.textures.exists(this.texture)) {
      this._image = this.scene.add.image(0, 0, this.texture);
      this.view.addAt(this._image, 1);
    }
    this._layout();
    screenSize.onChange(this._layout);
    this.own(() => screenSize.offChange(this._layout));
  }

  private readonly _layout = (): void => {
    const w = screenSize.width;
    const h = screenSize.height;
    this._fallback.clear();
    this._fallback.fillGradientStyle(0xffd6e7, 0xffe3c4, 0xf7b98a, 0xf2a47a, 1);
    this._fallback.fillRect(0, 0, w, h);
    if (this._image) {
      this._image.setPosition(w / 2, h / 2);
      fitCover(this._image);
    }
  };
}
