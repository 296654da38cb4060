import { defineConfig } from '@playwright/test';

// Browser tests against the production build (packages/client/dist), in Debian's Chromium.
export default defineConfig({
  testDir: 'e2e',
  outputDir: '../../test-results/client-e2e',
  timeout: 60_000,
  // Software WebGL is heavy: a starved page misses its timers, so CI sizes the pool to the
  // machine (E2E_WORKERS) and gives a test that fails once a second run.
  workers: Number(process.env['E2E_WORKERS'] ?? 1),
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  use: {
    viewport: { width: 1280, height: 720 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
});
