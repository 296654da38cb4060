// Load on the REST API of one server process: a server in a child process of its own, and clients in
// worker threads (this same file), so the load generator is not what limits the figures.
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

export const WORKERS = 4;
export const CLIENTS_PER_WORKER = 32;

interface Job {
  url: string;
  path: string;
  /** POSTed once per token when set; otherwise GET `path` for `readSeconds`. */
  body?: string;
  tokens: string[];
  readSeconds?: number;
}

interface Result {
  latencies: number[];
  failures: number;
}

const here = fileURLToPath(import.meta.url);
const root = path.resolve(path.dirname(here), '..', '..');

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
  const target = new URL(job.path, job.url);
  let until = 0;
  const coins = new URL('/user/get-user-coins', job.url);
  await Promise.all(
    Array.from({ length: CLIENTS_PER_WORKER }, async (_, client) => {
      // Open this client's connection first: steady-state figures, not connection set-up.
      await send(agent, coins, job.tokens[client % job.tokens.length]!);
      until ||= performance.now() + (job.readSeconds ?? 0) * 1000;
      for (;;) {
        const reading = job.body === undefined;
        if (reading ? performance.now() >= until : next >= job.tokens.length) return;
        const token = job.tokens[next++ % job.tokens.length]!;
        const t0 = performance.now();
        const status = await send(agent, target, token, job.body);
        latencies.push(performance.now() - t0);
        if (status !== 200) failures++;
      }
    }),
  );
  agent.destroy();
  return { latencies, failures };
}

/** `npm run server` with these settings added; resolves once it listens. */
export function startServer(env: Record<string, string>): Promise<Listening> {
  return listeningChild([path.join(root, 'scripts', 'start.mjs'), '--server-only'], env);
}

/** The trivial express handler of `trivial-server.ts`, measured beside the game server. */
export function startTrivialServer(): Promise<Listening> {
  return listeningChild(
    ['--import', 'tsx', path.join(path.dirname(here), 'trivial-server.ts')],
    {},
  );
}

interface Listening {
  url: string;
  stop(): Promise<void>;
}

function listeningChild(args: string[], env: Record<string, string>): Promise<Listening> {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: {
      ...process.env,
      DATABASE_URL: '',
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'silent',
      RATE_LIMIT_PER_ADDRESS: '0',
      RATE_LIMIT_PER_ACCOUNT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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

export interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
  requests: number;
  failures: number;
}

/** Splits the tokens over the workers, runs them together, and returns the figures. */
export async function measure(job: Omit<Job, 'tokens'>, tokens: string[]): Promise<Figures> {
  const started = performance.now();
  const results = await Promise.all(
    Array.from({ length: WORKERS }, (_, w) => {
      const share = tokens.filter((_, i) => i % WORKERS === w);
      const worker = new Worker(here, {
        workerData: { ...job, tokens: share } satisfies Job,
        execArgv: ['--import', 'tsx'],
      });
      return new Promise<Result>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))]!;
  return {
    perSecond: Math.round(latencies.length / seconds),
    p50: at(0.5),
    p99: at(0.99),
    requests: latencies.length,
    failures: results.reduce((sum, r) => sum + r.failures, 0),
  };
}

export function describe(f: Figures): string {
  return (
    `${f.perSecond} requests/s, p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms ` +
    `(${f.requests} requests, ${f.failures} failed, ${WORKERS * CLIENTS_PER_WORKER} concurrent clients)`
  );
}

if (!isMainThread && (workerData as Job | undefined)?.path) {
  parentPort!.postMessage(await runClients(workerData as Job));
}
