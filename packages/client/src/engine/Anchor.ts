// Keeps a node at a fixed distance from the left or right edge (or the centre) of the
// design area as the window widens it from 1280 to 1448.
import { ViewComponent } from './ViewComponent.ts';
import { screenSize } from './screen-size.ts';

export class Anchor extends ViewComponent {
  side: 'left' | 'right' | 'center' = 'center';
  offset = 0;

  protected override onLoad(): void {
    const place = (): void => {
      const w = screenSize.width;
      this.view.x =
        this.side === 'left'
          ? this.offset
          : this.side === 'right'
            ? w - this.offset
            : w / 2 + this.offset;
    };
    place();
    screenSize.onChange(place);
    this.own(() => screenSize.offChange(place));
  }
}
