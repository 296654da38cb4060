// A seat's die: it flies in from the seat's corner, bouncing and tumbling, and comes to rest
// on the rolled face. Display states: 0 hidden, 1 rolling, 2 showing the result.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { TimerHandle } from '../engine/Scheduler.ts';
import type { TweenHandle } from '../engine/host.ts';
import { LoaderManager, textureScale } from '../shell/LoaderManager.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import {
  diceFaceTexture,
  diceSkinOf,
  diceSound,
  DICE_SKINS,
  type DiceSkin,
} from '../items/item-assets.ts';
import { quadIn, quadOut } from './units.ts';

export const DiceState = { HIDDEN: 0, ROLLING: 1, SHOWING: 2 } as const;
export type DiceStateCode = (typeof DiceState)[keyof typeof DiceState];

const LANDING = { x: 0, y: 33 } as const;
const ROLL_S = 0.5;
const FRAME_S = 0.05;

/** Raise of the die above its straight flight at progress p (0..1). */
export function diceBounce(p: number): number {
  if (p < 0.3) return 200 * quadOut(p / 0.3);
  if (p < 0.6) return 200 * (1 - quadIn((p - 0.3) / 0.3));
  if (p < 0.8) return 100 * quadOut((p - 0.6) / 0.2);
  return 100 * (1 - quadIn((p - 0.8) / 0.2));
}

/** Where a screen position's die starts its flight (y up, as the bounce). */
export function diceStartPoint(uiIdx: number): { x: number; y: number } {
  return { x: uiIdx === 0 || uiIdx === 3 ? 670 : -670, y: uiIdx === 0 || uiIdx === 1 ? -420 : 420 };
}

export class DiceRoller extends ViewComponent {
  uiIdx = 0;
  skin: DiceSkin = DICE_SKINS[0];
  private _state: DiceStateCode = DiceState.HIDDEN;
  private _face = 1;
  private _sprite!: Phaser.GameObjects.Image;
  private _flight: TweenHandle | null = null;
  private _tumble: TimerHandle | null = null;

  get state(): DiceStateCode {
    return this._state;
  }

  get face(): number {
    return this._face;
  }

  protected override onLoad(): void {
    this._sprite = this.scene.add.image(0, 0, diceFaceTexture(this.skin, 1));
    this.view.add(this._sprite);
    this._fit();
    this.hideResult();
  }

  /** Loads the skin's faces, then uses them; until then the die keeps the skin it had. */
  setSkin(sku: string): void {
    const skin = diceSkinOf(sku);
    const faces = [1, 2, 3, 4, 5, 6].map((f) => diceFaceTexture(skin, f));
    LoaderManager.Instance.loadAll(faces, 'spriteFrame')
      .then(() => {
        if (!this.isValid) return;
        this.skin = skin;
        if (this._state === DiceState.SHOWING) this.showResult();
      })
      .catch((e: unknown) => console.warn(`[DiceRoller] skin ${skin} not loaded:`, e));
  }

  rollDice(face: number): void {
    this._face = face;
    this._flight?.stop();
    this._tumble?.cancel();
    void AudioManager.Instance.playSound(diceSound(this.skin));
    this._state = DiceState.ROLLING;
    this.view.setVisible(true);
    const start = diceStartPoint(this.uiIdx);
    const step = { p: 0 };
    let frame = 0;
    this._tumble = this.schedule(() => {
      frame = (frame + 1 + Math.floor(Math.random() * 4)) % 6;
      this._sprite.setTexture(diceFaceTexture(this.skin, frame + 1));
      this._fit();
    }, FRAME_S);
    this._flight = this.tween({
      targets: step,
      p: 1,
      duration: ROLL_S * 1000,
      onUpdate: () => {
        const p = step.p;
        const x = start.x + (LANDING.x - start.x) * p;
        const y = start.y + (LANDING.y - start.y) * p + diceBounce(p);
        this.view.setPosition(x, -y);
        this._sprite.setAngle(720 * (1 - p) * (start.x > 0 ? -1 : 1));
      },
      onComplete: () => this.showResult(),
    });
  }

  /** Shows the face at rest: a face above 0 replaces the remembered one. */
  showResult(face = 0): void {
    if (face > 0) this._face = face;
    this._flight?.stop();
    this._flight = null;
    this._tumble?.cancel();
    this._tumble = null;
    this._state = DiceState.SHOWING;
    this.view.setVisible(true).setPosition(LANDING.x, -LANDING.y);
    this._sprite.setTexture(diceFaceTexture(this.skin, this._face)).setAngle(0);
    this._fit(1.25);
    this.tween({
      targets: this._sprite,
      scale: this._sprite.scale / 1.25,
      duration: 180,
      ease: 'Back.easeOut',
    });
  }

  hideResult(): void {
    this._flight?.stop();
    this._flight = null;
    this._tumble?.cancel();
    this._tumble = null;
    this._state = DiceState.HIDDEN;
    this.view.setPosition(10000, 10000).setVisible(false);
  }

  private _fit(factor = 1): void {
    const k = textureScale.get(this._sprite.texture.key) ?? 1;
    this._sprite.setScale((0.95 * factor) / k);
  }
}
