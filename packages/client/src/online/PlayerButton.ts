// A player-count choice: a big top text ("2", "2-4", "2V2") over a caption, a highlight frame
// when chosen and a dark cover when locked.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { Button, BUTTON_LOOKS } from '../widgets/Button.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';

export interface PlayerButtonData {
  topText?: string;
  bottomText?: string;
  locked?: boolean;
}

const W = 150;
const H = 118;

export class PlayerButton extends ViewComponent {
  testName = '';
  button!: Button;
  highlightFrame!: Phaser.GameObjects.Graphics;
  darkBg!: Phaser.GameObjects.Graphics;
  topLabel!: Phaser.GameObjects.Text;
  bottomLabel!: Phaser.GameObjects.Text;

  protected override onLoad(): void {
    const scene = this.scene;
    this.highlightFrame = scene.add.graphics();
    this.highlightFrame
      .lineStyle(6, CANDY.butter, 1)
      .strokeRoundedRect(-W / 2 - 8, -H / 2 - 8, W + 16, H + 16, 30);
    this.highlightFrame
      .lineStyle(2, 0xffffff, 0.9)
      .strokeRoundedRect(-W / 2 - 4, -H / 2 - 4, W + 8, H + 8, 27);
    this.view.add(this.highlightFrame);
    this.button = scene.createNode('button', this.viewNode).addComponent(Button, {
      testName: this.testName,
      width: W,
      height: H,
      radius: 26,
      look: BUTTON_LOOKS.blue,
    });
    this.topLabel = addLabel(scene, 0, -18, '2', { size: 44, stroke: 0x17497a, weight: 700 });
    this.bottomLabel = addLabel(scene, 0, 28, t('players'), { size: 20, stroke: 0x17497a });
    this.button.face.add([this.topLabel, this.bottomLabel]);
    this.darkBg = scene.add.graphics();
    this.darkBg.fillStyle(CANDY.cocoaDark, 0.55).fillRoundedRect(-W / 2, -H / 2, W, H, 26);
    this.view.add(this.darkBg);
    this.darkBg.setVisible(false);
    this.highlightFrame.setVisible(false);
  }

  setData(data: PlayerButtonData): void {
    this.topLabel.setText(data.topText ?? '2');
    this.bottomLabel.setText(data.bottomText ?? t('players'));
    const locked = data.locked ?? false;
    this.darkBg.setVisible(locked);
    this.button.setInteractable(!locked);
  }

  setHighlightEnable(on: boolean): void {
    this.highlightFrame.setVisible(on);
    this.button.setLook(on ? BUTTON_LOOKS.orange : BUTTON_LOOKS.blue);
    const stroke = on ? '#a85a12' : '#17497a';
    this.topLabel.setStroke(stroke, this.topLabel.style.strokeThickness);
    this.bottomLabel.setStroke(stroke, this.bottomLabel.style.strokeThickness);
  }
}
