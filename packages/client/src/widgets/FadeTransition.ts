// Shows and hides its node with a short fade.
import { ViewComponent } from '../engine/ViewComponent.ts';

export class FadeTransition extends ViewComponent {
  show(): void {
    this.stopAllTweens();
    this.viewNode.setActive(true);
    this.tween({ targets: this.view, alpha: 1, duration: 100 });
  }

  hide(): void {
    this.stopAllTweens();
    this.tween({
      targets: this.view,
      alpha: 0,
      duration: 100,
      onComplete: () => {
        if (this.node.isValid) this.viewNode.setActive(false);
      },
    });
  }
}
