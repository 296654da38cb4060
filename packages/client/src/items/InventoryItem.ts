// One cell of the bag's grid: the item's picture and stars on a candy tile, with the trial badge,
// the lock cover of an item the player cannot use, the equipped tick and the preview frame.
import Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { registerButton, testEnabled } from '../shell/test-surface.ts';
import { screenBox, shownInTree } from '../match-scene/screen-box.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { setCentredHitArea } from '../widgets/hit-area.ts';
import { addLabel } from '../widgets/text-style.ts';
import { cellTexture } from './item-assets.ts';
import { cellMarks, itemStars, type CellData } from './item-model.ts';

export const CELL_W = 150;
export const CELL_H = 164;
const PICTURE = 104;

export class InventoryItem extends ViewComponent {
  itemData: CellData | null = null;
  private _cb: ((cell: InventoryItem) => void) | null = null;
  private _sprite!: Phaser.GameObjects.Image;
  private _stars: Phaser.GameObjects.Star[] = [];
  private _trialNode!: Phaser.GameObjects.Container;
  private _equippedNode!: Phaser.GameObjects.Container;
  private _lockedBgNode!: Phaser.GameObjects.Container;
  private _highlightFrame!: Phaser.GameObjects.Graphics;
  private _shownPicture = '';

  protected override onLoad(): void {
    const s = this.scene;
    const tile = s.add.graphics();
    candyRect(tile, -CELL_W / 2, -CELL_H / 2, CELL_W, CELL_H, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 26,
      lip: 7,
    });
    const glow = s.add.graphics();
    glow.fillStyle(0xffffff, 0.7).fillCircle(0, -14, 52);
    this._sprite = s.add.image(0, -14, '__DEFAULT').setVisible(false);
    this._stars = [0, 1, 2].map((i) =>
      s.add.star(-24 + i * 24, CELL_H / 2 - 26, 5, 5, 11, 0xfcb94e).setStrokeStyle(2, 0xad7318),
    );
    this._lockedBgNode = s.add.container(0, 0);
    const cover = s.add.graphics();
    cover
      .fillStyle(CANDY.cocoaDark, 0.45)
      .fillRoundedRect(-CELL_W / 2, -CELL_H / 2, CELL_W, CELL_H - 6, 26);
    const lock = s.add
      .graphics()
      .setPosition(CELL_W / 2 - 26, -CELL_H / 2 + 34)
      .setScale(0.62);
    lock.lineStyle(7, CANDY.caramel, 1).strokeCircle(0, -14, 15);
    lock.fillStyle(CANDY.caramel, 1).fillRoundedRect(-24, -10, 48, 38, 9);
    lock.fillStyle(CANDY.honey, 1).fillRoundedRect(-24, 20, 48, 8, { tl: 0, tr: 0, bl: 9, br: 9 });
    lock.fillStyle(CANDY.cocoaDark, 1).fillCircle(0, 4, 5).fillRect(-2, 4, 4, 12);
    lock.fillStyle(0xffffff, 0.35).fillRoundedRect(-18, -6, 16, 7, 3);
    this._lockedBgNode.add([cover, lock]);
    this._trialNode = s.add.container(-CELL_W / 2 + 40, -CELL_H / 2 + 18);
    const chip = s.add.graphics();
    candyRect(chip, -36, -15, 72, 30, {
      fill: CANDY.pink,
      dark: CANDY.pinkDark,
      radius: 15,
      lip: 3,
    });
    this._trialNode.add([
      chip,
      addLabel(s, 0, -2, t('trial'), { size: 17, stroke: CANDY.pinkDark }),
    ]);
    this._equippedNode = s.add.container(CELL_W / 2 - 24, -CELL_H / 2 + 22);
    const tick = s.add.graphics();
    tick.fillStyle(0x2f6e1c, 1).fillCircle(0, 2, 17);
    tick.fillStyle(0x6cc04a, 1).fillCircle(0, 0, 17);
    tick.lineStyle(5, 0xffffff, 1).beginPath();
    tick.moveTo(-8, 0);
    tick.lineTo(-2, 6);
    tick.lineTo(9, -7);
    tick.strokePath();
    this._equippedNode.add(tick);
    this._highlightFrame = s.add.graphics();
    this._highlightFrame
      .lineStyle(6, CANDY.orange, 1)
      .strokeRoundedRect(-CELL_W / 2 - 5, -CELL_H / 2 - 5, CELL_W + 10, CELL_H + 4, 30);
    this._highlightFrame
      .lineStyle(3, 0xfff36b, 1)
      .strokeRoundedRect(-CELL_W / 2 - 1, -CELL_H / 2 - 1, CELL_W + 2, CELL_H - 4, 27);
    this._highlightFrame.setVisible(false);
    this.view.add([
      tile,
      glow,
      this._sprite,
      ...this._stars,
      this._lockedBgNode,
      this._trialNode,
      this._equippedNode,
      this._highlightFrame,
    ]);
    setCentredHitArea(this.view, CELL_W, CELL_H);
    if (this.view.input) this.view.input.cursor = 'pointer';
    this.view.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
      void AudioManager.Instance.playSound(SOUND.CLICK);
      this.click();
    });
    if (testEnabled)
      this.own(
        registerButton(`bag.cell.${this.itemData?.sku ?? this.node.name}`, () =>
          this.isValid && this.view.scene
            ? { ...screenBox(this.view, CELL_W, CELL_H), visible: shownInTree(this.view) }
            : null,
        ),
      );
    this._draw();
  }

  setData(data: CellData): void {
    this.itemData = { ...data };
    this._draw();
  }

  updateData(fields: Partial<CellData>): void {
    if (!this.itemData) return;
    this.itemData = { ...this.itemData, ...fields };
    this._draw();
  }

  setClickCb(fn: (cell: InventoryItem) => void): void {
    this._cb = fn;
  }

  click(): void {
    this._cb?.(this);
    this.setPrewviewing(true);
  }

  setPrewviewing(on: boolean): void {
    this._highlightFrame?.setVisible(on);
  }

  private _draw(): void {
    const data = this.itemData;
    if (!data || !this._sprite) return;
    const marks = cellMarks(data);
    this._trialNode.setVisible(marks.trial);
    this._lockedBgNode.setVisible(marks.locked);
    this._equippedNode.setVisible(marks.equipped);
    const stars = itemStars(data.sku);
    this._stars.forEach((star, i) => {
      star.setVisible(i < stars).setX((i - (stars - 1) / 2) * 24);
    });
    const path = cellTexture(data.sku);
    if (path === this._shownPicture) return;
    this._shownPicture = path;
    LoaderManager.Instance.loadAsset(path, 'spriteFrame')
      .then((key) => {
        if (!this._sprite.active || this._shownPicture !== path) return;
        this._sprite.setTexture(key).setVisible(true).setDisplaySize(PICTURE, PICTURE);
      })
      .catch((error: unknown) => console.warn('[InventoryItem] picture not loaded:', error));
  }
}
