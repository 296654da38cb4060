// The end of a match for the local player: the seats by finishing place with their kicks and
// winnings, WIN or LOSE with confetti or a sigh, Home and (while others play on) Continue.
import type Phaser from 'phaser';
import { IntentEvent, type RankingEntry, type SimpleEventTarget } from '@zestly/rules';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { screenSize } from '../engine/screen-size.ts';
import { t } from '../i18n/i18n.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { SOUND } from '../shell/names.ts';
import { StringUtils } from '../shell/StringUtils.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY, SEAT_COLORS } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { drawPanel } from '../popups/panel.ts';
import { CAKE } from '../leaderboards/RewardInfoItem.ts';
import { confetti } from './match-effects.ts';
import { seatDisplayName } from './UserPanel.ts';
import { ICON, POPUP } from '../shell/names.ts';
import { Networking } from '../server/Networking.ts';
import { watchAdFor } from '../rewards/watch-ad.ts';
import { registerText } from '../shell/test-surface.ts';
import { endgameAdOffer, type EndgameAdOffer } from '../rewards/endgame-ad.ts';
import { PopupManager } from '../shell/PopupManager.ts';

const W = 720;
const ROW_H = 84;
const MEDALS = [0xfcb94e, 0xc9d6e3, 0xd08a4c, 0xbb9063] as const;

/** One row of the ranking. */
class RankingProfile {
  readonly root: Phaser.GameObjects.Container;
  private readonly _avatar: Phaser.GameObjects.Image;
  private readonly _name: Phaser.GameObjects.Text;
  private readonly _kicked: Phaser.GameObjects.Text;
  private readonly _beingKicked: Phaser.GameObjects.Text;
  private readonly _lose: Phaser.GameObjects.Text;
  private readonly _crown: Phaser.GameObjects.Graphics;
  private readonly _coins: Phaser.GameObjects.Text;
  private readonly _cakes: Phaser.GameObjects.Container;
  private readonly _cakeCount: Phaser.GameObjects.Text;
  private readonly _candy: Phaser.GameObjects.Image;
  private readonly _ring: Phaser.GameObjects.Graphics;

  constructor(
    scene: Phaser.Scene,
    parent: Phaser.GameObjects.Container,
    readonly place: number,
    y: number,
  ) {
    this.root = scene.add.container(0, y);
    parent.add(this.root);
    const g = scene.add.graphics();
    candyRect(g, -W / 2 + 40, -ROW_H / 2 + 4, W - 80, ROW_H - 8, {
      fill: 0xfff8ee,
      dark: CANDY.sand,
      radius: 24,
      lip: 5,
      shadow: 0,
      outline: 2,
      gloss: 0,
    });
    const medal = MEDALS[place] ?? MEDALS[3];
    g.fillStyle(0x5e3119, 0.25).fillCircle(-W / 2 + 86, 2, 24);
    g.fillStyle(medal, 1).fillCircle(-W / 2 + 85, -1, 24);
    g.lineStyle(3, 0x92522f, 1).strokeCircle(-W / 2 + 85, -1, 24);
    this._crown = scene.add.graphics();
    const cx = -W / 2 + 150;
    const crown = [
      [cx - 20, -22],
      [cx - 24, -46],
      [cx - 10, -32],
      [cx, -50],
      [cx + 10, -32],
      [cx + 24, -46],
      [cx + 20, -22],
    ].map(([x = 0, y = 0]) => ({ x, y })) as Phaser.Math.Vector2[];
    this._crown.fillStyle(CANDY.butter, 1).fillPoints(crown, true);
    this._crown.lineStyle(3, CANDY.honey, 1).strokePoints(crown, true);
    this._crown.fillStyle(0xff5a7a, 1).fillCircle(cx, -30, 4);
    this._avatar = scene.add.image(cx, -1, '__DEFAULT').setDisplaySize(60, 60);
    this._ring = scene.add.graphics();
    const ring = this._ring;
    this._name = addLabel(scene, cx + 48, -1, '', { ...ON_CREAM, size: 26, weight: 700 }).setOrigin(
      0,
      0.5,
    );
    const kx = W / 2 - 316;
    const kickIcon = scene.add.star(kx, -1, 6, 7, 14, CANDY.orange).setStrokeStyle(2, 0xa85a12);
    this._kicked = addLabel(scene, kx + 30, -1, '', { ...ON_CREAM, size: 26 });
    const hurtIcon = scene.add.star(kx + 90, -1, 4, 5, 13, 0x8cc2ee).setStrokeStyle(2, 0x17497a);
    this._beingKicked = addLabel(scene, kx + 120, -1, '', { ...ON_CREAM, size: 26 });
    this._lose = addLabel(scene, W / 2 - 95, -1, t('lose'), {
      size: 24,
      color: 0xb0a090,
      stroke: -1,
    });
    this._coins = addLabel(scene, W / 2 - 62, -1, '', {
      size: 24,
      color: CANDY.honey,
      stroke: -1,
    }).setOrigin(1, 0.5);
    this._candy = scene.add.image(0, -2, ICON.candy).setDisplaySize(30, 30);
    // Arena rows: the cakes won, left of the candies.
    this._cakes = scene.add.container(W / 2 - 250, -1);
    this._cakeCount = addLabel(scene, 22, 0, '', { size: 26, color: CANDY.pinkDark, stroke: -1 });
    this._cakes.add([
      scene.add.image(-18, 0, CAKE).setDisplaySize(40, 40),
      this._cakeCount.setOrigin(0, 0.5),
    ]);
    this.root.add([
      g,
      addLabel(scene, -W / 2 + 85, -2, String(place + 1), { size: 26, stroke: 0x92522f }),
      this._avatar,
      ring,
      this._crown,
      this._name,
      kickIcon,
      this._kicked,
      hurtIcon,
      this._beingKicked,
      this._lose,
      this._coins,
      this._cakes,
      this._candy,
    ]);
  }

  /** Candies won so far, shown with a leading plus sign. */
  private _coinsWon = 0;

  get coinsText(): string | null {
    return this._coins.visible ? this._coins.text : null;
  }

  /** Adds a verified end-of-match ad reward to the candies shown. */
  addCoins(amount: number): void {
    this._showCoins(this._coinsWon + amount);
  }

  /** The candies won, after a candy icon; nothing when none were won. */
  private _showCoins(coins: number): void {
    this._coinsWon = coins;
    this._coins.setText(`+${GameHelper.formatNumber(coins, 4)}`).setVisible(coins > 0);
    this._candy.setVisible(coins > 0).setX(this._coins.x - this._coins.width - 18);
  }

  setData(entry: RankingEntry | null, colorIdx: number): void {
    this.root.setVisible(true);
    const c = SEAT_COLORS[colorIdx] ?? SEAT_COLORS[0];
    this._ring
      .clear()
      .lineStyle(5, c.base, 1)
      .strokeCircle(-W / 2 + 150, -1, 31);
    if (!entry) {
      this._name.setText('...');
      for (const o of [this._kicked, this._beingKicked, this._lose, this._crown, this._cakes])
        o.setVisible(false);
      this._showCoins(0);
      return;
    }
    void GameHelper.loadAvatar(GameHelper.getAvatarStrFromPlayer(entry), this._avatar, 60);
    this._name.setText(StringUtils.truncate(seatDisplayName(entry, entry.slotIdx), 12));
    this._kicked.setText(` ${entry.kickedAmount ?? 0} `).setVisible(true);
    this._beingKicked.setText(` ${entry.beingKickedAmount ?? 0} `).setVisible(true);
    const coins = entry.coins ?? 0;
    this._showCoins(coins);
    const cakes = entry.arenaPoint ?? 0;
    this._cakeCount.setText(`+${cakes}`);
    this._cakes.setVisible(cakes > 0);
    this._lose.setVisible(!entry.isWin && cakes <= 0 && coins <= 0);
    this._crown.setVisible(entry.isWin);
  }
}

export class FinalRankingPopup extends ViewComponent {
  bus!: SimpleEventTarget;
  /** The display colour of a seat. */
  colorOf: (seat: number) => number = (seat) => seat;
  private _cover!: Phaser.GameObjects.Rectangle;
  private _body!: ViewNode;
  private _title!: Phaser.GameObjects.Text;
  private _rows: RankingProfile[] = [];
  private _continue!: Button;
  private _home!: Button;
  private _fx!: Phaser.GameObjects.Container;
  private _glow!: Phaser.GameObjects.Graphics;
  private _panel!: Phaser.GameObjects.Container;
  private _adButton!: Button;
  private _adOffer: EndgameAdOffer | null = null;
  private _adRow: RankingProfile | null = null;
  private _diceButton!: Button;
  /** The online match's dice commitment; empty for a local match, which has nothing to check. */
  private _commitment = '';

  protected override onLoad(): void {
    const s = this.scene;
    this._cover = s.add
      .rectangle(0, 0, screenSize.maxWidth, screenSize.height, 0x2a1408, 0.6)
      .setOrigin(0, 0);
    this._cover.setInteractive();
    this.view.add(this._cover);
    this._body = s.createNode('container', this.viewNode, screenSize.width / 2, 360);
    this._panel = s.add.container(0, 0);
    this._body.view.add(this._panel);
    this._title = addLabel(s, 0, 0, '', { size: 56, stroke: CANDY.pinkDark, weight: 700 });
    this._body.view.add(this._title);
    this._glow = s.add.graphics();
    this._glow
      .lineStyle(6, 0xfff36b, 1)
      .strokeRoundedRect(-W / 2 + 32, -ROW_H / 2 - 2, W - 64, ROW_H + 4, 28);
    this._body.view.add(this._glow);
    for (let i = 0; i < 4; i++) {
      this._rows.push(new RankingProfile(s, this._body.view, i, 0));
    }
    const y = 0;
    this._home = s.createNode('home', this._body, 0, y).addComponent(Button, {
      testName: 'ranking.home',
      text: t('go-home'),
      look: BUTTON_LOOKS.green,
      width: 240,
      height: 78,
    });
    this._home.onClick(() => this.bus.emit(IntentEvent.LEAVE));
    this._continue = s.createNode('continue', this._body, 150, y).addComponent(Button, {
      testName: 'ranking.continue',
      text: t('continue'),
      look: BUTTON_LOOKS.orange,
      width: 240,
      height: 78,
    });
    this._continue.onClick(() => this.hide());
    // Right of the row's candies, standing out over the panel's rim like a tag.
    this._adButton = s.createNode('adButton', this._body, W / 2 + 44, 0).addComponent(Button, {
      testName: 'ranking.ad',
      // Replaced by the offer's amount; a label exists only for a button made with a text.
      text: '+0',
      icon: ICON.ad,
      look: BUTTON_LOOKS.pink,
      width: 150,
      height: 60,
      radius: 30,
      iconSize: 40,
    });
    this._adButton.onClick(() => void this._watchAd());
    this._diceButton = s.createNode('diceButton', this._body, W / 2 - 130, 0).addComponent(Button, {
      testName: 'ranking.checkDice',
      text: t('check-dice'),
      look: BUTTON_LOOKS.orange,
      width: 210,
      height: 52,
      radius: 26,
    });
    this._diceButton.onClick(
      () => void PopupManager.Instance.open(POPUP.DICE_CHECK, { commitment: this._commitment }),
    );
    this._diceButton.viewNode.setActive(false);
    this._adButton.viewNode.setActive(false);
    this.own(
      registerText('ranking.adLabel', () =>
        this._adButton.viewNode.active ? (this._adButton.label?.text ?? '') : null,
      ),
    );
    this.own(registerText('ranking.myCoins', () => this._adRow?.coinsText ?? null));
    this._fx = s.add.container(0, 0);
    this.view.add(this._fx);
    this.viewNode.setActive(false);
  }

  get shown(): boolean {
    return this.viewNode.active;
  }

  show(): void {
    if (this.viewNode.active) return;
    this.viewNode.setActive(true);
    this._body.view.x = screenSize.width / 2;
    this._cover.width = screenSize.width;
    this._body.view.setScale(0.75).setAlpha(100 / 255);
    this.tween({ targets: this._body.view, scale: 1, duration: 250, ease: 'Back.easeOut' });
    this.tween({ targets: this._body.view, alpha: 1, duration: 250, ease: 'Sine.easeOut' });
  }

  hide(): void {
    this.viewNode.setActive(false);
  }

  /** Sizes the panel to the number of rows and puts rows, title and buttons in place. */
  private _layout(rows: number): void {
    const h = 230 + rows * ROW_H;
    this._panel.removeAll(true);
    drawPanel(this.scene, this._panel, W, h);
    const ribbon = this.scene.add.graphics();
    candyRect(ribbon, -170, -h / 2 - 44, 340, 84, {
      fill: CANDY.pink,
      dark: CANDY.pinkDark,
      radius: 42,
    });
    this._panel.add(ribbon);
    this._title.setY(-h / 2 - 6);
    this._rows.forEach((row, i) => row.root.setY(-h / 2 + 96 + i * ROW_H));
    this._home.view.y = h / 2 - 76;
    this._continue.view.y = h / 2 - 76;
    this._diceButton.view.y = -h / 2 + 22;
  }

  setData(list: readonly (RankingEntry | null)[]): void {
    this._layout(Math.min(4, Math.max(1, list.length)));
    let empty = 0;
    this._rows.forEach((row, i) => {
      if (i >= list.length) {
        row.root.setVisible(false);
        return;
      }
      const entry = list[i] ?? null;
      if (!entry) empty += 1;
      row.setData(entry, entry ? this.colorOf(entry.slotIdx) : 0);
    });
    const mine = list.find((e) => e?.slotIdx === Global.myIdx) ?? null;
    const mineRow = mine ? this._rows[list.indexOf(mine)] : undefined;
    this._glow.setVisible(mineRow !== undefined);
    if (mineRow) this._glow.y = mineRow.root.y;
    const win = mine ? mine.isWin : true;
    this._title.setText(t(win ? 'win' : 'lose').toUpperCase());
    void AudioManager.Instance.playSound(win ? SOUND.WIN : SOUND.LOSE);
    if (win) {
      for (let i = 0; i < 4; i++) {
        this.scheduleOnce(
          () => confetti(this, this._fx, screenSize.width * (0.2 + 0.2 * i), 60, 40, 220),
          i * 0.25,
        );
      }
    }
    this._continue.viewNode.setActive(empty >= 2);
    this._home.view.x = empty >= 2 ? -150 : 0;
    this._showAdOffer(mine ? endgameAdOffer(mine, Global.adBlockDetected) : null, mineRow);
    const state = Networking.gameRoom?.state as { diceCommitment?: string } | undefined;
    this._commitment = state?.diceCommitment ?? '';
    this._diceButton.viewNode.setActive(this._commitment !== '');
  }

  /** The local row's extra reward for a rewarded ad, when the server offered one. */
  private _showAdOffer(offer: EndgameAdOffer | null, row: RankingProfile | undefined): void {
    this._adOffer = offer;
    this._adRow = offer ? (row ?? null) : null;
    this._adButton.viewNode.setActive(offer !== null && row !== undefined);
    if (!offer || !row) return;
    this._adButton.view.y = row.root.y;
    this._adButton.setText(`+${GameHelper.formatNumber(offer.amount, 4)}`);
  }

  private async _watchAd(): Promise<void> {
    const offer = this._adOffer;
    if (!offer) return;
    const paid = await watchAdFor(() => Networking.verifyEndGameRewardAd(offer.kind));
    if (!paid || !this.isValid) return;
    this._adOffer = null;
    this._adButton.viewNode.setActive(false);
    if (offer.kind === 'currency.coin') this._adRow?.addCoins(paid.reward);
  }
}
