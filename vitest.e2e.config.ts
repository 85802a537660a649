import { availableParallelism, freemem } from 'node:os';
import { defineConfig } from 'vitest/config';
import { browserWorkers } from './scripts/browser_workers';
import { LongWaitsFirstSequencer } from './scripts/e2e_sequencer';
import { RetriedTestsReporter } from './scripts/retried_tests_reporter';

// Browser tests: a test-mode build served on loopback with the simulators, driven in Chromium.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    // Files that wait on real time for minutes start first, so that none runs on alone at the end.
    sequence: { sequencer: LongWaitsFirstSequencer },
    // As many files side by side as the machine's cores and memory hold (each worker drives its
    // own Chromium).
    maxWorkers: browserWorkers({ cores: availableParallelism(), freeBytes: freemem() }),
    // A wait for what the screen shows ends when it shows; the deadline is for a screen that never
    // does, and a loaded machine must not reach it first.
    expect: { poll: { timeout: 10_000 } },
    // A browser test that fails once is run once more: the browser files share the machine with each
    // other and the simulators, and a test that fails for a real fault fails both times.
    retry: 1,
    // A test that passed only on its retry is listed at the end with what its first run failed with.
    reporters: ['default', new RetriedTestsReporter()],
  },
});
