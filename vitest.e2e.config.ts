import { defineConfig } from 'vitest/config';

import { aliases } from './vite.config.ts';

// End-to-end runs: Vitest drives Chromium through playwright-core against
// the app built in "e2e" mode and served by `vite preview` (scripts/e2e.mjs).
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: 'node',
    globals: true,
    include: ['tests/e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    // A page reload with its service worker and lazy chunks can take seconds on a busy machine.
    expect: { poll: { timeout: 10000, interval: 100 } },
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
