// The replay's control card beside the board: pause or play, one step while paused, the three
// speeds, and how far the replay has come.
import { Anchor } from '../engine/Anchor.ts';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { ICON } from '../shell/names.ts';
import { registerText } from '../shell/test-surface.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY, hex } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';

export const REPLAY_SPEEDS = [1, 2, 4] as const;
export type ReplaySpeed = (typeof REPLAY_SPEEDS)[number];

/** What the card drives. */
export interface ReplayPlayback {
  readonly speed: ReplaySpeed;
  readonly paused: boolean;
  readonly finished: boolean;
  readonly progress: { done: number; total: number };
  onChange: () => void;
  setSpeed(speed: ReplaySpeed): void;
  togglePause(): void;
  step(): void;
}

const W = 252;
const H = 172;
/** Centre of the card from the left edge; the leave button sits above it. */
const LEFT = 150;
const Y = 506;

export class ReplayControls extends ViewComponent {
  replay!: ReplayPlayback;
  private _pause!: Button;
  private _play!: Button;
  private _step!: Button;
  private _speeds: Button[] = [];
  private _progress!: Phaser.GameObjects.Text;

  protected override onLoad(): void {
    const s = this.scene;
    this.view.y = Y;
    this.node.addComponent(Anchor, { side: 'left', offset: LEFT });
    const card = s.add.graphics();
    candyRect(card, -W / 2, -H / 2, W, H, {
      fill: CANDY.creamLight,
      dark: CANDY.caramel,
      radius: 30,
      lip: 8,
    });
    const ribbon = s.add.graphics();
    candyRect(ribbon, -90, -H / 2 - 22, 180, 44, {
      fill: CANDY.pink,
      dark: CANDY.pinkDark,
      radius: 22,
      lip: 4,
    });
    const title = addLabel(s, 0, -H / 2 - 2, t('replay-title'), {
      size: 24,
      stroke: CANDY.pinkDark,
    });
    this._progress = addLabel(s, 0, -H / 2 + 30, '', {
      size: 20,
      color: CANDY.cocoa,
      stroke: -1,
    });
    this.view.add([card, ribbon, title, this._progress]);
    const button = (name: string, x: number, y: number, o: Partial<Button>): Button =>
      s.createNode(name, this.viewNode, x, y).addComponent(Button, {
        testName: `replay.${name}`,
        width: 96,
        height: 54,
        radius: 27,
        iconSize: 34,
        ...o,
      });
    this._pause = button('pause', -54, -6, { icon: ICON.pause, look: BUTTON_LOOKS.orange });
    this._play = button('play', -54, -6, { icon: ICON.play, look: BUTTON_LOOKS.green });
    this._step = button('step', 54, -6, { icon: ICON.step, look: BUTTON_LOOKS.blue });
    this._pause.onClick(() => this.replay.togglePause());
    this._play.onClick(() => this.replay.togglePause());
    this._step.onClick(() => this.replay.step());
    this._speeds = REPLAY_SPEEDS.map((speed, i) =>
      button(`speed.${speed}`, (i - 1) * 76, 50, {
        text: `${speed}×`,
        width: 68,
        height: 46,
        radius: 23,
        look: BUTTON_LOOKS.cream,
      }).onClick(() => this.replay.setSpeed(speed)),
    );
    this.own(registerText('replay.progress', () => this._progress.text));
    this.replay.onChange = () => this._refresh();
    this._refresh();
  }

  private _refresh(): void {
    const r = this.replay;
    this._pause.viewNode.setActive(!r.paused && !r.finished);
    this._play.viewNode.setActive(r.paused || r.finished);
    this._play.setInteractable(!r.finished);
    this._step.setInteractable(r.paused && !r.finished);
    REPLAY_SPEEDS.forEach((speed, i) => {
      const chosen = speed === r.speed;
      const button = this._speeds[i];
      button?.setLook(chosen ? BUTTON_LOOKS.pink : BUTTON_LOOKS.cream);
      // White on cream would hardly show: the speeds not chosen read in cocoa.
      button?.label
        ?.setColor(hex(chosen ? CANDY.white : CANDY.cocoa))
        .setStroke(hex(BUTTON_LOOKS.pink.dark), chosen ? 3 : 0);
    });
    const { done, total } = r.progress;
    this._progress.setText(r.finished ? t('replay-ended') : t('replay-progress', { done, total }));
  }
}
