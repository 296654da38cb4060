import { describe, expect, it } from 'vitest';
import { createBoardState, type BoardState } from '../records.ts';
import { Skill } from './config.ts';
import { autoChoice, plannedSkills } from './zestly-bot.ts';
import { createZestlyState } from './zestly-state.ts';

const player = (name: string) => ({ name, avatar: '1', isBot: true });

/** Seat 0 against seat 2, pawns placed by position lists (missing pawns stay in base). */
function board(mine: number[], theirs: number[], candies: number) {
  const state: BoardState = createBoardState([player('A'), null, player('C'), null]);
  const place = (seat: number, cells: number[]) =>
    cells.forEach((cell, i) => {
      const token = state.slots[seat]?.tokens[i];
      if (token) token.posIdx = cell;
    });
  place(0, mine);
  place(2, theirs);
  const zestly = createZestlyState();
  const seat = zestly.seats[0];
  if (seat) seat.manaAmount = candies;
  return { state, zestly };
}

describe('a Zestly bot before its roll', () => {
  it.each([
    ['raises a shield with an opponent three squares behind', [20], [17], 2, [Skill.SHIELD]],
    ['keeps its candies with the opponent far behind', [20], [5], 3, []],
    ['keeps its candies when the pawn stands on a safe square', [22], [19], 2, []],
    ['chooses the face that kicks', [20], [24], 4, [Skill.DICE_CONTROL]],
    ['doubles the distance rather than fill its jar for nothing', [20], [], 9, [Skill.X2_DICE]],
  ])('%s', (_case, mine, theirs, candies, skills) => {
    const { state, zestly } = board(mine, theirs, candies);
    const plan = plannedSkills(state, zestly, 0, 0);
    expect(plan.skills.map((s) => s.skill)).toEqual(skills);
  });

  it('aims dice control at the pawn that kicks, and picks that pawn afterwards', () => {
    const { state, zestly } = board([10, 20], [24], 4);
    const plan = plannedSkills(state, zestly, 0, 0);
    expect(plan.skills).toEqual([{ skill: Skill.DICE_CONTROL, face: 4 }]);
    expect(plan.token).toBe(state.slots[0]?.tokens[1]);
    state.stepAmount = 4;
    const choices = state.slots[0]?.tokens.slice(0, 2) ?? [];
    expect(autoChoice(state, 0, choices)).toBe(state.slots[0]?.tokens[1]);
  });
});
