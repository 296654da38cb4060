// A vertical scroll area: drag or wheel moves its content, which glides to a stop and never
// leaves its bounds. The owner draws what covers the content above and below the view.
import Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { shownInTree } from '../match-scene/screen-box.ts';

const FRICTION = 6;
const MIN_SPEED = 5;

export class ScrollView extends ViewComponent {
  width = 600;
  height = 300;
  /** Everything that scrolls; its top-left is the view's top-left when scrolled to the top. */
  content!: Phaser.GameObjects.Container;

  private _contentHeight = 0;
  private _dragFrom: { pointerY: number; contentY: number } | null = null;
  private _velocity = 0;
  private _lastMove = { y: 0, t: 0 };

  protected override onLoad(): void {
    this.content = this.scene.add.container(0, 0);
    const zone = this.scene.add.zone(0, 0, this.width, this.height).setOrigin(0, 0);
    this.view.add([zone, this.content]);
    // The scene's own pointer events, so a drag or a wheel that starts on a row (a button of its
    // own) scrolls too; a row moved from under the pointer then does not count as tapped.
    const inside = (p: Phaser.Input.Pointer): boolean =>
      shownInTree(this.view) && zone.getBounds().contains(p.x, p.y);
    const onDown = (p: Phaser.Input.Pointer) => {
      if (!inside(p)) return;
      this._dragFrom = { pointerY: p.y, contentY: this.content.y };
      this._velocity = 0;
      this._lastMove = { y: p.y, t: p.time };
    };
    const onMove = (p: Phaser.Input.Pointer) => {
      if (!this._dragFrom || !p.isDown) return;
      const dt = Math.max(1, p.time - this._lastMove.t);
      this._velocity = ((p.y - this._lastMove.y) / dt) * 1000;
      this._lastMove = { y: p.y, t: p.time };
      this.scrollTo(this._dragFrom.contentY + (p.y - this._dragFrom.pointerY));
    };
    const onUp = () => (this._dragFrom = null);
    const onWheel = (p: Phaser.Input.Pointer, _over: unknown, _dx: number, dy: number) => {
      if (!inside(p)) return;
      this._velocity = 0;
      this.scrollTo(this.content.y - dy);
    };
    const input = this.scene.input;
    input.on('pointerdown', onDown);
    input.on('pointermove', onMove);
    input.on('pointerup', onUp);
    input.on('wheel', onWheel);
    this.own(() => {
      input.off('pointerdown', onDown);
      input.off('pointermove', onMove);
      input.off('pointerup', onUp);
      input.off('wheel', onWheel);
    });
  }

  get contentHeight(): number {
    return this._contentHeight;
  }

  set contentHeight(value: number) {
    this._contentHeight = value;
    this.scrollTo(this.content.y);
  }

  /** The content's offset: 0 at the top, negative further down. */
  get contentY(): number {
    return this.content.y;
  }

  get maxScroll(): number {
    return Math.max(0, this._contentHeight - this.height);
  }

  scrollTo(y: number): void {
    this.content.y = Phaser.Math.Clamp(y, -this.maxScroll, 0);
  }

  override update(dt: number): void {
    if (this._dragFrom || Math.abs(this._velocity) < MIN_SPEED) return;
    this.scrollTo(this.content.y + this._velocity * dt);
    this._velocity *= Math.max(0, 1 - FRICTION * dt);
    if (this.content.y === 0 || this.content.y === -this.maxScroll) this._velocity = 0;
  }
}
