// Lines of text with inline pictures: `<img src='cake'/>` in a text puts the picture registered under
// that name in the line. Lines are laid out left to right from (x, y), one below the other.
import type Phaser from 'phaser';
import { addLabel, type LabelOptions } from './text-style.ts';

const IMAGE_TAG = /<img src=['"]([\w-]+)['"]\s*\/?>/g;

export interface RichTextOptions extends LabelOptions {
  /** Texture key of each picture name used in the text. */
  pictures: Readonly<Record<string, string>>;
  lineGap?: number;
}

/** Adds the lines to `into` and returns their total height. */
export function addRichText(
  scene: Phaser.Scene,
  into: Phaser.GameObjects.Container,
  x: number,
  y: number,
  text: string,
  o: RichTextOptions,
): number {
  const size = o.size ?? 24;
  const lineHeight = size * 1.35 + (o.lineGap ?? 6);
  const lines = text.split('\n');
  lines.forEach((line, i) => {
    const mid = y + i * lineHeight + lineHeight / 2;
    let cursor = x;
    let last = 0;
    const place = (piece: string) => {
      if (!piece) return;
      const label = addLabel(scene, cursor, mid, piece, { ...o, align: 'left' }).setOrigin(0, 0.5);
      into.add(label);
      cursor += label.width - 4;
    };
    for (const match of line.matchAll(IMAGE_TAG)) {
      place(line.slice(last, match.index));
      const key = o.pictures[match[1] ?? ''];
      if (key) {
        into.add(
          scene.add.image(cursor + size * 0.6, mid, key).setDisplaySize(size * 1.2, size * 1.2),
        );
        cursor += size * 1.3;
      }
      last = (match.index ?? 0) + match[0].length;
    }
    place(line.slice(last));
  });
  return lines.length * lineHeight;
}
