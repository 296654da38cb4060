// The top of every screen below Home: a round back button at the left and the title on a ribbon.
import type { ComponentScene } from '../engine/ComponentScene.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { anchored } from './home-layout.ts';

const HEADER_Y = 56;

export function addBackButton(scene: ComponentScene, testName: string): Button {
  return anchored(scene, 'left', 'left', 64, HEADER_Y).addComponent(Button, {
    testName,
    look: BUTTON_LOOKS.cream,
    width: 76,
    height: 76,
    text: '‹',
    textOptions: { size: 60, color: CANDY.cocoa, stroke: -1 },
  });
}

/** The screen's title on a ribbon of the given width and colours, centred at the top. */
export function addTitleRibbon(
  scene: ComponentScene,
  title: string,
  width: number,
  fill: number,
  dark: number,
): void {
  const ribbon = scene.add.graphics();
  candyRect(ribbon, -width / 2, -34, width, 68, { fill, dark, radius: 34 });
  anchored(scene, 'title', 'center', 0, HEADER_Y).view.add([
    ribbon,
    addLabel(scene, 0, -4, title, { size: 36, stroke: dark }),
  ]);
}
