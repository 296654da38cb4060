/*
 * Splits one test run into three named projects, each matching its test files under its own
 * package root.
 */
import { defineConfig } from 'vitest/config';

/**
 * Only the server project runs a global setup before its tests and allows 30 seconds per test or
 * hook.
 */
export default defineConfig({
  test: {
    projects: [
      { test: { name: 'rules', root: 'packages/rules', include: ['src/**/*.test.ts'] } },
      {
        test: {
          name: 'server',
          root: 'packages/server',
          include: ['src/**/*.test.ts'],
          globalSetup: ['src/test-support/postgres-global-setup.ts'],
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'client',
          root: 'packages/client',
          include: ['src/**/*.test.ts'],
        },
      },
    ],
  },
});
