// The mode buttons of room creation and the arena search: one button per mode, the chosen one
// framed. The choice is the player's last (Global.choosingGameMode), so both popups open on it.
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { t } from '../i18n/i18n.ts';
import { Global } from '../shell/Global.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { CANDY } from '../widgets/palette.ts';
import { GAME_MODES } from './room-choices.ts';

const SPACING = 230;

export interface ModeChoice {
  /** The node of each mode's button, by mode index. */
  readonly nodes: ViewNode[];
}

/** Buttons `${testPrefix}.mode.<mode>` in a row from x; a tap on one frames it. */
export function addModeChoice(
  scene: ComponentScene,
  parent: ViewNode,
  x: number,
  y: number,
  testPrefix: string,
): ModeChoice {
  const frames = GAME_MODES.map(() => scene.add.graphics());
  const show = (): void => frames.forEach((f, i) => f.setVisible(i === Global.choosingGameMode));
  const nodes = GAME_MODES.map((mode, i) => {
    const node = scene.createNode(`mode.${mode}`, parent, x + i * SPACING, y);
    const frame = frames[i]!;
    frame.lineStyle(6, CANDY.butter, 1).strokeRoundedRect(-112, -42, 224, 84, 38);
    node.view.add(frame);
    const button = node.addComponent(Button, {
      testName: `${testPrefix}.mode.${mode}`,
      text: t(mode),
      look: i === 0 ? BUTTON_LOOKS.pink : BUTTON_LOOKS.mint,
      width: 200,
      height: 66,
    });
    button.onClick(() => {
      Global.choosingGameMode = i;
      show();
    });
    return node;
  });
  show();
  return { nodes };
}
