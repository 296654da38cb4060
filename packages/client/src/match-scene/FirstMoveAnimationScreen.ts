// The screen that opens an online match: the players' avatars in a row, a gold frame running
// round them until it stops on the player who moves first, then the avatars fly to their panels.
import type Phaser from 'phaser';
import type { SlotState } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { screenSize } from '../engine/screen-size.ts';
import { t } from '../i18n/i18n.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { SOUND } from '../shell/names.ts';
import { StringUtils } from '../shell/StringUtils.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY, SEAT_COLORS } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { displayColor, uiIdxOf } from './seat-layout.ts';
import { FIRST_MOVE_FRAME_UI, firstMoveCounterEnd, firstMoveFrameAt } from './turn-cues.ts';
import { seatDisplayName } from './UserPanel.ts';
import type { Point } from './YouAreHereIndicator.ts';

const FRAME_W = 180;
const FRAME_H = 214;
const FRAME_GAP = 34;
const AVATAR = 120;
/** The avatar's height above the frame's centre. */
const AVATAR_Y = 22;
/** The panels' avatar size, which the frames shrink to on their way. */
const PANEL_AVATAR = 68;
const ROW_Y = 392;
const TEXT_Y = 170;

interface AvatarFrame {
  node: Phaser.GameObjects.Container;
  ring: Phaser.GameObjects.Graphics;
  avatarSprite: Phaser.GameObjects.Image;
  nameLabel: Phaser.GameObjects.Text;
}

export class FirstMoveAnimationScreen extends ViewComponent {
  private _dark!: Phaser.GameObjects.Rectangle;
  private _frames: AvatarFrame[] = [];
  private _goldFrame!: Phaser.GameObjects.Container;
  private _textPanel!: Phaser.GameObjects.Container;
  private _textLabel!: Phaser.GameObjects.Text;
  private _slots: readonly SlotState[] = [];
  private _mySeat = 0;
  private _avatarAt: (uiIdx: number) => Point = () => ({ x: 0, y: 0 });

  protected override onLoad(): void {
    const s = this.scene;
    this._dark = s.add
      .rectangle(0, 0, screenSize.maxWidth, screenSize.height, 0x2a1408, 0.88)
      .setOrigin(0, 0);
    this._dark.setInteractive();
    this._frames = FIRST_MOVE_FRAME_UI.map(() => this._frame());
    this._goldFrame = this._gold();
    this._textPanel = s.add.container(0, TEXT_Y);
    const g = s.add.graphics();
    candyRect(g, -330, -48, 660, 96, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 48,
      lip: 8,
    });
    this._textLabel = addLabel(s, 0, -3, '', { ...ON_CREAM, size: 36, weight: 700 });
    this._textPanel.add([g, this._textLabel]);
    this.view.add([
      this._dark,
      ...this._frames.map((f) => f.node),
      this._goldFrame,
      this._textPanel,
    ]);
    this.view.setVisible(false);
  }

  get showing(): boolean {
    return this.view.visible;
  }

  /** The seats, the local seat and where each screen position's panel avatar is. */
  setData(slots: readonly SlotState[], mySeat: number, avatarAt: (uiIdx: number) => Point): void {
    this._slots = slots;
    this._mySeat = mySeat;
    this._avatarAt = avatarAt;
  }

  /** Runs the whole screen; settles when the local seat's frame has reached its panel. */
  async startAnimation(firstSeat: number): Promise<void> {
    const cx = screenSize.width / 2;
    this._dark.setAlpha(1);
    this._textPanel.setPosition(cx, TEXT_Y).setScale(0);
    this._goldFrame.setVisible(false).setAlpha(1);
    this.view.add(this._goldFrame);
    this.view.setVisible(true);
    const first = this._slots[firstSeat]?.player;
    this._textLabel.setText(
      t('first-move-goes-to', {
        name: first ? StringUtils.truncate(seatDisplayName(first, firstSeat), 9) : '',
      }),
    );
    const myColor = this._slots[this._mySeat]?.colorIdx ?? 0;
    const shown: { frame: AvatarFrame; uiIdx: number }[] = [];
    FIRST_MOVE_FRAME_UI.forEach((u, k) => {
      const frame = this._frames[k];
      if (!frame) return;
      frame.node.setVisible(false);
      frame.nameLabel.setVisible(false);
      const seat = (this._mySeat + u) % 4;
      const player = this._slots[seat]?.player;
      if (!player) return;
      frame.nameLabel.setText(StringUtils.truncate(seatDisplayName(player, seat), 9));
      this._paintRing(frame.ring, displayColor(myColor, u));
      void GameHelper.loadAvatar(
        GameHelper.getAvatarStrFromPlayer(player),
        frame.avatarSprite,
        AVATAR,
      );
      shown.push({ frame, uiIdx: u });
    });
    // The shown frames stand in a centred row.
    const rowW = shown.length * FRAME_W + (shown.length - 1) * FRAME_GAP;
    shown.forEach(({ frame }, i) => {
      const x = cx - rowW / 2 + FRAME_W / 2 + i * (FRAME_W + FRAME_GAP);
      frame.node.setPosition(x, ROW_Y).setScale(1).setAlpha(1).setVisible(true);
      frame.nameLabel.setPosition(0, FRAME_H / 2 - 34).setVisible(true);
      frame.node.add(frame.nameLabel);
    });
    const chosenIdx = shown.findIndex(({ uiIdx }) => uiIdx === uiIdxOf(firstSeat, this._mySeat));
    const chosen = shown[chosenIdx];
    if (!chosen) {
      this.view.setVisible(false);
      return;
    }

    await this._runGoldFrame(
      shown.map(({ frame }) => frame),
      chosenIdx,
    );
    await this._wait(0.25);
    void AudioManager.Instance.playSound(SOUND.SHOW_REWARD);
    for (const { frame } of shown) {
      // The names stay in the row while the frames fly off.
      frame.nameLabel.setPosition(frame.node.x, frame.node.y + FRAME_H / 2 - 34);
      this.view.add(frame.nameLabel);
    }
    this._goldFrame.setPosition(0, 0);
    chosen.frame.node.add(this._goldFrame);
    await this._tweenDone({
      targets: chosen.frame.node,
      scale: 1.2,
      duration: 125,
      yoyo: true,
      repeat: 1,
    });
    await this._tweenDone({
      targets: this._textPanel,
      scale: 1,
      duration: 500,
      ease: 'Sine.easeOut',
    });
    await this._wait(0.75);

    this._goldFrame.setPosition(chosen.frame.node.x, chosen.frame.node.y);
    this.view.addAt(this._goldFrame, 1);
    this.tween({ targets: [this._dark, this._goldFrame], alpha: 0, duration: 250 });
    const flights = shown.map(({ frame, uiIdx }) => {
      const to = this._avatarAt(uiIdx);
      const scale = PANEL_AVATAR / AVATAR;
      // The avatar, not the frame's centre, lands on the panel's avatar.
      return this._tweenDone({
        targets: frame.node,
        x: to.x,
        y: to.y + AVATAR_Y * scale,
        scale,
        delay: 250,
        duration: 750,
        ease: 'Sine.easeInOut',
      }).then(() => this._wait(0.05).then(() => frame.node.setVisible(false)));
    });
    const mine = shown.findIndex(({ uiIdx }) => uiIdx === 0);
    await (flights[mine] ?? Promise.all(flights));
    this.view.setVisible(false);
  }

  private async _runGoldFrame(frames: AvatarFrame[], chosen: number): Promise<void> {
    const counter = { value: 0 };
    let at = -1;
    const land = (): void => {
      const idx = firstMoveFrameAt(counter.value, frames.length);
      if (idx === at) return;
      at = idx;
      void AudioManager.Instance.playSound(SOUND.CANDY_TO_JAR);
      const f = frames[idx];
      if (f) this._goldFrame.setPosition(f.node.x, f.node.y).setVisible(true);
    };
    land();
    await this._tweenDone({
      targets: counter,
      value: firstMoveCounterEnd(frames.length, chosen),
      duration: 2000,
      ease: 'Sine.easeOut',
      onUpdate: land,
    });
    land();
  }

  private _wait(seconds: number): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }

  private _tweenDone(config: Phaser.Types.Tweens.TweenBuilderConfig): Promise<void> {
    return new Promise((resolve) => this.tween({ ...config, onComplete: () => resolve() }));
  }

  private _frame(): AvatarFrame {
    const s = this.scene;
    const g = s.add.graphics();
    candyRect(g, -FRAME_W / 2, -FRAME_H / 2, FRAME_W, FRAME_H, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 34,
      lip: 8,
    });
    const ring = s.add.graphics();
    const avatarSprite = s.add.image(0, -AVATAR_Y, '__DEFAULT').setDisplaySize(AVATAR, AVATAR);
    const nameLabel = addLabel(s, 0, FRAME_H / 2 - 34, '', { ...ON_CREAM, size: 26, weight: 700 });
    const node = s.add.container(0, ROW_Y, [g, ring, avatarSprite, nameLabel]);
    node.setVisible(false);
    return { node, ring, avatarSprite, nameLabel };
  }

  private _paintRing(g: Phaser.GameObjects.Graphics, colorIdx: number): void {
    const c = SEAT_COLORS[colorIdx] ?? SEAT_COLORS[0];
    g.clear();
    g.fillStyle(c.dark, 1).fillCircle(0, 3 - AVATAR_Y, AVATAR / 2 + 9);
    g.fillStyle(c.base, 1).fillCircle(0, -AVATAR_Y, AVATAR / 2 + 8);
    g.fillStyle(c.light, 1).fillCircle(0, -AVATAR_Y, AVATAR / 2 + 1);
    g.fillStyle(0xffffff, 0.35).fillEllipse(-18, -AVATAR_Y - AVATAR / 2 + 6, 46, 12);
  }

  private _gold(): Phaser.GameObjects.Container {
    const s = this.scene;
    const g = s.add.graphics();
    const w = FRAME_W + 22;
    const h = FRAME_H + 22;
    g.lineStyle(16, 0xfff36b, 0.35).strokeRoundedRect(-w / 2 - 4, -h / 2 - 4, w + 8, h + 8, 44);
    g.lineStyle(9, CANDY.honey, 1).strokeRoundedRect(-w / 2, -h / 2 + 3, w, h, 40);
    g.lineStyle(8, CANDY.butter, 1).strokeRoundedRect(-w / 2, -h / 2, w, h, 40);
    g.lineStyle(3, 0xfff6c8, 1).strokeRoundedRect(-w / 2 + 3, -h / 2 + 2, w - 6, h - 10, 36);
    const gold = s.add.container(0, 0, [g]);
    gold.setVisible(false);
    return gold;
  }
}
