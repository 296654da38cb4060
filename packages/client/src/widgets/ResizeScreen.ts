// Matches the design resolution to the window: 1280 x 720 for narrow windows, up to
// 1448 x 720 for wide ones, at a render scale that keeps it sharp.
import { ViewComponent } from '../engine/ViewComponent.ts';
import { designWidth, ratioClass, renderScale, type RatioClass } from '../engine/design-size.ts';
import { screenSize } from '../engine/screen-size.ts';

export class ResizeScreen extends ViewComponent {
  private _class: RatioClass = 'normal';

  get ratioClass(): RatioClass {
    return this._class;
  }

  protected override onLoad(): void {
    const onResize = (): void => this.apply();
    window.addEventListener('resize', onResize);
    this.own(() => window.removeEventListener('resize', onResize));
    this.apply();
  }

  apply(): void {
    const parent = this.scene.game.canvas.parentElement;
    const w = parent?.clientWidth || window.innerWidth;
    const h = parent?.clientHeight || window.innerHeight;
    this._class = ratioClass(w, h);
    const width = designWidth(w, h);
    const scale = renderScale(w, h, window.devicePixelRatio || 1, width);
    if (width === screenSize.width && scale === screenSize.scale) return;
    this.scene.scale.setGameSize(Math.round(width * scale), Math.round(screenSize.height * scale));
    screenSize.set(width, scale);
  }
}
