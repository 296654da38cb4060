// A rounded candy progress bar (0 to 1) with a glossy striped fill.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { CANDY } from './palette.ts';

export class ProgressBar extends ViewComponent {
  width = 560;
  height = 30;
  private _progress = 0;
  private _fill!: Phaser.GameObjects.Graphics;

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this._progress = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    if (this._fill) this._draw();
  }

  protected override onLoad(): void {
    const { width: w, height: h } = this;
    const back = this.scene.add.graphics();
    back.fillStyle(CANDY.cocoaDark, 0.3);
    back.fillRoundedRect(-w / 2 + 2, -h / 2 + 5, w, h, h / 2);
    back.fillStyle(CANDY.cocoa, 1);
    back.fillRoundedRect(-w / 2, -h / 2, w, h, h / 2);
    back.fillStyle(CANDY.cocoaDark, 1);
    back.fillRoundedRect(-w / 2 + 4, -h / 2 + 4, w - 8, h - 8, (h - 8) / 2);
    this._fill = this.scene.add.graphics();
    this.view.add([back, this._fill]);
    this._draw();
  }

  private _draw(): void {
    const g = this._fill;
    const { width: w, height: h } = this;
    const inner = w - 8;
    const fw = Math.max(h - 8, inner * this._progress);
    g.clear();
    if (this._progress <= 0) return;
    const x = -w / 2 + 4;
    const y = -h / 2 + 4;
    const r = (h - 8) / 2;
    g.fillStyle(CANDY.pinkDark, 1);
    g.fillRoundedRect(x, y, fw, h - 8, r);
    g.fillStyle(CANDY.pink, 1);
    g.fillRoundedRect(x, y, fw, h - 12, r);
    g.fillStyle(0xffffff, 0.4);
    g.fillRoundedRect(x + r / 2, y + 3, Math.max(0, fw - r), (h - 8) * 0.3, 3);
  }
}
