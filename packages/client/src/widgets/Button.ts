// A pill button drawn in the candy style: presses down and springs back, plays its click
// sound and reports where it is for browser tests.
import Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { registerButton, registerText, testEnabled } from '../shell/test-surface.ts';
import { candyRect } from './candy-draw.ts';
import { CANDY, hex } from './palette.ts';
import { addLabel, type LabelOptions } from './text-style.ts';
import { setCentredHitArea } from './hit-area.ts';

export interface ButtonLook {
  fill: number;
  dark: number;
}

export const BUTTON_LOOKS = {
  orange: { fill: CANDY.orange, dark: 0xa85a12 },
  green: { fill: 0x6cc04a, dark: 0x2f6e1c },
  blue: { fill: 0x3f8fd6, dark: 0x17497a },
  pink: { fill: CANDY.pink, dark: CANDY.pinkDark },
  cream: { fill: CANDY.creamLight, dark: CANDY.caramel },
  red: { fill: 0xe55b5b, dark: 0x8c2424 },
  mint: { fill: CANDY.mint, dark: CANDY.mintDark },
} as const satisfies Record<string, ButtonLook>;

const PRESS_DEPTH = 4;

export class Button extends ViewComponent {
  /** Name shown to browser tests. */
  testName = '';
  width = 220;
  height = 72;
  radius = 36;
  text = '';
  textOptions: LabelOptions = {};
  look: ButtonLook = BUTTON_LOOKS.orange;
  /** Texture key of an icon drawn left of the text (or alone). */
  icon = '';
  iconSize = 44;
  /** Sound played on every click; empty means the button click. */
  soundName: string = SOUND.CLICK;
  interactable = true;

  private _face!: Phaser.GameObjects.Container;
  private _label: Phaser.GameObjects.Text | null = null;
  private readonly _handlers: Array<() => void> = [];

  onClick(handler: () => void): this {
    this._handlers.push(handler);
    return this;
  }

  get label(): Phaser.GameObjects.Text | null {
    return this._label;
  }

  get face(): Phaser.GameObjects.Container {
    return this._face;
  }

  setText(text: string): void {
    this.text = text;
    if (this._label) this._label.setText(text);
    else if (this._face && text) this._addLabel();
    this._fitLabel();
  }

  /** Changes the colours, as a switch does when it flips. */
  setLook(look: ButtonLook): void {
    this.look = look;
    if (this._body) this._drawBody();
    this._label?.setStroke(hex(look.dark), this._label.style.strokeThickness);
  }

  private _body: Phaser.GameObjects.Graphics | null = null;

  private _drawBody(): void {
    const g = this._body;
    if (!g) return;
    g.clear();
    candyRect(g, -this.width / 2, -this.height / 2, this.width, this.height, {
      fill: this.look.fill,
      dark: this.look.dark,
      radius: this.radius,
      lip: 7,
    });
  }

  private _addLabel(): void {
    const textX = this.icon ? this.iconSize / 2 + 6 : 0;
    this._label = addLabel(this.scene, textX, -4, this.text, {
      size: Math.round(this.height * 0.4),
      stroke: this.look.dark,
      ...this.textOptions,
    });
    this._face.add(this._label);
    this._fitLabel();
  }

  /** Shrinks a label that would run past the button's edge. */
  private _fitLabel(): void {
    const label = this._label;
    if (!label) return;
    const room = this.width - (this.icon ? this.iconSize + 34 : 28);
    label.setScale(label.width > room ? room / label.width : 1);
  }

  setInteractable(value: boolean): void {
    this.interactable = value;
    this.view.setAlpha(value ? 1 : 0.55);
  }

  protected override onLoad(): void {
    const scene = this.scene;
    this._face = scene.add.container(0, 0);
    this.view.add(this._face);
    this._body = scene.add.graphics();
    this._drawBody();
    this._face.add(this._body);
    if (this.icon) {
      const iconX = this.text ? -this.width / 2 + this.iconSize / 2 + 16 : 0;
      const img = scene.add.image(iconX, -3, this.icon);
      img.setDisplaySize(this.iconSize, this.iconSize);
      this._face.add(img);
    }
    if (this.text) this._addLabel();
    setCentredHitArea(this.view, this.width, this.height);
    if (this.view.input) this.view.input.cursor = 'pointer';
    this.view.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => this._press());
    this.view.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => this._release());
    this.view.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
      if (this._release()) this._click();
    });
    if (testEnabled && this.testName) {
      this.own(registerButton(this.testName, () => this._box()));
      this.own(registerText(`${this.testName}.caption`, () => this._label?.text ?? null));
    }
  }

  private _pressed = false;

  private _press(): void {
    if (!this.interactable) return;
    this._pressed = true;
    this.stopAllTweens();
    this.tween({
      targets: this._face,
      y: PRESS_DEPTH,
      scaleX: 0.97,
      scaleY: 0.95,
      duration: 60,
      ease: 'Quad.easeOut',
    });
  }

  private _release(): boolean {
    if (!this._pressed) return false;
    this._pressed = false;
    this.stopAllTweens();
    this.tween({
      targets: this._face,
      y: 0,
      scaleX: 1,
      scaleY: 1,
      duration: 220,
      ease: 'Back.easeOut',
    });
    return true;
  }

  /** Acts as a tap, for keys and controllers. */
  click(): void {
    this._click();
  }

  private _click(): void {
    if (!this.interactable) return;
    void AudioManager.Instance.playSound(this.soundName || SOUND.CLICK);
    for (const handler of [...this._handlers]) {
      try {
        handler();
      } catch (error) {
        console.error('[Button] click handler failed:', error);
      }
    }
  }

  /** Where the button is on the page, in CSS pixels. */
  private _box(): { x: number; y: number; width: number; height: number; visible: boolean } | null {
    if (!this.isValid || !this.view.scene) return null;
    const cam = this.scene.cameras.main;
    const canvas = this.scene.game.canvas;
    const rect = canvas.getBoundingClientRect();
    const m = this.view.getWorldTransformMatrix();
    const k = (rect.width / canvas.width) * cam.zoom;
    const cx = rect.left + (m.tx - cam.worldView.x) * k;
    const cy = rect.top + (m.ty - cam.worldView.y) * k;
    return {
      x: cx,
      y: cy,
      width: this.width * k * m.scaleX,
      height: this.height * k * m.scaleY,
      visible: this.enabledInHierarchy && this.view.visible && this.interactable,
    };
  }
}
