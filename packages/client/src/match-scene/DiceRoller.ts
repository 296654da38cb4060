// A seat's die beside its corner panel: it hops out of the panel, bouncing and tumbling, and
// comes to rest on the rolled face; when the turn moves on it stays, dimmed, on that face.
// Display states: 0 hidden, 1 rolling, 2 showing the result, 3 resting on the last face.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { TimerHandle } from '../engine/Scheduler.ts';
import type { TweenHandle } from '../engine/host.ts';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { registerButton, testEnabled } from '../shell/test-surface.ts';
import {
  diceFaceTexture,
  diceSkinOf,
  diceSound,
  DICE_SKINS,
  type DiceSkin,
} from '../items/item-assets.ts';
import { screenBox, shownInTree } from './screen-box.ts';
import { DICE_SIZE, diceStartPoint } from './corner-layout.ts';
import { quadIn, quadOut } from './units.ts';
import { reducedMotion } from '../shell/reduced-motion.ts';

export const DiceState = { HIDDEN: 0, ROLLING: 1, SHOWING: 2, RESTING: 3 } as const;
export type DiceStateCode = (typeof DiceState)[keyof typeof DiceState];

/** A die whose seat is not playing shrinks and fades a little, its face still readable. */
const REST_SCALE = 0.66;
const REST_ALPHA = 0.75;
const ROLL_S = 0.5;
const FRAME_S = 0.05;
/** The flight's bounce is half the size of a throw across the board. */
const BOUNCE = 0.5;

/** Raise of the die above its straight flight at progress p (0..1). */
export function diceBounce(p: number): number {
  if (p < 0.3) return 200 * quadOut(p / 0.3);
  if (p < 0.6) return 200 * (1 - quadIn((p - 0.3) / 0.3));
  if (p < 0.8) return 100 * quadOut((p - 0.6) / 0.2);
  return 100 * (1 - quadIn((p - 0.8) / 0.2));
}

export class DiceRoller extends ViewComponent {
  uiIdx = 0;
  skin: DiceSkin = DICE_SKINS[0];
  private _state: DiceStateCode = DiceState.HIDDEN;
  private _face = 1;
  private _sprite!: Phaser.GameObjects.Image;
  private _shadow!: Phaser.GameObjects.Ellipse;
  private _flight: TweenHandle | null = null;
  private _settle: TweenHandle | null = null;
  private _tumble: TimerHandle | null = null;

  get state(): DiceStateCode {
    return this._state;
  }

  get face(): number {
    return this._face;
  }

  protected override onLoad(): void {
    this._shadow = this.scene.add.ellipse(0, DICE_SIZE * 0.36, DICE_SIZE * 0.7, 18, 0x5e3119, 0.3);
    this._sprite = this.scene.add.image(0, 0, diceFaceTexture(this.skin, 1));
    this.view.add([this._shadow, this._sprite]);
    this._fit();
    this.hideResult();
    if (testEnabled) {
      this.own(
        registerButton(`dice.${this.uiIdx}`, () =>
          this.isValid && this.view.scene
            ? {
                ...screenBox(this.view, DICE_SIZE, DICE_SIZE),
                visible: this._state !== DiceState.HIDDEN && shownInTree(this.view),
              }
            : null,
        ),
      );
    }
  }

  /** Loads the skin's faces, then uses them; until then the die keeps the skin it had. */
  setSkin(sku: string): void {
    const skin = diceSkinOf(sku);
    const faces = [1, 2, 3, 4, 5, 6].map((f) => diceFaceTexture(skin, f));
    LoaderManager.Instance.loadAll(faces, 'spriteFrame')
      .then(() => {
        if (!this.isValid) return;
        this.skin = skin;
        if (this._state === DiceState.SHOWING || this._state === DiceState.RESTING)
          this._sprite.setTexture(diceFaceTexture(this.skin, this._face));
      })
      .catch((e: unknown) => console.warn(`[DiceRoller] skin ${skin} not loaded:`, e));
  }

  rollDice(face: number): void {
    this._face = face;
    this._stopAll();
    void AudioManager.Instance.playSound(diceSound(this.skin));
    this._state = DiceState.ROLLING;
    this.view.setVisible(true).setAlpha(1).setScale(1);
    const start = diceStartPoint(this.uiIdx);
    const step = { p: 0 };
    let frame = 0;
    this._tumble = this.schedule(() => {
      frame = (frame + 1 + Math.floor(Math.random() * 4)) % 6;
      this._sprite.setTexture(diceFaceTexture(this.skin, frame + 1));
      this._fit();
    }, FRAME_S);
    const spin = this.uiIdx === 0 || this.uiIdx === 3 ? -1 : 1;
    // With less motion the die tumbles its faces in its slot instead of hopping there.
    const still = reducedMotion();
    if (still) this._sprite.setPosition(0, 0).setAngle(0);
    this._flight = this.tween({
      targets: step,
      p: 1,
      duration: ROLL_S * 1000,
      onUpdate: () => {
        if (still) return;
        const p = step.p;
        const raise = BOUNCE * diceBounce(p);
        this._sprite.setPosition(start.x * (1 - p), -(start.y * (1 - p) + raise));
        this._sprite.setAngle(720 * (1 - p) * spin);
        this._shadow.setScale(0.5 + 0.5 * p).setAlpha(0.3 * p);
      },
      onComplete: () => this.showResult(),
    });
  }

  /** Shows the face at rest: a face above 0 replaces the remembered one. */
  showResult(face = 0): void {
    if (face > 0) this._face = face;
    this._stopAll();
    this._state = DiceState.SHOWING;
    this.view.setVisible(true).setAlpha(1).setScale(1);
    this._shadow.setScale(1).setAlpha(1);
    this._sprite.setPosition(0, 0);
    this._sprite.setTexture(diceFaceTexture(this.skin, this._face)).setAngle(0);
    this._fit(1.25);
    this._settle = this.tween({
      targets: this._sprite,
      scale: this._sprite.scale / 1.25,
      duration: 180,
      ease: 'Back.easeOut',
    });
  }

  /** The seat's turn is over: its last face stays in its slot, smaller and paler. */
  rest(): void {
    if (this._state !== DiceState.SHOWING && this._state !== DiceState.ROLLING) return;
    if (this._state === DiceState.ROLLING) this.showResult();
    this._settle?.stop();
    this._fit();
    this._state = DiceState.RESTING;
    this._settle = this.tween({
      targets: this.view,
      scale: REST_SCALE,
      alpha: REST_ALPHA,
      duration: 250,
      ease: 'Sine.easeOut',
    });
  }

  hideResult(): void {
    this._stopAll();
    this._state = DiceState.HIDDEN;
    this.view.setVisible(false);
  }

  private _stopAll(): void {
    this._flight?.stop();
    this._flight = null;
    this._settle?.stop();
    this._settle = null;
    this._tumble?.cancel();
    this._tumble = null;
  }

  private _fit(factor = 1): void {
    this._sprite.setScale((DICE_SIZE * factor) / this._sprite.width);
  }
}
