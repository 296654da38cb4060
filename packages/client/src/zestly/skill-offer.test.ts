import { describe, expect, it } from 'vitest';
import { Action, createBoardState, lastIndex } from '@zestly/rules';
import { badgeIcons, skillOffer } from './skill-offer.ts';
import type { ZestlyBoardState } from './zestly-state.ts';

const player = { name: 'p', avatar: '1' };

function board(seat: {
  turn?: number;
  action?: number;
  candies: number[];
  skills?: string[][];
  /** Seats whose four pawns are on their last cell. */
  home?: number[];
  is2V2?: boolean;
}): ZestlyBoardState {
  const b = createBoardState([player, player, player, player]) as unknown as ZestlyBoardState;
  b.curTurn = seat.turn ?? 0;
  b.action = (seat.action ?? Action.ROLL_DICE) as ZestlyBoardState['action'];
  b.is2V2 = seat.is2V2 ?? false;
  b.slots.forEach((s, i) => {
    s.manaAmount = seat.candies[i] ?? 0;
    s.usingSkills = seat.skills?.[i] ?? [];
    if (seat.home?.includes(i)) s.tokens.forEach((t) => (t.posIdx = lastIndex(i)));
  });
  return b;
}

describe('skill bar offer', () => {
  it.each([
    ['4 candies, no skill: all three', { candies: [4] }, [true, true, true], false],
    ['3 candies: shield and x2-dice', { candies: [3] }, [true, true, false], false],
    ['1 candy: none', { candies: [1] }, [false, false, false], false],
    [
      'a skill in use is not offered again',
      { candies: [4], skills: [['x2-dice']] },
      [true, false, true],
      false,
    ],
    ['10 candies and no skill: the full-jar hint', { candies: [10] }, [true, true, true], true],
    [
      '10 candies with a shield: no hint',
      { candies: [10], skills: [['shield']] },
      [false, true, true],
      false,
    ],
    ['another seat rolls: nothing', { candies: [10], turn: 1 }, [false, false, false], false],
    [
      'choosing a pawn: nothing',
      { candies: [10], action: Action.CHOOSING_TOKEN },
      [false, false, false],
      false,
    ],
    [
      'a team seat with every pawn home plays with its partner, still unranked',
      { candies: [9, 0, 2, 0], home: [0], is2V2: true },
      [true, false, false],
      false,
    ],
    [
      'its partner full of candies shows the hint',
      { candies: [0, 0, 10, 0], home: [0], is2V2: true },
      [true, true, true],
      true,
    ],
    [
      'a seat with every pawn home outside a team match keeps its own record',
      { candies: [9, 0, 2, 0], home: [0] },
      [true, true, true],
      false,
    ],
  ])('%s', (_name, s, active, hint) => {
    expect(skillOffer(board(s), 0)).toEqual({ active, fullJarHint: hint });
  });

  it('offers nothing before the local seat is known', () => {
    expect(skillOffer(board({ candies: [10] }), -1).active).toEqual([false, false, false]);
  });
});

describe('badge row', () => {
  it.each([
    [[], []],
    [
      ['dice-control', 'shield'],
      [2, 0],
    ],
    [['x2-dice', 'rocket'], [1]],
  ])('%j shows icons %j', (names, icons) => {
    expect(badgeIcons(names)).toEqual(icons);
  });
});
