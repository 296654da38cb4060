// Golden-candy amounts of the Zestly mode by event: gains positive, skill costs negative.
export const ZESTLY_MANA_METRIC: Readonly<Record<string, number>> = {
  PORTAL: -1,
  TOKEN_FINISHED: 3,
  KICK: 2,
  MANA_CELL: 1,
  SHIELD: -2,
  X2_DICE: -3,
  DICE_CONTROL: -4,
  IN_BASE_TOO_LONG: 1,
};
