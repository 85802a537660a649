import { defineConfig } from 'vitest/config';

// Browser benchmarks (`npm run bench:browser`): the test build with React's production build, served
// on loopback with the simulators, measured in Chromium. They print their figures and hold no limit,
// so they stay outside `npm test`.
export default defineConfig({
  test: {
    include: ['e2e/bench/**/*.bench_e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/bench/bench_setup.ts'],
    testTimeout: 300_000,
    hookTimeout: 180_000,
    // One file at a time, so the figures of one case are not taken while another runs.
    fileParallelism: false,
  },
});
