import { describe, expect, it } from 'vitest';
import { createBoardState, type BoardState } from '@zestly/rules';
import {
  artCellOfBoardIndex,
  boardIndexOfArtCell,
  displayColor,
  highlightedPawns,
  isMyTurn,
  layoutSquare,
  seatOfUiIdx,
  uiIdxOf,
  type PlacedPawn,
} from './seat-layout.ts';
import { artCellGrid } from './board-geometry.ts';

describe('screen positions and colours', () => {
  it.each([
    // local seat, seat, uiIdx
    [0, 0, 0],
    [0, 1, 1],
    [0, 3, 3],
    [2, 2, 0],
    [2, 3, 1],
    [2, 0, 2],
    [2, 1, 3],
    [3, 0, 1],
  ])('local seat %i sees seat %i at screen position %i', (mine, seat, u) => {
    expect(uiIdxOf(seat, mine)).toBe(u);
    expect(seatOfUiIdx(u, mine)).toBe(seat);
  });

  it.each([
    // local colour 2: green bottom right, yellow bottom left, blue top left, red top right
    [2, 0, 2],
    [2, 1, 3],
    [2, 2, 0],
    [2, 3, 1],
    [0, 3, 3],
  ])('local colour %i shows screen position %i in colour %i', (mine, u, colour) => {
    expect(displayColor(mine, u)).toBe(colour);
  });

  it.each([
    // local seat, drawn cell, board index
    [0, 1, 1],
    [2, 1, 27],
    [2, 52, 64],
    [1, 51, 12],
    [3, 75, 69],
    [1, 57, 63],
  ])('local seat %i: drawn cell %i is board index %i', (mine, k, p) => {
    expect(boardIndexOfArtCell(k, mine)).toBe(p);
    expect(artCellOfBoardIndex(p, mine)).toBe(k);
  });

  it('draws every track square next to the one before it (diagonally only at the inner corners)', () => {
    let diagonal = 0;
    for (let k = 0; k < 52; k++) {
      const a = artCellGrid(k);
      const b = artCellGrid((k + 1) % 52);
      expect(Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y))).toBe(1);
      if (a.x !== b.x && a.y !== b.y) diagonal += 1;
    }
    expect(diagonal).toBe(4);
    // The last track square of screen position 0's seat leads straight into its column.
    const last = artCellGrid(51);
    const first = artCellGrid(52);
    expect(Math.abs(last.x - first.x) + Math.abs(last.y - first.y)).toBe(1);
  });
});

const pawn = (playerIdx: number, tokenId: number, posIdx: number): PlacedPawn => ({
  playerIdx,
  tokenId,
  posIdx,
});

describe('layout of a square', () => {
  const all = (): boolean => true;
  const asSeat = (s: number): number => s;

  it('stacks one seat into a single visible pawn with a count', () => {
    const out = layoutSquare(10, [pawn(1, 0, 10), pawn(1, 2, 10), pawn(1, 3, 10)], all, asSeat);
    expect(out.map((p) => [p.pawn.tokenId, p.hidden, p.amount, p.x, p.y, p.scale])).toEqual([
      [0, true, 3, 0, 20, 1],
      [2, true, 3, 0, 20, 1],
      [3, false, 3, 0, 20, 1],
    ]);
  });

  it('puts shared seats on their fixed spots at 0.8, the local seat drawn last', () => {
    const out = layoutSquare(9, [pawn(0, 1, 9), pawn(2, 0, 9)], all, asSeat);
    expect(out.map((p) => [p.pawn.playerIdx, p.x, p.y, p.scale, p.hidden])).toEqual([
      [2, 0, 36, 0.8, false],
      [0, 0, 3, 0.8, false],
    ]);
  });

  it.each([
    ['base', -1],
    ['last cell', 57],
  ])('leaves the %s alone', (_name, q) => {
    expect(layoutSquare(q, [pawn(0, 0, q), pawn(0, 1, q)], all, asSeat)).toEqual([]);
  });

  it('ignores seats that take no part (ranked or empty)', () => {
    const out = layoutSquare(5, [pawn(0, 0, 5), pawn(3, 0, 5)], (s) => s !== 3, asSeat);
    expect(out.map((p) => [p.pawn.playerIdx, p.x, p.scale])).toEqual([[0, 0, 1]]);
  });
});

function state(positions: number[][], curTurn: number, roll: number): BoardState {
  const s = createBoardState([
    { name: 'a', avatar: '1', isBot: false },
    { name: 'b', avatar: '1', isBot: true },
    { name: 'c', avatar: '1', isBot: false },
    null,
  ]);
  positions.forEach((row, seat) =>
    row.forEach((p, id) => {
      const t = s.slots[seat]?.tokens[id];
      if (t) t.posIdx = p;
    }),
  );
  s.curTurn = curTurn;
  s.rollResult = roll;
  s.stepAmount = roll;
  return s;
}

describe('highlighted pawns', () => {
  it.each([
    ['all in base, a six', [[-1, -1, -1, -1]], 0, 6, [0, 1, 2, 3]],
    ['all in base, a five', [[-1, -1, -1, -1]], 0, 5, []],
    ['two on one square both count', [[10, 10, -1, 55]], 0, 3, [0, 1]],
    ['exact roll into the last cell', [[-1, 54, 56, 57]], 0, 3, [1]],
    ['finished seat moves its partner', [[57, 57, 57, 57], [], [30, -1, -1, -1]], 0, 2, [0]],
  ])('%s', (_name, positions, turn, roll, ids) => {
    expect(highlightedPawns(state(positions, turn, roll))).toEqual(ids);
  });

  it.each([
    ['a human seat locally', 0, true, true],
    ['a bot seat locally', 1, true, false],
    ['another human seat locally', 2, true, true],
    ['another seat online', 2, false, false],
    ['the local seat online', 0, false, true],
  ])('my turn for %s', (_name, turn, local, mine) => {
    expect(isMyTurn(state([], turn, 0), 0, local)).toBe(mine);
  });
});
