// Where a game object is on the page in CSS pixels, for the browser tests' inspection surface.
import type Phaser from 'phaser';
import type { ButtonBox } from '../shell/test-surface.ts';

export function screenBox(
  view: Phaser.GameObjects.Container,
  width: number,
  height: number,
  dy = 0,
): Omit<ButtonBox, 'visible'> {
  const scene = view.scene;
  const cam = scene.cameras.main;
  const canvas = scene.game.canvas;
  const rect = canvas.getBoundingClientRect();
  const m = view.getWorldTransformMatrix();
  const k = (rect.width / canvas.width) * cam.zoom;
  return {
    x: rect.left + (m.tx - cam.worldView.x) * k,
    y: rect.top + (m.ty + dy * m.scaleY - cam.worldView.y) * k,
    width: width * k * Math.abs(m.scaleX),
    height: height * k * Math.abs(m.scaleY),
  };
}

/** Visible on screen: the object and all its parents are shown. */
export function shownInTree(view: Phaser.GameObjects.Container): boolean {
  let o: Phaser.GameObjects.Container | null = view;
  while (o) {
    if (!o.visible || !o.active) return false;
    o = o.parentContainer;
  }
  return true;
}
