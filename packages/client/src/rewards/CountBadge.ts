// The round red count at a button's top-right corner: the rewarded ads left to watch today.
import type Phaser from 'phaser';
import type { Button } from '../widgets/Button.ts';
import { addLabel } from '../widgets/text-style.ts';

export class CountBadge {
  private readonly _panel: Phaser.GameObjects.Container;
  private readonly _label: Phaser.GameObjects.Text;

  constructor(scene: Phaser.Scene, button: Button) {
    this._panel = scene.add.container(button.width / 2 - 8, -button.height / 2 + 6);
    const g = scene.add.graphics();
    g.fillStyle(0x7e1f27, 1).fillCircle(0, 2, 19);
    g.fillStyle(0xff4757, 1).fillCircle(0, 0, 18);
    g.fillStyle(0xffffff, 0.45).fillCircle(-6, -7, 5);
    this._label = addLabel(scene, 0, -1, '', { size: 22, weight: 700, stroke: 0x7e1f27 });
    this._panel.add([g, this._label]).setVisible(false);
    button.view.add(this._panel);
  }

  /** Shows `count` with a space on each side; hidden at 0. */
  show(count: number): void {
    this._panel.setVisible(count > 0);
    this._label.setText(` ${count} `);
  }

  /** What it reads, or null while hidden. */
  get text(): string | null {
    return this._panel.visible ? this._label.text : null;
  }
}
