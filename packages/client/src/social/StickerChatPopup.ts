// The sticker and chat popup of an online match: a sticker tab of nine stickers and a chat tab
// of six lines. A press asks for that sticker or line and closes the popup.
import Phaser from 'phaser';
import { CHAT_TEXT, IntentEvent, STICKER_COUNT, type SimpleEventTarget } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { t } from '../i18n/i18n.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { registerButton, testEnabled } from '../shell/test-surface.ts';
import { screenBox } from '../match-scene/screen-box.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { setCentredHitArea } from '../widgets/hit-area.ts';
import { CANDY } from '../widgets/palette.ts';
import { stickerPicture } from './social-assets.ts';

export const POPUP_W = 520;
export const POPUP_H = 340;
const TAB_W = 84;
const TAB_H = 110;
const CELL = 96;

/** Tab colours: background and icon, selected and not. */
const TAB_LOOK = {
  on: { bg: 0xf7d2a8, icon: 0x92522f },
  off: { bg: 0xbb9063, icon: 0xf1c596 },
} as const;

export class StickerChatPopup extends ViewComponent {
  bus!: SimpleEventTarget;
  private _tabs: { node: ViewNode; g: Phaser.GameObjects.Graphics }[] = [];
  private _tabContents: ViewNode[] = [];
  private _selected = 0;
  private _showing = false;
  private _panel!: Phaser.GameObjects.Container;

  get isShowing(): boolean {
    return this._showing;
  }

  get selectedTab(): number {
    return this._selected;
  }

  /** The popup's drawn panel, for telling touches inside from outside. */
  get panel(): Phaser.GameObjects.Container {
    return this._panel;
  }

  protected override onLoad(): void {
    const s = this.scene;
    this._panel = this.view;
    const bg = s.add.graphics();
    candyRect(bg, -POPUP_W / 2, -POPUP_H / 2, POPUP_W, POPUP_H, {
      fill: CANDY.caramel,
      dark: CANDY.cocoa,
      radius: 36,
      lip: 8,
      gloss: 0.15,
    });
    const left = -POPUP_W / 2 + 14 + TAB_W;
    candyRect(bg, left, -POPUP_H / 2 + 14, POPUP_W - TAB_W - 28, POPUP_H - 36, {
      fill: CANDY.creamLight,
      dark: CANDY.sand,
      radius: 26,
      lip: 5,
      shadow: 0,
      outline: 0,
      gloss: 0,
    });
    // Taps on the panel stay in the popup.
    const blocker = s.add.zone(0, 0, POPUP_W, POPUP_H).setInteractive();
    this.view.add([blocker, bg]);
    [0, 1].forEach((i) => this._addTab(i));
    const contentX = left + (POPUP_W - TAB_W - 28) / 2;
    const stickers = s.createNode('stickerContainer', this.viewNode, contentX, -4);
    const chats = s.createNode('chatContainer', this.viewNode, contentX, -4);
    this._tabContents = [stickers, chats];
    for (let k = 0; k < STICKER_COUNT; k++) {
      const x = ((k % 3) - 1) * (CELL + 12);
      const y = (Math.floor(k / 3) - 1) * (CELL + 4);
      const b = s.createNode(`sticker-${k}`, stickers, x, y).addComponent(Button, {
        testName: `social.sticker.${k}`,
        width: CELL,
        height: CELL,
        radius: 26,
        icon: stickerPicture(k),
        iconSize: 80,
        look: BUTTON_LOOKS.cream,
        soundName: SOUND.STICKER_POP,
      });
      b.onClick(() => this._send(k));
    }
    CHAT_TEXT.forEach((key, k) => {
      const x = (k % 2 === 0 ? -1 : 1) * 101;
      const y = (Math.floor(k / 2) - 1) * 92;
      const b = s.createNode(`chat-${k}`, chats, x, y).addComponent(Button, {
        testName: `social.chat.${k}`,
        width: 194,
        height: 78,
        radius: 24,
        text: t(key),
        textOptions: { size: 22, weight: 700, wrapWidth: 170 },
        look: k % 2 === 0 ? BUTTON_LOOKS.mint : BUTTON_LOOKS.pink,
        soundName: SOUND.STICKER_POP,
      });
      b.onClick(() => this._send(STICKER_COUNT + k));
    });
    this._select(0);
    this.viewNode.setActive(false);
  }

  private _addTab(i: number): void {
    const s = this.scene;
    const x = -POPUP_W / 2 + 14 + TAB_W / 2;
    const y = -POPUP_H / 2 + 30 + TAB_H / 2 + i * (TAB_H + 14);
    const node = s.createNode(`tab-${i}`, this.viewNode, x, y);
    const g = s.add.graphics();
    node.view.add(g);
    setCentredHitArea(node.view, TAB_W, TAB_H);
    node.view.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
      void AudioManager.Instance.playSound(SOUND.CLICK);
      this._select(i);
    });
    if (testEnabled) {
      this.own(
        registerButton(`social.tab.${i}`, () =>
          node.isValid ? { ...screenBox(node.view, TAB_W, TAB_H), visible: this._showing } : null,
        ),
      );
    }
    this._tabs.push({ node, g });
  }

  private _drawTab(i: number, on: boolean): void {
    const tab = this._tabs[i];
    if (!tab) return;
    const look = on ? TAB_LOOK.on : TAB_LOOK.off;
    const g = tab.g.clear();
    g.fillStyle(CANDY.cocoaDark, 0.25).fillRoundedRect(
      -TAB_W / 2 + 2,
      -TAB_H / 2 + 4,
      TAB_W,
      TAB_H,
      20,
    );
    g.fillStyle(look.bg, 1).fillRoundedRect(-TAB_W / 2, -TAB_H / 2, TAB_W, TAB_H, 20);
    g.lineStyle(3, on ? CANDY.cocoa : CANDY.cocoaDark, 1).strokeRoundedRect(
      -TAB_W / 2,
      -TAB_H / 2,
      TAB_W,
      TAB_H,
      20,
    );
    g.fillStyle(look.icon, 1).lineStyle(5, look.icon, 1);
    if (i === 0) {
      // A smiling face.
      g.strokeCircle(0, 0, 24);
      g.fillCircle(-8, -6, 4).fillCircle(8, -6, 4);
      g.beginPath()
        .arc(0, 2, 12, 0.25, Math.PI - 0.25)
        .strokePath();
    } else {
      // A speech bubble with three dots.
      g.fillRoundedRect(-26, -20, 52, 36, 14);
      g.fillTriangle(-14, 12, 0, 12, -18, 28);
      g.fillStyle(look.bg, 1).fillCircle(-12, -2, 4).fillCircle(0, -2, 4).fillCircle(12, -2, 4);
    }
  }

  private _select(i: number): void {
    this._selected = i;
    this._tabs.forEach((_, k) => this._drawTab(k, k === i));
    this._tabContents.forEach((c, k) => c.setActive(k === i));
  }

  private _send(index: number): void {
    this.bus.emit(IntentEvent.REQUEST_STICKER, index);
    this.hide();
  }

  show(): void {
    if (this._showing) return;
    this._showing = true;
    this.stopAllTweens();
    this.viewNode.setActive(true);
    this.view.setScale(0.75).setAlpha(0);
    this.tween({ targets: this.view, scale: 1, alpha: 1, duration: 100 });
  }

  hide(): void {
    if (!this._showing) return;
    this._showing = false;
    this.stopAllTweens();
    this.tween({
      targets: this.view,
      scale: 0.75,
      alpha: 0,
      duration: 100,
      ease: 'Cubic.easeIn',
      onComplete: () => this.viewNode.setActive(false),
    });
  }
}
