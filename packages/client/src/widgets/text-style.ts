// Label styles in the rounded display font: white with a dark outline on colour, caramel on cream.
import type Phaser from 'phaser';
import { screenSize } from '../engine/screen-size.ts';
import { currentLanguage } from '../i18n/i18n.ts';
import { CANDY, hex } from './palette.ts';

/** Fredoka has no Vietnamese letters: Vietnamese texts use Baloo 2, the other rounded face. */
export const FONT_FAMILY =
  currentLanguage() === 'vi'
    ? '"Baloo 2", Fredoka, "Trebuchet MS", sans-serif'
    : 'Fredoka, "Baloo 2", "Trebuchet MS", sans-serif';

export interface LabelOptions {
  size?: number;
  color?: number;
  stroke?: number;
  strokeWidth?: number;
  weight?: 500 | 600 | 700;
  wrapWidth?: number;
  align?: 'left' | 'center' | 'right';
}

export function labelStyle(o: LabelOptions = {}): Phaser.Types.GameObjects.Text.TextStyle {
  const size = o.size ?? 28;
  const outlined = o.stroke !== -1;
  return {
    fontFamily: FONT_FAMILY,
    fontSize: `${size}px`,
    fontStyle: String(o.weight ?? 600),
    color: hex(o.color ?? CANDY.white),
    stroke: hex(outlined ? (o.stroke ?? CANDY.cocoaDark) : 0),
    strokeThickness: outlined ? (o.strokeWidth ?? Math.max(2, Math.round(size / 7))) : 0,
    align: o.align ?? 'center',
    resolution: Math.max(1, screenSize.scale),
    wordWrap: o.wrapWidth ? { width: o.wrapWidth, useAdvancedWrap: true } : undefined,
    padding: { x: 2, y: 2 },
  };
}

/** A label centred on (x, y). */
export function addLabel(
  scene: Phaser.Scene,
  x: number,
  y: number,
  text: string,
  o: LabelOptions = {},
): Phaser.GameObjects.Text {
  return scene.add.text(x, y, text, labelStyle(o)).setOrigin(0.5);
}

/** Dark caramel text without outline (stroke -1), for cream panels. */
export const ON_CREAM: LabelOptions = { color: CANDY.cocoa, stroke: -1 };
