// Which skills the skill bar offers: only on the local player's roll, by fixed candy thresholds;
// a team seat whose own pawns are all home plays with its partner's candies and skills.
import { Action, pawnSeatOf, SKILL_ORDER, ZESTLY_LIMITS } from '@zestly/rules';
import type { ZestlyBoardState, ZestlySlotState } from './zestly-state.ts';

/** Candies a seat needs before a skill is offered, in skill order; the server judges the cost. */
export const SKILL_THRESHOLDS = [2, 3, 4] as const;

export interface SkillOffer {
  /** One per skill, in skill order. */
  active: [boolean, boolean, boolean];
  fullJarHint: boolean;
}

const NONE: SkillOffer = { active: [false, false, false], fullJarHint: false };

/** The record whose candies and skills the current seat plays with. */
export function playingRecord(state: ZestlyBoardState): ZestlySlotState | undefined {
  // The server's rule: a team seat gets no rank until its partner is home too, so the hand-over
  // follows the pawns, not the rank.
  return state.slots[pawnSeatOf(state.slots, state.curTurn, state.is2V2)];
}

export function skillOffer(state: ZestlyBoardState, myIdx: number): SkillOffer {
  if (myIdx < 0 || state.curTurn !== myIdx || state.action !== Action.ROLL_DICE) return NONE;
  const record = playingRecord(state);
  const candies = record?.manaAmount ?? 0;
  const using: readonly string[] = record?.usingSkills ?? [];
  const active = SKILL_ORDER.map(
    (name, i) => !using.includes(name) && candies >= (SKILL_THRESHOLDS[i] ?? Infinity),
  ) as SkillOffer['active'];
  return { active, fullJarHint: candies === ZESTLY_LIMITS.maxMana && using.length === 0 };
}

/** Icon indices of a badge row for a list of skill names; unknown names show nothing. */
export function badgeIcons(names: readonly string[]): number[] {
  return names.map((n) => (SKILL_ORDER as readonly string[]).indexOf(n)).filter((i) => i >= 0);
}
