// Keeps its node clear of notches on a phone app; a browser page has no safe area to keep.
import { ViewComponent } from '../engine/ViewComponent.ts';
import { isAndroidDevice } from '../platform/SDK.ts';

export class CustomSafeArea extends ViewComponent {
  protected override onLoad(): void {
    if (!isAndroidDevice()) return;
    const inset = Number.parseFloat(
      getComputedStyle(document.documentElement).getPropertyValue('--sat') || '0',
    );
    if (inset > 0) this.view.y += inset;
  }
}
