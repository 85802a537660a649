// How the browser starts the app's worker script. Kept apart so that the bundler sees the script's
// address here and builds the worker chunk from it.
export function startAppWorker(): Worker {
  return new Worker(new URL('./worker_entry.ts', import.meta.url), { type: 'module' });
}
