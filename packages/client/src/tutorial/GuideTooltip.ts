// A first-time guide's life: it fades in, stays for a moment, fades out and removes its node.
import { Component } from '../engine/Component.ts';

const FADE_S = 0.25;
const HOLD_S = 3;
/** From load to removal. */
export const GUIDE_LIFETIME_S = FADE_S + HOLD_S + FADE_S;

export class GuideTooltip extends Component {
  protected override onLoad(): void {
    // A Phaser container in the game; anything with an opacity will do.
    const view = this.node.view as unknown as { alpha: number };
    view.alpha = 0;
    this.tween({ targets: view, alpha: 1, duration: FADE_S * 1000 });
    this.scheduleOnce(
      () => this.tween({ targets: view, alpha: 0, duration: FADE_S * 1000 }),
      FADE_S + HOLD_S,
    );
    this.scheduleOnce(() => this.node.destroy(), GUIDE_LIFETIME_S);
  }
}
