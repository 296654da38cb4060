import { describe, expect, it } from 'vitest';
import { Action, createBoardState } from '../records.ts';
import { createZestlyState } from '../zestly/zestly-state.ts';
import { ZestlyRules } from '../zestly/ZestlyRules.ts';
import { ManualClock } from './ManualClock.ts';
import { MatchEngine, type EmitFn } from './MatchEngine.ts';
import { createSeededRandom } from './random.ts';
import { seats, type SeatKind } from './engine-fixture.ts';
import type { MatchTimings } from './timings.ts';

interface Case {
  mode: 'classic' | 'zestly';
  kinds: SeatKind[];
  seed: number;
  teams?: boolean;
  timings?: Partial<MatchTimings>;
}

const SERVER_TIMINGS: Partial<MatchTimings> = {
  humanRollWaitMs: 8000,
  humanChooseWaitMs: 8000,
  botDelayMinMs: 700,
  botDelayMaxMs: 1400,
  moveWaitScale: 0.5,
};

/** Two independent 32-bit hashes of the text, with its length: enough to tell any change. */
function digest(text: string): string {
  let a = 2166136261;
  let b = 5381;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 16777619);
    b = (Math.imul(b, 33) + c) | 0;
  }
  return `${text.length}:${(a >>> 0).toString(16)}:${(b >>> 0).toString(16)}`;
}

/**
 * Everything a match shows the outside: each event with its time and payload, each intent the
 * engine reports, each answer to a caller's intent, the final records and the step count. Humans
 * act on some of their turns and let the others run out.
 */
function transcript({ mode, kinds, seed, teams = false, timings }: Case): string {
  const state = createBoardState(seats(...kinds));
  state.is2V2 = teams;
  const clock = new ManualClock();
  const random = createSeededRandom(seed);
  const lines: string[] = [];
  const emit: EmitFn = (...event) => lines.push(JSON.stringify([clock.now, ...event]));
  const hooks =
    mode === 'zestly'
      ? new ZestlyRules({ state, zestly: createZestlyState(), random, emit, decisionWaitMs: 500 })
      : undefined;
  const engine = new MatchEngine({
    state,
    clock,
    random,
    emit,
    noticeThirdSix: true,
    onIntent: (intent) => lines.push(JSON.stringify(['intent', clock.now, intent])),
    onTurnTimeout: (seat, kind) => lines.push(JSON.stringify(['timeout', clock.now, seat, kind])),
    ...(timings ? { timings } : {}),
    ...(hooks ? { hooks } : {}),
  });
  engine.start();
  for (let step = 0; step < 100_000 && engine.isRunning; step++) {
    if (kinds[state.curTurn] === 'human' && step % 3 === 0) {
      const answer =
        state.action === Action.ROLL_DICE
          ? engine.requestRoll()
          : state.action === Action.CHOOSING_TOKEN
            ? engine.chooseToken(step % 4)
            : engine.awaitsDecision
              ? engine.decide(step % 2 === 0)
              : undefined;
      if (answer) lines.push(JSON.stringify(['answer', clock.now, answer]));
    }
    if (!clock.runNext()) break;
  }
  clock.runAll();
  lines.push(JSON.stringify(state), String(engine.progress), String(clock.now));
  return lines.join('\n');
}

// Taken from the engine before its hot path was tuned: listeners must keep hearing exactly this.
const GOLDEN: [Case, string][] = [
  [{ mode: 'classic', kinds: ['bot', 'bot', 'bot', 'bot'], seed: 1 }, '199152:44fed227:4994ce47'],
  [{ mode: 'classic', kinds: ['bot', 'bot', 'bot', 'bot'], seed: 2 }, '237875:63957e6e:e6d7e8ee'],
  [
    { mode: 'classic', kinds: ['bot', 'bot', 'bot', 'bot'], seed: 3, timings: SERVER_TIMINGS },
    '179851:85f604ce:c055067a',
  ],
  [
    { mode: 'classic', kinds: ['human', 'bot', 'human', 'bot'], seed: 4 },
    '201472:1ab2e42:3b1132be',
  ],
  [
    { mode: 'classic', kinds: ['human', null, 'bot', null], seed: 5, timings: SERVER_TIMINGS },
    '89196:f8558dc5:943644d3',
  ],
  [{ mode: 'classic', kinds: ['bot', 'human', 'bot', null], seed: 6 }, '132220:da161148:418a98ae'],
  [
    { mode: 'classic', kinds: ['bot', 'bot', 'bot', 'bot'], seed: 7, teams: true },
    '185837:c70dc759:df9cf705',
  ],
  [
    { mode: 'classic', kinds: ['human', 'bot', 'human', 'bot'], seed: 8, teams: true },
    '174531:fbb48cf6:d2ac5148',
  ],
  [{ mode: 'zestly', kinds: ['bot', 'bot', 'bot', 'bot'], seed: 9 }, '221869:9aad769b:adff6469'],
  [
    { mode: 'zestly', kinds: ['human', 'bot', 'bot', 'human'], seed: 10 },
    '239802:3751120b:549d9093',
  ],
  [
    { mode: 'zestly', kinds: ['bot', null, 'human', null], seed: 11, timings: SERVER_TIMINGS },
    '83251:aedc9251:5b9e065',
  ],
];

describe('what listeners hear over whole seeded matches', () => {
  it.each(GOLDEN)('is unchanged for %j', (match, expected) => {
    expect(digest(transcript(match))).toBe(expected);
  });
});
