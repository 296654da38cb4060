// REST throughput and tail latency of one server process on SQLite: get-user-info and buy-item under
// many concurrent clients. The server runs in a child process of its own; the clients run in worker
// threads here, so the load generator is not what limits the figures.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

const ACCOUNTS = 4_000;
const WORKERS = 4;
const CLIENTS_PER_WORKER = 32;
const READ_SECONDS = 5;

interface Job {
  url: string;
  tokens: string[];
  /** GET get-user-info for this long, or one buy-item per token when absent. */
  readSeconds?: number;
}

interface Result {
  latencies: number[];
  failures: number;
}

const here = fileURLToPath(import.meta.url);
const root = path.resolve(path.dirname(here), '..');

function send(agent: http.Agent, url: URL, token: string, body?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        agent,
        method: body ? 'POST' : 'GET',
        headers: {
          'content-type': 'application/json',
          type: 'anonymous',
          authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Worker: its clients send requests back to back and time each one. */
async function runClients(job: Job): Promise<Result> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS_PER_WORKER });
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const info = new URL('/user/get-user-info', job.url);
  const buy = new URL('/user/buy-item', job.url);
  const purchase = JSON.stringify({ sku: 'dice.candy', currency: 'currency.coin' });
  let until = 0;
  const coins = new URL('/user/get-user-coins', job.url);
  await Promise.all(
    Array.from({ length: CLIENTS_PER_WORKER }, async (_, client) => {
      // Open this client's connection first: steady-state figures, not connection set-up.
      await send(agent, coins, job.tokens[client % job.tokens.length]!);
      until ||= performance.now() + (job.readSeconds ?? 0) * 1000;
      for (;;) {
        const reading = job.readSeconds !== undefined;
        if (reading ? performance.now() >= until : next >= job.tokens.length) return;
        const token = job.tokens[next++ % job.tokens.length]!;
        const t0 = performance.now();
        const status = await send(
          agent,
          reading ? info : buy,
          token,
          reading ? undefined : purchase,
        );
        latencies.push(performance.now() - t0);
        if (status !== 200) failures++;
      }
    }),
  );
  agent.destroy();
  return { latencies, failures };
}

function startServer(dataDir: string): Promise<{ url: string; stop(): Promise<void> }> {
  const child = spawn(
    process.execPath,
    [path.join(root, 'scripts', 'start.mjs'), '--server-only'],
    {
      cwd: root,
      env: {
        ...process.env,
        DATABASE_URL: '',
        DATA_DIR: dataDir,
        PORT: '0',
        HOST: '127.0.0.1',
        LOG_LEVEL: 'silent',
        RATE_LIMIT_PER_ADDRESS: '0',
        RATE_LIMIT_PER_ACCOUNT: '0',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match) return;
      const stop = () =>
        new Promise<void>((done) => {
          child.once('exit', () => done());
          child.kill('SIGTERM');
        });
      resolve({ url: match[1]!, stop });
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

async function signIn(url: string, count: number): Promise<string[]> {
  const tokens: string[] = [];
  for (let start = 0; start < count; start += 100) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(100, count - start) }, async () => {
        const response = await fetch(`${url}/auth/anonymous`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        });
        if (response.status !== 200) throw new Error(`sign-in failed with ${response.status}`);
        return ((await response.json()) as { token: string }).token;
      }),
    );
    tokens.push(...batch);
  }
  return tokens;
}

/** Splits the tokens over the workers, runs them together, and prints the figures. */
async function measure(
  name: string,
  url: string,
  tokens: string[],
  readSeconds?: number,
): Promise<void> {
  const started = performance.now();
  const results = await Promise.all(
    Array.from({ length: WORKERS }, (_, w) => {
      const share = tokens.filter((_, i) => i % WORKERS === w);
      const job: Job = {
        url,
        tokens: share,
        ...(readSeconds !== undefined ? { readSeconds } : {}),
      };
      const worker = new Worker(here, { workerData: job, execArgv: ['--import', 'tsx'] });
      return new Promise<Result>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const failures = results.reduce((sum, r) => sum + r.failures, 0);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!.toFixed(1);
  console.log(
    `rest ${name}: ${Math.round(latencies.length / seconds)} requests/s, p50 ${at(0.5)} ms, p99 ${at(0.99)} ms ` +
      `(${latencies.length} requests, ${failures} failed, ${WORKERS * CLIENTS_PER_WORKER} concurrent clients)`,
  );
}

if (isMainThread) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zl-bench-rest-'));
  const server = await startServer(dataDir);
  try {
    const tokens = await signIn(server.url, ACCOUNTS);
    await measure('get-user-info (warm-up)', server.url, tokens.slice(0, 200), 1);
    await measure('get-user-info', server.url, tokens, READ_SECONDS);
    await measure('buy-item', server.url, tokens);
    console.log(`rest: one server process on SQLite; machine has ${availableParallelism()} cores`);
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
} else {
  parentPort!.postMessage(await runClients(workerData as Job));
}
