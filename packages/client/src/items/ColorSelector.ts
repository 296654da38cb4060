// The four-colour picker of the item screens: one candy button per seat colour, a check mark
// on the chosen one. Picking a colour tells the screen, which re-skins what it shows.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { Button } from '../widgets/Button.ts';
import { SEAT_COLORS } from '../widgets/palette.ts';

export class ColorSelector extends ViewComponent {
  /** Prefix of the buttons' test names ("bag.color" gives "bag.color.0" ...). */
  testName = '';
  spacing = 60;
  size = 46;
  private _current = 0;
  private _buttons: Button[] = [];
  private _checkMark!: Phaser.GameObjects.Container;
  private _cb: ((index: number) => void) | null = null;

  get choosingColorIdx(): number {
    return this._current;
  }

  protected override onLoad(): void {
    const first = (-(SEAT_COLORS.length - 1) * this.spacing) / 2;
    this._buttons = SEAT_COLORS.map((c, i) => {
      const button = this.scene
        .createNode(`color.${i}`, this.viewNode, first + i * this.spacing, 0)
        .addComponent(Button, {
          testName: this.testName ? `${this.testName}.${i}` : '',
          width: this.size,
          height: this.size,
          radius: this.size / 2,
          look: { fill: c.base, dark: c.dark },
        });
      button.onClick(() => this.setColor(i));
      return button;
    });
    const g = this.scene.add.graphics();
    g.lineStyle(5, 0xffffff, 1);
    g.beginPath();
    g.moveTo(-9, 0);
    g.lineTo(-2, 7);
    g.lineTo(10, -7);
    g.strokePath();
    this._checkMark = this.scene.add.container(0, -3, [g]);
    this._showChoice();
  }

  setChangeColorCb(fn: (index: number) => void): void {
    this._cb = fn;
  }

  /** Selects a colour; a new one redraws the picker and tells the screen. */
  setColor(index: number): void {
    if (index === this._current) return;
    this._current = index;
    this._showChoice();
    this._cb?.(index);
  }

  private _showChoice(): void {
    this._buttons.forEach((b, i) => b.view.setScale(i === this._current ? 1.2 : 1));
    this._buttons[this._current]?.face.add(this._checkMark);
  }
}
