// Fits a label's text into a width: whole when it fits, a little smaller when that is enough,
// else cut with an ellipsis at the smallest size. Names are cut only when they do not fit.
import type Phaser from 'phaser';

/** The smallest scale a label shrinks to before its text is cut. */
export const MIN_FIT_SCALE = 0.78;

/**
 * The text and scale that fit `room`, given the width `measure` reports at scale 1; shrinking
 * down to `minScale` before cutting.
 */
export function fitText(
  text: string,
  measure: (s: string) => number,
  room: number,
  minScale = MIN_FIT_SCALE,
): { text: string; scale: number } {
  const full = measure(text);
  if (full <= room) return { text, scale: 1 };
  if (full * minScale <= room) return { text, scale: room / full };
  const chars = Array.from(text);
  for (let n = chars.length - 1; n > 0; n--) {
    const cut = `${chars.slice(0, n).join('').trimEnd()}…`;
    if (measure(cut) * minScale <= room) return { text: cut, scale: minScale };
  }
  return { text: '…', scale: minScale };
}

/** Sets a label's text so that it fits `room` design units. */
export function setFittedText(label: Phaser.GameObjects.Text, text: string, room: number): void {
  const measure = (s: string): number => label.setText(s).setScale(1).width;
  const fit = fitText(text, measure, room);
  label.setText(fit.text).setScale(fit.scale);
}
