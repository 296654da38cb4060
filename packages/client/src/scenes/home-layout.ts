// Pictures of the Home screen and the builders of its parts.
import type Phaser from 'phaser';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { Anchor } from '../engine/Anchor.ts';
import { ReddotController } from '../shell/ReddotController.ts';
import { Button, type ButtonLook } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';

export const ICON = {
  candy: 'icons/candy/spriteFrame',
  gem: 'icons/gem/spriteFrame',
  settings: 'icons/settings/spriteFrame',
  help: 'icons/help/spriteFrame',
  bag: 'icons/bag/spriteFrame',
  ad: 'icons/ad/spriteFrame',
  online: 'icons/online/spriteFrame',
  friends: 'icons/friends/spriteFrame',
  local: 'icons/local/spriteFrame',
  arena: 'icons/arena/spriteFrame',
  signIn: 'icons/sign-in/spriteFrame',
  pencil: 'icons/pencil/spriteFrame',
  leaderboard: 'icons/leaderboard/spriteFrame',
} as const;

export const MASCOT = 'characters/portrait/chicken/spriteFrame';

export const HOME_ASSETS: readonly string[] = [
  'home/backdrop/spriteFrame',
  'default-avatar/big-questionmark/spriteFrame',
  'default-avatar/0/spriteFrame',
  MASCOT,
  ...Object.values(ICON),
];

export function anchored(
  scene: ComponentScene,
  name: string,
  side: 'left' | 'right' | 'center',
  offset: number,
  y: number,
): ViewNode {
  const node = scene.createNode(name, scene.root, 0, y);
  node.addComponent(Anchor, { side, offset });
  return node;
}

export interface ButtonSpec {
  name: string;
  text: string;
  icon: string;
  look: ButtonLook;
  width: number;
  height: number;
  x?: number;
  y?: number;
}

export function addButton(scene: ComponentScene, parent: ViewNode, spec: ButtonSpec): Button {
  const node = scene.createNode(spec.name, parent, spec.x ?? 0, spec.y ?? 0);
  return node.addComponent(Button, {
    testName: spec.name,
    text: spec.text,
    icon: spec.icon,
    look: spec.look,
    width: spec.width,
    height: spec.height,
    radius: Math.min(spec.height / 2, 30),
    iconSize: Math.round(spec.height * 0.62),
  });
}

/** A red dot at the top-right of a button, driven by the red-dot tree. */
export function addReddot(scene: ComponentScene, button: Button, key: string): ViewNode {
  const node = scene.createNode(
    `${button.node.name}.reddot`,
    button.viewNode,
    button.width / 2 - 10,
    -button.height / 2 + 8,
  );
  const g = scene.add.graphics();
  g.fillStyle(0x7e1f27, 1).fillCircle(0, 2, 13);
  g.fillStyle(0xff4757, 1).fillCircle(0, 0, 12);
  g.fillStyle(0xffffff, 0.6).fillCircle(-4, -4, 4);
  node.view.add(g);
  node.addComponent(ReddotController).setKey(key);
  return node;
}

/** A currency pill: icon, amount label; the label's parent container is the pill. */
export function addCurrencyPill(
  scene: Phaser.Scene,
  parent: Phaser.GameObjects.Container,
  x: number,
  icon: string,
): Phaser.GameObjects.Text {
  const pill = scene.add.container(x, 0);
  const g = scene.add.graphics();
  candyRect(g, -78, -26, 176, 52, {
    fill: CANDY.cocoa,
    dark: CANDY.cocoaDark,
    radius: 26,
    lip: 4,
    gloss: 0.15,
  });
  const img = scene.add.image(-72, -2, icon).setDisplaySize(64, 64);
  const label = addLabel(scene, 16, -3, '0', { size: 28 });
  pill.add([g, img, label]);
  parent.add(pill);
  return label;
}
