// One row of the lobby's room list: mode, entry bet and a dot per seat; a started room is
// covered and says so when tapped, and offers to watch its match.
import type Phaser from 'phaser';
import { ShellEvent, type SimpleEventTarget } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { ToastUI } from '../shell/ToastUI.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { ICON } from '../shell/names.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { canWatch, rowDots, type RoomListing } from './lobby-listings.ts';

export const ROW_W = 640;
export const ROW_H = 66;
/** Between the mode and the bet. */
const WATCH_X = -ROW_W / 2 + 208;

export class RoomItem extends ViewComponent {
  bus!: SimpleEventTarget;
  testName = '';
  modeLabel!: Phaser.GameObjects.Text;
  goldAmountLabel!: Phaser.GameObjects.Text;
  darkBg!: Phaser.GameObjects.Graphics;
  seperator!: Phaser.GameObjects.Graphics;
  private _dots!: Phaser.GameObjects.Graphics;
  private _watch!: Button;
  private _roomId = '';

  get roomId(): string {
    return this._roomId;
  }

  protected override onLoad(): void {
    const scene = this.scene;
    const button = scene.createNode('row', this.viewNode).addComponent(Button, {
      testName: this.testName,
      width: ROW_W,
      height: ROW_H,
      radius: 22,
      look: BUTTON_LOOKS.cream,
    });
    this.modeLabel = addLabel(scene, -ROW_W / 2 + 100, -4, '', { ...ON_CREAM, size: 26 });
    const candy = scene.add.image(-30, -4, ICON.candy).setDisplaySize(48, 48);
    this.goldAmountLabel = addLabel(scene, 10, -4, '', { ...ON_CREAM, size: 26 }).setOrigin(0, 0.5);
    this._dots = scene.add.graphics();
    this.seperator = scene.add.graphics();
    this.seperator.fillStyle(CANDY.caramel, 1).fillRoundedRect(ROW_W / 2 - 117, -22, 4, 36, 2);
    this.darkBg = scene.add.graphics();
    this.darkBg
      .fillStyle(CANDY.cocoaDark, 0.45)
      .fillRoundedRect(-ROW_W / 2, -ROW_H / 2, ROW_W, ROW_H - 7, 22);
    button.face.add([
      this.modeLabel,
      candy,
      this.goldAmountLabel,
      this._dots,
      this.seperator,
      this.darkBg,
    ]);
    if (testEnabled) this.own(registerText(`${this.testName}.mode`, () => this.modeLabel.text));
    button.onClick(() => {
      if (this.darkBg.visible) ToastUI.Instance.show(t('noti-room-started'));
      else this.bus.emit(ShellEvent.ON_ROOM_ITEM_CLICK, this._roomId);
    });
    // Above the row and its cover, so a tap on it is the watch button's alone.
    this._watch = scene.createNode('watch', this.viewNode, WATCH_X, -3).addComponent(Button, {
      testName: `${this.testName}.watch`,
      text: t('watch'),
      look: BUTTON_LOOKS.mint,
      width: 112,
      height: 46,
      radius: 23,
    });
    this._watch.onClick(() => this.bus.emit(ShellEvent.ON_ROOM_WATCH_CLICK, this._roomId));
  }

  setData(listing: RoomListing): void {
    this._roomId = listing.roomId;
    const meta = listing.metadata;
    this.modeLabel.setText(t(meta?.mode ?? 'classic'));
    this.goldAmountLabel.setText(GameHelper.formatNumber(meta?.bet ?? 0, 6));
    this.seperator.setVisible(meta?.is2V2 ?? false);
    this.darkBg.setVisible(listing.locked ?? false);
    this._watch.viewNode.setActive(canWatch(listing));
    const g = this._dots.clear();
    rowDots(listing).forEach((dot, i) => {
      const x = ROW_W / 2 - 190 + i * 48 + (i >= 2 && meta?.is2V2 ? 8 : 0);
      g.fillStyle(CANDY.caramel, 1).fillCircle(x, -2, 15);
      g.fillStyle(dot === 'filled' ? 0x6cc04a : CANDY.creamLight, 1).fillCircle(x, -4, 12);
      if (dot === 'filled') g.fillStyle(0xffffff, 0.45).fillCircle(x - 4, -8, 4);
    });
  }
}
