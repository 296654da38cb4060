import { describe, expect, it } from 'vitest';
import { createBoardState, ManualClock, MatchEngine, createSeededRandom } from '@zestly/rules';
import { diceStream, drawDiceSeed, verifyRolls, type PublicRoll } from './fair-dice.ts';

function playWithSeed(seed: string): PublicRoll[] {
  const clock = new ManualClock();
  const state = createBoardState(
    [0, 1, 2, 3].map((s) => ({ name: `B${s}`, avatar: '1', isBot: true })),
  );
  const rolls: PublicRoll[] = [];
  const engine = new MatchEngine({
    state,
    clock,
    random: createSeededRandom('bots'),
    dice: diceStream(seed),
    emit: (...[name, payload]) => {
      if (name === 'ON_ROLL_DICE_RESULT') rolls.push({ seat: state.curTurn, face: payload });
    },
  });
  engine.start();
  clock.runAll();
  return rolls;
}

describe('checkable dice', () => {
  it('follows the published recipe: HMAC-SHA256(seed, "roll:n") read as a 52-bit fraction', () => {
    // Computed apart from this code, as anyone writing their own checker would.
    const dice = diceStream(`${'00'.repeat(31)}01`);
    expect([dice(), dice(), dice()]).toEqual([
      0.41724337379417853, 0.02807493339552458, 0.5447433175223069,
    ]);
  });

  it('a whole match’s faces check out against the revealed seed and its commitment', () => {
    const { seed, commitment } = drawDiceSeed();
    const rolls = playWithSeed(seed);
    expect(rolls.length).toBeGreaterThan(50);
    expect(verifyRolls(seed, commitment, rolls)).toBe(true);
  });

  it('a changed face, a wrong seed or a wrong commitment is caught', () => {
    const { seed, commitment } = drawDiceSeed();
    const rolls = playWithSeed(seed);
    const tampered = rolls.map((r, i) => (i === 10 ? { ...r, face: (r.face % 6) + 1 } : r));
    expect(verifyRolls(seed, commitment, tampered)).toBe(false);
    const other = drawDiceSeed();
    expect(verifyRolls(other.seed, commitment, rolls)).toBe(false);
    expect(verifyRolls(other.seed, other.commitment, rolls)).toBe(false);
  });

  it('every seed gives a fresh, uniform stream', () => {
    const a = drawDiceSeed();
    const b = drawDiceSeed();
    expect(a.seed).not.toBe(b.seed);
    const stream = diceStream(a.seed);
    const values = Array.from({ length: 6000 }, stream);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    const mean = values.reduce((x, y) => x + y, 0) / values.length;
    expect(mean).toBeGreaterThan(0.48);
    expect(mean).toBeLessThan(0.52);
  });
});
