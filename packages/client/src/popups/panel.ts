// The house popup panel: cream body, caramel rim and an optional title ribbon.
import type Phaser from 'phaser';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';

export function drawPanel(
  scene: Phaser.Scene,
  into: Phaser.GameObjects.Container,
  w: number,
  h: number,
  title = '',
): void {
  const g = scene.add.graphics();
  candyRect(g, -w / 2, -h / 2, w, h, {
    fill: CANDY.caramel,
    dark: CANDY.cocoa,
    radius: 44,
    lip: 10,
    gloss: 0.2,
  });
  candyRect(g, -w / 2 + 14, -h / 2 + 14, w - 28, h - 38, {
    fill: CANDY.creamLight,
    dark: CANDY.sand,
    radius: 32,
    lip: 6,
    shadow: 0,
    outline: 0,
    gloss: 0,
  });
  into.add(g);
  if (!title) return;
  const ribbon = scene.add.graphics();
  const rw = Math.min(w - 60, Math.max(300, title.length * 26 + 80));
  candyRect(ribbon, -rw / 2, -h / 2 - 34, rw, 68, {
    fill: CANDY.pink,
    dark: CANDY.pinkDark,
    radius: 34,
  });
  into.add(ribbon);
  into.add(addLabel(scene, 0, -h / 2 - 2, title, { size: 34, stroke: CANDY.pinkDark }));
}

/** A round close button at the panel's top-right corner. */
export function addCloseButton(
  scene: ComponentScene,
  parent: ViewNode,
  w: number,
  h: number,
): Button {
  return scene.createNode('closeButton', parent, w / 2 - 20, -h / 2 + 16).addComponent(Button, {
    testName: `${parent.parent?.name ?? 'popup'}.close`,
    width: 62,
    height: 62,
    radius: 31,
    text: '✕',
    look: BUTTON_LOOKS.red,
  });
}
