// Frame times and JS heap of the production client over a full local match of four bots in
// headless Chromium: rAF intervals (p50/p95/p99), main-thread busy time per frame, and the
// largest heap seen. Goals: p95 at most 16.7 ms, p99 at most 25 ms, heap under 150 MB.
// Headless Chromium renders WebGL in software, so the rAF figures bound the device from below.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { DIST, staticClient } from '../packages/client/e2e/servers.ts';
import { machine } from './support/machine.ts';

/** The match scene's clock runs this much faster, so a whole match fits in a few minutes. */
const SPEED = Number(process.env.BENCH_MATCH_SPEED ?? 5);

// Always the build of this tree: a build left from older code would measure that code.
if (!process.env['E2E_DIST']) {
  const build = spawnSync('npm', ['run', 'build', '-w', 'packages/client'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}
if (!existsSync(join(DIST, 'index.html'))) {
  console.error(`no client build in ${DIST}`);
  process.exit(1);
}

interface Box {
  x: number;
  y: number;
  visible: boolean;
}

async function click(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) =>
      (globalThis as { __zestly?: { buttons(): Record<string, Box> } }).__zestly?.buttons()[n]
        ?.visible === true,
    name,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(400);
  const box = await page.evaluate(
    (n) =>
      (
        globalThis as unknown as { __zestly: { buttons(): Record<string, Box> } }
      ).__zestly.buttons()[n],
    name,
  );
  if (!box) throw new Error(`no button ${name}`);
  await page.mouse.click(box.x, box.y);
}

/** rAF intervals over `ms`, sorted. */
async function sampleFrames(page: Page, ms: number): Promise<number[]> {
  const frames = (await page.evaluate(`new Promise((done) => {
    const out = [];
    let last = performance.now();
    const t0 = last;
    const tick = (now) => {
      out.push(now - last);
      last = now;
      if (now - t0 < ${ms}) requestAnimationFrame(tick);
      else done(out);
    };
    requestAnimationFrame(tick);
  })`)) as number[];
  return frames.slice(1).sort((a, b) => a - b);
}

function pct(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
}

const site = await staticClient();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async (name: string): Promise<number> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    return metrics.find((m) => m.name === name)?.value ?? NaN;
  };
  await page.goto(`${site.url}/?test=1&speed=${SPEED}`);
  await page.waitForFunction(
    () => (globalThis as { __zestly?: { scene(): string } }).__zestly?.scene() === 'Home',
    null,
    { timeout: 30_000 },
  );
  await click(page, 'alert.cancel');
  const home = await sampleFrames(page, 5000);
  await click(page, 'playLocal');
  for (let i = 0; i < 4; i++) await click(page, `local.state.${i}`);
  await click(page, 'local.start');
  await page.waitForFunction(
    () =>
      (globalThis as { __zestly?: { scene(): string } }).__zestly?.scene() ===
      'ClassicModeGameplay',
  );
  // A plain script: the bundler's helpers do not exist in the page.
  await page.evaluate(`
    window.__frames = [];
    window.__stop = false;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
  const busy0 = await metric('TaskDuration');
  const script0 = await metric('ScriptDuration');
  const started = Date.now();
  let heapMax = 0;
  const sampler = setInterval(() => {
    void metric('JSHeapUsedSize').then((v) => (heapMax = Math.max(heapMax, v)));
  }, 1000);
  await page.waitForFunction(
    () =>
      (globalThis as { __zestly?: { buttons(): Record<string, Box> } }).__zestly?.buttons()[
        'ranking.home'
      ]?.visible === true,
    null,
    { timeout: 900_000, polling: 500 },
  );
  clearInterval(sampler);
  const busy = (await metric('TaskDuration')) - busy0;
  const script = (await metric('ScriptDuration')) - script0;
  heapMax = Math.max(heapMax, await metric('JSHeapUsedSize'));
  const frames = await page.evaluate(() => {
    const g = globalThis as unknown as { __frames: number[]; __stop: boolean };
    g.__stop = true;
    return g.__frames.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  const seconds = (Date.now() - started) / 1000;
  console.log(
    `client-frames: 4-bot local match (scene clock x${SPEED}) over ${seconds.toFixed(0)} s, ${frames.length} frames; ` +
      `rAF interval p50 ${pct(sorted, 50).toFixed(1)} ms, p95 ${pct(sorted, 95).toFixed(1)} ms, p99 ${pct(sorted, 99).toFixed(1)} ms ` +
      `(goals p95 <= 16.7, p99 <= 25); per frame: JavaScript ${((script * 1000) / frames.length).toFixed(2)} ms, ` +
      `main thread busy ${((busy * 1000) / frames.length).toFixed(2)} ms; ` +
      `the idle Home screen in the same browser: p50 ${pct(home, 50).toFixed(1)} ms, p95 ${pct(home, 95).toFixed(1)} ms; ` +
      `JS heap max ${(heapMax / 1024 / 1024).toFixed(1)} MB (goal < 150); ${machine()}, headless Chromium`,
  );
} finally {
  await browser.close();
  await site.stop();
}
