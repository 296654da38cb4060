// The one record of the design size and render scale in use, shared by every scene.
import { BASE_DESIGN, MAX_DESIGN_RES_SIZE } from './design-size.ts';

type Listener = () => void;

class ScreenSize {
  width: number = BASE_DESIGN.width;
  readonly height: number = BASE_DESIGN.height;
  /** The widest design area; full-screen covers span it whatever the current width. */
  readonly maxWidth: number = MAX_DESIGN_RES_SIZE.width;
  scale = 1;
  private readonly _listeners = new Set<Listener>();

  set(width: number, scale: number): void {
    if (width === this.width && scale === this.scale) return;
    this.width = width;
    this.scale = scale;
    for (const l of [...this._listeners]) l();
  }

  onChange(l: Listener): void {
    this._listeners.add(l);
  }

  offChange(l: Listener): void {
    this._listeners.delete(l);
  }
}

export const screenSize = new ScreenSize();
