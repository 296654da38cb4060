// What the weekly and arena panels share: column heads, the recycling ranking, the player's own
// row, the time left and the help button. Each panel supplies its request, score column and timer.
import type Phaser from 'phaser';
import type { LeaderboardEntry } from '@zestly/rules';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { ICON } from '../shell/names.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { ScrollView } from '../widgets/ScrollView.ts';
import { addLabel } from '../widgets/text-style.ts';
import { LeaderboardItem } from './LeaderboardItem.ts';
import { ListViewCtrl } from './ListView.ts';
import { secondsLeft, timerText } from './leaderboard-rows.ts';

export interface BoardAnswer {
  ranking?: LeaderboardEntry[];
  me?: LeaderboardEntry;
}

export interface PanelTimer {
  /** Localisation key of the timer's title. */
  titleKey: string;
  /** Milliseconds left. */
  ms: number;
}

const HEAD_H = 44;
const OWN_H = 76;
const ROW_GAP = 8;

export abstract class LeaderboardPanel<A extends BoardAnswer = BoardAnswer> extends ViewComponent {
  width = 760;
  height = 420;
  /** Prefix of the names browser tests read. */
  testName = 'leaderboard';

  protected abstract readonly scoreTitleKey: string;
  protected abstract readonly scoreIcon: string;
  protected abstract readonly helpPopup: string;
  protected abstract request(): Promise<A>;
  protected abstract timerOf(answer: A): PanelTimer;
  /** Runs with a successful answer, before the list fills. */
  protected onAnswer(_answer: A): void {}

  private _list!: ListViewCtrl<LeaderboardEntry>;
  private _own!: LeaderboardItem;
  private _loading!: Phaser.GameObjects.Image;
  private _timerPanel!: Phaser.GameObjects.Container;
  private _timerTitle!: Phaser.GameObjects.Text;
  private _timerLabel!: Phaser.GameObjects.Text;
  private _timeLeft = 0;
  /** When the time left reaches 0, so a panel hidden for a while shows the right time again. */
  private _endsAt = 0;

  protected override onLoad(): void {
    this._build();
    this._loading.setVisible(true);
    this.tween({ targets: this._loading, angle: 360, duration: 1200, repeat: -1 });
    void this._fetch();
  }

  private async _fetch(): Promise<void> {
    let answer: A;
    try {
      answer = await this.request();
    } catch (error) {
      console.warn(`[${this.constructor.name}] leaderboard not loaded:`, error);
      if (this.isValid) this._loading.setVisible(false);
      return;
    }
    if (!this.isValid) return;
    this._loading.setVisible(false);
    this.onAnswer(answer);
    if (answer.me) {
      this._own.viewNode.setActive(true);
      this._own.setData(answer.me, -1);
    }
    this._list.init({ template: (parent) => this._row(parent), listData: answer.ranking ?? [] });
    const timer = this.timerOf(answer);
    this._timerTitle.setText(t(timer.titleKey));
    this._timeLeft = secondsLeft(timer.ms);
    this._endsAt = Date.now() + this._timeLeft * 1000;
    this._showTime();
    this.schedule(() => this._tick(), 1);
  }

  protected override onEnable(): void {
    if (this._endsAt > 0) this._tick();
  }

  private _tick(): void {
    this._timeLeft = Math.round((this._endsAt - Date.now()) / 1000);
    this._showTime();
    if (this._timeLeft < 0) this.unscheduleAllCallbacks();
  }

  private _showTime(): void {
    this._timerPanel.setVisible(this._timeLeft > 0);
    if (this._timeLeft <= 0) return;
    this._timerLabel.setText(timerText(this._timeLeft));
    // Title and time centred together on the tag.
    const gap = 8;
    const total = this._timerTitle.width + gap + this._timerLabel.width;
    this._timerTitle.setX(-total / 2);
    this._timerLabel.setX(-total / 2 + this._timerTitle.width + gap);
  }

  private _row(parent: ViewNode): LeaderboardItem {
    return this.scene.createNode('row', parent, ROW_GAP).addComponent(LeaderboardItem, {
      width: this.width - 2 * ROW_GAP - 40,
      scoreIcon: this.scoreIcon,
    });
  }

  private _build(): void {
    const scene = this.scene;
    const { width: w, height: h } = this;
    const top = -h / 2;
    const listTop = top + 16 + HEAD_H + 6;
    const listH = h - (listTop - top) - OWN_H - 20;
    const body = scene.add.graphics();
    candyRect(body, -w / 2, top, w, h, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 36,
      lip: 10,
    });
    body.fillStyle(CANDY.cream, 0.55).fillRoundedRect(-w / 2 + 16, listTop, w - 32, listH, 18);
    this.view.add(body);

    const scrollNode = this.scene.createNode('scroll', this.viewNode, -w / 2 + 16, listTop);
    const scrollView = scrollNode.addComponent(ScrollView, { width: w - 32, height: listH });
    const rowHeight = 60;
    const perRow = rowHeight + ROW_GAP;
    // Enough rows for the view plus a row and a half of buffer on each side.
    const bufferZone = listH / 2 + perRow * 1.5;
    this._list = scrollNode.addComponent(ListViewCtrl<LeaderboardEntry>, {
      scrollView,
      spacing: ROW_GAP,
      bufferZone,
      spawnCount: Math.ceil((2 * bufferZone) / perRow) + 1,
    });

    // Drawn over the list, so rows scrolling past the view's edges slide under them.
    const covers = scene.add.graphics();
    covers.fillStyle(CANDY.creamLight, 1);
    covers.fillRect(-w / 2 + 12, top + 10, w - 24, listTop - top - 10);
    covers.fillRect(-w / 2 + 12, listTop + listH, w - 24, OWN_H + 8);
    const head = scene.add.graphics();
    candyRect(head, -w / 2 + 16, top + 14, w - 32, HEAD_H, {
      fill: CANDY.cocoa,
      dark: CANDY.cocoaDark,
      radius: 22,
      lip: 4,
      shadow: 0,
    });
    const headY = top + 14 + HEAD_H / 2 - 2;
    const left = -w / 2 + 16 + ROW_GAP;
    this.view.add([
      covers,
      head,
      addLabel(scene, left + 52, headY, t('rank-title'), { size: 22 }),
      addLabel(scene, left + 168, headY, t('player-info-title'), { size: 22 }).setOrigin(0, 0.5),
      addLabel(scene, w / 2 - 80, headY, t(this.scoreTitleKey), { size: 22 }).setOrigin(1, 0.5),
    ]);

    const ownNode = scene.createNode('me', this.viewNode, left, h / 2 - OWN_H / 2 - 14);
    this._own = ownNode.addComponent(LeaderboardItem, {
      width: w - 2 * ROW_GAP - 40,
      scoreIcon: this.scoreIcon,
    });
    ownNode.setActive(false);

    this._loading = scene.add.image(0, listTop + listH / 2, ICON.candy).setDisplaySize(64, 64);
    this.view.add(this._loading);

    // Timer tag on the panel's top edge, and the help button at its corner.
    this._timerPanel = scene.add.container(w / 2 - 150, top - 22);
    const tag = scene.add.graphics();
    candyRect(tag, -130, -24, 260, 48, { fill: CANDY.pink, dark: CANDY.pinkDark, radius: 24 });
    this._timerTitle = addLabel(scene, 0, -3, '', { size: 19, stroke: CANDY.pinkDark }).setOrigin(
      0,
      0.5,
    );
    this._timerLabel = addLabel(scene, 0, -3, '', {
      size: 24,
      stroke: CANDY.pinkDark,
      weight: 700,
    }).setOrigin(0, 0.5);
    this._timerPanel.add([tag, this._timerTitle, this._timerLabel]).setVisible(false);
    this.view.add(this._timerPanel);
    scene
      .createNode('help', this.viewNode, w / 2 + 6, top - 16)
      .addComponent(Button, {
        testName: `${this.testName}.help`,
        look: BUTTON_LOOKS.orange,
        width: 56,
        height: 56,
        radius: 28,
        text: '?',
        textOptions: { size: 34 },
      })
      .onClick(() => void PopupManager.Instance.open(this.helpPopup));

    if (testEnabled) {
      const name = this.testName;
      this.own(
        registerText(`${name}.timer`, () =>
          this._timerPanel.visible ? this._timerLabel.text : null,
        ),
      );
      this.own(registerText(`${name}.timer-title`, () => this._timerTitle.text));
      this.own(
        registerText(`${name}.me`, () =>
          this._own.viewNode.active
            ? `${this._own.rankLabel.text}|${this._own.userNameLabel.text}|${this._own.scoreLabel.text}`
            : null,
        ),
      );
      this.own(
        registerText(`${name}.rows`, () =>
          [...this._list.items]
            .sort((a, b) => a.index - b.index)
            .map((item) => {
              const row = item as LeaderboardItem;
              return `${row.index}:${row.rankLabel.text}|${row.userNameLabel.text}|${row.scoreLabel.text}`;
            })
            .join('\n'),
        ),
      );
    }
  }
}
