// The pages of a skin picker: three SKUs a page, opened on the page of the current SKU.
export const PER_PAGE = 3;

export interface PickerPage {
  page: number;
  pages: number;
  skus: string[];
  showPrev: boolean;
  showNext: boolean;
}

/** The page of the current SKU (the first page when it is not in the list). */
export function pageOf(list: readonly string[], current: string | null | undefined): number {
  const at = current ? list.indexOf(current) : -1;
  return at < 0 ? 0 : Math.floor(at / PER_PAGE);
}

/** Page `page` clamped to the pages that exist, with the buttons that lead off it. */
export function pickerPage(list: readonly string[], page: number): PickerPage {
  const last = Math.max(0, Math.floor((list.length - 1) / PER_PAGE));
  const p = Math.min(Math.max(0, page), last);
  return {
    page: p,
    pages: last + 1,
    skus: list.slice(p * PER_PAGE, p * PER_PAGE + PER_PAGE),
    showPrev: p > 0,
    showNext: p < last,
  };
}
