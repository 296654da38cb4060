// One round button of the skill bar: the skill's icon on a violet back with turning rays while
// it is offered, on a grey back and dimmed while it is not; taps count only while offered.
import Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { registerButton, testEnabled } from '../shell/test-surface.ts';
import { screenBox, shownInTree } from '../match-scene/screen-box.ts';
import { ZESTLY_PICTURE } from '../art/zestly.ts';
import { setCentredHitCircle } from '../widgets/hit-area.ts';

export const SKILL_BUTTON_SIZE = 80;

export class SkillButton extends ViewComponent {
  skillIndex = 0;
  testName = '';
  /** Shown while active: the turning rays. */
  activeLayer!: Phaser.GameObjects.Container;
  /** Shown while inactive: a grey veil. */
  deactiveLayer!: Phaser.GameObjects.Container;
  bgSprite!: Phaser.GameObjects.Image;
  /** Background textures: 0 inactive, 1 active. */
  readonly bgSfs = [ZESTLY_PICTURE.skillBack(false), ZESTLY_PICTURE.skillBack(true)] as const;
  private _callback: (() => void) | null = null;
  private _active = false;
  private _face!: Phaser.GameObjects.Container;

  get active(): boolean {
    return this._active;
  }

  protected override onLoad(): void {
    const s = this.scene;
    const size = SKILL_BUTTON_SIZE;
    this.activeLayer = s.add.container(0, 0);
    const rays = s.add.graphics();
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      const b = a + 0.22;
      const r = size * 0.78;
      rays.fillStyle(0xffe27a, 0.55);
      rays.fillTriangle(0, 0, Math.cos(a) * r, Math.sin(a) * r, Math.cos(b) * r, Math.sin(b) * r);
    }
    this.activeLayer.add(rays);
    this._face = s.add.container(0, 0);
    this.bgSprite = s.add.image(0, 0, this.bgSfs[0]).setDisplaySize(size, size);
    const icon = s.add
      .image(0, -2, ZESTLY_PICTURE.skill(this.skillIndex))
      .setDisplaySize(size * 0.62, size * 0.62);
    this.deactiveLayer = s.add.container(0, 0);
    this.deactiveLayer.add(s.add.circle(0, -2, size * 0.44, 0x6b625a, 0.45));
    this._face.add([this.bgSprite, icon, this.deactiveLayer]);
    this.view.add([this.activeLayer, this._face]);
    this.tween({ targets: this.activeLayer, angle: 720, duration: 2250, repeat: -1 });
    setCentredHitCircle(this.view, size / 2);
    this.view.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => this.tap());
    this.setActive(false);
    if (testEnabled && this.testName) {
      this.own(
        registerButton(this.testName, () =>
          this.isValid && this.view.scene
            ? {
                ...screenBox(this.view, size, size),
                visible: this._active && shownInTree(this.view),
              }
            : null,
        ),
      );
    }
  }

  setCallback(callback: () => void): void {
    this._callback = callback;
  }

  setActive(active: boolean): void {
    this._active = active;
    this.activeLayer.setVisible(active);
    this.deactiveLayer.setVisible(!active);
    this.bgSprite.setTexture(this.bgSfs[active ? 1 : 0]);
    this.bgSprite.setDisplaySize(SKILL_BUTTON_SIZE, SKILL_BUTTON_SIZE);
    if (this.view.input) this.view.input.cursor = active ? 'pointer' : 'default';
  }

  /** A tap: ignored while inactive. */
  tap(): void {
    if (!this._active) return;
    void AudioManager.Instance.playSound(SOUND.CLICK);
    this.stopPress();
    this.tween({ targets: this._face, scale: 0.9, duration: 70, yoyo: true, ease: 'Sine.easeOut' });
    this._callback?.();
  }

  private stopPress(): void {
    this._face.setScale(1);
  }
}
