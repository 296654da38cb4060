// First-screen cost of the production client against the real game server, in headless
// Chromium: the bytes on the wire until Home is interactive (as the server sends them, so
// compressed where it compresses), and the time from navigation to that first interactive Home
// frame on an emulated 9 Mbps / 60 ms link, with an empty cache and again with a warm one.
// Goals: under 700 KB on the wire, Home under 2 s.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { DIST, gameServer } from '../packages/client/e2e/servers.ts';
import { machine } from './support/machine.ts';

const RUNS = 5;
const LINK = { latency: 60, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (9e6 / 8) | 0 };

// Always the build of this tree: a build left from older code would measure that code.
if (!process.env['E2E_DIST']) {
  const build = spawnSync('npm', ['run', 'build', '-w', 'packages/client'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}
if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`no client build in ${DIST}`);
  process.exit(1);
}

interface Load {
  ms: number;
  bytes: number;
  files: number;
}

/** Loads the game until Home is interactive, counting the encoded bytes of every answer. */
async function loadHome(page: Page, url: string): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
  let bytes = 0;
  let files = 0;
  let counting = true;
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    if (!counting) return;
    bytes += e.encodedDataLength;
    files++;
  });
  await page.goto(`${url}/?test=1`);
  await page.waitForFunction(
    () => (globalThis as { __zestly?: { scene(): string } }).__zestly?.scene() === 'Home',
    null,
    { timeout: 60_000 },
  );
  counting = false;
  const ms = await page.evaluate(
    () =>
      (globalThis as { __zestly?: { readyAt: Record<string, number> } }).__zestly?.readyAt[
        'Home'
      ] ?? NaN,
  );
  return { ms, bytes, files };
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? NaN;

const server = await gameServer();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const cold: Load[] = [];
const warm: Load[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    cold.push(await loadHome(await context.newPage(), server.url));
    // The same browser again: hashed bundles come from its cache, the page is revalidated.
    warm.push(await loadHome(await context.newPage(), server.url));
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}

const kb = (n: number): string => (n / 1000).toFixed(0);
const first = cold[0] ?? { bytes: NaN, files: NaN, ms: NaN };
console.log(
  `client-load (9 Mbps / 60 ms link): first screen ${kb(first.bytes)} KB on the wire in ${first.files} answers (goal < 700 KB), ` +
    `Home interactive median ${median(cold.map((l) => l.ms)).toFixed(0)} ms cold (goal < 2000 ms), ` +
    `${median(warm.map((l) => l.ms)).toFixed(0)} ms warm with ${kb(warm[0]?.bytes ?? NaN)} KB on the wire; ` +
    `${RUNS} runs; ${machine()}, headless Chromium`,
);
