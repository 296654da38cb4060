// npm run simulate -- [--mode classic|zestly] --games N --players K --seed S [--log]
// Prints one JSON summary of N bot matches, or with --log one match's events as JSON lines.
import { parseArgs } from 'node:util';
import { gameSeed, MATCH_MODES, playBotMatch, simulate, type MatchModeName } from '@zestly/rules';

function fail(message: string): never {
  process.stderr.write(`simulate: ${message}\n`);
  process.exit(2);
}

function integerOption(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n < 0) fail(`--${name} must be a whole number, got "${value}"`);
  return n;
}

// Piping into `head` closes stdout early; that is a normal way to stop reading.
process.stdout.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EPIPE') process.exit(0);
  throw error;
});

let values;
try {
  ({ values } = parseArgs({
    options: {
      games: { type: 'string' },
      players: { type: 'string' },
      seed: { type: 'string' },
      mode: { type: 'string', default: 'classic' },
      log: { type: 'boolean', default: false },
    },
  }));
} catch (error) {
  fail((error as Error).message);
}

const games = integerOption(values.games, 'games', 100);
const players = integerOption(values.players, 'players', 4);
const seed = integerOption(values.seed, 'seed', 1);
if (![2, 3, 4].includes(players)) fail(`--players must be 2, 3 or 4, got ${players}`);
const isMode = (m: string | undefined): m is MatchModeName =>
  (MATCH_MODES as readonly (string | undefined)[]).includes(m);
if (!isMode(values.mode)) fail(`--mode must be ${MATCH_MODES.join(' or ')}, got "${values.mode}"`);
const mode = values.mode;

if (values.log) {
  playBotMatch(
    players,
    gameSeed(seed, 0),
    (event) => {
      process.stdout.write(`${JSON.stringify(event)}\n`);
    },
    mode,
  );
} else {
  const started = performance.now();
  const summary = simulate(games, players, seed, mode);
  const seconds = (performance.now() - started) / 1000;
  const gamesPerSecond = seconds > 0 ? Math.round(games / seconds) : games;
  process.stdout.write(`${JSON.stringify({ ...summary, gamesPerSecond })}\n`);
}
