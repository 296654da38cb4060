// Small marks of the online screens drawn in code: the host's crown, the padlock of a closed
// seat, the bouncing dots of a seat waiting for a player, and the "VS" of a team match.
import type Phaser from 'phaser';
import type { TweenConfig } from '../engine/host.ts';
import { fillOutline } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel } from '../widgets/text-style.ts';

export function drawCrown(scene: Phaser.Scene, into: Phaser.GameObjects.Container): void {
  const g = scene.add.graphics();
  const points = [
    { x: -24, y: 14 },
    { x: -28, y: -14 },
    { x: -12, y: 0 },
    { x: 0, y: -20 },
    { x: 12, y: 0 },
    { x: 28, y: -14 },
    { x: 24, y: 14 },
  ];
  g.fillStyle(0x8f5a12, 0.3).fillRoundedRect(-24, 12, 48, 8, 4);
  fillOutline(g, points, 0xffd54a, 0x8f5a12, 3);
  g.fillStyle(0xffffff, 0.45).fillEllipse(-8, -2, 14, 6);
  for (const [x, y, c] of [
    [-28, -14, 0xff5a7a],
    [0, -20, 0x7fdcc4],
    [28, -14, 0xff5a7a],
  ] as const) {
    g.fillStyle(c, 1).fillCircle(x, y, 5);
    g.lineStyle(2, 0x8f5a12, 1).strokeCircle(x, y, 5);
  }
  into.add(g);
}

export function drawLock(scene: Phaser.Scene, into: Phaser.GameObjects.Container): void {
  const g = scene.add.graphics();
  g.fillStyle(CANDY.cocoaDark, 0.18).fillRoundedRect(-108, -160, 216, 310, 26);
  g.lineStyle(12, CANDY.caramel, 1).strokeCircle(0, -22, 30);
  g.fillStyle(CANDY.creamLight, 1).fillRect(-40, -22, 80, 30);
  g.fillStyle(CANDY.caramel, 1).fillRoundedRect(-46, -10, 92, 72, 14);
  g.fillStyle(CANDY.honey, 1).fillRoundedRect(-46, 46, 92, 16, { tl: 0, tr: 0, bl: 14, br: 14 });
  g.fillStyle(CANDY.cocoaDark, 1).fillCircle(0, 18, 9).fillRect(-4, 18, 8, 22);
  g.fillStyle(0xffffff, 0.3).fillRoundedRect(-36, -4, 30, 12, 6);
  into.add(g);
}

/** Three dots that bounce one after another, for as long as their owner runs tweens. */
export function drawWaitingDots(
  scene: Phaser.Scene,
  into: Phaser.GameObjects.Container,
  tween: (config: TweenConfig) => unknown,
): void {
  const colors = [0xff8fb8, 0xfcb94e, 0x7fdcc4];
  colors.forEach((color, i) => {
    const dot = scene.add.graphics();
    dot.fillStyle(CANDY.cocoaDark, 0.2).fillEllipse(0, 22, 26, 8);
    dot.fillStyle(color, 1).fillCircle(0, 0, 15);
    dot.fillStyle(0xffffff, 0.5).fillCircle(-5, -5, 5);
    dot.setPosition((i - 1) * 44, 0);
    into.add(dot);
    tween({
      targets: dot,
      y: -26,
      duration: 320,
      ease: 'Sine.easeOut',
      yoyo: true,
      repeat: -1,
      repeatDelay: 420,
      delay: i * 160,
    });
  });
}

export function drawVersus(scene: Phaser.Scene, into: Phaser.GameObjects.Container): void {
  const g = scene.add.graphics();
  g.fillStyle(CANDY.cocoaDark, 0.25).fillCircle(3, 6, 46);
  g.fillStyle(0xe55b5b, 1).fillCircle(0, 0, 46);
  g.lineStyle(5, 0x8c2424, 1).strokeCircle(0, 0, 46);
  g.fillStyle(0xffffff, 0.3).fillEllipse(-12, -20, 44, 18);
  into.add([g, addLabel(scene, 0, -2, 'VS', { size: 44, stroke: 0x8c2424, weight: 700 })]);
}
