// A seat's panel in its corner: avatar in a frame of the seat's colour, the name plate, the
// turn highlight, the countdown ring, the rank medal and the small flags of finished pawns.
import type Phaser from 'phaser';
import type { SeatPlayer } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { TimerHandle } from '../engine/Scheduler.ts';
import type { TweenHandle } from '../engine/host.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { t } from '../i18n/i18n.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY, SEAT_COLORS } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { setFittedText } from '../widgets/text-fit.ts';
import { PANEL_H, PANEL_W } from './corner-layout.ts';

/** The name shown for a seat; a local seat left unnamed shows its place ("Player 2"). */
export function seatDisplayName(
  player: { name?: string; nickName?: string },
  seat: number,
): string {
  return GameHelper.getNameFromPlayer(player) || t('local-player-n', { n: seat + 1 });
}

export { PANEL_H, PANEL_W } from './corner-layout.ts';
const AVATAR = 78;
/** Width for the name, from the avatar's frame to the panel's right edge. */
const NAME_ROOM = PANEL_W - 124;
const MEDALS = [0xfcb94e, 0xc9d6e3, 0xd08a4c, 0xbb9063] as const;

export class UserPanel extends ViewComponent {
  uiIdx = 0;
  /** A glow drawn over the seat's base on the board. */
  baseGlow: Phaser.GameObjects.Graphics | null = null;
  private _colorIdx = 0;
  private _body!: Phaser.GameObjects.Graphics;
  private _frame!: Phaser.GameObjects.Graphics;
  private _highlight!: Phaser.GameObjects.Graphics;
  private _timer!: Phaser.GameObjects.Graphics;
  private _countLabel!: Phaser.GameObjects.Text;
  private _nameLabel!: Phaser.GameObjects.Text;
  private _botTag!: Phaser.GameObjects.Container;
  private _avatarHolder!: Phaser.GameObjects.Container;
  avatarSprite!: Phaser.GameObjects.Image;
  private _medal!: Phaser.GameObjects.Container;
  private _medalDisc!: Phaser.GameObjects.Graphics;
  rankLabel!: Phaser.GameObjects.Text;
  private _flags!: Phaser.GameObjects.Graphics;
  private _full = 3;
  private _left = 0;
  private _counting = false;
  private _ticker: TimerHandle | null = null;
  private _glowTweens: TweenHandle[] = [];
  private _highlighted = false;
  private _flagAmount = 0;

  get highlighted(): boolean {
    return this._highlighted;
  }

  get countdownShown(): boolean {
    return this._counting;
  }

  protected override onLoad(): void {
    const s = this.scene;
    this._body = s.add.graphics();
    this._highlight = s.add.graphics();
    this._frame = s.add.graphics();
    this._timer = s.add.graphics();
    this._avatarHolder = s.add.container(-PANEL_W / 2 + 58, -4);
    this.avatarSprite = s.add.image(0, 0, '__DEFAULT').setDisplaySize(AVATAR - 10, AVATAR - 10);
    this._avatarHolder.add(this.avatarSprite);
    this._nameLabel = addLabel(s, 40, -16, '', { ...ON_CREAM, size: 26, weight: 700 });
    this._flags = s.add.graphics();
    this._countLabel = addLabel(s, -PANEL_W / 2 + 96, 30, '', {
      size: 22,
      stroke: CANDY.cocoaDark,
    });
    this._medal = s.add.container(-PANEL_W / 2 + 22, -36);
    this._medalDisc = s.add.graphics();
    this.rankLabel = addLabel(s, 0, 0, '', { size: 22, stroke: CANDY.cocoaDark, weight: 700 });
    this._medal.add([this._medalDisc, this.rankLabel]);
    // "BOT" on a cocoa tag across the bottom of the avatar's frame.
    this._botTag = s.add.container(-PANEL_W / 2 + 58, AVATAR / 2 - 6);
    const tag = s.add.graphics();
    candyRect(tag, -30, -13, 60, 26, {
      fill: CANDY.cocoa,
      dark: CANDY.cocoaDark,
      radius: 13,
      lip: 3,
      shadow: 2,
    });
    this._botTag.add([
      tag,
      addLabel(s, 0, -2, t('bot-tag'), { size: 16, weight: 700, stroke: -1 }),
    ]);
    this._botTag.setVisible(false);
    this.view.add([
      this._highlight,
      this._body,
      this._frame,
      this._avatarHolder,
      this._timer,
      this._nameLabel,
      this._flags,
      this._countLabel,
      this._botTag,
      this._medal,
    ]);
    this._highlight.setVisible(false);
    this._medal.setVisible(false);
    this._countLabel.setVisible(false);
  }

  setData(player: SeatPlayer | null, colorIdx: number, seat = 0): void {
    if (!player) {
      this.viewNode.setActive(false);
      return;
    }
    this._colorIdx = colorIdx;
    const c = SEAT_COLORS[colorIdx] ?? SEAT_COLORS[0];
    this._body.clear();
    candyRect(this._body, -PANEL_W / 2, -PANEL_H / 2, PANEL_W, PANEL_H, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 30,
      lip: 7,
    });
    this._body.fillStyle(c.base, 1).fillRoundedRect(-PANEL_W / 2 + 108, 10, PANEL_W - 124, 26, 13);
    this._frame.clear();
    const ax = -PANEL_W / 2 + 58;
    this._frame.fillStyle(c.dark, 1).fillCircle(ax, -1, AVATAR / 2 + 3);
    this._frame.fillStyle(c.base, 1).fillCircle(ax, -4, AVATAR / 2 + 2);
    this._frame.fillStyle(c.light, 1).fillCircle(ax, -4, AVATAR / 2 - 4);
    this._highlight.clear();
    this._highlight.lineStyle(8, 0xfff36b, 1);
    this._highlight.strokeRoundedRect(
      -PANEL_W / 2 - 6,
      -PANEL_H / 2 - 6,
      PANEL_W + 12,
      PANEL_H + 12,
      34,
    );
    // The name is whole when it fits the plate; only a long one is shrunk or cut.
    setFittedText(this._nameLabel, seatDisplayName(player, seat), NAME_ROOM);
    this._botTag.setVisible(!!player.isBot);
    void GameHelper.loadAvatar(
      GameHelper.getAvatarStrFromPlayer(player),
      this.avatarSprite,
      AVATAR - 10,
    );
    this.setFlagAmount(this._flagAmount);
    if (this.baseGlow) this._drawBaseGlow();
  }

  setHighlightEnable(on: boolean): void {
    if (on === this._highlighted) return;
    this._highlighted = on;
    for (const t of this._glowTweens) t.stop();
    this._glowTweens = [];
    this._highlight.setVisible(on).setAlpha(1);
    this.baseGlow?.setVisible(on).setAlpha(1);
    if (!on) return;
    this._avatarHolder.setScale(1);
    this._glowTweens.push(
      this.tween({ targets: this._avatarHolder, scale: 1.1, duration: 100, yoyo: true, repeat: 1 }),
      this.tween({ targets: this._highlight, alpha: 0, duration: 650, yoyo: true, repeat: -1 }),
    );
    if (this.baseGlow) {
      this._glowTweens.push(
        this.tween({ targets: this.baseGlow, alpha: 0.25, duration: 500, yoyo: true, repeat: -1 }),
      );
    }
  }

  /** Counts `seconds` down; a turn joined late starts part-way round its full length. */
  startCountDown(seconds: number, full = seconds): void {
    this._ticker?.cancel();
    // A turn without a time limit (a relaxed local match) shows no countdown.
    if (!Number.isFinite(seconds)) {
      this.stopCountDown();
      return;
    }
    this._full = Math.max(0.001, full, seconds);
    this._left = seconds;
    this._counting = true;
    this._countLabel.setVisible(true);
    this._showCount();
    this._ticker = this.schedule(
      () => {
        this._showCount();
        this._countLabel.setScale(0);
        this.tween({ targets: this._countLabel, scale: 1, duration: 250, ease: 'Back.easeOut' });
      },
      1,
      Math.max(0, Math.ceil(seconds) - 1),
    );
  }

  stopCountDown(): void {
    this._ticker?.cancel();
    this._ticker = null;
    this._counting = false;
    this._timer.clear();
    this._countLabel.setVisible(false);
  }

  showRank(rank: number | null): void {
    if (rank === null) {
      this._medal.setVisible(false);
      return;
    }
    this.rankLabel.setText(String(rank + 1));
    this._medalDisc.clear();
    const color = MEDALS[Math.min(rank, 3)] ?? MEDALS[3];
    this._medalDisc.fillStyle(0x5e3119, 0.3).fillCircle(1, 3, 20);
    this._medalDisc.fillStyle(color, 1).fillCircle(0, 0, 20);
    this._medalDisc.lineStyle(3, 0x92522f, 1).strokeCircle(0, 0, 20);
    this._medalDisc.fillStyle(0xffffff, 0.45).fillEllipse(-6, -8, 16, 8);
    this._medal.setVisible(true).setScale(0);
    this.tween({ targets: this._medal, scale: 1, duration: 350, ease: 'Back.easeOut' });
  }

  get rankShown(): boolean {
    return this._medal.visible;
  }

  /** Exactly the first n of the four small flags are shown. */
  setFlagAmount(n: number): void {
    this._flagAmount = n;
    const c = SEAT_COLORS[this._colorIdx] ?? SEAT_COLORS[0];
    const g = this._flags;
    g.clear();
    for (let i = 0; i < 4; i++) {
      const x = -PANEL_W / 2 + 126 + i * 30;
      const y = 23;
      if (i < n) {
        g.fillStyle(0xffffff, 1).fillRect(x - 1, y - 9, 3, 18);
        g.fillStyle(0xfff3e2, 1).fillTriangle(x + 2, y - 9, x + 16, y - 4, x + 2, y + 1);
      } else {
        g.fillStyle(c.dark, 0.55).fillCircle(x + 6, y, 5);
      }
    }
  }

  override update(dt: number): void {
    if (!this._counting) return;
    this._left -= dt;
    if (this._left < 0) {
      this.stopCountDown();
      return;
    }
    const f = Math.min(1, Math.max(0, this._left / this._full));
    const ax = -PANEL_W / 2 + 58;
    this._timer.clear();
    this._timer.lineStyle(7, 0xffffff, 0.9);
    this._timer.beginPath();
    this._timer.arc(ax, -4, AVATAR / 2 + 1, -Math.PI / 2, -Math.PI / 2 + f * Math.PI * 2, false);
    this._timer.strokePath();
  }

  private _showCount(): void {
    this._countLabel.setText(String(Math.max(0, Math.ceil(this._left - 1e-6))));
  }

  private _drawBaseGlow(): void {
    // Drawn by the scene around the base; the panel only animates it.
    this.baseGlow?.setVisible(this._highlighted);
  }
}
