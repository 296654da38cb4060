// Where a seat's pieces stand around its corner of the screen: the panel in the corner and the
// die beside it, toward the middle of the screen's side. Pure, so it can be checked alone.

export const PANEL_W = 270;
export const PANEL_H = 100;
/** From the screen's edges to a corner panel. */
export const CORNER_MARGIN = 12;
/** Design size of the die's picture: a thumb-sized die of about 100 units on a 720 high screen. */
export const DICE_SIZE = 128;
const SLOT_GAP = 16;

const isLeft = (uiIdx: number): boolean => uiIdx === 1 || uiIdx === 2;
const isTop = (uiIdx: number): boolean => uiIdx === 2 || uiIdx === 3;

/** Where a screen position's die rests (and its roll button stands). */
export interface DiceSlot {
  side: 'left' | 'right';
  /** From that side's edge to the die's centre. */
  offset: number;
  /** Height of the die's centre on the 720 high design screen. */
  y: number;
}

export function diceSlot(uiIdx: number): DiceSlot {
  const reach = CORNER_MARGIN + PANEL_H + SLOT_GAP + DICE_SIZE / 2;
  return {
    side: isLeft(uiIdx) ? 'left' : 'right',
    offset: CORNER_MARGIN + PANEL_W / 2,
    y: isTop(uiIdx) ? reach : 720 - reach,
  };
}

/** Where a screen position's die starts its flight, from its slot (y up): inside its panel. */
export function diceStartPoint(uiIdx: number): { x: number; y: number } {
  const d = SLOT_GAP + DICE_SIZE / 2 + PANEL_H / 2;
  return { x: 0, y: isTop(uiIdx) ? d : -d };
}
