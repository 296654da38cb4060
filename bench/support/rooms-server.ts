// The game server for the rooms benchmark, in its own process, reporting its own load:
// one JSON line per "stats" line on stdin with CPU use and event-loop delay since the last one.
import { readFileSync } from 'node:fs';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { loadConfig } from '../../packages/server/src/config.ts';
import { startGameServer } from '../../packages/server/src/GameServer.ts';

const server = await startGameServer({ config: loadConfig() });
const loop = monitorEventLoopDelay({ resolution: 5 });
loop.enable();
/** Write system calls so far (sockets and files); Linux only, 0 elsewhere. */
const writeCalls = (): number => {
  try {
    return Number(/^syscw: (\d+)$/m.exec(readFileSync('/proc/self/io', 'utf8'))?.[1] ?? 0);
  } catch {
    return 0;
  }
};
let cpu = process.cpuUsage();
let writes = writeCalls();
let since = performance.now();
process.stdout.write(`${JSON.stringify({ listening: server.url })}\n`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void server.close().then(() => process.exit(0));
};
const commands = createInterface({ input: process.stdin });
// A benchmark that died leaves no server behind: its end of the pipe closes.
commands.on('close', stop);
commands.on('line', (line) => {
  if (line === 'stop') {
    stop();
    return;
  }
  const now = performance.now();
  const used = process.cpuUsage(cpu);
  const stats = {
    cpuCores: (used.user + used.system) / 1000 / (now - since),
    loopP99Ms: loop.percentile(99) / 1e6,
    rssMb: process.memoryUsage().rss / 2 ** 20,
    writeCalls: writeCalls() - writes,
  };
  cpu = process.cpuUsage();
  writes = writeCalls();
  since = now;
  loop.reset();
  process.stdout.write(`${JSON.stringify(stats)}\n`);
});
