import { describe, expect, it } from 'vitest';
import {
  advance,
  destination,
  homeEntry,
  isPlayable,
  kickedTokens,
  lastTrackSquare,
  movePath,
  nextPosition,
  trackSquaresBetween,
  type PlacedToken,
} from './board.ts';

describe('one step forward', () => {
  it.each([
    { seat: 0, from: 51, to: 52, why: 'seat 0 turns into its home column instead of 0' },
    { seat: 1, from: 12, to: 58, why: 'seat 1 skips 13' },
    { seat: 2, from: 25, to: 64, why: 'seat 2 skips 26' },
    { seat: 3, from: 38, to: 70, why: 'seat 3 skips 39' },
    { seat: 1, from: 51, to: 0, why: 'the track wraps for other seats' },
    { seat: 2, from: 64, to: 65, why: 'home column cells follow each other' },
  ])('$why', ({ seat, from, to }) => {
    expect(nextPosition(seat, from)).toBe(to);
  });

  it('a move of n squares is n single steps, from every square of every seat', () => {
    for (let seat = 0; seat < 4; seat++) {
      const squares = [...Array(76).keys()].filter(
        (p) => p < 52 || (p >= 52 + 6 * seat && p <= 57 + 6 * seat),
      );
      for (const p of squares) {
        if (p === homeEntry(seat)) continue;
        for (let n = 0; n <= 6; n++) {
          let q = p;
          for (let i = 0; i < n; i++) q = nextPosition(seat, q);
          expect(advance(seat, p, n)).toBe(q);
        }
      }
    }
  });

  it('never puts a pawn on its own home entry, whatever the start square', () => {
    for (let seat = 0; seat < 4; seat++) {
      for (let p = 0; p < 52; p++) {
        if (p === homeEntry(seat)) continue;
        for (let n = 1; n <= 6; n++) {
          const q = advance(seat, p, n);
          expect(q).not.toBe(homeEntry(seat));
        }
      }
    }
  });
});

describe('playable test', () => {
  it.each([
    { seat: 0, pos: -1, roll: 6, playable: true },
    { seat: 0, pos: -1, roll: 5, playable: false },
    { seat: 1, pos: 12, roll: 6, playable: true },
    { seat: 2, pos: 66, roll: 3, playable: true },
    { seat: 2, pos: 66, roll: 4, playable: false },
    { seat: 2, pos: 69, roll: 1, playable: false },
    { seat: 0, pos: 57, roll: 1, playable: false },
  ])('seat $seat at $pos with $roll → $playable', ({ seat, pos, roll, playable }) => {
    expect(isPlayable(seat, pos, roll)).toBe(playable);
  });

  it('every main-track pawn is playable for every roll, and lands inside its own column at most', () => {
    for (let seat = 0; seat < 4; seat++) {
      for (let p = 0; p < 52; p++) {
        if (p === homeEntry(seat)) continue;
        for (let r = 1; r <= 6; r++) {
          expect(isPlayable(seat, p, r)).toBe(true);
          const q = advance(seat, p, r);
          expect(q < 52 || (q >= 52 + 6 * seat && q <= 57 + 6 * seat)).toBe(true);
        }
      }
    }
  });

  it('seat 1 on 12 with a six lands exactly on its last cell', () => {
    expect(destination(1, 12, 6)).toBe(63);
  });

  it('leaving the base lands on the start square whatever the step count', () => {
    expect([0, 1, 2, 3].map((c) => destination(c, -1, 6))).toEqual([1, 14, 27, 40]);
  });
});

describe('path of a move', () => {
  it.each([
    { from: 50, to: 54, path: [51, 52, 53, 54] },
    { from: 38, to: 71, path: [70, 71] },
    { from: 50, to: 2, path: [51, 0, 1, 2] },
    { from: 60, to: 63, path: [61, 62, 63] },
    { from: 10, to: 60, path: [11, 12, 58, 59, 60] },
    { from: -1, to: 14, path: [] },
    { from: 20, to: -1, path: [] },
  ])('$from → $to', ({ from, to, path }) => {
    expect(movePath(from, to)).toEqual(path);
  });

  it('the path always ends on the destination and has one cell per step', () => {
    for (let seat = 0; seat < 4; seat++) {
      for (let p = 0; p < 52; p++) {
        if (p === homeEntry(seat)) continue;
        for (let r = 1; r <= 6; r++) {
          const q = advance(seat, p, r);
          const path = movePath(p, q);
          expect(path.length).toBe(r);
          expect(path.at(-1)).toBe(q);
        }
      }
    }
    expect(lastTrackSquare(0)).toBe(51);
  });
});

describe('kick test', () => {
  const t = (playerIdx: number, id: number, posIdx: number): PlacedToken => ({
    playerIdx,
    id,
    posIdx,
  });
  /** Groups pawns by seat, as the kick test takes them. */
  const bySeat = (...tokens: PlacedToken[]): PlacedToken[][] =>
    [0, 1, 2, 3].map((seat) => tokens.filter((x) => x.playerIdx === seat));

  it.each([
    { square: 9, kicked: 0, why: 'square 9 is safe' },
    { square: 48, kicked: 0, why: 'square 48 is safe' },
    { square: 14, kicked: 0, why: 'start squares are safe' },
    { square: 10, kicked: 1, why: 'square 10 is not safe' },
  ])('a lone opposing pawn: $why', ({ square, kicked }) => {
    expect(kickedTokens(0, square, bySeat(t(0, 0, square), t(1, 0, square)))).toHaveLength(kicked);
  });

  it('a block of two pawns of one seat is not kicked, lone pawns of two seats both are', () => {
    const block = bySeat(t(2, 0, 10), t(2, 1, 10), t(0, 0, 10));
    expect(kickedTokens(0, 10, block)).toEqual([]);
    const two = bySeat(t(3, 2, 10), t(1, 1, 10), t(0, 0, 10));
    expect(kickedTokens(0, 10, two)).toEqual([t(1, 1, 10), t(3, 2, 10)]);
  });

  it('never kicks the mover’s own pawns, nor a teammate’s when told', () => {
    expect(kickedTokens(0, 10, bySeat(t(0, 1, 10)))).toEqual([]);
    const teammates = (a: number, b: number): boolean => (a + 2) % 4 === b;
    expect(kickedTokens(0, 10, bySeat(t(2, 0, 10), t(1, 0, 10)), teammates)).toEqual([t(1, 0, 10)]);
  });

  it('home-column cells never kick', () => {
    expect(kickedTokens(0, 55, bySeat(t(1, 0, 55)))).toEqual([]);
  });
});

describe('track squares between a start square and a square', () => {
  it.each([
    { seat: 0, square: 1, n: 1 },
    { seat: 0, square: 15, n: 15 },
    { seat: 1, square: 0, n: 39 },
    { seat: 3, square: 38, n: 51 },
  ])('seat $seat to $square: $n', ({ seat, square, n }) => {
    expect(trackSquaresBetween(seat, square)).toBe(n);
  });
});
