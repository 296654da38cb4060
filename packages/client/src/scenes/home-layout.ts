// Pictures of the Home screen and the builders of its parts.
import type Phaser from 'phaser';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { Anchor } from '../engine/Anchor.ts';
import { ReddotController } from '../shell/ReddotController.ts';
import { Button, type ButtonLook } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { ICON } from '../shell/names.ts';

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

export interface ButtonDesc {
  name: string;
  text: string;
  icon: string;
  look: ButtonLook;
  width: number;
  height: number;
  x?: number;
  y?: number;
}

export function addButton(scene: ComponentScene, parent: ViewNode, desc: ButtonDesc): Button {
  const node = scene.createNode(desc.name, parent, desc.x ?? 0, desc.y ?? 0);
  return node.addComponent(Button, {
    testName: desc.name,
    text: desc.text,
    icon: desc.icon,
    look: desc.look,
    width: desc.width,
    height: desc.height,
    radius: Math.min(desc.height / 2, 30),
    iconSize: Math.round(desc.height * 0.62),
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
