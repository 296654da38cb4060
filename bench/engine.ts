// Complete 4-bot matches per second on one core, and the engine time per roll.
import { availableParallelism } from 'node:os';
import {
  botPlayers,
  createBoardState,
  createSeededRandom,
  ManualClock,
  MatchEngine,
} from '@zestly/rules';

function playOne(seed: number): number {
  const clock = new ManualClock();
  let rolls = 0;
  const engine = new MatchEngine({
    state: createBoardState(botPlayers(4)),
    clock,
    random: createSeededRandom(seed),
    emit: (...[name]) => {
      if (name === 'ON_ROLL_DICE_RESULT') rolls++;
    },
  });
  engine.start();
  clock.runAll();
  return rolls;
}

function measure(seconds: number): { games: number; rolls: number; ms: number } {
  let games = 0;
  let rolls = 0;
  const started = performance.now();
  while (performance.now() - started < seconds * 1000) {
    for (let i = 0; i < 50; i++) rolls += playOne(games++);
  }
  return { games, rolls, ms: performance.now() - started };
}

measure(1); // warm-up
const { games, rolls, ms } = measure(3);
const gamesPerSecond = Math.round((games / ms) * 1000);
const microsPerRoll = ((ms * 1000) / rolls).toFixed(3);
console.log(
  `engine: ${gamesPerSecond} complete 4-bot games/s on one core, ${microsPerRoll} µs per roll, ` +
    `${(rolls / games).toFixed(1)} rolls per game (${games} games; machine has ${availableParallelism()} cores)`,
);
