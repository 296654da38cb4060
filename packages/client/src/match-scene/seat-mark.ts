// Puts a seat's shape mark on screen (pawns, bases, home lanes), so seats differ by shape too.
import type Phaser from 'phaser';
import { LAST_INDEX, type SeatIndex } from '@zestly/rules';
import { LoaderManager } from '../shell/LoaderManager.ts';
import { seatMarkTexture } from '../art/seat-marks.ts';

/** An image showing colour `c`'s mark at `size` design units once its picture is loaded. */
export function showSeatMark(image: Phaser.GameObjects.Image, c: number, size: number): void {
  LoaderManager.Instance.loadAsset(seatMarkTexture(c), 'spriteFrame')
    .then((key) => {
      if (image.active) image.setTexture(key).setDisplaySize(size, size).setVisible(true);
    })
    .catch((error: unknown) => console.warn('[seat-mark] not loaded:', error));
}

/**
 * Marks every seat's base (in its free centre) and the lane of its home column, on the board
 * node above the base skins; seat s shows colour `colorOf(s)`.
 */
export function markSeats(
  scene: Phaser.Scene,
  board: Phaser.GameObjects.Container,
  baseCentre: (seat: number) => { x: number; y: number },
  cellPos: (index: number) => { x: number; y: number },
  colorOf: (seat: number) => number,
): void {
  for (let seat = 0; seat < 4; seat++) {
    const c = colorOf(seat);
    const base = baseCentre(seat);
    const baseMark = scene.add.image(base.x, base.y, '__DEFAULT').setVisible(false);
    board.add(baseMark);
    showSeatMark(baseMark, c, 52);
    // The lane's cells before the last one, which the finished pawns cover.
    const last = LAST_INDEX[seat as SeatIndex];
    for (let p = last - 5; p < last; p++) {
      const at = cellPos(p);
      const laneMark = scene.add.image(at.x, at.y, '__DEFAULT').setVisible(false).setAlpha(0.8);
      board.add(laneMark);
      showSeatMark(laneMark, c, 24);
    }
  }
}
