// Choosing what the arena should find: the mode (shared with room creation) and one against one
// or two against two; a paired player can only team up.
import { ArenaSize } from '@zestly/rules';
import { t } from '../i18n/i18n.ts';
import { Global } from '../shell/Global.ts';
import { Popup } from '../shell/Popup.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { addCloseButton, drawPanel } from '../popups/panel.ts';
import { PlayerButton } from './PlayerButton.ts';
import { addModeChoice } from './mode-choice.ts';

export interface ArenaChoice {
  mode: number;
  size: number;
}

const W = 720;
const H = 500;

export class FindArenaMatchPopup extends Popup<{ only2V2: boolean }> {
  private _choice: number = ArenaSize.ONE_V_ONE;
  private _sizes: PlayerButton[] = [];

  protected buildPanel(): void {
    const scene = this.scene;
    const only2V2 = this.options.only2V2 ?? false;
    drawPanel(scene, this.container, W, H, t('find-match'));
    this.closeButton = addCloseButton(scene, this.containerNode, W, H);
    const row = (y: number, key: string): void => {
      this.container.add(
        addLabel(scene, -W / 2 + 60, y, t(key), { ...ON_CREAM, size: 26 }).setOrigin(0, 0.5),
      );
    };
    row(-140, 'mode');
    addModeChoice(scene, this.containerNode, -10, -140, 'findArena');
    row(-10, 'select-players');
    const sizes: [string, string, boolean][] = [
      ['2', 'players', only2V2],
      ['2V2', 'team-up', false],
    ];
    this._sizes = sizes.map(([top, key, locked], i) => {
      const node = scene.createNode(`size.${i}`, this.containerNode, 40 + i * 190, 40);
      const button = node.addComponent(PlayerButton, { testName: `findArena.size.${i}` });
      button.setData({ topText: top, bottomText: t(key), locked });
      button.button.onClick(() => {
        this._choice = i;
        this._show();
      });
      return button;
    });
    this._choice = only2V2 ? ArenaSize.TWO_V_TWO : ArenaSize.ONE_V_ONE;
    scene
      .createNode('find', this.containerNode, 0, H / 2 - 76)
      .addComponent(Button, {
        testName: 'findArena.find',
        text: t('find-match'),
        look: BUTTON_LOOKS.green,
        width: 280,
        height: 80,
      })
      .onClick(() => {
        const choice: ArenaChoice = { mode: Global.choosingGameMode, size: this._choice };
        this.result = choice;
        this.close();
      });
    this._show();
  }

  private _show(): void {
    this._sizes.forEach((b, i) => b.setHighlightEnable(i === this._choice));
  }
}
