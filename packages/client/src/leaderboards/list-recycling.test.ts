import { describe, expect, it } from 'vitest';
import { contentHeight, recycle, rowY, type RecycledRow } from './list-recycling.ts';

const rowHeight = 50;
const spacing = 10;
const viewHeight = 300;
const geometry = (entries: number) => ({
  rowHeight,
  spacing,
  viewHeight,
  bufferZone: 300,
  contentHeight: contentHeight(entries, rowHeight, spacing),
});
const rowsFor = (n: number): RecycledRow[] =>
  Array.from({ length: n }, (_, t) => ({ y: rowY(t, rowHeight, spacing), index: t }));

/** Scrolls in steps of `step` pixels from `from` to `to`, checking after each step. */
function scroll(rows: RecycledRow[], entries: number, from: number, to: number, step: number) {
  let previous = from;
  for (let y = from; step < 0 ? y > to : y < to;) {
    y = step < 0 ? Math.max(to, y + step) : Math.min(to, y + step);
    recycle(rows, y, previous, geometry(entries));
    previous = y;
  }
}

describe('the recycling list', () => {
  it('scrolled to the end of 100 entries, the same 10 rows show entries 90 to 99 in order', () => {
    const rows = rowsFor(10);
    const same = [...rows];
    const end = -(contentHeight(100, rowHeight, spacing) - viewHeight);
    scroll(rows, 100, 0, end, -37);
    expect(rows).toEqual(same);
    expect(rows.map((r) => r.index).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 10 }, (_, i) => 90 + i),
    );
    for (const row of rows) expect(row.y).toBe(rowY(row.index, rowHeight, spacing));
  });

  it('back at the top after a fast fling both ways, rows hold the first entries again', () => {
    const rows = rowsFor(10);
    const end = -(contentHeight(100, rowHeight, spacing) - viewHeight);
    scroll(rows, 100, 0, end, -90);
    scroll(rows, 100, end, 0, 90);
    expect(rows.map((r) => r.index).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('never gives a row an entry outside the list when rows outnumber the entries in reach', () => {
    const rows = rowsFor(6);
    scroll(rows, 6, 0, -200, -20);
    scroll(rows, 6, -200, 0, 20);
    for (const row of rows) expect(row.index >= 0 && row.index < 6).toBe(true);
  });
});
