// `npm run server` as a child process, for tests that stop or kill the real process.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../..');

/** A port nobody listens on now, for a process that must know its own address before it starts. */
export async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Every process started here, so a failed test leaves none behind. */
const started = new Set<{ child: ChildProcess; group: boolean }>();

/** Kills whatever a test started and did not stop (a test that failed half way). */
export function killLeftovers(): void {
  for (const entry of started) {
    const { child, group } = entry;
    if (child.exitCode === null && child.signalCode === null) {
      if (group) process.kill(-child.pid!, 'SIGKILL');
      else child.kill('SIGKILL');
    }
    started.delete(entry);
  }
}

/**
 * `npm run server` as a child process (or, with `direct`, the server's own process without the start
 * script around it, so that killing it is a crash); resolves once it says it is listening. With
 * `group`, it leads a process group of its own, as a terminal or service manager would start it.
 */
export function runServer(
  env: Record<string, string>,
  direct = false,
  group = false,
): Promise<{ child: ChildProcess; url: string }> {
  const args = direct
    ? ['--import', 'tsx', path.join(root, 'packages', 'server', 'src', 'main.ts')]
    : [path.join(root, 'scripts', 'start.mjs'), '--server-only'];
  // The database and Redis are the caller's choice: the test run's own DATABASE_URL and REDIS_URL
  // must not reach single-process SQLite runs.
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: {
      ...process.env,
      DATABASE_URL: '',
      REDIS_URL: '',
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: group,
  });
  started.add({ child, group });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ child, url: match[1]! });
    });
    child.on('exit', (code) =>
      reject(new Error(`server exited with ${code} before listening: ${output}`)),
    );
  });
}

export function stop(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    child.once('exit', (code) => resolve(code));
    child.kill('SIGTERM');
  });
}

/** Resolves with the exit code (null when a signal ended it). */
export function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

/** Kills the process outright, as a crash would. */
export function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}
