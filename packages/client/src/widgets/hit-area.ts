// Touch areas of containers. Phaser tests a container's hit area from its top-left corner (it
// adds half the container's size to the local point), so a box centred on the container is the
// rectangle from (0, 0); written centred, only its top-left quarter would take taps.
import Phaser from 'phaser';

/** A w x h touch box centred on the container, moved down by dy. */
export function setCentredHitArea(
  view: Phaser.GameObjects.Container,
  w: number,
  h: number,
  dy = 0,
): void {
  view.setSize(w, h);
  view.setInteractive(new Phaser.Geom.Rectangle(0, dy, w, h), Phaser.Geom.Rectangle.Contains);
}

/** A round touch area of radius r centred on the container. */
export function setCentredHitCircle(view: Phaser.GameObjects.Container, r: number): void {
  view.setSize(2 * r, 2 * r);
  view.setInteractive(new Phaser.Geom.Circle(r, r, r), Phaser.Geom.Circle.Contains);
}
