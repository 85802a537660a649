// How many browser test files run side by side on this machine. Each worker drives a Chromium of its
// own (its browser and renderer processes beside the worker itself) and one process holds the
// simulators and the static server for all of them, so a worker is given two cores, one core is
// kept for that process, and each worker needs about a gigabyte of the memory free at the start
// (after what that process takes). The load of the moment is not read: `npm test` starts the browser
// tests right after its own unit tests, whose load would size the run down for nothing.

const GIB = 1024 ** 3;
/** What the process of the simulators and the static server holds besides the workers. */
const MAIN_BYTES = 1.5 * GIB;
const WORKER_BYTES = 1 * GIB;
const CORES_PER_WORKER = 2;

export function browserWorkers(machine: { cores: number; freeBytes: number }): number {
  const byCores = Math.floor((machine.cores - 1) / CORES_PER_WORKER);
  const byMemory = Math.floor((machine.freeBytes - MAIN_BYTES) / WORKER_BYTES);
  return Math.max(1, Math.min(byCores, byMemory));
}
