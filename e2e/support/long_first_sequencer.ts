// The order the browser test files start in: a file whose tests are given the longest time-out
// starts first, so the few files that wait minutes for a device's retries do not start last and run
// on alone after the others are done. Files with equal time-outs keep vitest's own order.
import { readFileSync } from 'node:fs';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** The longest `timeout: n` a browser test file gives its tests or hooks, ms (0 when none). */
export function longestTimeout(source: string): number {
  let longest = 0;
  for (const m of source.matchAll(/\btimeout:\s*([\d_]+)/g)) {
    longest = Math.max(longest, Number(m[1].replaceAll('_', '')));
  }
  return longest;
}

export class LongFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const longest = new Map(sorted.map((f) => [f, longestTimeout(readFileSync(f.moduleId, 'utf8'))]));
    return sorted
      .map((f, i) => ({ f, i }))
      .sort((a, b) => (longest.get(b.f) ?? 0) - (longest.get(a.f) ?? 0) || a.i - b.i)
      .map(({ f }) => f);
  }
}
