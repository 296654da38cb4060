// Small effects of the match: dust puffs on landing, the kick fog, emote clouds, confetti and
// the finish gate's sparkles. Each is a short-lived drawing owned by the component that made it.
import type Phaser from 'phaser';
import type { ViewComponent } from '../engine/ViewComponent.ts';
import { CANDY } from '../widgets/palette.ts';
import { reducedMotion } from '../shell/reduced-motion.ts';

const CONFETTI = [0xff8fb8, 0x7fdcc4, 0xfcb94e, 0x8cc2ee, 0xe4fd70, 0xd8434f] as const;

/** A ring of soft puffs that spread and fade. */
export function dustPuff(
  owner: ViewComponent,
  layer: Phaser.GameObjects.Container,
  x: number,
  y: number,
  big = false,
): void {
  const n = big ? 9 : 6;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const puff = owner.scene.add.circle(x, y, big ? 7 : 5, CANDY.creamLight, 0.9);
    puff.setStrokeStyle(2, CANDY.sand, 0.8);
    layer.add(puff);
    owner.tween({
      targets: puff,
      x: x + Math.cos(a) * (big ? 34 : 22),
      y: y + Math.sin(a) * (big ? 14 : 9) - 4,
      scale: 1.6,
      alpha: 0,
      duration: big ? 520 : 380,
      ease: 'Quad.easeOut',
      onComplete: () => puff.destroy(),
    });
  }
}

/** The cloud of a kick: a burst of grey-cream puffs with stars. */
export function kickFog(
  owner: ViewComponent,
  layer: Phaser.GameObjects.Container,
  x: number,
  y: number,
): void {
  dustPuff(owner, layer, x, y, true);
  for (let i = 0; i < 5; i++) {
    const star = owner.scene.add
      .star(x, y - 20, 5, 4, 9, CANDY.butter)
      .setStrokeStyle(2, CANDY.honey);
    layer.add(star);
    const a = -Math.PI / 2 + (i - 2) * 0.5;
    owner.tween({
      targets: star,
      x: x + Math.cos(a) * 46,
      y: y - 20 + Math.sin(a) * 46,
      angle: 180,
      alpha: 0,
      duration: 600,
      ease: 'Cubic.easeOut',
      onComplete: () => star.destroy(),
    });
  }
}

export type EmoteClip = 0 | 1 | 2 | 3;

/** A little face: 0 dizzy, 1 cool (sunglasses), 2 teasing (tongue out), 3 cheering. */
function drawEmote(g: Phaser.GameObjects.Graphics, clip: EmoteClip): void {
  g.fillStyle(CANDY.butter, 1).fillCircle(0, 0, 14);
  g.lineStyle(2, CANDY.honey, 1).strokeCircle(0, 0, 14);
  g.lineStyle(2.5, CANDY.cocoaDark, 1);
  if (clip === 0) {
    for (const x of [-5, 5]) {
      g.lineBetween(x - 3, -6, x + 3, 0);
      g.lineBetween(x + 3, -6, x - 3, 0);
    }
    g.strokeCircle(0, 7, 3);
  } else if (clip === 1) {
    g.fillStyle(CANDY.cocoaDark, 1)
      .fillRoundedRect(-11, -6, 9, 6, 2)
      .fillRoundedRect(2, -6, 9, 6, 2);
    g.lineBetween(-2, -4, 2, -4);
    g.beginPath()
      .arc(0, 3, 6, 0.2, Math.PI - 0.2)
      .strokePath();
  } else if (clip === 2) {
    g.fillStyle(CANDY.cocoaDark, 1).fillCircle(-5, -4, 2).fillCircle(5, -4, 2);
    g.beginPath()
      .arc(0, 2, 7, 0.1, Math.PI - 0.1)
      .strokePath();
    g.fillStyle(0xff6f91, 1).fillRoundedRect(-3, 5, 7, 7, 3);
  } else {
    g.lineBetween(-8, -3, -4, -6).lineBetween(-4, -6, -1, -3);
    g.lineBetween(1, -3, 4, -6).lineBetween(4, -6, 8, -3);
    g.fillStyle(0xd8434f, 1).fillCircle(0, 5, 5);
  }
}

/** A speech cloud that pops in with an emote, stays 1.5 s and pops out. */
export function emoCloud(
  owner: ViewComponent,
  layer: Phaser.GameObjects.Container,
  x: number,
  y: number,
  clip: EmoteClip,
): void {
  const s = owner.scene;
  const cloud = s.add.container(x, y);
  const g = s.add.graphics();
  g.fillStyle(0x5e3119, 0.2).fillEllipse(2, 4, 62, 44);
  g.fillStyle(0xffffff, 1).fillEllipse(0, 0, 60, 42);
  g.fillTriangle(-14, 12, -2, 16, -20, 28);
  g.lineStyle(3, CANDY.caramel, 1).strokeEllipse(0, 0, 60, 42);
  const face = s.add.graphics();
  drawEmote(face, clip);
  cloud.add([g, face]).setScale(0);
  layer.add(cloud);
  owner.tween({ targets: cloud, scale: 1, duration: 150, ease: 'Back.easeOut' });
  owner.tween({
    targets: cloud,
    scale: 0,
    delay: 1650,
    duration: 150,
    ease: 'Back.easeIn',
    onComplete: () => cloud.destroy(),
  });
}

/** Confetti falling from above a point for about two seconds; none with reduced motion. */
export function confetti(
  owner: ViewComponent,
  layer: Phaser.GameObjects.Container,
  x: number,
  y: number,
  count = 40,
  spread = 160,
): void {
  if (reducedMotion()) return;
  for (let i = 0; i < count; i++) {
    const color = CONFETTI[i % CONFETTI.length] ?? CANDY.pink;
    const bit = owner.scene.add.rectangle(x, y, 7, 12, color).setAngle(Math.random() * 180);
    layer.add(bit);
    const dx = (Math.random() - 0.5) * spread * 2;
    owner.tween({
      targets: bit,
      x: x + dx,
      y: { from: y, to: y - 60 - Math.random() * 90 },
      duration: 380,
      ease: 'Quad.easeOut',
      onComplete: () => {
        owner.tween({
          targets: bit,
          y: bit.y + 160 + Math.random() * 120,
          x: bit.x + (Math.random() - 0.5) * 50,
          angle: bit.angle + 360,
          alpha: 0,
          duration: 1400 + Math.random() * 500,
          ease: 'Sine.easeIn',
          onComplete: () => bit.destroy(),
        });
      },
    });
  }
}

/** The finish gate at a last cell: a glowing ring that opens, sparkles and closes. */
export function finishGate(
  owner: ViewComponent,
  layer: Phaser.GameObjects.Container,
  x: number,
  y: number,
  color: number,
): Phaser.GameObjects.Container {
  const s = owner.scene;
  const gate = s.add.container(x, y);
  const g = s.add.graphics();
  g.fillStyle(0xffffff, 0.5).fillEllipse(0, 0, 52, 24);
  g.lineStyle(5, color, 1).strokeEllipse(0, 0, 52, 24);
  g.lineStyle(2, 0xffffff, 1).strokeEllipse(0, 0, 40, 16);
  gate.add(g).setScale(0);
  layer.add(gate);
  owner.tween({ targets: gate, scale: 1, duration: 150, ease: 'Back.easeOut' });
  return gate;
}

export function closeGate(owner: ViewComponent, gate: Phaser.GameObjects.Container): void {
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const spark = owner.scene.add.star(gate.x, gate.y, 4, 2, 6, 0xfff36b);
    gate.parentContainer?.add(spark);
    owner.tween({
      targets: spark,
      x: gate.x + Math.cos(a) * 30,
      y: gate.y + Math.sin(a) * 20 - 16,
      alpha: 0,
      duration: 500,
      onComplete: () => spark.destroy(),
    });
  }
  owner.tween({
    targets: gate,
    scale: 0,
    delay: 500,
    duration: 150,
    onComplete: () => gate.destroy(),
  });
}
