// A first-time guide: a bubble with a hint and an arrow at what it explains. It fades in over
// 0.25 s, stays 3 s (or until its owner removes it), fades out over 0.25 s and removes itself.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { candyRect } from './candy-draw.ts';
import { CANDY } from './palette.ts';
import { addLabel } from './text-style.ts';

export class GuideTooltip extends ViewComponent {
  text = '';
  /** Where the arrow points from the bubble. */
  arrow: 'up' | 'down' = 'down';
  wrapWidth = 300;
  /** The bubble's shift sideways from the arrow, to keep it on screen near an edge. */
  bubbleDx = 0;
  /** Seconds it stays; 0 keeps it until its node is destroyed. */
  lifetime = 3;
  private _label: Phaser.GameObjects.Text | null = null;

  get label(): string {
    return this._label?.text ?? '';
  }

  protected override onLoad(): void {
    const s = this.scene;
    const label = addLabel(s, 0, 0, this.text, {
      size: 24,
      weight: 700,
      stroke: CANDY.pinkDark,
      wrapWidth: this.wrapWidth,
    });
    this._label = label;
    const w = label.width + 44;
    const h = label.height + 28;
    const down = this.arrow === 'down';
    const g = s.add.graphics();
    candyRect(g, -w / 2, -h / 2, w, h, {
      fill: CANDY.pink,
      dark: CANDY.pinkDark,
      radius: 22,
      lip: 5,
    });
    const bubble = s.add.container(this.bubbleDx, down ? -h / 2 - 20 : h / 2 + 20, [g, label]);
    // The arrow at the origin points at what the guide explains.
    const arrow = s.add.graphics();
    const base = down ? -24 : 24;
    arrow.fillStyle(CANDY.pinkDark, 1).fillTriangle(-15, base, 15, base, 0, down ? 3 : -3);
    arrow.fillStyle(CANDY.pink, 1).fillTriangle(-11, base, 11, base, 0, 0);
    const box = s.add.container(0, 0, [bubble, arrow]);
    this.view.add(box);
    // The bubble bobs toward what it points at.
    this.tween({
      targets: box,
      y: box.y + (this.arrow === 'down' ? 8 : -8),
      duration: 450,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
    this.view.setAlpha(0);
    this.tween({ targets: this.view, alpha: 1, duration: 250 });
    if (this.lifetime <= 0) return;
    this.tween({
      targets: this.view,
      alpha: 0,
      delay: 250 + this.lifetime * 1000,
      duration: 250,
      onComplete: () => this.node.destroy(),
    });
  }
}
