// The portal decision: the scene dims, the two portals and the pawn show through on top with an
// arrow over the destination, and the player answers "YES" or "NO".
import Phaser from 'phaser';
import type { ViewNode } from '../engine/ComponentScene.ts';
import { screenSize } from '../engine/screen-size.ts';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { t } from '../i18n/i18n.ts';
import { Global } from '../shell/Global.ts';
import { recordCue } from '../match-scene/match-test-hooks.ts';
import { Button, BUTTON_LOOKS, type ButtonLook } from '../widgets/Button.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { ZESTLY_PICTURE } from '../art/zestly.ts';

const W = 440;
const H = 190;

/** A picture-only copy of a view at the same place on screen (images only, recursively). */
export function copyPictures(
  scene: Phaser.Scene,
  source: Phaser.GameObjects.Container,
): Phaser.GameObjects.Container {
  const m = source.getWorldTransformMatrix();
  const out = scene.add.container(m.tx, m.ty);
  out.setScale(m.scaleX, m.scaleY);
  const walk = (from: Phaser.GameObjects.Container, into: Phaser.GameObjects.Container): void => {
    for (const child of from.list) {
      if (!(child as unknown as Phaser.GameObjects.Components.Visible).visible) continue;
      if (child instanceof Phaser.GameObjects.Container) {
        const c = scene.add.container(child.x, child.y).setScale(child.scaleX, child.scaleY);
        c.setAngle(child.angle).setAlpha(child.alpha);
        walk(child, c);
        into.add(c);
      } else if (child instanceof Phaser.GameObjects.Image) {
        const img = scene.add
          .image(child.x, child.y, child.texture.key, child.frame.name)
          .setOrigin(child.originX, child.originY)
          .setScale(child.scaleX, child.scaleY)
          .setAngle(child.angle)
          .setAlpha(child.alpha)
          .setFlip(child.flipX, child.flipY);
        into.add(img);
      }
    }
  };
  walk(source, out);
  return out;
}

export class AskUsePortalPopup extends ViewComponent {
  highlightContainer!: Phaser.GameObjects.Container;
  acceptButton!: Button;
  declineButton!: Button;
  costLabel!: Phaser.GameObjects.Text;
  private _callback: ((yes: boolean) => void) | null = null;
  private _dim!: Phaser.GameObjects.Rectangle;
  private _panel!: ViewNode;

  get showing(): boolean {
    return this.viewNode.active;
  }

  protected override onLoad(): void {
    const s = this.scene;
    this._dim = s.add.rectangle(0, 0, 1, 1, 0x1b0736, 0.55).setOrigin(0, 0);
    this._dim.setInteractive();
    this.highlightContainer = s.add.container(0, 0);
    this.view.add([this._dim, this.highlightContainer]);
    this._panel = s.createNode('portalPanel', this.viewNode);
    const g = s.add.graphics();
    candyRect(g, -W / 2, -H / 2, W, H, {
      fill: CANDY.creamLight,
      dark: 0x6a2bbf,
      radius: 36,
      lip: 8,
    });
    const icon = s.add.image(-W / 2 + 58, -28, ZESTLY_PICTURE.portal).setDisplaySize(80, 80);
    const question = addLabel(s, 40, -52, t('ask-use-portal'), {
      ...ON_CREAM,
      size: 34,
      weight: 700,
    });
    this.costLabel = addLabel(s, 40, -12, '', { size: 24, stroke: 0x3d1f5c, color: 0xffd23f });
    this._panel.view.add([g, icon, question, this.costLabel]);
    const button = (
      name: string,
      x: number,
      text: string,
      look: ButtonLook = BUTTON_LOOKS.green,
    ): Button =>
      s.createNode(name, this._panel, x, 48).addComponent(Button, {
        testName: `zestly.portal.${name}`,
        text,
        look,
        width: 150,
        height: 64,
        radius: 32,
      });
    this.acceptButton = button('yes', -90, 'YES');
    this.declineButton = button('no', 90, 'NO', BUTTON_LOOKS.red);
    this.acceptButton.onClick(() => this._answer(true));
    this.declineButton.onClick(() => this._answer(false));
    this.costLabel.setText(t('cost-x', { cost: Math.abs(Global.getManaDelta('PORTAL')) }));
    this.viewNode.setActive(false);
  }

  /** Opens with the departure and destination portal markers and the pawn that would travel. */
  show(
    callback: (yes: boolean) => void,
    portals: readonly [Phaser.GameObjects.Container, Phaser.GameObjects.Container],
    pawn: Phaser.GameObjects.Container,
  ): void {
    this._clear();
    this._callback = callback;
    this._dim.setSize(screenSize.width, screenSize.height);
    this.viewNode.setActive(true);
    this.view.setAlpha(0);
    this.tween({ targets: this.view, alpha: 1, duration: 150 });
    pawn.setVisible(true);
    const s = this.scene;
    const [from, to] = portals;
    const copies = [copyPictures(s, from), copyPictures(s, to), copyPictures(s, pawn)];
    this.highlightContainer.add(copies);
    const dest = copies[1] as Phaser.GameObjects.Container;
    const arrow = s.add.image(dest.x, dest.y - 50, ZESTLY_PICTURE.jarHint).setDisplaySize(34, 36);
    this.highlightContainer.add(arrow);
    this.tween({
      targets: arrow,
      y: arrow.y - 10,
      duration: 400,
      yoyo: true,
      repeat: -1,
      ease: 'Sine.easeInOut',
    });
    const pawnY = (copies[2] as Phaser.GameObjects.Container).y;
    this._panel.view.setPosition(
      screenSize.width / 2,
      pawnY > screenSize.height / 2 ? H / 2 + 24 : screenSize.height - H / 2 - 24,
    );
    this._panel.view.setScale(0.6);
    this.tween({ targets: this._panel.view, scale: 1, duration: 250, ease: 'Back.easeOut' });
    recordCue('portal-prompt');
  }

  hide(): void {
    this._clear();
    this._callback = null;
    this.viewNode.setActive(false);
  }

  private _answer(yes: boolean): void {
    const callback = this._callback;
    callback?.(yes);
    this.hide();
  }

  private _clear(): void {
    this.stopAllTweens();
    this.highlightContainer.removeAll(true);
  }
}
