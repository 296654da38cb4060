// The paged skin picker that the lobby and the preparing room open over a dice, base or
// character button: three skins a page, a trial badge on skins being tried, and a tap outside
// closes it.
import type Phaser from 'phaser';
import { skuCategory } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { screenSize } from '../engine/screen-size.ts';
import { t } from '../i18n/i18n.ts';
import { Global } from '../shell/Global.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { baseThumb, cellTexture, diceThumb } from './item-assets.ts';
import { pageOf, pickerPage } from './picker-pages.ts';

const SLOT = 96;
const CELL = 84;

/** The picture of a SKU in the picker. */
function pictureOf(sku: string): string {
  const category = skuCategory(sku);
  if (category === 'dice') return diceThumb(sku);
  if (category === 'bases') return baseThumb(sku);
  return cellTexture(sku);
}

export class SkinSelector extends ViewComponent {
  private _list: string[] = [];
  private _page = 0;
  private _cb: ((sku: string) => void) | null = null;
  private _cellButtons: Button[] = [];
  private _prev!: Button;
  private _next!: Button;
  private _downsSinceOpen = 0;
  private _tail!: Phaser.GameObjects.Triangle;

  protected override onLoad(): void {
    const s = this.scene;
    const bg = s.add.graphics();
    candyRect(bg, -200, -62, 400, 124, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 30,
      lip: 8,
    });
    this._tail = s.add.triangle(0, 70, -14, 0, 14, 0, 0, 16, CANDY.caramel);
    this.view.add([this._tail, bg]);
    const nav = (name: string, x: number, text: string, step: number): Button => {
      const b = s.createNode(name, this.viewNode, x, 0).addComponent(Button, {
        testName: `picker.${name}`,
        text,
        look: BUTTON_LOOKS.orange,
        width: 40,
        height: 52,
        radius: 18,
        textOptions: { size: 34 },
      });
      b.onClick(() => this._showPage(this._page + step));
      return b;
    };
    this._prev = nav('prev', -172, '‹', -1);
    this._next = nav('next', 172, '›', 1);
    this.viewNode.setActive(false);
    s.input.on('pointerdown', this._onDown);
    s.input.on('pointerup', this._onUp);
  }

  protected override onDestroy(): void {
    this.scene.input.off('pointerdown', this._onDown);
    this.scene.input.off('pointerup', this._onUp);
  }

  private readonly _onDown = (): void => {
    this._downsSinceOpen += 1;
  };

  /** A touch that began after the picker opened and ends outside it closes it. */
  private readonly _onUp = (pointer: Phaser.Input.Pointer): void => {
    if (!this.viewNode.active || this._downsSinceOpen === 0) return;
    const m = this.view.getWorldTransformMatrix();
    const inside =
      Math.abs(pointer.worldX - m.tx) <= 200 * m.scaleX &&
      Math.abs(pointer.worldY - m.ty) <= 62 * m.scaleY;
    if (!inside) this.hide();
  };

  setChangeSkinCb(fn: (sku: string) => void): void {
    this._cb = fn;
  }

  /** Opens on the page of the current SKU; characters show a little larger. */
  setData(list: readonly string[], current: string | null | undefined): void {
    this._list = [...list];
    this._downsSinceOpen = 0;
    this.viewNode.setActive(true);
    this.view.setScale(current && skuCategory(current) === 'characters' ? 1.2 : 1);
    this.view.parentContainer?.bringToTop(this.view);
    this._showPage(pageOf(this._list, current), true);
  }

  /**
   * Puts the picker over a screen object, raised by `raise` above its top edge, kept on screen
   * (below the object when there is no room above); its tail points at the object.
   */
  placeOver(target: Phaser.GameObjects.Container, raise: number, height = 0): void {
    const m = target.getWorldTransformMatrix();
    const parent = this.view.parentContainer?.getWorldTransformMatrix();
    const x = m.tx - (parent?.tx ?? 0);
    const y = m.ty - (parent?.ty ?? 0);
    const above = y - height / 2 - raise - 62;
    const below = above - 62 < 0;
    const px = Math.min(Math.max(x, 210), screenSize.width - 210);
    this.view.setPosition(px, below ? y + height / 2 + raise + 62 : above);
    this._tail.setPosition(x - px, below ? -70 : 70).setAngle(below ? 180 : 0);
  }

  hide(): void {
    this.viewNode.setActive(false);
  }

  private _showPage(page: number, force = false): void {
    const p = pickerPage(this._list, page);
    this._prev.viewNode.setActive(p.showPrev);
    this._next.viewNode.setActive(p.showNext);
    if (p.page === this._page && !force) return;
    this._page = p.page;
    for (const b of this._cellButtons) b.viewNode.destroy();
    this._cellButtons = [];
    p.skus.forEach((sku, slot) => this._cellButtons.push(this._cell(sku, (slot - 1) * SLOT)));
  }

  private _cell(sku: string, x: number): Button {
    const button = this.scene.createNode(`cell.${sku}`, this.viewNode, x, -4).addComponent(Button, {
      testName: `picker.cell.${sku}`,
      look: BUTTON_LOOKS.cream,
      width: CELL,
      height: CELL,
      radius: 22,
    });
    const image = this.scene.add.image(0, -3, '__DEFAULT').setVisible(false);
    button.face.add(image);
    if (Global.isItemTrial(sku) && !Global.isItemOwned(sku)) {
      const chip = this.scene.add.graphics();
      candyRect(chip, -30, 22, 60, 24, {
        fill: CANDY.pink,
        dark: CANDY.pinkDark,
        radius: 12,
        lip: 3,
      });
      button.face.add([
        chip,
        addLabel(this.scene, 0, 33, t('trial'), { size: 14, stroke: CANDY.pinkDark }),
      ]);
    }
    LoaderManager.Instance.loadAsset(pictureOf(sku), 'spriteFrame')
      .then((key) => {
        if (image.active)
          image
            .setTexture(key)
            .setDisplaySize(CELL - 14, CELL - 14)
            .setVisible(true);
      })
      .catch((error: unknown) => console.warn('[SkinSelector] picture not loaded:', error));
    button.onClick(() => {
      this.hide();
      this._cb?.(sku);
    });
    return button;
  }
}
