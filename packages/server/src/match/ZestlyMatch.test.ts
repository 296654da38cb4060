import { describe, expect, it } from 'vitest';
import { memoryJournal } from '../test-support/memory-journal.ts';
import { createBoardState, createSeededRandom, LOCAL_TIMINGS, ManualClock } from '@zestly/rules';
import { diceCommitment, diceStream, verifyRolls } from './fair-dice.ts';
import { ZestlyMatch } from './ZestlyMatch.ts';

function botMatch(seed: string, game: number): ZestlyMatch {
  const clock = new ManualClock();
  const state = createBoardState(
    [0, 1, 2, 3].map((s) => ({ name: `B${s}`, avatar: '1', isBot: true })),
  );
  const match = new ZestlyMatch({
    state,
    clock,
    timings: LOCAL_TIMINGS,
    dice: diceStream(seed),
    random: createSeededRandom(`rest:${game}`),
    autoPlayAfterTimeouts: 2,
    now: () => clock.now,
    outlet: { broadcast: () => {}, changed: () => {}, ended: () => {} },
    journal: memoryJournal(),
  });
  match.start(0);
  clock.runAll();
  return match;
}

describe('the dice of a Zestly match', () => {
  it('check out from the revealed seed, with dice-control faces recorded as the player’s', () => {
    let chosen = 0;
    let caughtAsDice = 0;
    for (let game = 0; game < 6; game++) {
      const seed = game.toString(16).padStart(2, '0').repeat(32);
      const commitment = diceCommitment(seed);
      const rolls = botMatch(seed, game).rolls;
      chosen += rolls.filter((r) => r.chosen).length;
      expect(verifyRolls(seed, commitment, rolls)).toBe(true);
      // Passing the chosen faces off as thrown ones does not check out.
      const claimedAsDice = rolls.map((r) => ({ seat: r.seat, face: r.face }));
      if (!verifyRolls(seed, commitment, claimedAsDice)) caughtAsDice++;
    }
    expect(chosen).toBeGreaterThan(0);
    expect(caughtAsDice).toBeGreaterThan(0);
  });
});
