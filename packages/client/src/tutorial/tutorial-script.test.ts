import { describe, expect, it } from 'vitest';
import { GameMode, isSafeSquare, LAST_INDEX, movePath, START_INDEX } from '@zestly/rules';
import {
  BUMP_TARGET_SQUARE,
  END_GAME_START,
  endChoices,
  quitDestination,
  TUTORIAL_ROLLS,
  TUTORIAL_STEPS,
  tutorialRecord,
} from './tutorial-script.ts';

describe('tutorial steps', () => {
  it('has eight steps, waiting for the player as the lesson needs', () => {
    expect(TUTORIAL_STEPS.map((s) => [s.name, s.advance, s.prompt ?? null])).toEqual([
      ['_welcome', 'next', 'live-tut-1'],
      ['_showGameGoal', 'next', 'live-tut-2'],
      ['_guideRollDice', 'roll', null],
      ['_showGuideRoll6', 'next', 'live-tut-3'],
      ['_showGuideBumpToken', 'roll-then-pawn', 'live-tut-4'],
      ['_showGuideSafeSquare', 'next', 'live-tut-5'],
      ['_showGuideEndGame', 'roll-then-pawn', 'live-tut-6'],
      ['_showAlertPlayNow', 'answer', null],
    ]);
    // Only the steps that wait for Next show it.
    for (const s of TUTORIAL_STEPS) expect(!!s.next, s.name).toBe(s.advance === 'next');
  });

  it.each([
    [2, 6, -1, START_INDEX[0]],
    [4, 3, START_INDEX[0], BUMP_TARGET_SQUARE],
    [6, 4, END_GAME_START, LAST_INDEX[0]],
  ])('step %i rolls %i and moves the pawn from %i to %i', (step, face, from, to) => {
    const roll = TUTORIAL_ROLLS[step];
    expect(roll).toMatchObject({ face, from, to });
    expect(TUTORIAL_STEPS[step]?.advance).toMatch(/^roll/);
    // Leaving the base takes a six; a walk is exactly the face long.
    if (from === -1) expect(face).toBe(6);
    else expect(movePath(from, to)).toHaveLength(face);
  });

  it('chains the positions: each roll starts where the lesson left the pawn', () => {
    expect(TUTORIAL_ROLLS[4]?.from).toBe(TUTORIAL_ROLLS[2]?.to);
    expect(END_GAME_START).toBe(LAST_INDEX[0] - 4);
    // The bump lands on a square that is not safe, where the opponent's pawn stands.
    expect(isSafeSquare(BUMP_TARGET_SQUARE)).toBe(false);
    expect(TUTORIAL_ROLLS[4]?.kick).toEqual({ seat: 2, id: 0 });
    expect(TUTORIAL_ROLLS[2]?.needsTap).toBe(false);
  });
});

describe('leaving the tutorial', () => {
  it.each([
    [0, 'quick-play', false],
    [1, 'home', true],
    [12, 'home', true],
  ] as const)(
    'with %i matches played: quit leads to %s; Home offered at the end: %s',
    (n, quit, home) => {
      expect(quitDestination(n)).toBe(quit);
      expect(endChoices(n)).toEqual({ play: true, home });
    },
  );
});

describe('tutorial record', () => {
  it.each([
    ['a named player', { name: 'Mai', avatar: '12' }, 'Mai', '12'],
    ['a player without name or avatar', { name: '', avatar: '' }, 'Player', '1'],
    ['no player record', null, 'Player', '1'],
  ])('%s', (_case, me, name, avatar) => {
    const r = tutorialRecord(me);
    expect(r.slots.map((s) => s.player?.name ?? null)).toEqual([name, null, 'Computer', null]);
    expect(r.slots[0]?.player?.avatar).toBe(avatar);
    expect(r.slots[2]?.player?.avatar).toBe('2');
    expect(r.slots.map((s) => s.colorIdx)).toEqual([0, 1, 2, 3]);
    expect(r).toMatchObject({ curTurn: 0, phase: 1, action: 0, bet: 0, mode: GameMode.LOCAL });
    expect(r.slots.flatMap((s) => s.tokens.map((t) => t.posIdx))).toEqual(Array(16).fill(-1));
  });
});
