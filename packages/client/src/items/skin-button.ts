// The square button that shows the equipped skin of a category (dice, base) beside a seat's
// colours or over the lobby's preview, and opens the skin picker over itself.
import type Phaser from 'phaser';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';

export interface SkinButtonPlace {
  name: string;
  testName: string;
  x: number;
  y?: number;
  /** The button's side; the picture fills it but for a margin. */
  size?: number;
  picture: string;
}

export function addSkinButton(
  scene: ComponentScene,
  parent: ViewNode,
  { name, testName, x, y = 0, size = 56, picture }: SkinButtonPlace,
): [Button, Phaser.GameObjects.Image] {
  const button = scene.createNode(name, parent, x, y).addComponent(Button, {
    testName,
    width: size,
    height: size,
    radius: Math.round(size * 0.28),
    look: BUTTON_LOOKS.cream,
  });
  const image = scene.add.image(0, -3, picture).setDisplaySize(size - 16, size - 16);
  button.face.add(image);
  return [button, image];
}
