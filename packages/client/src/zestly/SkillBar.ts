// The skill bar in the local player's corner: shield, double distance and dice control, the
// dice-value panel of dice control, and the full-jar hint.
import Phaser from 'phaser';
import { SKILL_ORDER } from '@zestly/rules';
import { Anchor } from '../engine/Anchor.ts';
import type { ComponentScene, ViewNode } from '../engine/ComponentScene.ts';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { diceFaceTexture } from '../items/item-assets.ts';
import { AudioManager } from '../shell/AudioManager.ts';
import { SOUND } from '../shell/names.ts';
import { registerButton, testEnabled } from '../shell/test-surface.ts';
import { screenBox, shownInTree } from '../match-scene/screen-box.ts';
import { FadeTransition } from '../widgets/FadeTransition.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { ZESTLY_PICTURE } from '../art/zestly.ts';
import { SKILL_BUTTON_SIZE, SkillButton } from './SkillButton.ts';
import type { SkillOffer } from './skill-offer.ts';
import { setCentredHitArea } from '../widgets/hit-area.ts';

const GAP = 86;
const FACE = 50;

export interface SkillBarIntents {
  shield(): void;
  x2Dice(): void;
  diceControl(face: number): void;
}

export class SkillBar extends ViewComponent {
  intents!: SkillBarIntents;
  skillButtons: SkillButton[] = [];
  private _hint!: ViewNode;
  private _facePanel!: ViewNode;
  private _fade!: FadeTransition;

  get facePanelOpen(): boolean {
    return this._facePanel.active;
  }

  protected override onLoad(): void {
    const s = this.scene;
    this.skillButtons = SKILL_ORDER.map((name, i) =>
      s
        .createNode(`skill-${name}`, this.viewNode, (i - 2) * GAP, 0)
        .addComponent(SkillButton, { skillIndex: i, testName: `zestly.skill.${name}` }),
    );
    this.skillButtons[0]?.setCallback(() => this.intents.shield());
    this.skillButtons[1]?.setCallback(() => this.intents.x2Dice());
    this.skillButtons[2]?.setCallback(() => this._toggleFaces());
    this._hint = s.createNode('arrow-anchor', this.viewNode, -GAP, -SKILL_BUTTON_SIZE / 2 - 30);
    this._hint.view.add(s.add.image(0, 0, ZESTLY_PICTURE.jarHint).setDisplaySize(40, 42));
    this.tween({
      targets: this._hint.view,
      y: this._hint.view.y - 12,
      duration: 450,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
    this._hint.setActive(false);
    this._buildFacePanel(s);
    // A touch that ends anywhere else closes the dice-value panel.
    const onUp = (_p: Phaser.Input.Pointer, over: Phaser.GameObjects.GameObject[]): void => {
      if (!this._facePanel.active) return;
      const mine = [this._facePanel.view, this.skillButtons[2]?.view];
      const inside = over.some((o) => mine.some((m) => m && (o === m || m.exists(o))));
      if (!inside) this.closeFaces();
    };
    s.input.on(Phaser.Input.Events.POINTER_UP, onUp);
    this.own(() => s.input.off(Phaser.Input.Events.POINTER_UP, onUp));
  }

  apply(offer: SkillOffer): void {
    offer.active.forEach((on, i) => this.skillButtons[i]?.setActive(on));
    this._hint.setActive(offer.fullJarHint);
    if (!offer.active[2] && this._facePanel.active) this.closeFaces();
  }

  closeFaces(): void {
    this._fade.hide();
  }

  /** Where skill button i is, in world units. */
  buttonWorld(i: number): { x: number; y: number } {
    const m = this.skillButtons[i]?.view.getWorldTransformMatrix();
    return { x: m?.tx ?? 0, y: m?.ty ?? 0 };
  }

  private _toggleFaces(): void {
    if (this._facePanel.active) this.closeFaces();
    else this._fade.show();
  }

  private _buildFacePanel(s: ComponentScene): void {
    const holder = this.skillButtons[2]?.viewNode ?? this.viewNode;
    this._facePanel = s.createNode('dice-value-buttons', holder, -70, -SKILL_BUTTON_SIZE / 2 - 90);
    const w = 3 * (FACE + 12) + 16;
    const h = 2 * (FACE + 12) + 16;
    const back = s.add.graphics();
    candyRect(back, -w / 2, -h / 2, w, h, { fill: 0xf6ecff, dark: 0x6a2bbf, radius: 22, lip: 6 });
    back.setInteractive(
      new Phaser.Geom.Rectangle(-w / 2, -h / 2, w, h),
      Phaser.Geom.Rectangle.Contains,
    );
    this._facePanel.view.add(back);
    for (let face = 1; face <= 6; face++) {
      const x = (((face - 1) % 3) - 1) * (FACE + 12);
      const y = (Math.floor((face - 1) / 3) - 0.5) * (FACE + 12);
      const node = s.createNode(`face-${face}`, this._facePanel, x, y);
      const img = s.add.image(0, 0, diceFaceTexture('default', face)).setDisplaySize(FACE, FACE);
      node.view.add(img);
      setCentredHitArea(node.view, FACE, FACE);
      node.view.on(Phaser.Input.Events.GAMEOBJECT_POINTER_UP, () => {
        if (!this._facePanel.active) return;
        void AudioManager.Instance.playSound(SOUND.CLICK);
        this.intents.diceControl(face);
        this.closeFaces();
      });
      if (testEnabled) {
        this.own(
          registerButton(`zestly.face.${face}`, () =>
            node.isValid && node.view.scene
              ? { ...screenBox(node.view, FACE, FACE), visible: shownInTree(node.view) }
              : null,
          ),
        );
      }
    }
    this._fade = this._facePanel.addComponent(FadeTransition);
    this._facePanel.setActive(false);
    this._facePanel.view.setAlpha(0);
  }
}

/** The skill bar's node, right-anchored between the settings and roll buttons. */
export function buildSkillBar(scene: ComponentScene, intents: SkillBarIntents): SkillBar {
  const node = scene.createNode('skillBar', scene.root, 0, 440);
  node.addComponent(Anchor, { side: 'right', offset: 60 });
  return node.addComponent(SkillBar, { intents });
}
