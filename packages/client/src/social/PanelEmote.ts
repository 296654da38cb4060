// What a player sends, shown on their panel: a sticker that pops onto the avatar for 3.5 s, or
// a chat line in a cloud beside the panel for 3.35 s.
import type Phaser from 'phaser';
import { chatKeyOf, STICKER_COUNT } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { stickerPicture } from './social-assets.ts';

const STICKER_SIZE = 112;
const STICKER_S = 3.5;
const CLOUD_MAX_TEXT = 250;

export class PanelEmote extends ViewComponent {
  /** Screen position of the panel: the cloud opens toward the board. */
  uiIdx = 0;
  /** The panel's avatar centre in the panel's space. */
  avatarX = 0;
  avatarY = 0;
  private _sticker!: Phaser.GameObjects.Image;
  private _cloud!: Phaser.GameObjects.Container;
  private _cloudBody!: Phaser.GameObjects.Graphics;
  private _cloudLabel!: Phaser.GameObjects.Text;
  /** What shows now, for the browser tests: a sticker index, a chat line, or nothing. */
  shown: string | null = null;
  private _shownIndex = -1;

  private get _top(): boolean {
    return this.uiIdx === 2 || this.uiIdx === 3;
  }

  protected override onLoad(): void {
    const s = this.scene;
    this._sticker = s.add.image(this.avatarX, this.avatarY, '__DEFAULT').setVisible(false);
    this._cloud = s.add.container(this.avatarX, this.avatarY).setVisible(false);
    this._cloudBody = s.add.graphics();
    this._cloudLabel = addLabel(s, 0, 0, '', {
      ...ON_CREAM,
      color: CANDY.cocoaDark,
      size: 24,
      weight: 700,
      wrapWidth: CLOUD_MAX_TEXT,
    });
    this._cloud.add([this._cloudBody, this._cloudLabel]);
    this.view.add([this._sticker, this._cloud]);
  }

  /** Stickers below 9, chat lines from 9; anything else shows nothing. */
  showEmo(index: number): void {
    this._hideAll();
    const chat = chatKeyOf(index);
    if (chat) this._showChat(t(chat));
    else if (index >= 0 && index < STICKER_COUNT) this._showSticker(index);
  }

  private _hideAll(): void {
    this.stopAllTweens();
    this.unscheduleAllCallbacks();
    this._sticker.setVisible(false);
    this._cloud.setVisible(false);
    this.shown = null;
    this._shownIndex = -1;
  }

  private _showSticker(index: number): void {
    this._shownIndex = index;
    this.shown = `sticker:${index}`;
    LoaderManager.Instance.loadAsset(stickerPicture(index), 'spriteFrame')
      .then((key) => {
        if (!this.isValid || this._shownIndex !== index) return;
        const base = this._sticker
          .setTexture(key)
          .setDisplaySize(STICKER_SIZE, STICKER_SIZE).scaleX;
        // Pops onto the avatar, leaning toward the board, and wobbles while it stays.
        const y = this.avatarY + (this._top ? 34 : -34);
        this._sticker
          .setPosition(this.avatarX + 6, y)
          .setVisible(true)
          .setScale(0)
          .setAngle(-12);
        this.tween({
          targets: this._sticker,
          scale: base,
          angle: 0,
          duration: 280,
          ease: 'Back.easeOut',
        });
        this.tween({
          targets: this._sticker,
          angle: { from: -6, to: 6 },
          y: y - 6,
          delay: 300,
          duration: 420,
          yoyo: true,
          repeat: 2,
          ease: 'Sine.easeInOut',
        });
        this.tween({
          targets: this._sticker,
          scale: 0,
          delay: STICKER_S * 1000 - 180,
          duration: 180,
          ease: 'Back.easeIn',
        });
      })
      .catch((e: unknown) => console.warn('[PanelEmote] sticker not loaded:', e));
    this.scheduleOnce(() => this._hideAll(), STICKER_S);
  }

  private _showChat(text: string): void {
    this.shown = `chat:${text}`;
    this._cloudLabel.setText(text);
    const w = Math.max(120, this._cloudLabel.width + 40);
    const h = this._cloudLabel.height + 26;
    const top = this._top;
    // The cloud opens away from the screen edge, its tail pointing at the avatar.
    const cx = this.uiIdx === 1 || this.uiIdx === 2 ? w / 2 - 30 : -w / 2 + 60;
    const cy = top ? 60 + h / 2 : -60 - h / 2;
    const g = this._cloudBody;
    g.clear();
    const x = cx - w / 2;
    const y = cy - h / 2;
    const tailY = top ? y : y + h;
    const tip = top ? tailY - 22 : tailY + 22;
    g.fillStyle(CANDY.cocoaDark, 0.22).fillRoundedRect(x + 3, y + 6, w, h, h / 2);
    g.fillStyle(CANDY.white, 1).fillRoundedRect(x, y, w, h, Math.min(h / 2, 26));
    g.fillTriangle(-10, tailY, 14, tailY, 0, tip);
    g.lineStyle(4, CANDY.caramel, 1).strokeRoundedRect(x, y, w, h, Math.min(h / 2, 26));
    g.lineBetween(-10, tailY, 0, tip).lineBetween(0, tip, 14, tailY);
    g.lineStyle(6, CANDY.white, 1).lineBetween(-6, tailY, 10, tailY);
    g.fillStyle(0xffffff, 1).fillEllipse(cx - w / 4, y + 10, w / 3, 8);
    this._cloudLabel.setPosition(cx, cy);
    this._cloud.setVisible(true).setScale(0);
    this.tween({ targets: this._cloud, scale: 1, duration: 250, ease: 'Back.easeOut' });
    this.tween({ targets: this._cloud, scale: 0, delay: 3250, duration: 100 });
    this.scheduleOnce(() => this._hideAll(), 3.35);
  }
}
