// How bots and auto-play seats use the Zestly mode: a shield when an opponent stands close behind,
// dice control for a kick or a finish, double distance rather than a full jar that collects
// nothing, and the pawn that kicks or finishes when there is one.
import {
  destination,
  isOnTrack,
  isPlayable,
  isSafeSquare,
  kickedTokens,
  lastIndex,
  SEAT_COUNT,
  TRACK_LENGTH,
  trackSquaresBetween,
} from '../board.ts';
import { teammateOf, type BoardState, type TokenState } from '../records.ts';
import {
  Skill,
  SKILL_COST_KEY,
  ZESTLY_LIMITS,
  ZESTLY_MANA_METRIC,
  type SkillName,
} from './config.ts';
import type { ZestlyState } from './zestly-state.ts';

export interface SkillPlan {
  skills: { skill: SkillName; face?: number }[];
  /** The pawn the chosen face is meant for. */
  token?: TokenState;
}

const DIE_FACES = [1, 2, 3, 4, 5, 6] as const;
const cost = (skill: SkillName): number => -ZESTLY_MANA_METRIC[SKILL_COST_KEY[skill]];

/** The skills an automatic seat uses before its roll, paid from `wallet`'s candies. */
export function plannedSkills(
  state: BoardState,
  zestly: ZestlyState,
  seat: number,
  wallet: number,
): SkillPlan {
  const record = zestly.seats[wallet];
  if (!record) return { skills: [] };
  let candies = record.manaAmount;
  const plan: SkillPlan = { skills: [] };
  const using = record.usingSkills;
  if (!using.includes(Skill.SHIELD) && candies >= cost(Skill.SHIELD) && threatened(state, wallet)) {
    plan.skills.push({ skill: Skill.SHIELD });
    candies -= cost(Skill.SHIELD);
  }
  const canControl =
    !using.includes(Skill.DICE_CONTROL) &&
    !using.includes(Skill.X2_DICE) &&
    candies >= cost(Skill.DICE_CONTROL);
  if (canControl) {
    const best = bestFace(state, seat, wallet);
    if (best) {
      plan.skills.push({ skill: Skill.DICE_CONTROL, face: best.face });
      plan.token = best.token;
      return plan;
    }
  }
  const jarNearlyFull = candies >= ZESTLY_LIMITS.maxMana - 2;
  if (jarNearlyFull && !using.includes(Skill.X2_DICE) && !using.includes(Skill.DICE_CONTROL)) {
    plan.skills.push({ skill: Skill.X2_DICE });
  }
  return plan;
}

/** Among the playable pawns, one whose move kicks or finishes. */
export function autoChoice(
  state: BoardState,
  seat: number,
  choices: readonly TokenState[],
): TokenState | undefined {
  return choices.find((t) => scoresWith(state, seat, t, state.stepAmount));
}

function bestFace(
  state: BoardState,
  seat: number,
  wallet: number,
): { face: number; token: TokenState } | undefined {
  const tokens = state.slots[wallet]?.tokens ?? [];
  for (const face of DIE_FACES) {
    for (const token of tokens) {
      if (isPlayable(wallet, token.posIdx, face, face) && scoresWith(state, seat, token, face)) {
        return { face, token };
      }
    }
  }
  return undefined;
}

/** Whether moving `token` by `steps` kicks an opponent or brings it to its last cell. */
function scoresWith(state: BoardState, seat: number, token: TokenState, steps: number): boolean {
  const owner = token.playerIdx;
  const to = destination(owner, token.posIdx, steps);
  if (to === lastIndex(owner)) return true;
  const teams = state.is2V2;
  const kicked = kickedTokens(
    owner,
    to,
    state.slots.map((s) => s.tokens),
    (a, b) => teams && teammateOf(a) === b,
  );
  return kicked.some((t) => !t.shielded && t.playerIdx !== seat);
}

/** An opponent pawn stands within six squares behind one of the seat's pawns on the track. */
function threatened(state: BoardState, seat: number): boolean {
  const mine = (state.slots[seat]?.tokens ?? []).filter(
    (t) => isOnTrack(t.posIdx) && !isSafeSquare(t.posIdx),
  );
  for (let other = 0; other < SEAT_COUNT; other++) {
    if (other === seat || (state.is2V2 && teammateOf(seat) === other)) continue;
    for (const enemy of state.slots[other]?.tokens ?? []) {
      if (!isOnTrack(enemy.posIdx)) continue;
      for (const pawn of mine) {
        const behind = (pawn.posIdx - enemy.posIdx + TRACK_LENGTH) % TRACK_LENGTH;
        const ahead =
          trackSquaresBetween(other, pawn.posIdx) > trackSquaresBetween(other, enemy.posIdx);
        if (behind >= 1 && behind <= 6 && ahead) return true;
      }
    }
  }
  return false;
}
