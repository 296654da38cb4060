// Complete 4-bot matches per second on one core, and the engine time per roll, for each mode.
import { availableParallelism } from 'node:os';
import {
  botPlayers,
  createBoardState,
  createSeededRandom,
  createZestlyState,
  ManualClock,
  MatchEngine,
  StateEvent,
  ZestlyRules,
  type EmitFn,
  type MatchModeName,
} from '@zestly/rules';

function playOne(seed: number, mode: MatchModeName): number {
  const clock = new ManualClock();
  const state = createBoardState(botPlayers(4));
  const random = createSeededRandom(seed);
  let rolls = 0;
  const emit: EmitFn = (...[name]) => {
    if (name === StateEvent.ON_ROLL_DICE_RESULT) rolls++;
  };
  const hooks =
    mode === 'zestly'
      ? new ZestlyRules({ state, zestly: createZestlyState(), random, emit, decisionWaitMs: 0 })
      : undefined;
  const engine = new MatchEngine({ state, clock, random, emit, ...(hooks ? { hooks } : {}) });
  engine.start();
  clock.runAll();
  return rolls;
}

function measure(seconds: number, mode: MatchModeName) {
  let games = 0;
  let rolls = 0;
  const started = performance.now();
  while (performance.now() - started < seconds * 1000) {
    for (let i = 0; i < 50; i++) rolls += playOne(games++, mode);
  }
  return { games, rolls, ms: performance.now() - started };
}

for (const mode of ['classic', 'zestly'] as const) {
  measure(1, mode); // warm-up
  const { games, rolls, ms } = measure(3, mode);
  const gamesPerSecond = Math.round((games / ms) * 1000);
  const microsPerRoll = ((ms * 1000) / rolls).toFixed(3);
  console.log(
    `engine (${mode}): ${gamesPerSecond} complete 4-bot games/s on one core, ` +
      `${microsPerRoll} µs per roll, ${(rolls / games).toFixed(1)} rolls per game ` +
      `(${games} games; machine has ${availableParallelism()} cores)`,
  );
}
