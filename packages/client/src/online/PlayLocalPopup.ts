// Sets up a match on this device: each of the four seats a human, a bot or nobody, with the
// names typed in; Play stores the seats and opens the classic match.
import type Phaser from 'phaser';
import { t } from '../i18n/i18n.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { SceneName } from '../shell/names.ts';
import { Popup } from '../shell/Popup.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { SEAT_COLORS } from '../widgets/palette.ts';
import { fitDesign } from '../widgets/image-fit.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';
import { pawnTexture } from '../items/item-assets.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { NameBox } from './NameBox.ts';
import {
  buildLocalPlayers,
  LocalSeatState,
  nextSeatState,
  type LocalSeatStateCode,
} from './local-seats.ts';

const W = 860;
const H = 450;
const ROW_W = 380;
const ROW_H = 122;
const STATE_LOOKS = [BUTTON_LOOKS.blue, BUTTON_LOOKS.orange, BUTTON_LOOKS.cream] as const;
const STATE_KEYS = ['local-human', 'local-bot', 'local-empty'] as const;

export class PlayLocalPopup extends Popup {
  startButton!: Button;
  nameEditboxes: NameBox[] = [];
  stateButtons: Button[] = [];
  private _states: LocalSeatStateCode[] = [0, 0, 0, 0].map(() => LocalSeatState.HUMAN);
  private _panels: Phaser.GameObjects.Container[] = [];
  private _starting = false;
  private _relaxedButton: Button | null = null;
  private _relaxedSwitch: Phaser.GameObjects.Graphics | null = null;

  protected buildPanel(): void {
    const s = this.scene;
    drawPanel(s, this.container, W, H, t('local-play'));
    this.closeButton = addCloseButton(s, this.containerNode, W, H);
    for (let i = 0; i < 4; i++) {
      const x = (i % 2 === 0 ? -1 : 1) * (ROW_W / 2 + 12);
      const y = -H / 2 + 112 + Math.floor(i / 2) * (ROW_H + 18);
      const row = s.createNode(`seat-${i}`, this.containerNode, x, y);
      const g = s.add.graphics();
      const c = SEAT_COLORS[i] ?? SEAT_COLORS[0];
      candyRect(g, -ROW_W / 2, -ROW_H / 2, ROW_W, ROW_H, {
        fill: c.light,
        dark: c.dark,
        radius: 28,
        lip: 6,
      });
      g.fillStyle(0xffffff, 0.6).fillCircle(-ROW_W / 2 + 52, -4, 38);
      row.view.add(g);
      const pawn = s.add
        .image(-ROW_W / 2 + 52, 24, '__DEFAULT')
        .setOrigin(0.5, 0.94)
        .setVisible(false);
      row.view.add(pawn);
      LoaderManager.Instance.loadAsset(pawnTexture('chicken', i, 'idle'), 'spriteFrame')
        .then((key) => {
          if (pawn.active) fitDesign(pawn.setTexture(key).setVisible(true), 1.1);
        })
        .catch((e: unknown) => console.warn('[PlayLocalPopup] pawn picture not loaded:', e));
      this._panels.push(row.view);
      const state = s.createNode('state', row, -ROW_W / 2 + 186, -25).addComponent(Button, {
        testName: `local.state.${i}`,
        text: t(STATE_KEYS[0]),
        width: 160,
        height: 50,
        radius: 25,
        textOptions: { size: 24 },
        look: STATE_LOOKS[0],
      });
      state.onClick(() => this._cycle(i));
      this.stateButtons.push(state);
      this.nameEditboxes.push(
        s.createNode('name', row, -ROW_W / 2 + 232, 30).addComponent(NameBox, {
          testName: `local.name.${i}`,
          placeholder: t('local-player-n', { n: i + 1 }),
          width: 250,
          height: 44,
        }),
      );
    }
    this.startButton = s
      .createNode('start', this.containerNode, 0, H / 2 - 62)
      .addComponent(Button, {
        testName: 'local.start',
        text: t('quick-play'),
        look: BUTTON_LOOKS.green,
        width: 260,
        height: 80,
      });
    this.startButton.onClick(() => void this._start());
    this._buildRelaxedSwitch();
    this.scheduleOnce(() => this._states.forEach((_, i) => this._draw(i)), 0);
  }

  /** The relaxed switch, left of Play: off by default, as the player left it last time. */
  private _buildRelaxedSwitch(): void {
    const s = this.scene;
    const node = s.createNode('relaxed', this.containerNode, -W / 2 + 170, H / 2 - 88);
    this._relaxedButton = node.addComponent(Button, {
      testName: 'local.relaxed',
      text: t('local-relaxed'),
      look: BUTTON_LOOKS.cream,
      width: 230,
      height: 60,
      radius: 30,
      textOptions: { size: 24 },
    });
    this._relaxedButton.label?.setX(28);
    this._relaxedSwitch = s.add.graphics();
    this._relaxedButton.face.add(this._relaxedSwitch);
    this._relaxedButton.onClick(() => {
      Global.localRelaxed = !Global.localRelaxed;
      this._drawRelaxed();
    });
    const hint = addLabel(s, 0, 44, t('local-relaxed-hint'), { ...ON_CREAM, size: 17 });
    node.view.add(hint);
    this._drawRelaxed();
  }

  private _drawRelaxed(): void {
    const on = Global.localRelaxed;
    const button = this._relaxedButton;
    if (!button) return;
    const look = on ? BUTTON_LOOKS.green : BUTTON_LOOKS.cream;
    this._redrawButton(button, look);
    button.label?.setColor(on ? '#ffffff' : '#92522f');
    button.label?.setStroke(
      on ? `#${look.dark.toString(16).padStart(6, '0')}` : '#fff3e2',
      on ? 5 : 0,
    );
    // A little switch: a track with its knob to the right when on.
    const g = this._relaxedSwitch;
    if (!g) return;
    const x = -button.width / 2 + 22;
    g.clear();
    g.fillStyle(on ? 0x2b5716 : 0xbb9063, 1).fillRoundedRect(x, -16, 56, 28, 14);
    g.fillStyle(0xffffff, 1).fillCircle(on ? x + 42 : x + 14, -2, 11);
    g.lineStyle(2, on ? 0x2b5716 : 0x92522f, 1).strokeCircle(on ? x + 42 : x + 14, -2, 11);
  }

  private _cycle(i: number): void {
    this._states[i] = nextSeatState(this._states[i] ?? LocalSeatState.HUMAN);
    this._draw(i);
  }

  private _draw(i: number): void {
    const state = this._states[i] ?? LocalSeatState.HUMAN;
    this.nameEditboxes[i]?.viewNode.setActive(state !== LocalSeatState.EMPTY);
    this._panels[i]?.setAlpha(state === LocalSeatState.EMPTY ? 153 / 255 : 1);
    const button = this.stateButtons[i];
    if (!button) return;
    button.setText(t(STATE_KEYS[state]));
    const look = STATE_LOOKS[state];
    button.label?.setStroke(`#${look.dark.toString(16).padStart(6, '0')}`, 5);
    if (state === LocalSeatState.EMPTY) button.label?.setColor('#92522f').setStroke('#fff3e2', 0);
    else button.label?.setColor('#ffffff');
    this._redrawButton(button, look);
  }

  private _redrawButton(button: Button, look: { fill: number; dark: number }): void {
    const g = button.face.list.find((o): o is Phaser.GameObjects.Graphics => o.type === 'Graphics');
    if (!g) return;
    g.clear();
    candyRect(g, -button.width / 2, -button.height / 2, button.width, button.height, {
      fill: look.fill,
      dark: look.dark,
      radius: button.radius,
      lip: 6,
    });
  }

  private async _start(): Promise<void> {
    if (this._starting) return;
    const names = this.nameEditboxes.map((box) => box.text);
    // A skin on trial is spent by an online match; here the player wears only what they own.
    const owned = (sku: string | undefined) => (sku && Global.isItemOwned(sku) ? sku : undefined);
    const players = buildLocalPlayers(this._states, names, {
      equippingChar: owned(Global.userInfo?.equippingChar),
      equippingDice: owned(Global.userInfo?.equippingDice),
      equippingBase: owned(Global.userInfo?.equippingBase),
    });
    if (!players) {
      await GameHelper.showAlert({ message: t('local-need-two-players') }, true);
      return;
    }
    this._starting = true;
    Global.localPlayers = players;
    SubLoading.Instance.show();
    SceneManager.Instance.moveToScene(SceneName.GAMEPLAY_CLASSIC).catch((error: unknown) => {
      console.error('[PlayLocalPopup] match not opened:', error);
      this._starting = false;
    });
  }
}
