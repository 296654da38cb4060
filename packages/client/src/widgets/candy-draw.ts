// The house look of drawn surfaces: a soft drop shadow, a body with a darker bottom edge,
// a glossy top highlight and an outline in the fill's dark shade (light from the top left).
import type Phaser from 'phaser';
import { roundedRectPoints, uniformRadii } from './shapes.ts';

export interface CandyStyle {
  fill: number;
  /** Bottom edge and outline colour. */
  dark: number;
  radius?: number;
  outline?: number;
  shadow?: number;
  gloss?: number;
  /** Depth of the darker bottom edge. */
  lip?: number;
}

export function candyRect(
  g: Phaser.GameObjects.Graphics,
  x: number,
  y: number,
  w: number,
  h: number,
  style: CandyStyle,
): void {
  const r = Math.min(style.radius ?? 24, h / 2, w / 2);
  const lip = style.lip ?? 6;
  const shadow = style.shadow ?? 6;
  if (shadow > 0) {
    g.fillStyle(style.dark, 0.25);
    g.fillRoundedRect(x + 2, y + shadow, w, h, r);
  }
  g.fillStyle(style.dark, 1);
  g.fillRoundedRect(x, y, w, h, r);
  g.fillStyle(style.fill, 1);
  g.fillRoundedRect(x, y, w, h - lip, r);
  const gloss = style.gloss ?? 0.35;
  if (gloss > 0) {
    g.fillStyle(0xffffff, gloss);
    const gh = Math.max(6, (h - lip) * 0.38);
    g.fillRoundedRect(x + r * 0.45, y + 4, w - r * 0.9, gh, Math.min(r * 0.8, gh / 2));
  }
  const outline = style.outline ?? 3;
  if (outline > 0) {
    g.lineStyle(outline, style.dark, 1);
    g.strokeRoundedRect(x, y, w, h, r);
  }
}

/** A filled and stroked outline from a point list. */
export function fillOutline(
  g: Phaser.GameObjects.Graphics,
  points: readonly { x: number; y: number }[],
  fill: number,
  stroke: number,
  lineWidth = 3,
): void {
  g.fillStyle(fill, 1);
  g.fillPoints(points as Phaser.Math.Vector2[], true);
  if (lineWidth > 0) {
    g.lineStyle(lineWidth, stroke, 1);
    g.strokePoints(points as Phaser.Math.Vector2[], true);
  }
}

export { roundedRectPoints, uniformRadii };
