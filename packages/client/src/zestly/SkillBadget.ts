// A small badge of an active skill on a seat's panel.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { ZESTLY_PICTURE } from '../art/zestly.ts';
import { SKILL_ORDER } from '@zestly/rules';

export const BADGE_SIZE = 38;

export class SkillBadget extends ViewComponent {
  iconSprite!: Phaser.GameObjects.Image;
  readonly skillSfs = SKILL_ORDER.map((_, i) => ZESTLY_PICTURE.skill(i));
  private _skillName = '';

  get skillName(): string {
    return this._skillName;
  }

  protected override onLoad(): void {
    const s = this.scene;
    const back = s.add.circle(0, 0, BADGE_SIZE / 2, 0xfff3e2).setStrokeStyle(3, 0x6a2bbf);
    this.iconSprite = s.add.image(0, 0, this.skillSfs[0] ?? '').setDisplaySize(30, 30);
    this.view.add([back, this.iconSprite]);
  }

  setData(name: string): void {
    this._skillName = name;
    const i = (SKILL_ORDER as readonly string[]).indexOf(name);
    const key = this.skillSfs[i];
    this.iconSprite.setVisible(key !== undefined);
    if (key) this.iconSprite.setTexture(key).setDisplaySize(30, 30);
  }

  fadeIn(): void {
    this.stopAllTweens();
    this.view.setScale(2.5).setAlpha(0);
    this.tween({ targets: this.view, scale: 1, duration: 500, ease: 'Bounce.easeOut' });
    this.tween({ targets: this.view, alpha: 1, duration: 150 });
  }
}
