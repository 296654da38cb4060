// A bobbing bubble that points out the local player's panel after the first move, and in a
// team match a second one over the partner's panel.
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { TimerHandle } from '../engine/Scheduler.ts';
import { screenSize } from '../engine/screen-size.ts';
import { t } from '../i18n/i18n.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';
import { PANEL_H } from './UserPanel.ts';

const SHOW_SECONDS = 3;
const BUBBLE_H = 56;
const ARROW = 16;
/** Mine leans left of the avatar, clear of the roll button in the same corner. */
const MY_LEAN = -48;

export interface Point {
  x: number;
  y: number;
}

interface Bubble {
  node: Phaser.GameObjects.Container;
  shape: Phaser.GameObjects.Graphics;
  label: Phaser.GameObjects.Text;
  fill: number;
  dark: number;
}

export class YouAreHereIndicator extends ViewComponent {
  private _me!: Bubble;
  private _mate!: Bubble;
  private _hide: TimerHandle | null = null;

  get yourTeammateHereNode(): Phaser.GameObjects.Container {
    return this._mate.node;
  }

  protected override onLoad(): void {
    this._me = this._bubble(t('you-are-here'), CANDY.orange, CANDY.honey);
    this._mate = this._bubble('Your teammate!', CANDY.pink, CANDY.pinkDark);
    this.view.add([this._me.node, this._mate.node]);
    this.view.setVisible(false);
  }

  get shown(): boolean {
    return this.view.visible;
  }

  /**
   * Points at the local panel's avatar from above (and the partner's, on a top panel, from
   * below in a team match) for three seconds.
   */
  show(team: boolean, myAvatar: Point, mateAvatar: Point): void {
    this.stopAllTweens();
    this._hide?.cancel();
    const reach = PANEL_H / 2 + BUBBLE_H / 2 + ARROW + 6;
    const myY = this._place(this._me, myAvatar, myAvatar.y - reach, 'down', MY_LEAN);
    const mateY = this._place(this._mate, mateAvatar, mateAvatar.y + reach, 'up', 0);
    this._mate.node.setVisible(team);
    this.view.setVisible(true);
    for (const [node, y, dir] of [
      [this._me.node, myY, 1],
      [this._mate.node, mateY, -1],
    ] as const) {
      node.setScale(0);
      this.tween({ targets: node, scale: 1, duration: 250, ease: 'Back.easeOut' });
      this.tween({
        targets: node,
        y: y + 8 * dir,
        duration: 450,
        yoyo: true,
        repeat: -1,
        ease: 'Sine.easeInOut',
      });
    }
    this._hide = this.scheduleOnce(() => {
      this.stopAllTweens();
      this.view.setVisible(false);
    }, SHOW_SECONDS);
  }

  /** Draws the bubble on screen with its arrow over the avatar; returns its resting y. */
  private _place(b: Bubble, at: Point, y: number, point: 'up' | 'down', lean: number): number {
    const w = Math.max(180, b.label.width + 48);
    const x = Math.min(Math.max(at.x + lean, w / 2 + 8), screenSize.width - w / 2 - 8);
    const ax = Math.min(Math.max(at.x - x, -w / 2 + 30), w / 2 - 30);
    const g = b.shape;
    g.clear();
    const tip = point === 'down' ? BUBBLE_H / 2 + ARROW : -BUBBLE_H / 2 - ARROW;
    const root = point === 'down' ? BUBBLE_H / 2 - 4 : -BUBBLE_H / 2 + 4;
    const edge = point === 'down' ? 4 : -4;
    // The arrow first, so the bubble's lip covers its root.
    g.fillStyle(b.dark, 1).fillTriangle(ax - ARROW - 3, root, ax + ARROW + 3, root, ax, tip + edge);
    g.fillStyle(b.fill, 1).fillTriangle(ax - ARROW, root, ax + ARROW, root, ax, tip);
    candyRect(g, -w / 2, -BUBBLE_H / 2, w, BUBBLE_H, {
      fill: b.fill,
      dark: b.dark,
      radius: BUBBLE_H / 2,
      lip: 5,
    });
    b.node.setPosition(x, y);
    return y;
  }

  private _bubble(text: string, fill: number, dark: number): Bubble {
    const s = this.scene;
    const label = addLabel(s, 0, -2, text, { size: 28, weight: 700, stroke: dark, strokeWidth: 5 });
    const shape = s.add.graphics();
    return { node: s.add.container(0, 0, [shape, label]), shape, label, fill, dark };
  }
}
