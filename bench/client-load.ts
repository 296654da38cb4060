// First-screen cost of the production client: the gzipped bytes downloaded until Home is
// interactive, and the time from navigation to that first interactive Home frame, in headless
// Chromium against the real game server. Goals: under 1.5 MB and under 2 s.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { DIST, gameServer } from '../packages/client/e2e/servers.ts';

const RUNS = 5;

if (!existsSync(join(DIST, 'index.html'))) {
  const build = spawnSync('npm', ['run', 'build', '-w', 'packages/client'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}

const server = await gameServer();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const times: number[] = [];
let firstScreenBytes = 0;
let firstScreenFiles = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    const bodies: Array<Promise<number>> = [];
    let homeSeen = false;
    page.on('response', (response) => {
      if (homeSeen || response.request().method() !== 'GET' || response.status() !== 200) return;
      bodies.push(
        response.body().then(
          (b) => gzipSync(b).length,
          () => 0,
        ),
      );
    });
    await page.goto(`${server.url}/?test=1`);
    await page.waitForFunction(
      () => (globalThis as { __zestly?: { scene(): string } }).__zestly?.scene() === 'Home',
      null,
      {
        timeout: 30_000,
      },
    );
    homeSeen = true;
    const readyAt = await page.evaluate(
      () =>
        (globalThis as { __zestly?: { readyAt: Record<string, number> } }).__zestly?.readyAt[
          'Home'
        ] ?? NaN,
    );
    times.push(readyAt);
    if (run === 0) {
      const sizes = await Promise.all(bodies);
      firstScreenBytes = sizes.reduce((a, b) => a + b, 0);
      firstScreenFiles = sizes.length;
    }
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)] ?? NaN;
console.log(
  `client-load: first screen ${(firstScreenBytes / 1024).toFixed(0)} KiB gzipped in ${firstScreenFiles} files (goal < 1536 KiB); ` +
    `navigation to interactive Home median ${median.toFixed(0)} ms, best ${(times[0] ?? NaN).toFixed(0)} ms over ${RUNS} runs ` +
    `(goal < 2000 ms); ${cpus().length} cores, headless Chromium`,
);
