// The game's title: "Zestly" in bouncy candy letters over a caramel "LUDO" ribbon.
import type Phaser from 'phaser';
import { CANDY, SEAT_COLORS, hex } from './palette.ts';
import { labelStyle } from './text-style.ts';
import { candyRect } from './candy-draw.ts';

export function drawLogo(scene: Phaser.Scene, into: Phaser.GameObjects.Container, scale = 1): void {
  const word = 'Zestly';
  const colors = [
    SEAT_COLORS[1].base,
    SEAT_COLORS[3].base,
    SEAT_COLORS[2].base,
    SEAT_COLORS[0].base,
    CANDY.pink,
    CANDY.orange,
  ];
  const size = 118 * scale;
  const step = size * 0.62;
  const start = -((word.length - 1) * step) / 2;
  const ribbon = scene.add.graphics();
  candyRect(ribbon, -150 * scale, 52 * scale, 300 * scale, 74 * scale, {
    fill: CANDY.cocoa,
    dark: CANDY.cocoaDark,
    radius: 37 * scale,
  });
  into.add(ribbon);
  const ludo = scene.add.text(
    0,
    86 * scale,
    'LUDO',
    labelStyle({ size: 54 * scale, color: CANDY.butter, stroke: CANDY.cocoaDark, weight: 700 }),
  );
  ludo.setOrigin(0.5).setLetterSpacing?.(10 * scale);
  into.add(ludo);
  [...word].forEach((ch, i) => {
    const color = colors[i % colors.length] ?? CANDY.pink;
    const shadow = scene.add.text(
      start + i * step + 4,
      8,
      ch,
      labelStyle({
        size,
        color: CANDY.cocoaDark,
        stroke: CANDY.cocoaDark,
        strokeWidth: 14 * scale,
        weight: 700,
      }),
    );
    shadow.setOrigin(0.5).setAlpha(0.35);
    const letter = scene.add.text(start + i * step, 0, ch, {
      ...labelStyle({
        size,
        color: 0xffffff,
        stroke: CANDY.white,
        strokeWidth: 14 * scale,
        weight: 700,
      }),
    });
    letter.setOrigin(0.5);
    const inner = scene.add.text(
      start + i * step,
      0,
      ch,
      labelStyle({ size, color, stroke: -1, weight: 700 }),
    );
    inner.setOrigin(0.5);
    inner.setStroke(hex(color), 0);
    const tilt = (i % 2 === 0 ? -1 : 1) * 6;
    for (const t of [shadow, letter, inner]) t.setAngle(tilt);
    into.add([shadow, letter, inner]);
  });
}
