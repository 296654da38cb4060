// Small effects of the Zestly mode: the burst of a skill switching on and the swirl of a portal
// opening. Each is a short-lived drawing owned by the component that made it.
import type Phaser from 'phaser';
import type { ViewComponent } from '../engine/ViewComponent.ts';
import { starPoints } from '../widgets/shapes.ts';

const GOLD = 0xffd84a;
const GOLD_DARK = 0xad7318;
const VIOLET = 0xb06cff;
const VIOLET_LIGHT = 0xe7d2ff;

/** A ring that widens and fades, then a spray of little stars. */
function ringAndStars(
  owner: ViewComponent,
  layer: Phaser.GameObjects.Container,
  x: number,
  y: number,
  look: { ring: number; star: number; edge: number; radius: number; stars: number },
): void {
  const scene = owner.scene;
  const ring = scene.add.circle(x, y, look.radius, look.ring, 0).setStrokeStyle(6, look.ring, 1);
  layer.add(ring);
  owner.tween({
    targets: ring,
    scale: { from: 0.4, to: 1.9 },
    alpha: { from: 1, to: 0 },
    duration: 460,
    ease: 'Cubic.easeOut',
    onComplete: () => ring.destroy(),
  });
  const points = starPoints(9, 4) as Phaser.Math.Vector2[];
  for (let i = 0; i < look.stars; i++) {
    const a = (i / look.stars) * Math.PI * 2 + Math.random() * 0.4;
    const star = scene.add.graphics().setPosition(x, y);
    star.fillStyle(look.star, 1).fillPoints(points, true);
    star.lineStyle(2, look.edge, 1).strokePoints(points, true);
    star.setScale(0.6 + Math.random() * 0.5).setAngle(Math.random() * 72);
    layer.add(star);
    const r = look.radius * (1.3 + Math.random() * 0.7);
    owner.tween({
      targets: star,
      x: x + Math.cos(a) * r,
      y: y + Math.sin(a) * r,
      angle: star.angle + 140,
      alpha: { from: 1, to: 0 },
      duration: 520 + Math.random() * 180,
      ease: 'Quad.easeOut',
      onComplete: () => star.destroy(),
    });
  }
}

/** A skill switching on: a golden ring and stars around its button or badge. */
export function skillBurst(
  owner: ViewComponent,
  layer: Phaser.GameObjects.Container,
  x: number,
  y: number,
): void {
  ringAndStars(owner, layer, x, y, {
    ring: GOLD,
    star: GOLD,
    edge: GOLD_DARK,
    radius: 44,
    stars: 8,
  });
}

/** A portal opening under a travelling pawn: a violet ring and sparks. */
export function portalSwirl(
  owner: ViewComponent,
  layer: Phaser.GameObjects.Container,
  x: number,
  y: number,
): void {
  ringAndStars(owner, layer, x, y, {
    ring: VIOLET,
    star: VIOLET_LIGHT,
    edge: VIOLET,
    radius: 30,
    stars: 6,
  });
}
