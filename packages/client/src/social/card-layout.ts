// Figures and placement of the opponent card.
export const CARD_W = 470;
/** One's own card has no throw bar. */
export const CARD_H_OWN = 164;
export const CARD_H_OTHER = 282;
const MARGIN = 12;
/** Panels sit this far from the top and bottom edges. */
const PANEL_EDGE = 12;

/** Wins x 100 / total to two decimals, or "---" before the first game. */
export function winRateText(win: number, total: number): string {
  if (total <= 0) return '---';
  return `${Math.round((win * 10000) / total) / 100}%`;
}

/**
 * The card's centre by the corner of its seat's panel: over the bottom panels, under the top
 * ones, at the right edge for screen positions 0 and 3 and at the left for 1 and 2.
 */
export function cardCentre(
  uiIdx: number,
  height: number,
  screen: { width: number; height: number },
  panelHeight: number,
): { x: number; y: number } {
  const left = uiIdx === 1 || uiIdx === 2;
  const top = uiIdx === 2 || uiIdx === 3;
  const gap = PANEL_EDGE + panelHeight + 10;
  return {
    x: left ? MARGIN + CARD_W / 2 : screen.width - MARGIN - CARD_W / 2,
    y: top ? gap + height / 2 : screen.height - gap - height / 2,
  };
}
