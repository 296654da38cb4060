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
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY, hex, SEAT_COLORS } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { drawPanel } from '../popups/panel.ts';
import { CAKE } from '../leaderboards/RewardInfoItem.ts';
import { confetti } from './match-effects.ts';
import { seatDisplayName } from './UserPanel.ts';
import {
  rankingRow,
  rankingTitle,
  resultColumn,
  type RankingMatch,
  type RankingRow,
} from './ranking-rows.ts';
import { setFittedText } from '../widgets/text-fit.ts';
import { ICON, POPUP } from '../shell/names.ts';
import { Networking } from '../server/Networking.ts';
import { watchAdFor } from '../rewards/watch-ad.ts';
import { registerText } from '../shell/test-surface.ts';
import { endgameAdOffer, type EndgameAdOffer } from '../rewards/endgame-ad.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import type { MatchRef } from '../replay/match-ref.ts';
import { openReplay } from '../replay/open-replay.ts';

const W = 720;
const ROW_H = 76;
const MEDALS = [0xfcb94e, 0xc9d6e3, 0xd08a4c, 0xbb9063] as const;
/** Centres of the columns, from the panel's centre. */
const COL = {
  place: -W / 2 + 85,
  avatar: -W / 2 + 150,
  name: -W / 2 + 192,
  kicks: 86,
  kicked: 178,
  result: 272,
};
const NAME_ROOM = COL.kicks - 40 - COL.name;
const TONE_COLOR = { win: 0x3f8a1f, loss: 0xc2364a, plain: CANDY.cocoa } as const;

/** One row of the ranking. */
class RankingProfile {
  readonly root: Phaser.GameObjects.Container;
  private readonly _avatar: Phaser.GameObjects.Image;
  private readonly _name: Phaser.GameObjects.Text;
  private readonly _kicked: Phaser.GameObjects.Text;
  private readonly _beingKicked: Phaser.GameObjects.Text;
  private readonly _crown: Phaser.GameObjects.Graphics;
  private readonly _result: Phaser.GameObjects.Text;
  private readonly _candy: Phaser.GameObjects.Image;
  private readonly _cake: Phaser.GameObjects.Image;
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
    // The kick columns sit on a faint band, so the numbers read as columns.
    g.fillStyle(CANDY.sand, 0.35).fillRoundedRect(
      COL.kicks - 40,
      -ROW_H / 2 + 10,
      176,
      ROW_H - 24,
      14,
    );
    const medal = MEDALS[place] ?? MEDALS[3];
    g.fillStyle(0x5e3119, 0.25).fillCircle(COL.place + 1, 2, 22);
    g.fillStyle(medal, 1).fillCircle(COL.place, -1, 22);
    g.lineStyle(3, 0x92522f, 1).strokeCircle(COL.place, -1, 22);
    this._crown = scene.add.graphics();
    const cx = COL.avatar;
    const crown = [
      [cx - 18, -20],
      [cx - 22, -42],
      [cx - 9, -29],
      [cx, -46],
      [cx + 9, -29],
      [cx + 22, -42],
      [cx + 18, -20],
    ].map(([x = 0, y = 0]) => ({ x, y })) as Phaser.Math.Vector2[];
    this._crown.fillStyle(CANDY.butter, 1).fillPoints(crown, true);
    this._crown.lineStyle(3, CANDY.honey, 1).strokePoints(crown, true);
    this._crown.fillStyle(0xff5a7a, 1).fillCircle(cx, -28, 4);
    this._avatar = scene.add.image(cx, -1, '__DEFAULT').setDisplaySize(54, 54);
    this._ring = scene.add.graphics();
    this._name = addLabel(scene, COL.name, -1, '', {
      ...ON_CREAM,
      size: 24,
      weight: 700,
    }).setOrigin(0, 0.5);
    this._kicked = addLabel(scene, COL.kicks, -1, '', { ...ON_CREAM, size: 26, weight: 700 });
    this._beingKicked = addLabel(scene, COL.kicked, -1, '', { ...ON_CREAM, size: 26, weight: 700 });
    this._result = addLabel(scene, COL.result + 14, -1, '', { size: 26, weight: 700, stroke: -1 });
    this._candy = scene.add.image(0, -2, ICON.candy).setDisplaySize(28, 28);
    this._cake = scene.add.image(0, -2, CAKE).setDisplaySize(32, 32);
    this.root.add([
      g,
      addLabel(scene, COL.place, -2, String(place + 1), { size: 24, stroke: 0x92522f }),
      this._avatar,
      this._ring,
      this._crown,
      this._name,
      this._kicked,
      this._beingKicked,
      this._result,
      this._candy,
      this._cake,
    ]);
  }

  /** Candies won so far, shown with a leading plus sign. */
  private _coinsWon = 0;
  private _candyRow = false;

  get resultText(): string | null {
    return this.root.visible && this._result.text ? this._result.text : null;
  }

  get coinsText(): string | null {
    return this._candyRow && this._coinsWon > 0 ? this._result.text : null;
  }

  /** Adds a verified end-of-match ad reward to the candies shown. */
  addCoins(amount: number): void {
    this._coinsWon += amount;
    this._showResult({
      result: `+${GameHelper.formatNumber(this._coinsWon, 4)}`,
      tone: 'win',
      candy: true,
      cake: false,
    });
  }

  private _showResult(row: Omit<RankingRow, 'crown'>): void {
    this._candyRow = row.candy;
    this._result.setText(row.result).setColor(hex(TONE_COLOR[row.tone]));
    const left = this._result.x - this._result.width / 2 - 18;
    this._candy.setVisible(row.candy && row.result !== '').setX(left);
    this._cake.setVisible(row.cake && row.result !== '').setX(left - 2);
  }

  setData(entry: RankingEntry | null, colorIdx: number, row: RankingRow): void {
    this.root.setVisible(true);
    const c = SEAT_COLORS[colorIdx] ?? SEAT_COLORS[0];
    this._ring.clear().lineStyle(5, c.base, 1).strokeCircle(COL.avatar, -1, 29);
    this._coinsWon = entry?.coins ?? 0;
    this._showResult(row);
    if (!entry) {
      this._name.setText('...');
      for (const o of [this._kicked, this._beingKicked, this._crown]) o.setVisible(false);
      return;
    }
    void GameHelper.loadAvatar(GameHelper.getAvatarStrFromPlayer(entry), this._avatar, 54);
    setFittedText(this._name, seatDisplayName(entry, entry.slotIdx), NAME_ROOM);
    this._kicked.setText(` ${entry.kickedAmount ?? 0} `).setVisible(true);
    this._beingKicked.setText(` ${entry.beingKickedAmount ?? 0} `).setVisible(true);
    this._crown.setVisible(row.crown);
  }
}

export class FinalRankingPopup extends ViewComponent {
  bus!: SimpleEventTarget;
  /** The display colour of a seat. */
  colorOf: (seat: number) => number = (seat) => seat;
  /** The kind of match that ended, which decides the result column and the title. */
  match: RankingMatch = { local: false, arena: false, bet: 0, humans: 1 };
  /** The seat this device plays (locally, its first human seat). */
  mySeat = 0;
  /** Starts the same match again; null where there is no such thing (the arena, team rooms). */
  onPlayAgain: (() => void) | null = null;
  private _cover!: Phaser.GameObjects.Rectangle;
  private _body!: ViewNode;
  private _title!: Phaser.GameObjects.Text;
  private _rows: RankingProfile[] = [];
  private _continue!: Button;
  private _home!: Button;
  private _playAgain!: Button;
  private _header!: Phaser.GameObjects.Container;
  private _resultHead!: Phaser.GameObjects.Text;
  private _fx!: Phaser.GameObjects.Container;
  private _glow!: Phaser.GameObjects.Graphics;
  private _panel!: Phaser.GameObjects.Container;
  private _adButton!: Button;
  private _adOffer: EndgameAdOffer | null = null;
  private _adRow: RankingProfile | null = null;
  /** The finished online match, whose record the dice check and the replay read; none locally. */
  finishedMatch: MatchRef | null = null;
  private _diceButton!: Button;
  private _replayButton!: Button;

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
    this._header = s.add.container(0, 0);
    const head = (x: number, key: string, left = false): Phaser.GameObjects.Text => {
      const label = addLabel(s, x, 0, t(key), { ...ON_CREAM, size: 20, weight: 700 });
      if (left) label.setOrigin(0, 0.5);
      this._header.add(label);
      return label;
    };
    head(COL.name, 'ranking-player', true);
    head(COL.kicks, 'ranking-kicks');
    head(COL.kicked, 'ranking-kicked');
    this._resultHead = head(COL.result, 'ranking-candies');
    this._body.view.add(this._header);
    for (let i = 0; i < 4; i++) {
      this._rows.push(new RankingProfile(s, this._body.view, i, 0));
    }
    for (let i = 0; i < 4; i++) {
      this.own(
        registerText(`ranking.result.${i}`, () =>
          this.shown ? (this._rows[i]?.resultText ?? null) : null,
        ),
      );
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
    this._playAgain = s.createNode('playAgain', this._body, 150, y).addComponent(Button, {
      testName: 'ranking.playAgain',
      text: t('play-again'),
      look: BUTTON_LOOKS.orange,
      width: 260,
      height: 78,
    });
    this._playAgain.onClick(() => this.onPlayAgain?.());
    this._playAgain.viewNode.setActive(false);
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
    this._diceButton.onClick(() => {
      if (this.finishedMatch)
        void PopupManager.Instance.open(POPUP.DICE_CHECK, { match: this.finishedMatch });
    });
    this._replayButton = s
      .createNode('replayButton', this._body, -W / 2 + 130, 0)
      .addComponent(Button, {
        testName: 'ranking.watchReplay',
        text: t('watch-replay'),
        look: BUTTON_LOOKS.blue,
        width: 210,
        height: 52,
        radius: 26,
      });
    this._replayButton.onClick(() => {
      if (this.finishedMatch) void openReplay(this.finishedMatch);
    });
    this._diceButton.viewNode.setActive(false);
    this._replayButton.viewNode.setActive(false);
    this._adButton.viewNode.setActive(false);
    this.own(
      registerText('ranking.adLabel', () =>
        this._adButton.viewNode.active ? (this._adButton.label?.text ?? '') : null,
      ),
    );
    this.own(registerText('ranking.myCoins', () => this._adRow?.coinsText ?? null));
    this.own(registerText('ranking.title', () => this._title.text));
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
    const h = 236 + rows * ROW_H;
    this._panel.removeAll(true);
    drawPanel(this.scene, this._panel, W, h);
    const ribbon = this.scene.add.graphics();
    const rw = Math.min(W - 40, Math.max(300, this._title.width * this._title.scale + 90));
    candyRect(ribbon, -rw / 2, -h / 2 - 44, rw, 84, {
      fill: CANDY.pink,
      dark: CANDY.pinkDark,
      radius: 42,
    });
    this._panel.add(ribbon);
    this._title.setY(-h / 2 - 6);
    // The labelled columns, under the title and the dice check above the right-hand column.
    this._header.setY(-h / 2 + 82);
    this._rows.forEach((row, i) => row.root.setY(-h / 2 + 126 + i * ROW_H));
    this._home.view.y = h / 2 - 70;
    this._continue.view.y = h / 2 - 70;
    this._playAgain.view.y = h / 2 - 70;
    // At the top right, clear of a short title's ribbon.
    this._diceButton.view.setPosition(W / 2 - 108, -h / 2 + 22);
    this._replayButton.view.setPosition(-W / 2 + 108, -h / 2 + 22);
  }

  setData(list: readonly (RankingEntry | null)[]): void {
    const m = this.match;
    const mine = list.find((e) => e?.slotIdx === this.mySeat) ?? null;
    const title = rankingTitle(list, this.mySeat, m, (e) => seatDisplayName(e, e.slotIdx));
    const values =
      title.key === 'place-title'
        ? { place: t(`place-${String(title.values['place'])}`) }
        : title.values;
    this._title.setText(t(title.key, values).toUpperCase());
    this._title.setScale(Math.min(1, (W - 120) / this._title.width));
    this._layout(Math.min(4, Math.max(1, list.length)));
    this._resultHead.setText(t(resultColumn(m)));
    let empty = 0;
    this._rows.forEach((row, i) => {
      if (i >= list.length) {
        row.root.setVisible(false);
        return;
      }
      const entry = list[i] ?? null;
      if (!entry) empty += 1;
      const shown = rankingRow(
        entry,
        i,
        m,
        (n) => GameHelper.formatNumber(n, 4),
        (p) => t(`place-${p + 1}`),
      );
      row.setData(entry, entry ? this.colorOf(entry.slotIdx) : 0, shown);
    });
    const mineRow = mine ? this._rows[list.indexOf(mine)] : undefined;
    this._glow.setVisible(mineRow !== undefined && !(m.local && m.humans > 1));
    if (mineRow) this._glow.y = mineRow.root.y;
    void AudioManager.Instance.playSound(title.cheer ? SOUND.WIN : SOUND.LOSE);
    if (title.cheer) {
      for (let i = 0; i < 4; i++) {
        this.scheduleOnce(
          () => confetti(this, this._fx, screenSize.width * (0.2 + 0.2 * i), 60, 40, 220),
          i * 0.25,
        );
      }
    }
    // While others still play, Continue watches on; once it is all over, Play again.
    const goesOn = empty >= 2;
    const again = !goesOn && this.onPlayAgain !== null;
    this._continue.viewNode.setActive(goesOn);
    this._playAgain.viewNode.setActive(again);
    this._home.view.x = goesOn || again ? -150 : 0;
    this._showAdOffer(mine ? endgameAdOffer(mine, Global.adBlockDetected) : null, mineRow);
    // While others still play, the match has no record to read yet.
    const recorded = this.finishedMatch !== null && empty < 2;
    this._diceButton.viewNode.setActive(recorded);
    this._replayButton.viewNode.setActive(recorded);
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
