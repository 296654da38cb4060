// A base area drawn in a base skin and a seat colour: on the board under a seat's waiting pawns,
// and in the bag's preview. The pictures are baked per colour, so nothing is tinted.
import type Phaser from 'phaser';
import { DEFAULT_EQUIPMENT } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { LoaderManager, textureScale } from '../shell/LoaderManager.ts';
import { baseTexture } from './item-assets.ts';
import { GREY_BASE_TEXTURE } from '../art/seat-marks.ts';

export class BaseSkin extends ViewComponent {
  /** The Zestly board's default base has a golden trim. */
  zestly = false;
  /** Shown width in design units; the picture keeps its proportions. */
  width = 258;
  private _sku: string = DEFAULT_EQUIPMENT.bases;
  private _color = 0;
  /** A seat whose player left shows a grey base. */
  private _grey = false;
  private _image!: Phaser.GameObjects.Image;

  get sku(): string {
    return this._sku;
  }

  protected override onLoad(): void {
    this._image = this.scene.add.image(0, 0, '__DEFAULT').setVisible(false);
    this.view.add(this._image);
    this._show();
  }

  /** A skin (and optionally a colour) to wear; until its picture loads the old one stays. */
  setSkin(sku: string | null | undefined, colorIdx = this._color): void {
    this._sku = sku || DEFAULT_EQUIPMENT.bases;
    this._color = colorIdx;
    this._show();
  }

  setColor(index: number): void {
    if (index === this._color) return;
    this._color = index;
    this._show();
  }

  setGrey(on: boolean): void {
    if (on === this._grey) return;
    this._grey = on;
    this._show();
  }

  get grey(): boolean {
    return this._grey;
  }

  private _path(): string {
    return this._grey ? GREY_BASE_TEXTURE : baseTexture(this._sku, this._color, this.zestly);
  }

  private _show(): void {
    if (!this._image) return;
    const path = this._path();
    LoaderManager.Instance.loadAsset(path, 'spriteFrame')
      .then((key) => {
        if (!this.isValid || this._path() !== path) return;
        // The picture is a little taller than wide (its shadow); its area's centre sits at (0, 0).
        const k = textureScale.get(key) ?? 1;
        const frame = this._image.setTexture(key).setVisible(true).frame;
        const scale = this.width / (frame.width / k);
        this._image.setScale(scale / k).setOrigin(0.5, frame.width / 2 / frame.height);
      })
      .catch((error: unknown) => console.warn(`[BaseSkin] ${path} not loaded:`, error));
  }
}
