import { defineConfig } from 'vitest/config';

// Unit and integration tests that run under Node. Browser tests have their own config.
export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Every port starts with an in-memory fake; a test installs its own adapters over them.
    setupFiles: ['src/platform/fake/unit_test_setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 30_000,
    pool: 'threads',
    benchmark: { include: ['src/**/*.bench.{ts,tsx}', 'sim/**/*.bench.ts', 'bench/**/*.bench.ts'] },
  },
});
