// N concurrent 4-player classic matches on one server process, played by SDK clients over real
// WebSockets at a person's pace. Prints, for each N, the server's CPU, event-loop p99 and the
// p99 round trip of a roll (command sent → die face received), and the N where p99 passes 50 ms.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { Client, type Room } from '@colyseus/sdk';
import { Action, Phase, RoomMessage, isPlayable } from '@zestly/rules';
import { machine } from './support/machine.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const STEPS = (process.env['BENCH_ROOM_STEPS'] ?? '500,1000,2000,3000,4000,5000')
  .split(',')
  .map(Number);
const MEASURE_MS = Number(process.env['BENCH_ROOM_MEASURE_MS'] ?? 10_000);
const THINK_MS = [300, 900] as const;
const ROLL_RETRY_MS = 1000;
const WORKERS = Number(process.env['BENCH_ROOM_WORKERS'] ?? 6);
/**
 * `--processes N[,M...]`: N server processes behind one matchmaker, sharing PostgreSQL and Redis,
 * then M, each run with the steps times its process count; the capacities are compared with the
 * first. Without it, one process on SQLite.
 */
const processesFlag = process.argv.indexOf('--processes');
const SHARED = processesFlag >= 0;
const PROCESS_COUNTS = SHARED ? process.argv[processesFlag + 1]!.split(',').map(Number) : [1];

let url = '';
let stopping = false;

async function post(pathName: string, token: string | undefined, body: unknown) {
  const response = await fetch(`${url}/${pathName}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { type: 'anonymous', authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as {
    token?: string;
    user?: { id: string };
    output?: { seatReservation: unknown };
  };
}

/** The few fields of the decoded room state the players read. */
interface SeenState {
  phase: number;
  gameStarted: boolean;
  curTurn: number;
  action: number;
  rollResult: number;
  slots: { player?: { uid: string }; tokens: { posIdx: number }[] }[];
}

const roundTrips: number[] = [];
let measuring = false;
const rooms: Room[] = [];

function playLikeAPerson(room: Room, uid: string): void {
  let sentAt = 0;
  let planned = '';
  let last: SeenState | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const mySeat = (s: SeenState) => [0, 1, 2, 3].find((i) => s.slots[i]?.player?.uid === uid);
  const myRoll = (s: SeenState | undefined) =>
    s !== undefined && s.curTurn === mySeat(s) && s.action === Action.ROLL_DICE;
  const roll = () => {
    sentAt = performance.now();
    room.send(RoomMessage.ROLL_DICE);
    // A roll the server does not take yet (the opening still shows) is refused: try again,
    // timing the round trip from the try that is answered.
    clearTimeout(retry);
    retry = setTimeout(() => {
      if (myRoll(last)) roll();
    }, ROLL_RETRY_MS);
  };
  room.onMessage(RoomMessage.ROLL_DICE, () => {
    if (sentAt === 0) return; // another seat's die
    clearTimeout(retry);
    if (measuring) roundTrips.push(performance.now() - sentAt);
    sentAt = 0;
    // The same face may come again with the same pawns: the next decision is a new one.
    planned = '';
  });
  for (const code of [
    RoomMessage.MOVE_CHAR,
    RoomMessage.END_RESULT,
    RoomMessage.SPECIAL_NOTI,
    RoomMessage.READY_ALL,
    RoomMessage.NOTI_BET,
  ]) {
    room.onMessage(code, () => {});
  }
  room.onLeave(() => clearTimeout(retry));
  room.onStateChange((seen) => {
    const s = seen as SeenState;
    last = s;
    if (s.phase !== Phase.PLAYING || !s.gameStarted) return;
    const seat = mySeat(s);
    if (seat === undefined || s.curTurn !== seat) {
      planned = '';
      return;
    }
    if (s.action === Action.RESOLVING || sentAt > 0) return;
    const own = s.slots[seat]!.tokens;
    const key = `${s.action}:${s.rollResult}:${own.map((t) => t.posIdx).join()}`;
    if (key === planned) return;
    planned = key;
    const think = THINK_MS[0] + Math.random() * (THINK_MS[1] - THINK_MS[0]);
    setTimeout(() => {
      if (s.action === Action.ROLL_DICE) {
        if (myRoll(last)) roll();
      } else {
        const id = [0, 1, 2, 3].find((j) => isPlayable(seat, own[j]!.posIdx, s.rollResult));
        room.send(RoomMessage.CHOOSING_TOKEN, id ?? 0);
      }
    }, think);
  });
}

/** Matches whose rooms still play (each match is seen through four players' rooms). */
function matchesPlaying(): number {
  const playing = new Set<string>();
  for (const room of rooms) {
    if ((room.state as SeenState | undefined)?.phase === Phase.PLAYING) playing.add(room.roomId);
  }
  return playing.size;
}

async function openMatch(): Promise<void> {
  const guests = await Promise.all([0, 1, 2, 3].map(() => post('auth/anonymous', undefined, {})));
  const [host, ...rest] = guests;
  const created = await post('user/create-room', host!.token, { bet: 0, roomSize: 4 });
  const hostRoom = await new Client(url).consumeSeatReservation(
    created.output!.seatReservation as never,
  );
  const seated = [{ room: hostRoom, uid: host!.user!.id }];
  for (const guest of rest) {
    const joined = await post('user/join-by-id', guest.token, { roomId: hostRoom.roomId });
    const room = await new Client(url).consumeSeatReservation(
      joined.output!.seatReservation as never,
    );
    seated.push({ room, uid: guest.user!.id });
  }
  for (const { room, uid } of seated) {
    rooms.push(room);
    room.onMessage(RoomMessage.ROOM_TIME_LEFT, () => {});
    playLikeAPerson(room, uid);
    room.send(RoomMessage.READY_PREPARING);
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
  hostRoom.send(RoomMessage.START_GAME);
  setTimeout(() => seated.forEach(({ room }) => room.send(RoomMessage.READY_PLAYING)), 500);
}

/** Client process: opens matches when told to, and hands over the round trips it timed. */
function runClients(serverUrl: string): void {
  url = serverUrl;
  const reply = (message: object) => process.send!(message);
  process.on('message', async (message: { open?: number; measure?: boolean; leave?: boolean }) => {
    if (message.open) {
      // A match the loaded server cannot seat in time (its reservation expires) is counted, not fatal.
      let failed = 0;
      let why: string | undefined;
      for (let i = 0; i < message.open; i += 25) {
        const tries = Array.from({ length: Math.min(25, message.open - i) }, openMatch);
        for (const t of await Promise.allSettled(tries)) {
          if (t.status === 'fulfilled') continue;
          failed++;
          why ??= t.reason instanceof Error ? t.reason.message : String(t.reason);
        }
      }
      reply({ opened: message.open - failed, failed, why });
    } else if (message.measure !== undefined) {
      if (message.measure) roundTrips.length = 0;
      measuring = message.measure;
      reply({
        roundTrips: message.measure ? [] : roundTrips,
        playing: matchesPlaying(),
      });
    } else if (message.leave) {
      await Promise.all(rooms.map((room) => room.leave()));
      reply({ left: true });
    }
  });
}

/** The q-quantile of the sorted figures. */
const quantile = (sorted: readonly number[], q: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;

interface ServerStats {
  cpuCores: number;
  loopP99Ms: number;
  rssMb: number;
  /** Write system calls since the last figures. */
  writeCalls: number;
}

interface RoomsServer {
  url: string;
  stats(): Promise<ServerStats>;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** One game server process reporting its own load; `shared` joins it to the others. */
async function startRoomsServer(
  shared: Record<string, string>,
  processes: number,
): Promise<RoomsServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-bench-rooms-'));
  const port = processes > 1 ? await freePort() : 0;
  const server = spawn(
    process.execPath,
    [
      ...(process.env['BENCH_ROOM_SERVER_PROFILE']
        ? ['--cpu-prof', '--cpu-prof-dir', process.env['BENCH_ROOM_SERVER_PROFILE']]
        : []),
      '--import',
      'tsx',
      path.join(here, 'support/rooms-server.ts'),
    ],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        LOG_LEVEL: 'error',
        RATE_LIMIT_PER_ADDRESS: '0',
        RATE_LIMIT_PER_ACCOUNT: '0',
        ROOM_EXPIRY_MS: '3600000',
        ...(processes > 1 ? { PUBLIC_ADDRESS: `127.0.0.1:${port}` } : {}),
        ...shared,
      },
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: server.stdout! });
  const waiting: ((line: string) => void)[] = [];
  lines.on('line', (line) => waiting.shift()?.(line));
  const nextLine = () => new Promise<string>((resolve) => waiting.push(resolve));
  const { listening } = JSON.parse(await nextLine()) as { listening: string };
  return {
    url: listening,
    stats: async () => {
      server.stdin!.write('stats\n');
      return JSON.parse(await nextLine()) as ServerStats;
    },
    stop: async () => {
      server.stdin!.write('stop\n');
      await new Promise((resolve) => server.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Several processes share PostgreSQL and Redis, as a scaled-out deployment does. */
function sharedSettings(): Record<string, string> {
  if (!SHARED) return { DATABASE_URL: '', REDIS_URL: '' };
  const database = process.env['DATABASE_URL'];
  const redis = process.env['REDIS_URL'];
  if (!database || !redis) {
    console.error('rooms: --processes needs DATABASE_URL (PostgreSQL) and REDIS_URL');
    process.exit(1);
  }
  return { DATABASE_URL: database, REDIS_URL: redis, JWT_SECRET: randomBytes(32).toString('hex') };
}

/** One run on `processes` server processes; answers the most matches held at p99 under 50 ms. */
async function runProcesses(processes: number): Promise<number> {
  const shared = sharedSettings();
  const servers: RoomsServer[] = [];
  stopping = false;
  // One at a time: the first runs the migrations the others then find done.
  for (let i = 0; i < processes; i++) servers.push(await startRoomsServer(shared, processes));
  const serverStats = async (): Promise<ServerStats> => {
    const each = await Promise.all(servers.map((server) => server.stats()));
    return {
      cpuCores: each.reduce((sum, s) => sum + s.cpuCores, 0),
      loopP99Ms: Math.max(...each.map((s) => s.loopP99Ms)),
      rssMb: each.reduce((sum, s) => sum + s.rssMb, 0),
      writeCalls: each.reduce((sum, s) => sum + s.writeCalls, 0),
    };
  };

  // Clients run in processes of their own, so that decoding thousands of rooms does not slow the
  // figures and each has its own limit of open sockets.
  const workers = Array.from({ length: WORKERS }, (_, i) =>
    fork(fileURLToPath(import.meta.url), ['--clients', servers[i % servers.length]!.url], {
      execArgv: ['--import', 'tsx'],
    }),
  );
  for (const worker of workers) {
    worker.on('exit', (code) => {
      if (code === 0 || stopping) return;
      console.error(`rooms: a client process failed (exit ${code})`);
      process.exit(1);
    });
  }
  const ask = <T>(worker: ChildProcess, message: object): Promise<T> =>
    new Promise((resolve) => {
      worker.once('message', resolve);
      worker.send(message);
    });
  const all = <T>(message: object) => Promise.all(workers.map((w) => ask<T>(w, message)));

  let open = 0;
  let failedToOpen = 0;
  let passedAt: number | undefined;
  let held50 = 0;
  console.log(
    `rooms: ${processes} server process(es) on ${SHARED ? 'PostgreSQL and Redis' : 'SQLite'}, ` +
      `match records on, clients in ${WORKERS} processes on the same machine, ` +
      `${machine()}, ${MEASURE_MS / 1000} s per step`,
  );
  // The idle server first: what its event loop and CPU show with nobody playing.
  await serverStats();
  await new Promise((resolve) => setTimeout(resolve, Math.min(MEASURE_MS, 3000)));
  const idle = await serverStats();
  console.log(
    `rooms: idle baseline: server CPU ${(idle.cpuCores * 100).toFixed(1)}% of a core, event-loop p99 ${idle.loopP99Ms.toFixed(1)} ms`,
  );
  for (const target of STEPS.map((step) => step * processes)) {
    const more = target - open;
    const openings = await Promise.all(
      workers.map((w, i) => {
        const share = Math.floor(more / WORKERS) + (i < more % WORKERS ? 1 : 0);
        return share > 0 ? ask<{ failed: number; why?: string }>(w, { open: share }) : undefined;
      }),
    );
    failedToOpen += openings.reduce((sum, o) => sum + (o?.failed ?? 0), 0);
    const why = openings.find((o) => o?.why !== undefined)?.why;
    if (why !== undefined) console.log(`rooms: a match could not be seated: ${why}`);
    open = target;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await serverStats();
    await all({ measure: true });
    await new Promise((resolve) => setTimeout(resolve, MEASURE_MS));
    const stats = await serverStats();
    const answers = await all<{ roundTrips: number[]; playing: number }>({ measure: false });
    const trips = answers.flatMap((r) => r.roundTrips).sort((a, b) => a - b);
    const held = answers.reduce((sum, r) => sum + r.playing, 0);
    const p99 = quantile(trips, 0.99);
    if (passedAt === undefined && p99 > 50) passedAt = target;
    if (passedAt === undefined && failedToOpen === 0) held50 = target;
    console.log(
      `rooms: ${target} matches opened (${failedToOpen} of them could not be seated), ${held} still playing: ` +
        `roll round trip p50 ${quantile(trips, 0.5).toFixed(1)} / p99 ${p99.toFixed(1)} / ` +
        `p99.9 ${quantile(trips, 0.999).toFixed(1)} / max ${(trips.at(-1) ?? 0).toFixed(1)} ms (${trips.length} rolls); ` +
        `server CPU ${(stats.cpuCores * 100).toFixed(1)}% of a core, event-loop p99 ${stats.loopP99Ms.toFixed(1)} ms ` +
        `(idle ${idle.loopP99Ms.toFixed(1)}), memory ${stats.rssMb.toFixed(0)} MB, ` +
        `${(stats.writeCalls / Math.max(1, trips.length)).toFixed(1)} write calls per roll; ${machine()}`,
    );
  }
  console.log(
    passedAt === undefined
      ? `rooms: round-trip p99 stayed under 50 ms up to ${open} matches`
      : `rooms: round-trip p99 passed 50 ms at ${passedAt} matches`,
  );
  await all({ leave: true });
  stopping = true;
  for (const worker of workers) worker.kill();
  await Promise.all(servers.map((server) => server.stop()));
  return held50;
}

async function runMain(): Promise<void> {
  const held: number[] = [];
  for (const processes of PROCESS_COUNTS) held.push(await runProcesses(processes));
  if (held.length < 2) return;
  const base = held[0]! / PROCESS_COUNTS[0]!;
  const rows = PROCESS_COUNTS.map(
    (n, i) => `${n}: ${held[i]} (${base > 0 ? (held[i]! / base / n).toFixed(2) : '-'} of linear)`,
  );
  console.log(`rooms: matches held at p99 under 50 ms by server processes: ${rows.join(', ')}`);
}

const clientsFlag = process.argv.indexOf('--clients');
if (clientsFlag >= 0) runClients(process.argv[clientsFlag + 1]!);
else await runMain();
