// `npm run server` as a child process, for tests that stop or kill the real process.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../..');

/**
 * `npm run server` as a child process (or, with `direct`, the server's own process without the start
 * script around it, so that killing it is a crash); resolves once it says it is listening.
 */
export function runServer(
  env: Record<string, string>,
  direct = false,
): Promise<{ child: ChildProcess; url: string }> {
  const args = direct
    ? ['--import', 'tsx', path.join(root, 'packages', 'server', 'src', 'main.ts')]
    : [path.join(root, 'scripts', 'start.mjs'), '--server-only'];
  // The database is the caller's choice: the test run's own DATABASE_URL must not reach SQLite runs.
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: {
      ...process.env,
      DATABASE_URL: '',
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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

/** Kills the process outright, as a crash would. */
export function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}
