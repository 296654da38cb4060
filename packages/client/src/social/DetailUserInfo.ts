// The card of a player, opened by tapping their panel: avatar, name, candies, wins, games and
// win rate. Someone else's card also holds the throw buttons, a mute switch and a report
// button. Any throw closes it.
import Phaser from 'phaser';
import { IntentEvent, THROW_TYPES, type SeatPlayer, type SimpleEventTarget } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { screenSize } from '../engine/screen-size.ts';
import { t } from '../i18n/i18n.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { ICON } from '../shell/names.ts';
import { STORAGE_KEY, storage } from '../shell/storage.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { StringUtils } from '../shell/StringUtils.ts';
import { PANEL_H, seatDisplayName } from '../match-scene/UserPanel.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { GuideTooltip } from '../widgets/GuideTooltip.ts';
import { CANDY, SEAT_COLORS } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { CARD_H_OTHER, CARD_H_OWN, CARD_W, cardCentre, winRateText } from './card-layout.ts';
import { flyingPicture } from './social-assets.ts';
import { throwButtonTypes } from './throw-buttons.ts';

const AVATAR = 104;
/** Centre height of the throw bar under the card's top part. */
const barY = (h: number): number => -h / 2 + CARD_H_OWN + (h - CARD_H_OWN - 10) / 2 - 4;

export interface CardData {
  player: SeatPlayer;
  seat: number;
  uiIdx: number;
  colorIdx: number;
  someoneElse: boolean;
}

/** What the card may do about someone else; kept by the match for the rest of it. */
export interface CardActions {
  isMuted(seat: number): boolean;
  toggleMute(seat: number): void;
  isReported(seat: number): boolean;
  report(seat: number, name: string): void;
  /** Seconds until another sticker or throw may be sent. */
  cooldownLeft(): number;
}

export class DetailUserInfo extends ViewComponent {
  bus!: SimpleEventTarget;
  actions!: CardActions;
  private _data: CardData | null = null;
  private _body!: Phaser.GameObjects.Container;

  /** The seat the card is about. */
  get seat(): number {
    return this._data?.seat ?? -1;
  }

  /** The drawn card, for telling touches inside from outside. */
  get body(): Phaser.GameObjects.Container {
    return this._body;
  }

  protected override onLoad(): void {
    this._body = this.view;
    // Whoever throws, the card has done its job.
    this.listen(this.bus, IntentEvent.REQUEST_THROW_ITEM, () => this.node.destroy());
  }

  setData(
    player: SeatPlayer,
    seat: number,
    uiIdx: number,
    colorIdx: number,
    someoneElse = true,
  ): void {
    this._data = { player, seat, uiIdx, colorIdx, someoneElse };
    const h = someoneElse ? CARD_H_OTHER : CARD_H_OWN;
    const place = (): void => {
      const c = cardCentre(uiIdx, h, screenSize, PANEL_H);
      this.view.setPosition(c.x, c.y);
    };
    place();
    screenSize.onChange(place);
    this.own(() => screenSize.offChange(place));
    this._drawCard(h);
    this._fillStats(player, seat, colorIdx, h);
    if (someoneElse) {
      this._buildThrowBar(seat, h);
      this._buildModeration(seat, player, h);
      this._offerThrowGuide(h);
    }
    this.view.setScale(0.8).setAlpha(0);
    this.tween({ targets: this.view, scale: 1, alpha: 1, duration: 200, ease: 'Back.easeOut' });
  }

  private _drawCard(h: number): void {
    const s = this.scene;
    const blocker = s.add.zone(0, 0, CARD_W, h).setInteractive();
    const g = s.add.graphics();
    candyRect(g, -CARD_W / 2, -h / 2, CARD_W, h, {
      fill: CANDY.caramel,
      dark: CANDY.cocoa,
      radius: 34,
      lip: 8,
      gloss: 0.15,
    });
    candyRect(g, -CARD_W / 2 + 12, -h / 2 + 12, CARD_W - 24, CARD_H_OWN - 26, {
      fill: CANDY.creamLight,
      dark: CANDY.sand,
      radius: 26,
      lip: 5,
      shadow: 0,
      outline: 0,
      gloss: 0,
    });
    this.view.add([blocker, g]);
  }

  private _fillStats(player: SeatPlayer, seat: number, colorIdx: number, h: number): void {
    const s = this.scene;
    const top = -h / 2;
    const c = SEAT_COLORS[colorIdx] ?? SEAT_COLORS[0];
    const ax = -CARD_W / 2 + 20 + AVATAR / 2 + 6;
    const ay = top + CARD_H_OWN / 2 - 4;
    const frame = s.add.graphics();
    frame.fillStyle(c.dark, 1).fillCircle(ax, ay + 3, AVATAR / 2 + 4);
    frame.fillStyle(c.base, 1).fillCircle(ax, ay, AVATAR / 2 + 3);
    frame.fillStyle(c.light, 1).fillCircle(ax, ay, AVATAR / 2 - 3);
    const avatar = s.add.image(ax, ay, '__DEFAULT').setDisplaySize(AVATAR - 12, AVATAR - 12);
    void GameHelper.loadAvatar(GameHelper.getAvatarStrFromPlayer(player), avatar, AVATAR - 12);
    const left = ax + AVATAR / 2 + 18;
    const name = addLabel(
      s,
      left,
      top + 40,
      StringUtils.truncate(seatDisplayName(player, seat), 14),
      {
        ...ON_CREAM,
        color: CANDY.cocoaDark,
        size: 30,
        weight: 700,
      },
    ).setOrigin(0, 0.5);
    const candyIcon = s.add.image(left + 16, top + 80, ICON.candy).setDisplaySize(34, 34);
    const candies = addLabel(
      s,
      left + 40,
      top + 80,
      GameHelper.formatNumber(player.coins ?? 0, 6),
      {
        size: 26,
        weight: 700,
        color: CANDY.white,
        stroke: CANDY.honey,
      },
    ).setOrigin(0, 0.5);
    const win = player.win ?? 0;
    const total = player.total ?? 0;
    const stats: Array<[string, string]> = [
      ['win', String(win)],
      ['total', String(total)],
      ['win-rate', winRateText(win, total)],
    ];
    const colW = (CARD_W / 2 - 24 - left) / 3;
    const parts: Phaser.GameObjects.GameObject[] = [frame, avatar, name, candyIcon, candies];
    stats.forEach(([key, value], i) => {
      const x = left + colW * (i + 0.5);
      parts.push(
        addLabel(s, x, top + 112, t(key), { ...ON_CREAM, color: CANDY.caramel, size: 18 }),
        addLabel(s, x, top + 136, value, { ...ON_CREAM, size: 24, weight: 700 }),
      );
      if (testEnabled) this.own(registerText(`social.card.${key}`, () => value));
    });
    this.view.add(parts);
    if (testEnabled) this.own(registerText('social.card.name', () => name.text));
  }

  private _buildThrowBar(target: number, h: number): void {
    const s = this.scene;
    const y = barY(h);
    const strip = s.add.graphics();
    strip.fillStyle(CANDY.cocoa, 0.35).fillRoundedRect(-CARD_W / 2 + 16, y - 46, 324, 92, 24);
    this.view.add(strip);
    const bottomUI = s.createNode('bottomUI', this.viewNode, -CARD_W / 2 + 16 + 44, y);
    const buttons: Button[] = [];
    throwButtonTypes(Global).forEach((type, i) => {
      const name = THROW_TYPES[type]?.name ?? 'tomato';
      const button = s.createNode(`throw-${name}`, bottomUI, i * 79, 0).addComponent(Button, {
        testName: `social.throw.${name}`,
        width: 72,
        height: 76,
        radius: 24,
        icon: flyingPicture(name),
        iconSize: 58,
        look: BUTTON_LOOKS.cream,
      });
      // Each button throws its item at the card's seat.
      button.onClick(() => this.bus.emit(IntentEvent.REQUEST_THROW_ITEM, [target, type]));
      buttons.push(button);
    });
    // Right after a sticker or throw the buttons wait, as the server would refuse.
    const wait = this.actions.cooldownLeft();
    if (wait > 0) {
      for (const b of buttons) b.setInteractable(false);
      this.scheduleOnce(() => buttons.forEach((b) => b.setInteractable(true)), wait);
    }
  }

  private _buildModeration(seat: number, player: SeatPlayer, h: number): void {
    const s = this.scene;
    const y = barY(h);
    const a = this.actions;
    const mute = s.createNode('mute', this.viewNode, CARD_W / 2 - 104, y).addComponent(Button, {
      testName: 'social.mute',
      width: 64,
      height: 64,
      radius: 32,
      icon: a.isMuted(seat) ? ICON.mute : ICON.unmute,
      iconSize: 40,
      look: a.isMuted(seat) ? BUTTON_LOOKS.red : BUTTON_LOOKS.blue,
    });
    mute.onClick(() => {
      a.toggleMute(seat);
      const muted = a.isMuted(seat);
      mute.setLook(muted ? BUTTON_LOOKS.red : BUTTON_LOOKS.blue);
      mute.face.list
        .find((o): o is Phaser.GameObjects.Image => o instanceof Phaser.GameObjects.Image)
        ?.setTexture(muted ? ICON.mute : ICON.unmute)
        .setDisplaySize(40, 40);
    });
    const report = s.createNode('report', this.viewNode, CARD_W / 2 - 36, y).addComponent(Button, {
      testName: 'social.report',
      width: 64,
      height: 64,
      radius: 32,
      icon: ICON.report,
      iconSize: 38,
      look: BUTTON_LOOKS.orange,
    });
    if (a.isReported(seat)) report.setInteractable(false);
    report.onClick(() => a.report(seat, GameHelper.getNameFromPlayer(player)));
    if (testEnabled) {
      this.own(registerText('social.muted', () => (a.isMuted(seat) ? 'muted' : 'not muted')));
    }
  }

  /** Once per device: a hint at the throw buttons the first time someone else's card opens. */
  private _offerThrowGuide(h: number): void {
    const seen = storage.get(STORAGE_KEY.THROW_ITEM_GUIDE);
    if (seen !== null && seen !== '0') return;
    storage.set(STORAGE_KEY.THROW_ITEM_GUIDE, '1');
    // Under the bar, pointing up at the tomato, so the figures stay readable.
    const node = this.scene.createNode(
      'ThrowItemGuide',
      this.viewNode,
      -CARD_W / 2 + 60,
      barY(h) + 44,
    );
    node.addComponent(GuideTooltip, {
      text: t('throw-emoji-guide'),
      arrow: 'up',
      wrapWidth: 360,
      bubbleDx: 140,
    });
  }
}
