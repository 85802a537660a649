/*
 * Checks the worker count on machines where the cores decide, where free memory decides, and where
 * the minimum of one applies.
 */
import { describe, expect, it } from 'vitest';
import { browserWorkers } from './browser_workers';

const GIB = 1024 ** 3;

describe('browser test workers', () => {
  it.each([
    { machine: '15 cores, 18 GiB free', cores: 15, free: 18, workers: 7 },
    { machine: '4 cores, 16 GiB free', cores: 4, free: 16, workers: 1 },
    { machine: '8 cores, 32 GiB free', cores: 8, free: 32, workers: 3 },
    { machine: '32 cores, 6 GiB free: memory decides', cores: 32, free: 6, workers: 4 },
    { machine: '64 cores, 128 GiB free', cores: 64, free: 128, workers: 31 },
    { machine: 'one core, little memory: still one', cores: 1, free: 0.5, workers: 1 },
  ])('$machine: $workers', ({ cores, free, workers }) => {
    // For 32 cores and 6 GiB, cores allow floor(31 / 2) = 15, memory floor(6 - 1.5) = 4, so 4.
    expect(browserWorkers({ cores, freeBytes: free * GIB })).toBe(workers);
  });
});
