// Complete 4-bot matches per second on one core, and the engine time per roll, for each mode;
// classic also beside a plain loop of the same rules with no events or timers, in the same run.
import {
  botPlayers,
  createBoardState,
  createSeededRandom,
  createZestlyState,
  ManualClock,
  MatchEngine,
  RoomMessage,
  StateEvent,
  ZestlyRules,
  type EmitFn,
  type MatchModeName,
} from '@zestly/rules';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { MatchLogEntry } from '@zestly/rules/api';
import { ClassicMatch } from '../packages/server/src/match/ClassicMatch.ts';
import { roomSettingsFromEnv } from '../packages/server/src/match/room-settings.ts';
import { machine } from './support/machine.ts';
import { playPlainClassic } from './support/plain-classic.ts';

/** Who listens: every event (as a match scene does), or only the die (so no payload is needed). */
type Listening = 'every event' | 'die only';

interface Played {
  rolls: number;
  events: number;
  timers: number;
  ranking: number[];
  kicks: number;
}

function playOne(seed: number, mode: MatchModeName, listening: Listening): Played {
  const clock = new ManualClock();
  const state = createBoardState(botPlayers(4));
  const random = createSeededRandom(seed);
  let rolls = 0;
  let events = 0;
  // The least a listener can do: count what it hears (plain parameters: no rest array per event).
  const emit = ((name: string) => {
    events++;
    if (name === StateEvent.ON_ROLL_DICE_RESULT) rolls++;
  }) as EmitFn;
  const hooks =
    mode === 'zestly'
      ? new ZestlyRules({ state, zestly: createZestlyState(), random, emit, decisionWaitMs: 0 })
      : undefined;
  const engine = new MatchEngine({
    state,
    clock,
    random,
    emit,
    ...(listening === 'die only'
      ? { hears: (name: string) => name === StateEvent.ON_ROLL_DICE_RESULT }
      : {}),
    ...(hooks ? { hooks } : {}),
  });
  engine.start();
  const timers = clock.runAll();
  const ranking = engine.ranking().map((entry) => entry?.slotIdx ?? -1);
  const kicks = state.slots.reduce((sum, slot) => sum + slot.kickedAmount, 0);
  return { rolls, events, timers, ranking, kicks };
}

const room = roomSettingsFromEnv({});

/**
 * A classic match as the game server runs it: the room's match adapter with every listener it
 * attaches (state-change flag, die and move broadcasts, the intent log), and the room's own
 * timings. The outlet and the journal stop where the room's reach sockets and storage: a flag for
 * the next patch, and log entries kept in memory (the record buffer's serialisation is left out).
 * Dice and chance share one seeded source, so the matches are the plain loop's.
 */
function playRoom(seed: number): Played {
  const clock = new ManualClock();
  const state = createBoardState(botPlayers(4));
  const random = createSeededRandom(seed);
  let rolls = 0;
  let patchDue = false;
  const logged: MatchLogEntry[] = [];
  let ranking: number[] = [];
  const match = new ClassicMatch({
    state,
    clock,
    timings: room.timings,
    dice: random,
    random,
    autoPlayAfterTimeouts: room.autoPlayAfterTimeouts,
    now: () => clock.now,
    outlet: {
      broadcast: (code) => {
        if (code === RoomMessage.ROLL_DICE) rolls++;
      },
      changed: () => {
        patchDue = true;
      },
      ended: (entries) => {
        ranking = entries.map((entry) => entry?.slotIdx ?? -1);
      },
    },
    journal: {
      entry: (entry) => logged.push(entry),
      draw: () => {},
    },
  });
  match.start(room.openingMs);
  const timers = clock.runAll();
  if (!patchDue || logged.length === 0) throw new Error('engine: the room heard nothing');
  const kicks = state.slots.reduce((sum, slot) => sum + slot.kickedAmount, 0);
  return { rolls, events: 0, timers, ranking, kicks };
}

interface Figures {
  games: number;
  rolls: number;
  events: number;
  timers: number;
  ms: number;
}

function measure(seconds: number, play: (seed: number) => Partial<Played>): Figures {
  const f: Figures = { games: 0, rolls: 0, events: 0, timers: 0, ms: 0 };
  const started = performance.now();
  while (performance.now() - started < seconds * 1000) {
    for (let i = 0; i < 50; i++) {
      const one = play(f.games++);
      f.rolls += one.rolls ?? 0;
      f.events += one.events ?? 0;
      f.timers += one.timers ?? 0;
    }
  }
  f.ms = performance.now() - started;
  return f;
}

const perGame = (n: number, f: Figures) => (n / f.games).toFixed(0);
const gamesPerSecond = (f: Figures) => Math.round((f.games / f.ms) * 1000);

/** The yardstick is only fair if it plays the very same matches. */
function checkSameMatches(): void {
  for (let seed = 0; seed < 200; seed++) {
    const plain = playPlainClassic(createSeededRandom(seed));
    for (const [who, engine] of [
      ['engine', playOne(seed, 'classic', 'every event')],
      ['room', playRoom(seed)],
    ] as const) {
      if (
        engine.rolls !== plain.rolls ||
        engine.kicks !== plain.kicks ||
        engine.ranking.join() !== plain.ranking.join()
      ) {
        console.error(`engine: the plain loop plays seed ${seed} differently from the ${who}`);
        process.exit(1);
      }
    }
  }
}

const runs: { label: string; play: (seed: number) => Partial<Played> }[] = [
  { label: 'plain loop (classic)', play: (seed) => playPlainClassic(createSeededRandom(seed)) },
];
for (const mode of ['classic', 'zestly'] as const) {
  for (const listening of ['every event', 'die only'] as const) {
    runs.push({
      label: `engine (${mode}, ${listening} heard)`,
      play: (seed) => playOne(seed, mode, listening),
    });
  }
}
runs.push({ label: 'engine (classic, game server room listeners)', play: playRoom });

const asked = process.argv[2];
if (asked !== undefined) {
  // One figure in a process of its own, so no figure runs on code another one's shapes have slowed.
  const run = runs.find((r) => r.label === asked);
  if (!run) throw new Error(`no engine figure "${asked}"`);
  measure(1, run.play); // warm-up
  process.stdout.write(JSON.stringify(measure(3, run.play)));
} else {
  checkSameMatches();
  console.log(`engine: ${machine()}; each figure on one core in a process of its own, 3 s each`);
  const results = new Map<string, Figures>();
  for (const { label } of runs) {
    const child = spawnSync(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), label],
      {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    if (child.status !== 0) process.exit(1);
    const f = JSON.parse(child.stdout) as Figures;
    results.set(label, f);
    const heard = f.events > 0 ? `${perGame(f.events, f)} events and ` : '';
    const timed = f.timers > 0 ? `, ${heard}${perGame(f.timers, f)} timers per game` : '';
    console.log(
      `${label}: ${gamesPerSecond(f)} complete 4-bot games/s, ` +
        `${((f.ms * 1000) / f.rolls).toFixed(3)} µs per roll, ${(f.rolls / f.games).toFixed(1)} rolls per game${timed} ` +
        `(${f.games} games)`,
    );
  }
  const plain = results.get('plain loop (classic)')!;
  // The goal is the engine's own; the room's listeners add the server's work on top.
  for (const listening of ['every event heard', 'die only heard', 'game server room listeners']) {
    const engine = results.get(`engine (classic, ${listening})`)!;
    const goal = listening === 'game server room listeners' ? '' : ' (goal 0.50)';
    console.log(
      `engine: classic with ${listening} runs at ${(gamesPerSecond(engine) / gamesPerSecond(plain)).toFixed(2)} ` +
        `of the plain loop${goal}; ${machine()}`,
    );
  }
}
