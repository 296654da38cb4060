import { describe, expect, it } from 'vitest';
import { Action, createBoardState, Phase } from '../records.ts';
import type { MoveItem, RankingEntry } from '../match-events.ts';
import { makeEngine, oneLeft, seats } from './engine-fixture.ts';
import { ManualClock } from './ManualClock.ts';
import { MatchEngine } from './MatchEngine.ts';
import { createSeededRandom } from './random.ts';

describe('start', () => {
  it('announces the whole state in order, then waits for the first seat with a player', () => {
    const f = makeEngine([null, 'human', null, 'bot']);
    f.engine.start();
    const names = f.drain();
    const seat = (i: number): string[] => [
      ...[0, 1, 2, 3].map((j) => `slot.${i}.token.${j}.posIdx`),
      `slot.${i}.player`,
      `slot.${i}.rank`,
    ];
    expect(names).toEqual([
      'ON_GET_ROOM_STATE',
      'slots',
      ...seat(0),
      ...seat(1),
      ...seat(2),
      ...seat(3),
      'action',
      'phase',
      'curTurn',
    ]);
    expect(f.named('curTurn')[0]?.payload).toEqual({ curTurn: 1, preTurn: undefined });
    expect(f.named('slot.0.rank')[0]?.payload).toEqual({ curRank: -1, preRank: undefined });
    expect(f.named('phase')[0]?.payload).toEqual({ curPhase: 1, prePhase: undefined });
    expect(f.engine.state.turnDuration).toBe(3);
  });

  it('the first action report already carries the roll time of the timings in use', () => {
    const state = createBoardState(seats('human', 'human'));
    const durations: number[] = [];
    const engine = new MatchEngine({
      state,
      clock: new ManualClock(),
      random: createSeededRandom(1),
      timings: { humanRollWaitMs: 8000 },
      emit: (...[name]) => {
        if (name === 'action') durations.push(state.turnDuration);
      },
    });
    engine.start();
    expect(durations).toEqual([8]);
  });
});

describe('rolling', () => {
  it('a human who does not roll is rolled for after exactly 3 s', () => {
    const f = makeEngine(['human', 'human'], { fixedDice: [2] });
    f.engine.start();
    f.clock.advance(2999);
    expect(f.named('ON_ROLL_DICE_RESULT')).toHaveLength(0);
    f.clock.advance(1);
    expect(f.named('ON_ROLL_DICE_RESULT')[0]).toMatchObject({ t: 3000, payload: 2 });
  });

  it('with all pawns in base a six moves the lowest pawn out without a choice, and the seat rolls again', () => {
    const f = makeEngine(['human', 'human'], { fixedDice: [6] });
    f.engine.start();
    f.drain();
    expect(f.engine.requestRoll()).toEqual({ ok: true });
    expect(f.drain()).toEqual(['action', 'ON_ROLL_DICE_RESULT']);
    f.clock.advance(800);
    expect(f.drain()).toEqual(['slot.0.token.0.posIdx', 'ON_MOVE_CHAR']);
    expect(f.named('ON_MOVE_CHAR')[0]?.payload).toEqual([
      { slotIdx: 0, tokenIdx: 0, curPos: 1, type: 'normal' },
    ]);
    f.clock.advance(449);
    expect(f.engine.state.action).toBe(Action.RESOLVING);
    f.clock.advance(1);
    expect(f.drain()).toEqual(['action']);
    expect(f.engine.state.curTurn).toBe(0);
  });

  it('a roll with nothing playable passes the turn 1.3 s after the roll', () => {
    const f = makeEngine(['human', 'human'], { fixedDice: [3] });
    f.engine.start();
    f.engine.requestRoll();
    f.clock.advance(1299);
    expect(f.engine.state.curTurn).toBe(0);
    f.clock.advance(1);
    expect(f.engine.state.curTurn).toBe(1);
    expect(f.engine.state.action).toBe(Action.ROLL_DICE);
  });

  it('a third six in one turn is never played, and the turn passes 1.3 s after it', () => {
    const f = makeEngine(['human', 'human'], {
      fixedDice: [6, 6, 6],
      startPositions: [oneLeft(0, 10)],
    });
    f.engine.start();
    f.engine.requestRoll();
    f.clock.advance(800 + 1325);
    f.engine.requestRoll();
    f.clock.advance(800 + 1325);
    expect(f.engine.state.slots[0]?.tokens[0]?.posIdx).toBe(22);
    const third = f.clock.now;
    f.engine.requestRoll();
    f.clock.advance(1299);
    expect(f.engine.state.curTurn).toBe(0);
    expect(f.engine.state.action).toBe(Action.RESOLVING);
    f.clock.advance(1);
    expect(f.engine.state.curTurn).toBe(1);
    expect(f.clock.now - third).toBe(1300);
    expect(f.named('ON_MOVE_CHAR')).toHaveLength(2);
  });

  it('until its first six a seat rolls a six half the time, then a fair die', () => {
    const counts = { before: 0, sixesBefore: 0, after: 0, sixesAfter: 0 };
    for (let seed = 0; seed < 40; seed++) {
      const f = makeEngine(['bot', 'bot', 'bot', 'bot'], { random: createSeededRandom(seed) });
      f.engine.start();
      f.clock.runAll();
      for (const seatRolls of rollsBySeat(f.events)) {
        const first = seatRolls.indexOf(6);
        const head = seatRolls.slice(0, first + 1);
        const tail = seatRolls.slice(first + 1);
        counts.before += head.length;
        counts.sixesBefore += head.filter((x) => x === 6).length;
        counts.after += tail.length;
        counts.sixesAfter += tail.filter((x) => x === 6).length;
      }
    }
    expect(counts.sixesBefore / counts.before).toBeGreaterThan(0.4);
    expect(counts.sixesBefore / counts.before).toBeLessThan(0.6);
    expect(counts.sixesAfter / counts.after).toBeGreaterThan(0.15);
    expect(counts.sixesAfter / counts.after).toBeLessThan(0.18);
  });
});

describe('choosing', () => {
  const twoChoices = (): ReturnType<typeof makeEngine> => {
    const f = makeEngine(['human', 'human'], {
      fixedDice: [2],
      startPositions: [[10, 20, 0, 0]],
    });
    f.engine.start();
    f.engine.requestRoll();
    f.clock.advance(800);
    return f;
  };

  it('two distinct playable positions ask for a choice with 10 s on the clock', () => {
    const f = twoChoices();
    expect(f.engine.state.action).toBe(Action.CHOOSING_TOKEN);
    expect(f.engine.state.turnDuration).toBe(10);
    expect(f.engine.chooseToken(1)).toEqual({ ok: true });
    expect(f.engine.state.slots[0]?.tokens[1]?.posIdx).toBe(22);
  });

  it.each([
    { id: 2, reason: 'token-not-playable' },
    { id: 4, reason: 'bad-token-id' },
    { id: -1, reason: 'bad-token-id' },
    { id: 1.5, reason: 'bad-token-id' },
    { id: '1', reason: 'bad-token-id' },
    { id: null, reason: 'bad-token-id' },
  ])('an unusable choice ($id) is refused and the timer still picks at 10 s', ({ id, reason }) => {
    const f = twoChoices();
    const chosenAt = f.clock.now;
    expect(f.engine.chooseToken(id)).toEqual({ ok: false, reason });
    f.clock.advance(9999);
    expect(f.named('ON_MOVE_CHAR')).toHaveLength(0);
    f.clock.advance(1);
    expect(f.named('ON_MOVE_CHAR')[0]?.t).toBe(chosenAt + 10_000);
  });

  it('intents out of their moment are refused without effect', () => {
    const f = makeEngine(['human', 'human'], { fixedDice: [2, 2] });
    f.engine.start();
    expect(f.engine.chooseToken(0)).toEqual({ ok: false, reason: 'not-waiting-for-choice' });
    f.engine.requestRoll();
    expect(f.engine.requestRoll()).toEqual({ ok: false, reason: 'not-waiting-for-roll' });
    expect(f.named('ON_ROLL_DICE_RESULT')).toHaveLength(1);
  });
});

describe('moves, kicks and waits', () => {
  it.each([
    { why: 'leaving the base', start: [0, 0, 0, 0], face: 6, wait: 450 },
    { why: 'a plain move of 4', start: [10, 0, 0, 0], face: 4, wait: 975 },
    { why: 'reaching the last cell', start: [54, 0, 0, 0], face: 3, wait: 350 + 350 + 700 + 100 },
    { why: 'bringing the last pawn home', start: oneLeft(0, 54), face: 3, wait: 700 + 2500 + 100 },
  ])('waits after $why', ({ start, face, wait }) => {
    const f = makeEngine(['human', null, 'human'], { fixedDice: [face], startPositions: [start] });
    f.engine.start();
    f.engine.requestRoll();
    f.clock.advance(800);
    const movedAt = f.named('ON_MOVE_CHAR')[0]?.t;
    expect(movedAt).toBe(800);
    const before = f.events.length;
    f.clock.advance(wait - 1);
    expect(f.events.length).toBe(before);
    f.clock.advance(1);
    expect(f.events.length).toBeGreaterThan(before);
  });

  it('a kick sends the victim home, counts once per move, waits for the run back and gives another roll', () => {
    const f = makeEngine(['human', 'human', 'human'], {
      fixedDice: [3],
      startPositions: [[7], [10], [10, 10]],
    });
    f.engine.start();
    f.engine.requestRoll();
    f.clock.advance(800);
    // Seat 1's lone pawn on 10 is kicked; seat 2's block of two stays.
    expect(f.named('ON_MOVE_CHAR')[0]?.payload).toEqual([
      { slotIdx: 0, tokenIdx: 0, curPos: 10, type: 'normal' },
      { slotIdx: 1, tokenIdx: 0, curPos: -1, type: 'normal' },
    ]);
    const s = f.engine.state;
    expect([s.slots[0]?.kickedAmount, s.slots[1]?.beingKickedAmount]).toEqual([1, 1]);
    // n = squares from seat 1's start (14) round to 10: 49.
    const wait = 350 + 175 * 2 + 350 + (700 * 49) / 15 + 100;
    f.clock.advance(wait - 1);
    expect(s.action).toBe(Action.RESOLVING);
    f.clock.advance(1);
    expect([s.action, s.curTurn]).toEqual([Action.ROLL_DICE, 0]);
  });

  it('a kick on a six resets the streak: two more sixes are played, the next is not', () => {
    const f = makeEngine(['human', 'human'], {
      fixedDice: [6, 6, 6, 6],
      startPositions: [oneLeft(0, 2), [8]],
    });
    f.engine.start();
    for (let i = 0; i < 4; i++) {
      f.engine.requestRoll();
      f.clock.runNext();
      if (i < 3) f.clock.runNext();
    }
    const moves = f.named('ON_MOVE_CHAR').map((e) => (e.payload as MoveItem[]).length);
    expect(moves).toEqual([2, 1, 1]);
    f.clock.runAll(2);
    expect(f.engine.state.curTurn).toBe(1);
  });

  it('a seat that finishes on a six gets no further roll; the turn skips empty and ranked seats', () => {
    const f = makeEngine(['human', 'human', null, 'human'], {
      fixedDice: [3, 6],
      startPositions: [[], oneLeft(1, 12)],
    });
    const s = f.engine.state;
    f.engine.start();
    // Seat 0 rolls nothing playable first.
    expect(s.curTurn).toBe(0);
    f.engine.requestRoll();
    f.clock.advance(1300);
    expect(s.curTurn).toBe(1);
    f.engine.requestRoll();
    f.clock.runAll(2);
    expect(s.slots[1]?.rank).toBe(0);
    expect(s.curTurn).toBe(3);
  });
});

describe('the end of a match', () => {
  it('two players: the first seat home wins and the match ends with the ranking', () => {
    const f = makeEngine(['human', null, 'human'], {
      fixedDice: [3],
      startPositions: [oneLeft(0, 54)],
    });
    f.engine.start();
    f.engine.requestRoll();
    f.clock.advance(800);
    expect(f.engine.state.phase).toBe(Phase.ENDED);
    expect(f.named('ON_SHOW_RANKING_POPUP')).toHaveLength(0);
    f.clock.advance(3300);
    const ranking = f.named('ON_SHOW_RANKING_POPUP')[0]?.payload as RankingEntry[];
    expect(ranking.map((r) => [r.slotIdx, r.isWin])).toEqual([
      [0, true],
      [2, false],
    ]);
    expect(ranking[0]).toMatchObject({ name: 'P0', avatar: '1', coins: 0, adReward: 0 });
    expect(f.clock.pendingCount).toBe(0);
    expect(f.engine.requestRoll()).toEqual({ ok: false, reason: 'match-not-running' });
  });

  it('four players: when the second seat finishes the others are ranked by seat index', () => {
    const f = makeEngine(['human', 'human', 'human', 'human'], {
      // Seat 0 finishes, seat 1 steps, seat 2 cannot move, seat 3 finishes.
      fixedDice: [3, 1, 3, 5],
      startPositions: [oneLeft(0, 54), [50, 50, 50, 50], [], oneLeft(3, 70)],
    });
    f.engine.start();
    for (let i = 0; i < 4; i++) {
      f.engine.requestRoll();
      while (f.engine.state.action !== Action.ROLL_DICE && f.clock.runNext());
    }
    const ranks = f.engine.state.slots.map((s) => s.rank);
    // Seat 1 is far ahead of seat 2 but still ranks by seat order.
    expect(ranks).toEqual([0, 2, 3, 1]);
    const ranking = f.named('ON_SHOW_RANKING_POPUP')[0]?.payload as RankingEntry[];
    expect(ranking.map((r) => [r.slotIdx, r.isWin])).toEqual([
      [0, true],
      [3, true],
      [1, false],
      [2, false],
    ]);
  });

  it('destroying the engine cancels its timer: nothing happens afterwards', () => {
    const f = makeEngine(['bot', 'bot']);
    f.engine.start();
    f.engine.destroy();
    const count = f.events.length;
    f.clock.runAll();
    expect(f.events.length).toBe(count);
    expect(f.clock.pendingCount).toBe(0);
  });

  it('a match whose other players left before the first turn ends at once', () => {
    const f = makeEngine(['human', 'human']);
    f.engine.state.slots[1]!.disconnected = true;
    f.engine.start();
    const ranking = f.named('ON_SHOW_RANKING_POPUP')[0]?.payload as RankingEntry[];
    expect(ranking.map((r) => [r.slotIdx, r.isWin])).toEqual([
      [0, true],
      [1, false],
    ]);
    expect(f.clock.pendingCount).toBe(0);
  });

  it('a seat that leaves for good is skipped, and the last seat racing ends the match', () => {
    const f = makeEngine(['human', 'human', 'human']);
    f.engine.start();
    f.engine.retireSeat(0);
    expect(f.engine.state.curTurn).toBe(1);
    f.engine.retireSeat(2);
    expect(f.engine.state.phase).toBe(Phase.ENDED);
    const ranking = f.named('ON_SHOW_RANKING_POPUP')[0]?.payload as RankingEntry[];
    expect(ranking.map((r) => [r.slotIdx, r.isWin])).toEqual([
      [1, true],
      [0, true],
      [2, false],
    ]);
  });
});

describe('team matches', () => {
  it('teammates never kick each other; opponents still do', () => {
    const state = teamState();
    const f = makeEngine(['human', 'human', 'human', 'human'], {
      state,
      fixedDice: [3, 3],
      startPositions: [[7], [], [10]],
    });
    f.engine.start();
    f.engine.requestRoll();
    f.clock.runNext();
    expect(f.named('ON_MOVE_CHAR')[0]?.payload).toHaveLength(1);
    expect(state.slots[2]?.tokens[0]?.posIdx).toBe(10);
  });

  it('a seat whose pawns are home plays its partner’s, and the team ranks together', () => {
    const state = teamState();
    const f = makeEngine(['human', 'human', 'human', 'human'], {
      state,
      fixedDice: [2, 4, 3],
      startPositions: [oneLeft(0, 57), [], oneLeft(2, 64), []],
    });
    f.engine.start();
    expect(state.slots[0]?.rank).toBe(-1);
    // Seat 0 moves seat 2's last pawn: 64 + 2 = 66.
    f.engine.requestRoll();
    f.clock.runNext();
    expect(f.named('ON_MOVE_CHAR')[0]?.payload).toEqual([
      { slotIdx: 2, tokenIdx: 0, curPos: 66, type: 'normal' },
    ]);
    f.clock.runNext();
    // Seat 1 has nothing playable; then seat 2 brings its own last pawn home: 66 + 3 = 69.
    f.engine.requestRoll();
    f.clock.runAll(2);
    f.engine.requestRoll();
    f.clock.runAll();
    expect(state.slots.map((s) => s.rank)).toEqual([0, 2, 1, 3]);
    const ranking = f.named('ON_SHOW_RANKING_POPUP')[0]?.payload as RankingEntry[];
    expect(ranking.filter((r) => r.isWin).map((r) => r.slotIdx)).toEqual([0, 2]);
  });
});

function teamState(): import('../records.ts').BoardState {
  const f = makeEngine(['human', 'human', 'human', 'human']);
  const state = f.engine.state;
  state.is2V2 = true;
  return state;
}

/** The faces each seat rolled, in order, read from the event log. */
function rollsBySeat(events: { name: string; payload?: unknown }[]): number[][] {
  const rolls: number[][] = [[], [], [], []];
  let turn = 0;
  for (const e of events) {
    if (e.name === 'curTurn') turn = (e.payload as { curTurn: number }).curTurn;
    if (e.name === 'ON_ROLL_DICE_RESULT') rolls[turn]?.push(e.payload as number);
  }
  return rolls;
}
