import { defineConfig } from 'vitest/config';

// End-to-end runs: Vitest drives Chromium through playwright-core against
// the app built in "e2e" mode and served by `vite preview` (scripts/e2e.mjs).
export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    include: ['tests/e2e/**/*.e2e.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
