// The Zestly part of a seat's panel: the golden-candy count beside a candy, and the row of badges
// of the seat's active skills. Attached to the panel's node by the Zestly scene.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { registerText, testEnabled } from '../shell/test-surface.ts';
import { PANEL_H, PANEL_W } from '../match-scene/UserPanel.ts';
import { addLabel } from '../widgets/text-style.ts';
import { ZESTLY_PICTURE } from '../art/zestly.ts';
import { BADGE_SIZE, SkillBadget } from './SkillBadget.ts';

export class UserPanelCandies extends ViewComponent {
  uiIdx = 0;
  seat = 0;
  manaAmountLabel!: Phaser.GameObjects.Text;
  usingSkillContainer!: ViewNode;

  protected override onLoad(): void {
    const s = this.scene;
    const pill = s.add.container(PANEL_W / 2 - 44, -PANEL_H / 2 + 2);
    const back = s.add.graphics();
    back.fillStyle(0x3d1f5c, 0.35).fillRoundedRect(-36, -13, 82, 32, 16);
    back.fillStyle(0x6a2bbf, 1).fillRoundedRect(-36, -16, 82, 32, 16);
    back.lineStyle(3, 0xffd23f, 1).strokeRoundedRect(-36, -16, 82, 32, 16);
    const icon = s.add.image(-30, -1, ZESTLY_PICTURE.candy).setDisplaySize(40, 40);
    this.manaAmountLabel = addLabel(s, 16, -1, ' 0 ', { size: 22, weight: 700, stroke: 0x3d1f5c });
    pill.add([back, icon, this.manaAmountLabel]);
    this.view.add(pill);
    // Above a bottom panel, below a top one: toward the middle of the screen.
    const top = this.uiIdx === 2 || this.uiIdx === 3;
    const y = top ? PANEL_H / 2 + BADGE_SIZE / 2 + 6 : -PANEL_H / 2 - BADGE_SIZE / 2 - 6;
    this.usingSkillContainer = this.scene.createNode(
      'usingSkills',
      this.viewNode,
      -PANEL_W / 2 + 30,
      y,
    );
    if (testEnabled) {
      this.own(registerText(`zestly.candies.${this.seat}`, () => this.manaAmountLabel.text.trim()));
      this.own(
        registerText(`zestly.badges.${this.seat}`, () =>
          this._badges()
            .map((b) => b.skillName)
            .join(','),
        ),
      );
    }
  }

  setManaAmount(count: number): void {
    this.manaAmountLabel.setText(` ${count} `);
  }

  /** A new badge at the end of the row, with its entry animation; answers where it is on screen. */
  useSkill(name: string): { x: number; y: number } {
    const badge = this._append(name);
    badge.fadeIn();
    const m = badge.view.getWorldTransformMatrix();
    return { x: m.tx, y: m.ty };
  }

  /** The row rebuilt from a list, without animation. */
  setUsingSkillStatus(names: readonly string[]): void {
    for (const child of [...this.usingSkillContainer.children]) child.destroy();
    for (const name of names) this._append(name);
  }

  removeSkill(name: string): void {
    this._badges()
      .find((b) => b.skillName === name)
      ?.viewNode.destroy();
    this._layout();
  }

  /** Where the candy count sits on screen, for candies flying to it. */
  get candyLabelWorld(): { x: number; y: number } {
    const m = this.manaAmountLabel.getWorldTransformMatrix();
    return { x: m.tx - 30, y: m.ty };
  }

  private _badges(): SkillBadget[] {
    return this.usingSkillContainer.children
      .map((c) => c.getComponent(SkillBadget))
      .filter((b): b is SkillBadget => b !== undefined);
  }

  private _append(name: string): SkillBadget {
    const node = this.scene.createNode(`badge-${name}`, this.usingSkillContainer);
    const badge = node.addComponent(SkillBadget);
    badge.setData(name);
    this._layout();
    return badge;
  }

  private _layout(): void {
    this._badges().forEach((b, i) => b.view.setPosition(i * (BADGE_SIZE + 6), 0));
  }
}
