import { describe, expect, it } from 'vitest';
import type { MoveItem } from '../match-events.ts';
import { makeEngine } from './engine-fixture.ts';
import type { MatchHooks, PendingDecision } from './hooks.ts';

const QUICK = {
  humanRollWaitMs: 3000,
  humanChooseWaitMs: 3000,
  botDelayMinMs: 0,
  botDelayMaxMs: 0,
  rollRevealMs: 0,
  noMoveWaitMs: 0,
  moveWaitScale: 0,
};

const moves = (f: ReturnType<typeof makeEngine>) =>
  f.named('ON_MOVE_CHAR').map((e) => e.payload as MoveItem[]);

describe('engine hooks', () => {
  it('a roll hook changes the face and the distance the pawn moves', () => {
    const hooks: MatchHooks = { afterRoll: (_seat, r) => ({ face: 3, stepAmount: r.face * 2 }) };
    const f = makeEngine(['human', 'human'], {
      hooks,
      fixedDice: [5],
      timings: QUICK,
      startPositions: [[10, 0, 0, 0]],
    });
    f.engine.start();
    f.engine.requestRoll();
    f.clock.advance(0);
    expect(f.engine.state.rollResult).toBe(3);
    expect(moves(f)[0]?.[0]).toMatchObject({ slotIdx: 0, curPos: 20 });
  });

  it('turn start and end come once per turn, not again for an extra roll', () => {
    const log: string[] = [];
    const hooks: MatchHooks = {
      onTurnStart: (seat) => log.push(`start ${seat}`),
      onTurnEnd: (seat) => log.push(`end ${seat}`),
    };
    // A six out of base gives seat 0 another roll; the 2 then moves and the turn passes.
    const f = makeEngine(['human', 'human'], { hooks, fixedDice: [6, 2, 1], timings: QUICK });
    f.engine.start();
    for (let i = 0; i < 3; i++) {
      f.engine.requestRoll();
      f.clock.advance(0);
    }
    expect(log).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 0']);
  });

  it('a kick hook protects a pawn: the mover shares the square', () => {
    const hooks: MatchHooks = { canKick: (victim) => victim.playerIdx !== 1 };
    const f = makeEngine(['human', 'human'], {
      hooks,
      fixedDice: [4],
      timings: QUICK,
      startPositions: [[12]],
    });
    const victim = f.engine.state.slots[1]?.tokens[0];
    if (victim) victim.posIdx = 16;
    f.engine.start();
    f.engine.requestRoll();
    f.clock.advance(0);
    expect(moves(f)[0]).toHaveLength(1);
    expect(victim?.posIdx).toBe(16);
    expect(f.engine.state.slots[0]?.tokens[0]?.posIdx).toBe(16);
  });

  describe('a pending decision', () => {
    function decisionEngine(kind: 'human' | 'bot', fallback: boolean) {
      const log: string[] = [];
      let asked = 0;
      const decision = (): PendingDecision => ({
        waitMs: 2000,
        open: () => log.push('open'),
        fallback: () => fallback,
        resolve: (answer, m) => {
          log.push(`answer ${answer}`);
          const token = f.engine.state.slots[0]?.tokens[0];
          if (answer && token) m.jump(token, 30, 'portal');
        },
      });
      const hooks: MatchHooks = {
        afterLanding: (landing) =>
          landing.type === 'normal' && asked++ === 0 ? decision() : undefined,
      };
      const f = makeEngine([kind, 'human'], {
        hooks,
        fixedDice: [2, 1],
        timings: { ...QUICK, moveWaitScale: 1 },
        startPositions: [[10]],
      });
      const rival = f.engine.state.slots[1]?.tokens[0];
      if (rival) rival.posIdx = 30;
      return { f, log };
    }

    it('holds the turn until the human answers; a yes jumps, kicks and plays again', () => {
      const { f, log } = decisionEngine('human', false);
      f.engine.start();
      f.engine.requestRoll();
      expect(f.engine.decide(true)).toEqual({ ok: false, reason: 'no-pending-decision' });
      f.clock.advance(1000);
      expect(log).toEqual(['open']);
      expect(f.engine.awaitsDecision).toBe(true);
      expect(f.engine.requestRoll().ok).toBe(false);
      expect(f.engine.decide(true)).toEqual({ ok: true });
      expect(f.engine.decide(true).ok).toBe(false);
      expect(moves(f)[1]).toEqual([
        { slotIdx: 0, tokenIdx: 0, curPos: 30, type: 'portal' },
        { slotIdx: 1, tokenIdx: 0, curPos: -1, type: 'normal' },
      ]);
      f.clock.advance(2000);
      expect(f.engine.state.curTurn).toBe(0);
      expect(f.engine.state.action).toBe(0);
    });

    it.each([
      ['a human whose time runs out', 'human' as const, ['open']],
      ['a bot, at once', 'bot' as const, ['open', 'answer false']],
    ])('%s gets the fallback answer', (_case, kind, soon) => {
      const { f, log } = decisionEngine(kind, false);
      f.engine.start();
      if (kind === 'human') f.engine.requestRoll();
      f.clock.advance(1000);
      expect(log).toEqual(soon);
      f.clock.advance(2000);
      expect(log).toEqual(['open', 'answer false']);
      expect(moves(f)).toHaveLength(1);
    });
  });
});
