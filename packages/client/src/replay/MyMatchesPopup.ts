// "My matches": the player's last online matches, five to a page, newest first, each with its
// place, and a replay and a dice check for every finished one.
import type { MatchSummary } from '@zestly/rules/api';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { currentLanguage, t } from '../i18n/i18n.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';
import { isApiError } from '../server/api-types.ts';
import { Networking } from '../server/Networking.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { ICON, POPUP } from '../shell/names.ts';
import { Popup } from '../shell/Popup.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { registerText } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { openReplay } from './open-replay.ts';

const W = 980;
const H = 610;
const PER_PAGE = 5;
const ROW_H = 86;
const ROW_W = W - 80;
const FIRST_ROW_Y = -H / 2 + 96;

const when = (ms: number): string =>
  new Intl.DateTimeFormat(currentLanguage(), {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  }).format(ms);

/** One match as a row reads it. */
function describe(m: MatchSummary): {
  title: string;
  players: string;
  result: string;
  win: boolean;
} {
  const me = m.seats.find((s) => s.accountId !== null && s.accountId === Global.userInfo?._id);
  const place = m.ranking.find((r) => r.seat === me?.seat);
  const others = m.seats.filter((s) => s !== me).map((s) => s.name);
  return {
    title: `${t(m.mode)} · ${when(m.startedAt)}`,
    players: t('my-matches-against', { names: others.join(', ') }),
    result:
      m.status === 'called-off'
        ? t('my-matches-called-off')
        : place
          ? `${t(place.isWin ? 'win' : 'lose')} · #${place.rank + 1}`
          : '',
    win: place?.isWin ?? false,
  };
}

class MatchRow {
  readonly root: Phaser.GameObjects.Container;
  private readonly _title: Phaser.GameObjects.Text;
  private readonly _players: Phaser.GameObjects.Text;
  private readonly _result: Phaser.GameObjects.Text;
  readonly watch: Button;
  readonly check: Button;

  constructor(popup: MyMatchesPopup, parent: ViewNode, i: number) {
    const s = popup.scene;
    const node = s.createNode(`row${i}`, parent, 0, FIRST_ROW_Y + i * ROW_H);
    this.root = node.view;
    const back = s.add.graphics();
    candyRect(back, -ROW_W / 2, -ROW_H / 2 + 4, ROW_W, ROW_H - 8, {
      fill: i % 2 ? CANDY.cream : CANDY.creamLight,
      dark: CANDY.sand,
      radius: 22,
      lip: 4,
      shadow: 0,
    });
    this._title = addLabel(s, -ROW_W / 2 + 26, -14, '', {
      ...ON_CREAM,
      size: 22,
      weight: 700,
      align: 'left',
    }).setOrigin(0, 0.5);
    this._players = addLabel(s, -ROW_W / 2 + 26, 16, '', {
      ...ON_CREAM,
      size: 18,
      align: 'left',
    }).setOrigin(0, 0.5);
    this._result = addLabel(s, 60, 0, '', { size: 24, weight: 700 });
    this.root.add([back, this._title, this._players, this._result]);
    const button = (name: string, x: number, o: Partial<Button>): Button =>
      s.createNode(name, node, x, -2).addComponent(Button, {
        testName: `myMatches.${name}.${i}`,
        height: 56,
        radius: 28,
        iconSize: 34,
        ...o,
      });
    this.watch = button('watch', 250, {
      text: t('watch'),
      icon: ICON.play,
      look: BUTTON_LOOKS.blue,
      width: 150,
    });
    this.check = button('check', 390, { text: t('check'), look: BUTTON_LOOKS.orange, width: 116 });
    popup.own(registerText(`myMatches.row.${i}`, () => (this.root.visible ? this._line() : null)));
  }

  show(m: MatchSummary | undefined): void {
    this.root.setVisible(m !== undefined);
    if (!m) return;
    const d = describe(m);
    this._title.setText(d.title);
    this._players.setText(d.players);
    this._result.setText(d.result);
    this._result.setColor(d.win ? '#2e8b3a' : `#${CANDY.pinkDark.toString(16).padStart(6, '0')}`);
    this._result.setStroke('#fff6e0', 5);
    const finished = m.status === 'finished';
    this.watch.viewNode.setActive(finished);
    this.check.viewNode.setActive(finished);
  }

  private _line(): string {
    return `${this._title.text} | ${this._players.text} | ${this._result.text}`;
  }
}

export class MyMatchesPopup extends Popup {
  private _matches: MatchSummary[] = [];
  private _page = 0;
  private _rows: MatchRow[] = [];
  private _pageLabel!: Phaser.GameObjects.Text;
  private _empty!: Phaser.GameObjects.Text;
  private _prev!: Button;
  private _next!: Button;

  protected buildPanel(): void {
    const s = this.scene;
    drawPanel(s, this.container, W, H, t('my-matches'));
    this._empty = addLabel(s, 0, -40, t('my-matches-loading'), {
      ...ON_CREAM,
      size: 26,
      wrapWidth: W - 160,
    });
    this.container.add(this._empty);
    for (let i = 0; i < PER_PAGE; i++) {
      const row = new MatchRow(this, this.containerNode, i);
      row.watch.onClick(() => this._watch(i));
      row.check.onClick(() => this._check(i));
      row.show(undefined);
      this._rows.push(row);
    }
    const pager = (name: string, x: number, text: string): Button =>
      s.createNode(name, this.containerNode, x, H / 2 - 66).addComponent(Button, {
        testName: `myMatches.${name}`,
        text,
        look: BUTTON_LOOKS.cream,
        width: 80,
        height: 60,
        radius: 30,
      });
    this._prev = pager('prev', -110, '‹');
    this._next = pager('next', 110, '›');
    this._prev.onClick(() => this._show(this._page - 1));
    this._next.onClick(() => this._show(this._page + 1));
    this._pageLabel = addLabel(s, 0, H / 2 - 70, '', { ...ON_CREAM, size: 24, weight: 700 });
    this.container.add(this._pageLabel);
    this.closeButton = addCloseButton(s, this.containerNode, W, H);
    this.own(
      registerText('myMatches.empty', () => (this._empty.visible ? this._empty.text : null)),
    );
    this._show(0);
    void this._load();
  }

  private async _load(): Promise<void> {
    try {
      const { matches } = await Networking.getMyMatches();
      if (!this.isValid) return;
      this._matches = matches;
      this._empty.setText(t('my-matches-none'));
      this._show(0);
    } catch (error) {
      console.warn('[MyMatchesPopup] the matches could not be loaded:', error);
      if (!this.isValid) return;
      this._empty.setText(t('my-matches-failed'));
      void GameHelper.showErrorAlert(isApiError(error) ? error.code : undefined);
    }
  }

  private get _pages(): number {
    return Math.max(1, Math.ceil(this._matches.length / PER_PAGE));
  }

  private _show(page: number): void {
    this._page = Math.min(Math.max(0, page), this._pages - 1);
    const shown = this._matches.slice(this._page * PER_PAGE, (this._page + 1) * PER_PAGE);
    this._rows.forEach((row, i) => row.show(shown[i]));
    this._empty.setVisible(this._matches.length === 0);
    const paged = this._pages > 1;
    this._pageLabel.setText(paged ? `${this._page + 1} / ${this._pages}` : '');
    this._prev.viewNode.setActive(paged);
    this._next.viewNode.setActive(paged);
    this._prev.setInteractable(this._page > 0);
    this._next.setInteractable(this._page < this._pages - 1);
  }

  private _at(row: number): MatchSummary | undefined {
    return this._matches[this._page * PER_PAGE + row];
  }

  private _watch(row: number): void {
    const m = this._at(row);
    if (!m) return;
    this.close();
    void openReplay({ matchId: m.matchId });
  }

  private _check(row: number): void {
    const m = this._at(row);
    if (m) void PopupManager.Instance.open(POPUP.DICE_CHECK, { match: { matchId: m.matchId } });
  }
}
