// Servers for the browser tests: the real game server serving the built client, and a
// static server of the build whose game API is down (or slow, then down); and the `test` whose
// fixtures hand them to the specs.
import { test as base } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const clientRoot = resolve(fileURLToPath(new URL('..', import.meta.url)));
/** The build under test: `dist`, or another build folder named by E2E_DIST. */
export const DIST = resolve(clientRoot, process.env['E2E_DIST'] ?? 'dist');
const repoRoot = resolve(clientRoot, '..', '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export interface Running {
  url: string;
  stop(): Promise<void>;
}

/** The game server, whose SQLite file lives in `dataDir`. */
export interface RunningGame extends Running {
  dataDir: string;
}

/**
 * The build, with the game API (/auth, /user) down: dropping every connection after `delayMs`,
 * or answering garbage (a 200 with a web page instead of JSON).
 */
export async function staticClient(
  delayMs = 0,
  api: 'drop' | 'garbage' = 'drop',
): Promise<Running> {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error('build the client first (npm run build -w packages/client)');
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    if (path.startsWith('/auth') || path.startsWith('/user')) {
      setTimeout(() => {
        if (api === 'drop') req.socket.destroy();
        else res.end('<html><body>Service unavailable</body></html>');
      }, delayMs);
      return;
    }
    const file = normalize(join(DIST, path === '/' ? 'index.html' : path));
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory()) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

/**
 * The real game server with a fresh SQLite file, serving the build on its own port; with
 * `fakePlatforms`, portal tokens and Play Games codes are checked by the server's test fakes.
 */
export async function gameServer(
  extraEnv: Record<string, string> = {},
  fakePlatforms = false,
): Promise<RunningGame> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zl-e2e-'));
  // A database of its own: the browser tests never share the server suites' PostgreSQL.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    DATA_DIR: dataDir,
    CLIENT_DIR: DIST,
    LOG_LEVEL: 'warn',
    ...extraEnv,
  };
  delete env['DATABASE_URL'];
  delete env['REDIS_URL'];
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      fakePlatforms
        ? join(repoRoot, 'packages', 'server', 'src', 'test-support', 'fake-platform-server.ts')
        : join(repoRoot, 'packages', 'server', 'src', 'main.ts'),
    ],
    {
      cwd: repoRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`game server exited:\n${output}`);
    const up = await fetch(`${url}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) throw new Error(`game server did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    dataDir,
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise<void>((r) => {
        if (child.exitCode !== null) r();
        else child.once('exit', () => r());
        setTimeout(r, 5000);
      });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface ServerFixtures {
  /** Closes the browser contexts a test opened, whose pages would play on beside the next test. */
  closeContexts: void;
  /** Starts a game server of this test's own, stopped when the test ends. */
  startServer(extraEnv?: Record<string, string>, fakePlatforms?: boolean): Promise<RunningGame>;
  /** Starts a build site of this test's own (its API down, or slow), stopped when the test ends. */
  startSite(delayMs?: number, api?: 'drop' | 'garbage'): Promise<Running>;
}

export interface ServerWorkerFixtures {
  /** Settings of the worker's game server; set per file with `test.use({ serverEnv })`. */
  serverEnv: Record<string, string>;
  /** Whether the worker's game server checks portal and Play Games sign-ins with its fakes. */
  fakePlatforms: boolean;
  /** The worker's game server, started on first use and shared by the files run in that worker. */
  server: RunningGame;
  /** The worker's build site without a game server. */
  site: Running;
}

/** A test fixture that hands out `start`; what it started stops when the test ends. */
function stoppedWithTest<A extends unknown[], R extends Running>(
  start: (...args: A) => Promise<R>,
) {
  return async ({}, use: (start: (...args: A) => Promise<R>) => Promise<void>): Promise<void> => {
    const started: Running[] = [];
    await use(async (...args) => {
      const running = await start(...args);
      started.push(running);
      return running;
    });
    await Promise.all(started.map((s) => s.stop()));
  };
}

/**
 * The specs' `test`. Files whose `serverEnv` is the same object (a shared preset) share a worker
 * and its game server; a file that passes an object of its own gets a worker and a server of its
 * own, which is what a file needs whose tests count the lobby's rooms.
 */
export const test = base.extend<ServerFixtures, ServerWorkerFixtures>({
  closeContexts: [
    async ({ browser }, use) => {
      const before = new Set(browser.contexts());
      await use();
      await Promise.all(browser.contexts().flatMap((c) => (before.has(c) ? [] : [c.close()])));
    },
    { auto: true },
  ],
  serverEnv: [{}, { scope: 'worker', option: true }],
  fakePlatforms: [false, { scope: 'worker', option: true }],
  server: [
    async ({ serverEnv, fakePlatforms }, use) => {
      const server = await gameServer(serverEnv, fakePlatforms);
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  site: [
    async ({}, use) => {
      const site = await staticClient();
      await use(site);
      await site.stop();
    },
    { scope: 'worker' },
  ],
  startServer: stoppedWithTest(gameServer),
  startSite: stoppedWithTest(staticClient),
});

export { expect } from '@playwright/test';
