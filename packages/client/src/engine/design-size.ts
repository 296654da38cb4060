// The design resolution in use and the render scale that keeps it sharp on large or high-DPI screens.
export const BASE_DESIGN = { width: 1280, height: 720 } as const;
export const MAX_DESIGN_RES_SIZE = { width: 1448, height: 720 } as const;

export type RatioClass = 'small' | 'normal' | 'large';

/** Ratio class of a window: below 16:9 small, above 1448:720 large, normal in between (both ends included). */
export function ratioClass(windowWidth: number, windowHeight: number): RatioClass {
  const a = windowWidth / Math.max(1, windowHeight);
  if (a < BASE_DESIGN.width / BASE_DESIGN.height) return 'small';
  if (a > MAX_DESIGN_RES_SIZE.width / MAX_DESIGN_RES_SIZE.height) return 'large';
  return 'normal';
}

/** Design width for a window: fixed height of 720, sides widened from 1280 up to 1448. */
export function designWidth(windowWidth: number, windowHeight: number): number {
  const cls = ratioClass(windowWidth, windowHeight);
  if (cls === 'small') return BASE_DESIGN.width;
  if (cls === 'large') return MAX_DESIGN_RES_SIZE.width;
  return Math.round((windowWidth / windowHeight) * BASE_DESIGN.height);
}

/** Pixels drawn per design unit: the displayed size times the device pixel ratio, in steps of 0.25, 1 to 2. */
export function renderScale(
  windowWidth: number,
  windowHeight: number,
  dpr: number,
  width: number,
): number {
  const shown = Math.min(windowHeight / BASE_DESIGN.height, windowWidth / width) * dpr;
  return Math.min(2, Math.max(1, Math.ceil(shown * 4) / 4));
}
