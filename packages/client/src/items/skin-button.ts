// The square button beside a seat's colours that shows its equipped skin of a category (dice,
// base) and opens the skin picker over itself.
import type Phaser from 'phaser';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';

export function addSkinButton(
  scene: ComponentScene,
  parent: ViewNode,
  name: string,
  testName: string,
  x: number,
  picture: string,
): [Button, Phaser.GameObjects.Image] {
  const button = scene.createNode(name, parent, x, 0).addComponent(Button, {
    testName,
    width: 56,
    height: 56,
    radius: 16,
    look: BUTTON_LOOKS.cream,
  });
  const image = scene.add.image(0, -3, picture).setDisplaySize(40, 40);
  button.face.add(image);
  return [button, image];
}
