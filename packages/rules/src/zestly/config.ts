// The numbers of the Zestly mode, one table for the rules, the server's mode configuration and the
// help texts: candy gains are positive, costs negative.
export const ZESTLY_MANA_METRIC = {
  SHIELD: -2,
  X2_DICE: -3,
  DICE_CONTROL: -4,
  PORTAL: -1,
  MANA_CELL: 1,
  KICK: 1,
  TOKEN_FINISHED: 3,
  IN_BASE_TOO_LONG: 1,
} as const;
export type ManaMetricKey = keyof typeof ZESTLY_MANA_METRIC;

export const Skill = {
  SHIELD: 'shield',
  X2_DICE: 'x2-dice',
  DICE_CONTROL: 'dice-control',
} as const;
export type SkillName = (typeof Skill)[keyof typeof Skill];

/** The skill order of the icons and buttons. */
export const SKILL_ORDER: readonly SkillName[] = [Skill.SHIELD, Skill.X2_DICE, Skill.DICE_CONTROL];

export const SKILL_COST_KEY = {
  [Skill.SHIELD]: 'SHIELD',
  [Skill.X2_DICE]: 'X2_DICE',
  [Skill.DICE_CONTROL]: 'DICE_CONTROL',
} as const satisfies Record<SkillName, ManaMetricKey>;

/** Reasons carried by candy notices (message 25) besides the skill names. */
export const ManaDesc = {
  IN_BASE_TOO_LONG: 'in-base-too-long',
  MANA_CELL: 'mana-cell',
  KICK: 'kick',
  TOKEN_FINISHED: 'token-finished',
  PORTAL: 'portal',
  TEAM_HAND_OVER: 'team-hand-over',
} as const;
export type ManaDescText = (typeof ManaDesc)[keyof typeof ManaDesc] | SkillName;

export const ZESTLY_LIMITS = {
  /** Most candies a seat holds. */
  maxMana: 10,
  /** Golden candies on the board at any time. */
  candyCount: 6,
  /** Portal cells, one in each quarter of the track. */
  portalCount: 4,
  /** A shield protects for this many of the seat's turns. */
  shieldTurns: 4,
  /** The base bonus starts once all pawns have stayed in base for more than this many turns. */
  baseTurnsBeforeBonus: 3,
} as const;
