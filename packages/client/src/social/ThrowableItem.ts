// A throwable in flight: it travels straight from the thrower's avatar to the target's at a
// fixed speed, then plays its contact effect and removes itself. The behaviours say what
// flying and contact look like.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';

export interface Point {
  x: number;
  y: number;
}

/** Design units per second. */
export const FLIGHT_SPEED = 1600;

export function flightSeconds(start: Point, target: Point): number {
  return Math.hypot(target.x - start.x, target.y - start.y) / FLIGHT_SPEED;
}

export abstract class ThrowableItem extends ViewComponent {
  /** The picture that flies. */
  protected flyingNode!: Phaser.GameObjects.Image;
  private _target: Point = { x: 0, y: 0 };
  private _dir: Point = { x: 0, y: 0 };
  private _travel = 0;
  private _elapsed = 0;
  private _flying = false;
  /** Called once the contact effect is over, just before the item removes itself. */
  onDone: (() => void) | null = null;
  /** Called when the item reaches the target. */
  onLanded: (() => void) | null = null;

  /** Texture of the flying picture. */
  protected abstract flyingTexture(): string;
  /** The flying part begins (a sound, a spin). */
  protected abstract startFlying(): void;
  /** The contact part; `done` ends the item. */
  protected abstract playContact(done: () => void): void;

  get flying(): boolean {
    return this._flying;
  }

  protected override onLoad(): void {
    this.flyingNode = this.scene.add.image(0, 0, this.flyingTexture()).setDisplaySize(72, 72);
    this.view.add(this.flyingNode);
  }

  playThrowAnim(start: Point, target: Point): void {
    this._target = target;
    this._travel = flightSeconds(start, target);
    const d = Math.hypot(target.x - start.x, target.y - start.y) || 1;
    this._dir = { x: (target.x - start.x) / d, y: (target.y - start.y) / d };
    this._elapsed = 0;
    this.view.setPosition(start.x, start.y);
    this._flying = true;
    this.startFlying();
  }

  override update(dt: number): void {
    if (!this._flying) return;
    this._elapsed += dt;
    if (this._elapsed >= this._travel) {
      this._flying = false;
      this.view.setPosition(this._target.x, this._target.y);
      this.view.setScale(1);
      this.onLanded?.();
      this.playContact(() => {
        this.onDone?.();
        this.node.destroy();
      });
      return;
    }
    this.view.x += FLIGHT_SPEED * dt * this._dir.x;
    this.view.y += FLIGHT_SPEED * dt * this._dir.y;
    // Swells toward the middle of the flight, as if thrown in an arc toward the viewer.
    const p = this._travel > 0 ? this._elapsed / this._travel : 1;
    this.view.setScale(1 + 0.45 * Math.sin(Math.PI * p));
  }

  /** An image at the landing point, hidden until a contact part shows it. */
  protected addPart(texture: string, size: number): Phaser.GameObjects.Image {
    const image = this.scene.add.image(0, 0, texture).setDisplaySize(size, size).setVisible(false);
    this.view.add(image);
    return image;
  }
}
