// A floating candy change (" +1 ", " -2 ") that rises, fades and removes itself.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { addLabel } from '../widgets/text-style.ts';
import { deltaLook } from './portal-prompt.ts';

/** How long a change stays on screen, in seconds. */
export const DELTA_LIFETIME_S = 1.3;

export class DeltaManaUI extends ViewComponent {
  amountLabel!: Phaser.GameObjects.Text;

  protected override onLoad(): void {
    this.amountLabel = addLabel(this.scene, 0, 0, '', { size: 34, weight: 700, strokeWidth: 6 });
    this.view.add(this.amountLabel);
    this.tween({ targets: this.view, y: this.view.y - 75, duration: 800, ease: 'Sine.easeOut' });
    this.tween({ targets: this.view, alpha: 0, delay: 800, duration: 500, ease: 'Sine.easeIn' });
    this.scheduleOnce(() => this.viewNode.destroy(), DELTA_LIFETIME_S);
  }

  setAmount(amount: number): void {
    const look = deltaLook(amount);
    this.amountLabel.setText(look.text).setColor(look.color).setStroke(look.outline, 6);
  }
}
