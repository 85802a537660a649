// How a browser benchmark runs: measured (`npm run bench:browser`), with its rounds and printed
// figures, or as a road check (BENCH_ROAD=1, part of `npm test`): one short round of each, which
// shows that the bench still reaches its screen and completes its gestures. A road check measures
// nothing (it runs beside the browser tests), so a failure there is a road that no longer leads to
// its screen.

/** The benchmark runs as a road check. */
export const ROAD = process.env.BENCH_ROAD === '1';

/** How many measured rounds: one on the road, BENCH_RUNS or the bench's own number otherwise. */
export function benchRuns(usual: number): number {
  return ROAD ? 1 : Number(process.env.BENCH_RUNS ?? usual);
}

/** A measured stretch of time (a playback, a view at rest): a moment on the road. */
export function benchMs(ms: number): number {
  return ROAD ? Math.min(ms, 500) : ms;
}
