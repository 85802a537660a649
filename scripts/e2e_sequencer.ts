// The order the browser files start in. Files whose tests wait on real time (a firmware transfer, a
// network set-up's countdown, a device that stays silent) run for minutes on any machine, though
// some are short to read; the base order (the last run's durations, or the larger file first when
// there are none, as on a fresh clone) would start those last, and they would run on alone while
// the other workers idle. Files that give a test a time-out of three minutes or more start first;
// within each group the base order holds.
import { readFileSync } from 'node:fs';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** A test given this long a time-out or longer waits on real time. */
export const LONG_WAIT_MS = 180_000;

/** The longest `timeout:` a browser file gives (0 when it gives none). */
export function longestTimeout(source: string): number {
  let longest = 0;
  for (const m of source.matchAll(/\btimeout:\s*(\d[\d_]*)/g)) {
    longest = Math.max(longest, Number(m[1].replaceAll('_', '')));
  }
  return longest;
}

/** The files that wait on real time first, each group in the base order. */
export function longWaitsFirst<T>(files: readonly T[], source: (file: T) => string): T[] {
  const long = (f: T) => longestTimeout(source(f)) >= LONG_WAIT_MS;
  return [...files.filter(long), ...files.filter((f) => !long(f))];
}

export class LongWaitsFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    return longWaitsFirst(await super.sort(files), (f) => readFileSync(f.moduleId, 'utf8'));
  }
}
