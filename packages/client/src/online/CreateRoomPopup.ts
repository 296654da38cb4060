// Creating a room: mode, player count and entry bet; the created room opens in the preparing room.
import type Phaser from 'phaser';
import { t } from '../i18n/i18n.ts';
import { Networking } from '../server/Networking.ts';
import { isApiError } from '../server/api-types.ts';
import { GameHelper } from '../shell/GameHelper.ts';
import { Global } from '../shell/Global.ts';
import { POPUP, SceneName } from '../shell/names.ts';
import { Popup } from '../shell/Popup.ts';
import { PopupManager } from '../shell/PopupManager.ts';
import { SceneManager } from '../shell/SceneManager.ts';
import { SubLoading } from '../shell/SubLoading.ts';
import { takeSeat } from '../shell/room-entry.ts';
import type { EquipOption } from '../shell/player-types.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';
import { addModeChoice } from './mode-choice.ts';
import { PlayerButton } from './PlayerButton.ts';
import {
  BET_LADDER,
  DEFAULT_BET_INDEX,
  GAME_MODES,
  playerChoices,
  stepBet,
  type PlayerChoice,
} from './room-choices.ts';

export interface CreateRoomOptions {
  isPublic: boolean;
}

const W = 780;
const H = 560;

export class CreateRoomPopup extends Popup<CreateRoomOptions> {
  private _isPublic = true;
  private _equip: EquipOption = { colorIdx: 0 };
  private _choices: readonly PlayerChoice[] = [];
  private _choice = 0;
  private _betIndex = DEFAULT_BET_INDEX;
  private _playerButtons: PlayerButton[] = [];
  private _betLabel!: Phaser.GameObjects.Text;
  private _minus!: Button;
  private _plus!: Button;

  protected buildPanel(): void {
    const scene = this.scene;
    this._isPublic = this.options.isPublic ?? true;
    this._equip = Global.getEquipOption();
    drawPanel(scene, this.container, W, H, t('create-room-title'));
    this.closeButton = addCloseButton(scene, this.containerNode, W, H);

    const row = (y: number, key: string): void => {
      this.container.add(
        addLabel(scene, -W / 2 + 60, y, t(key), { ...ON_CREAM, size: 26 }).setOrigin(0, 0.5),
      );
    };
    row(-176, 'mode');
    const modes = addModeChoice(scene, this.containerNode, -40, -176, 'createRoom');
    this._addHotTag(modes.nodes[1]!.view);
    row(-50, 'select-players');
    this._choices = playerChoices(this._isPublic);
    this._playerButtons = this._choices.map((c, i) => {
      // Right of the row's label, which the first of three choices used to cover.
      const x = (i - (this._choices.length - 1) / 2) * 168 + 110;
      const node = scene.createNode(`players.${i}`, this.containerNode, x, -30);
      const button = node.addComponent(PlayerButton, { testName: `createRoom.players.${i}` });
      button.setData({ topText: c.topText, bottomText: t(c.bottomKey) });
      button.button.onClick(() => this._choose(i));
      return button;
    });
    this._choose(0);
    row(92, 'entry');
    this._addBetRow();
    const create = scene
      .createNode('create', this.containerNode, 60, H / 2 - 86)
      .addComponent(Button, {
        testName: 'createRoom.create',
        text: t('create-room'),
        look: BUTTON_LOOKS.green,
        width: 260,
        height: 80,
      });
    create.onClick(() => void this._create());
    const help = scene
      .createNode('help', this.containerNode, -W / 2 + 84, H / 2 - 86)
      .addComponent(Button, {
        testName: 'createRoom.help',
        text: '?',
        look: BUTTON_LOOKS.blue,
        width: 64,
        height: 64,
        radius: 32,
      });
    help.onClick(() => void PopupManager.Instance.open(POPUP.HELP, { tabIdx: 1 }));
  }

  /** The "Hot" tag wobbles after each 2 s rest. */
  private _addHotTag(into: Phaser.GameObjects.Container): void {
    const scene = this.scene;
    const tag = scene.add.container(88, -36);
    const g = scene.add.graphics();
    candyRect(g, -40, -17, 80, 34, { fill: 0xe55b5b, dark: 0x8c2424, radius: 17, lip: 4 });
    tag.add([g, addLabel(scene, 0, -3, 'Hot', { size: 18, stroke: 0x8c2424 })]);
    into.add(tag);
    const steps: Array<[number, number, string]> = [
      [10, 50, 'Sine.easeOut'],
      [-10, 100, 'Sine.easeInOut'],
      [10, 100, 'Sine.easeInOut'],
      [-10, 100, 'Sine.easeInOut'],
      [10, 100, 'Sine.easeInOut'],
      [0, 50, 'Sine.easeIn'],
    ];
    this.schedule(
      () => {
        let delay = 0;
        for (const [angle, duration, ease] of steps) {
          this.tween({ targets: tag, angle, duration, delay, ease });
          delay += duration;
        }
      },
      2.5,
      Infinity,
      2,
    );
  }

  private _choose(i: number): void {
    this._choice = i;
    this._playerButtons.forEach((b, k) => b.setHighlightEnable(k === i));
  }

  private _addBetRow(): void {
    const scene = this.scene;
    const step = (name: string, x: number, text: string, dir: -1 | 1): Button => {
      const b = scene.createNode(name, this.containerNode, x, 110).addComponent(Button, {
        testName: `createRoom.${name}`,
        text,
        look: BUTTON_LOOKS.orange,
        width: 70,
        height: 70,
        radius: 35,
      });
      b.onClick(() => this._setBet(stepBet(this._betIndex, dir)));
      return b;
    };
    this._minus = step('minus', -70, '−', -1);
    this._plus = step('plus', 250, '+', 1);
    const box = scene.add.container(90, 110);
    const g = scene.add.graphics();
    candyRect(g, -100, -30, 200, 60, {
      fill: CANDY.cocoa,
      dark: CANDY.cocoaDark,
      radius: 30,
      lip: 5,
    });
    const candy = scene.add.image(-72, -3, 'icons/candy/spriteFrame').setDisplaySize(56, 56);
    this._betLabel = addLabel(scene, 16, -3, '', { size: 30 });
    box.add([g, candy, this._betLabel]);
    this.container.add(box);
    this._setBet(this._betIndex);
  }

  private _setBet(index: number): void {
    this._betIndex = index;
    this._betLabel.setText(GameHelper.formatNumber(BET_LADDER[index] ?? 0, 5));
    this._minus.setInteractable(index > 0);
    this._plus.setInteractable(index < BET_LADDER.length - 1);
  }

  private async _create(): Promise<void> {
    const bet = BET_LADDER[this._betIndex] ?? 0;
    if ((Global.userInfo?.coins ?? 0) < bet) {
      void GameHelper.promptWatchAdPopup();
      return;
    }
    const choice = this._choices[this._choice] ?? this._choices[0];
    if (!choice) return;
    SubLoading.Instance.show();
    try {
      const { seatReservation } = await Networking.createRoom(
        bet,
        choice.roomSize,
        GAME_MODES[Global.choosingGameMode] ?? 'classic',
        this._isPublic,
        choice.is2V2,
        this._equip,
      );
      await takeSeat(seatReservation);
      await SceneManager.Instance.moveToScene(SceneName.PREPARING_ROOM);
    } catch (error) {
      console.warn('[CreateRoomPopup] room not created:', error);
      SubLoading.Instance.hide();
      void GameHelper.showErrorAlert(isApiError(error) ? error.code : -1);
    }
  }
}
