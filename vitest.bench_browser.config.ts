import { defineConfig } from 'vitest/config';

const road = process.env.BENCH_ROAD === '1';

// Browser benchmarks (`npm run bench:browser`): the test build with React's production build, served
// on loopback with the simulators, measured in Chromium. They print their figures and hold no limit,
// so they stay outside `npm test`, which runs each once as a road check instead (BENCH_ROAD=1: one
// short round, the files side by side, the figures kept back unless a bench fails).
export default defineConfig({
  test: {
    include: ['e2e/bench/**/*.bench_e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/bench/bench_setup.ts'],
    testTimeout: 300_000,
    hookTimeout: 180_000,
    // Measured, one file at a time, so the figures of one case are not taken while another runs.
    fileParallelism: road,
    maxWorkers: road ? 2 : 1,
    silent: road ? 'passed-only' : false,
  },
});
