import { defineConfig } from 'vitest/config';

// Browser tests: a test-mode build served on loopback with the simulators, driven in Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A browser test that fails once is run once more: four browser files share the machine with each
    // other and the simulators, and a test that fails for a real fault fails both times.
    retry: 1,
  },
});
