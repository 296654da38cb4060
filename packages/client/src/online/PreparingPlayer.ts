// One seat of the preparing room: the player's card (avatar, name, candies, host and ready
// marks, character on a pedestal in the seat colour) or what stands in for an empty seat.
import type Phaser from 'phaser';
import type { SeatPlayer, SlotState } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { StringUtils } from '../shell/StringUtils.ts';
import { baseThumb, figureTexture } from '../items/item-assets.ts';
import { screenBox, shownInTree } from '../match-scene/screen-box.ts';
import { registerButton, testEnabled } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY, SEAT_COLORS, hex } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { drawCrown, drawLock, drawWaitingDots } from './online-art.ts';
import { isEmptySeat } from './preparing-rules.ts';

export const CARD_W = 236;
export const CARD_H = 340;

export class PreparingPlayer extends ViewComponent {
  /** Position of this view (0 is the local player). */
  viewIndex = 0;
  seatIdx = -1;
  colorIdx = 0;
  playerData: SeatPlayer | null = null;
  infoView!: Phaser.GameObjects.Container;
  waitingView!: Phaser.GameObjects.Container;
  lockView!: Phaser.GameObjects.Container;
  inviteView!: Phaser.GameObjects.Container;
  hostBadge!: Phaser.GameObjects.Container;
  readyBadge!: Phaser.GameObjects.Container;
  kickButton!: Button;
  inviteButton!: Button;
  private _band!: Phaser.GameObjects.Graphics;
  private _avatar!: Phaser.GameObjects.Image;
  private _name!: Phaser.GameObjects.Text;
  private _gold!: Phaser.GameObjects.Text;
  private _pedestal!: Phaser.GameObjects.Graphics;
  private _figure!: Phaser.GameObjects.Image;
  private _charSku: string | null = null;
  private _diceSku: string | null = null;
  private _baseSku: string | null = null;
  private _inviteCb: (() => void) | null = null;
  private _arenaScore: Phaser.GameObjects.Container | null = null;
  private readonly _diceListeners: Array<(texture: string) => void> = [];
  private readonly _baseListeners: Array<(texture: string) => void> = [];

  protected override onLoad(): void {
    const scene = this.scene;
    const bg = scene.add.graphics();
    candyRect(bg, -CARD_W / 2, -CARD_H / 2, CARD_W, CARD_H, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 30,
      lip: 8,
    });
    this._band = scene.add.graphics();
    this.view.add([bg, this._band]);

    this.infoView = scene.add.container(0, 0);
    this._pedestal = scene.add.graphics();
    this._figure = scene.add.image(0, 52, figureTexture(null, 0)).setDisplaySize(112, 123);
    this._avatar = scene.add.image(
      0,
      -CARD_H / 2 + 62,
      'default-avatar/big-questionmark/spriteFrame',
    );
    this._avatar.setDisplaySize(86, 86);
    const ring = scene.add.graphics();
    ring.lineStyle(5, CANDY.white, 1).strokeCircle(0, -CARD_H / 2 + 62, 45);
    this._name = addLabel(scene, 0, -34, '', { ...ON_CREAM, size: 26 });
    if (this.viewIndex === 0) this._name.setColor(hex(0xfcb94e)).setStroke(hex(CANDY.cocoa), 4);
    const goldPill = scene.add.graphics();
    candyRect(goldPill, -64, -16, 128, 32, {
      fill: CANDY.cocoa,
      dark: CANDY.cocoaDark,
      radius: 16,
      lip: 3,
      shadow: 2,
      gloss: 0.15,
    });
    goldPill.setPosition(0, 2);
    const candy = scene.add.image(-50, 0, 'icons/candy/spriteFrame').setDisplaySize(40, 40);
    this._gold = addLabel(scene, 10, 0, '0', { size: 20 });
    this.infoView.add([
      this._pedestal,
      this._figure,
      ring,
      this._avatar,
      this._name,
      goldPill,
      candy,
      this._gold,
    ]);

    this.hostBadge = scene.add.container(-CARD_W / 2 + 36, -CARD_H / 2 + 30);
    drawCrown(scene, this.hostBadge);
    this.readyBadge = scene.add.container(0, CARD_H / 2 - 30);
    const chip = scene.add.graphics();
    candyRect(chip, -62, -19, 124, 38, { fill: 0x6cc04a, dark: 0x2f6e1c, radius: 19, lip: 4 });
    this.readyBadge.add([
      chip,
      addLabel(scene, 0, -3, `✓ ${t('ready')}`, { size: 20, stroke: 0x2f6e1c }),
    ]);

    this.waitingView = scene.add.container(0, 0);
    drawWaitingDots(scene, this.waitingView, (tw) => this.tween(tw));
    this.waitingView.add(addLabel(scene, 0, 70, t('waiting'), { ...ON_CREAM, size: 22 }));
    this.lockView = scene.add.container(0, 0);
    drawLock(scene, this.lockView);
    this.inviteView = scene.add.container(0, 0);
    this.view.add([
      this.infoView,
      this.hostBadge,
      this.readyBadge,
      this.waitingView,
      this.lockView,
      this.inviteView,
    ]);

    this.inviteButton = scene.createNode('invite', this.viewNode, 0, 0).addComponent(Button, {
      testName: `preparing.invite.${this.viewIndex}`,
      width: 150,
      height: 150,
      radius: 75,
      text: '+',
      textOptions: { size: 84 },
      look: BUTTON_LOOKS.mint,
    });
    this.inviteButton.onClick(() => this._inviteCb?.());
    this.inviteView.add(addLabel(scene, 0, 112, t('invite'), { ...ON_CREAM, size: 24 }));
    this.kickButton = scene
      .createNode('kick', this.viewNode, CARD_W / 2 - 24, -CARD_H / 2 + 24)
      .addComponent(Button, {
        testName: `preparing.kick.${this.viewIndex}`,
        width: 52,
        height: 52,
        radius: 26,
        text: '✕',
        look: BUTTON_LOOKS.red,
      });
    for (const part of [
      this.infoView,
      this.hostBadge,
      this.readyBadge,
      this.lockView,
      this.inviteView,
    ])
      part.setVisible(false);
    this.inviteButton.viewNode.setActive(false);
    this.kickButton.viewNode.setActive(false);
    this.waitingView.setVisible(false);
    this.setColor(this.colorIdx);
  }

  setInviteCb(fn: () => void): void {
    this._inviteCb = fn;
  }

  /** Shows a seat: its player, host mark, kick button and the stand-ins of an empty seat. */
  setData(slot: SlotState, isPrivate = false, isHost = false): void {
    this.seatIdx = slot.idx;
    const empty = isEmptySeat(slot);
    const kickable = isPrivate && !empty && !slot.isHost && isHost;
    this.kickButton.viewNode.setActive(kickable);
    this.inviteView.setVisible(isPrivate && empty);
    this.inviteButton.viewNode.setActive(isPrivate && empty);
    this.lockView.setVisible(!isPrivate && slot.locked);
    this.waitingView.setVisible(!isPrivate && empty && !slot.locked);
    this.infoView.setVisible(!empty && !slot.locked);
    this.playerData = empty ? null : slot.player;
    this.hostBadge.setVisible(!empty && slot.isHost);
    this.setReady(!empty && slot.isReadyPreparing);
    const player = this.playerData;
    if (!player) return;
    void GameHelper.loadAvatar(GameHelper.getAvatarStrFromPlayer(player), this._avatar, 86);
    this._name.setText(StringUtils.truncate(GameHelper.getNameFromPlayer(player), 9));
    this._gold.setText(GameHelper.formatNumber(player.coins ?? 0, 5));
  }

  /** The arena's cakes of the seat's player, under the candies. */
  setArenaScore(points: number): void {
    if (!this._arenaScore) {
      const scene = this.scene;
      this._arenaScore = scene.add.container(0, 34);
      const label = addLabel(scene, 12, 0, '', { size: 20, color: CANDY.pinkDark, stroke: -1 });
      this._arenaScore.add([
        scene.add.image(-30, 0, 'reward-icon/cake/spriteFrame').setDisplaySize(30, 30),
        label,
      ]);
      this.infoView.add(this._arenaScore);
    }
    (this._arenaScore.list[1] as Phaser.GameObjects.Text).setText(String(points));
  }

  setReady(ready: boolean): void {
    this.readyBadge.setVisible(ready && this.playerData !== null);
  }

  setColor(index: number): void {
    this.colorIdx = index;
    const seat = SEAT_COLORS[index] ?? SEAT_COLORS[0];
    this._band.clear();
    candyRect(this._band, -CARD_W / 2 + 8, -CARD_H / 2 + 8, CARD_W - 16, 112, {
      fill: seat.base,
      dark: seat.dark,
      radius: 24,
      lip: 6,
      shadow: 0,
    });
    this._pedestal.clear();
    this._pedestal.fillStyle(seat.dark, 0.35).fillEllipse(0, 116, 150, 32);
    this._pedestal.fillStyle(seat.base, 1).fillEllipse(0, 111, 140, 28);
    this._pedestal.fillStyle(seat.light, 1).fillEllipse(0, 107, 108, 16);
    this._showFigure();
  }

  setCharSkin(sku: string | null): void {
    if (sku === this._charSku) return;
    this._charSku = sku;
    if (sku) this._showFigure();
  }

  /** The character in the view's colour; a load that ends after another change is dropped. */
  private _showFigure(): void {
    const sku = this._charSku;
    if (!sku || !this._figure) return;
    const path = figureTexture(sku, this.colorIdx);
    LoaderManager.Instance.loadAsset(path, 'spriteFrame')
      .then((key) => {
        if (figureTexture(this._charSku, this.colorIdx) !== path || !this._figure.active) return;
        this._figure.setTexture(key).setDisplaySize(112, 123);
      })
      .catch((error: unknown) => console.warn('[PreparingPlayer] character not loaded:', error));
  }

  setDiceSkin(sku: string | null): void {
    if (sku === this._diceSku) return;
    this._diceSku = sku;
    if (!sku) return;
    LoaderManager.Instance.loadDiceThumb(sku)
      .then((key) => {
        if (this._diceSku === sku) for (const show of this._diceListeners) show(key);
      })
      .catch((error: unknown) => console.warn('[PreparingPlayer] dice not loaded:', error));
  }

  setBaseSkin(sku: string | null): void {
    if (sku === this._baseSku) return;
    this._baseSku = sku;
    if (!sku) return;
    LoaderManager.Instance.loadAsset(baseThumb(sku), 'spriteFrame')
      .then((key) => {
        if (this._baseSku === sku) for (const show of this._baseListeners) show(key);
      })
      .catch((error: unknown) => console.warn('[PreparingPlayer] base not loaded:', error));
  }

  /** The local view's base button shows the seat's base picture. */
  onBaseTexture(show: (texture: string) => void): void {
    this._baseListeners.push(show);
  }

  /** The local view's dice button shows the seat's dice picture. */
  onDiceTexture(show: (texture: string) => void): void {
    this._diceListeners.push(show);
  }

  /** A tap on the figure (the local view opens its character picker this way). */
  onFigureTap(handler: () => void): void {
    this._figure.setInteractive({ useHandCursor: true });
    this._figure.on('pointerup', handler);
    if (testEnabled)
      this.own(
        registerButton(`preparing.figure.${this.viewIndex}`, () =>
          this.isValid && this.view.scene
            ? { ...screenBox(this.view, 112, 123, 52), visible: shownInTree(this.infoView) }
            : null,
        ),
      );
  }

  /** Where the character stands, for the picker that opens over it. */
  get figureAnchor(): Phaser.GameObjects.Container {
    return this.infoView;
  }

  get charSku(): string | null {
    return this._charSku;
  }
}
