// `npm start`: builds the client when it has a build and the build is missing or older than its
// sources, then runs the game server serving it on the same port. `--server-only`: the server alone.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const clientRoot = path.join(root, 'packages', 'client');
const clientDist = path.join(clientRoot, 'dist');
const serverOnly = process.argv.includes('--server-only');

/** What the client build reads (its own files and the rules core); outputs and tests do not count. */
const CLIENT_INPUTS = [
  ...['src', 'public', 'scripts', 'index.html', 'vite.config.ts', 'package.json'].map((input) =>
    path.join(clientRoot, input),
  ),
  path.join(root, 'packages', 'rules', 'src'),
];
const SKIPPED = new Set(['node_modules', 'dist', 'generated']);

/** Newest modification time under `target` (a file or a folder). */
function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(target)) {
    if (SKIPPED.has(entry) || entry.endsWith('.test.ts')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

function clientHasBuild() {
  const manifest = path.join(clientRoot, 'package.json');
  if (!existsSync(manifest)) return false;
  return typeof JSON.parse(readFileSync(manifest, 'utf8')).scripts?.build === 'string';
}

function buildClientIfNeeded() {
  if (!clientHasBuild()) return undefined;
  const built = path.join(clientDist, 'index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  const sourcesAt = Math.max(...CLIENT_INPUTS.map(newestMtime));
  if (builtAt < sourcesAt) {
    console.log('Building the client...');
    const result = spawnSync('npm', ['run', 'build', '-w', 'packages/client'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (result.status !== 0) {
      console.error('The client build failed; see above.');
      process.exit(result.status ?? 1);
    }
  }
  return existsSync(built) ? clientDist : undefined;
}

const clientDir = serverOnly ? undefined : buildClientIfNeeded();
const env = { ...process.env };
if (clientDir) env.CLIENT_DIR = clientDir;

// One Node process runs the server's TypeScript through tsx, so signals reach it directly.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'packages', 'server', 'src', 'main.ts')],
  {
    cwd: root,
    env,
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
