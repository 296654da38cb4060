import { describe, expect, it } from 'vitest';
import { createBoardState, type BoardState } from '@zestly/rules';
import { quitQuestion } from './quit-question.ts';

function match(bet: number, myRank: number, options: Partial<BoardState> = {}): BoardState {
  const s = createBoardState(
    [
      { name: 'a', avatar: '1' },
      { name: 'b', avatar: '1' },
    ],
    0,
  );
  s.bet = bet;
  const me = s.slots[0];
  if (me) me.rank = myRank;
  return Object.assign(s, options);
}

describe('the quit question', () => {
  it.each([
    ['no bet', match(0, -1), 'Are you sure you want to quit the game?'],
    [
      'a bet, still playing',
      match(50_000, -1),
      'You will lose 50,000 candies. Are you sure you want to quit the game?',
    ],
    [
      'a big bet',
      match(200_000, -1),
      'You will lose 200K candies. Are you sure you want to quit the game?',
    ],
    ['a bet, already finished', match(50_000, 0), 'Are you sure you want to quit the game?'],
    [
      'a bet, finished, in a team match',
      match(500, 0, { is2V2: true }),
      'You will lose 500 candies. Are you sure you want to quit the game?',
    ],
    [
      'the arena',
      match(10_000, -1, { isArena: true }),
      'You will lose 10,000 candies and will not receive cakes. Are you sure you want to quit the game?',
    ],
  ])('%s', (_name, state, text) => {
    expect(quitQuestion(state, 0)).toBe(text);
  });
});
