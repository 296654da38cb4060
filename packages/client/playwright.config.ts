import { defineConfig } from '@playwright/test';

// Browser tests against the production build (packages/client/dist), in Debian's Chromium.
export default defineConfig({
  testDir: 'e2e',
  outputDir: '../../test-results/client-e2e',
  timeout: 60_000,
  workers: 1,
  reporter: [['list']],
  use: {
    viewport: { width: 1280, height: 720 },
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
});
