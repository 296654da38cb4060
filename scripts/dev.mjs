// `npm run dev`: the game server (port 2567) and the client's Vite dev server with reload
// (http://localhost:5173), stopped together.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const client = path.join(root, 'packages', 'client');
// Pictures and sounds first; then Vite itself, so that stopping it needs no wrapper to pass signals on.
const assets = spawnSync('npm', ['run', 'assets', '-w', 'packages/client'], {
  cwd: root,
  stdio: 'inherit',
});
if (assets.status !== 0) process.exit(assets.status ?? 1);
const children = [
  spawn(process.execPath, [path.join(root, 'scripts', 'start.mjs'), '--server-only'], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(process.execPath, [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js')], {
    cwd: client,
    stdio: 'inherit',
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
