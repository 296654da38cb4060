import { describe, expect, it } from 'vitest';
import { pageOf, pickerPage } from './picker-pages.ts';

const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];

describe('skin picker pages', () => {
  it('opens seven SKUs on the page of the seventh: its left slot only, back but no next', () => {
    const page = pickerPage(seven, pageOf(seven, 'g'));
    expect(page).toEqual({ page: 2, pages: 3, skus: ['g'], showPrev: true, showNext: false });
  });

  it.each([
    ['three SKUs make one page with no buttons', ['a', 'b', 'c'], 'b', 0, false, false],
    ['a current SKU not in the list opens the first page', seven, 'zz', 0, false, true],
    ['no current SKU opens the first page', seven, null, 0, false, true],
    ['the middle page leads both ways', seven, 'd', 1, true, true],
  ] as const)('%s', (_name, list, current, page, prev, next) => {
    const got = pickerPage(list, pageOf(list, current));
    expect([got.page, got.showPrev, got.showNext]).toEqual([page, prev, next]);
  });

  it('clamps moves to the pages that exist', () => {
    expect(pickerPage(seven, 5).page).toBe(2);
    expect(pickerPage(seven, -1).page).toBe(0);
    expect(pickerPage([], 0)).toEqual({
      page: 0,
      pages: 1,
      skus: [],
      showPrev: false,
      showNext: false,
    });
  });
});
