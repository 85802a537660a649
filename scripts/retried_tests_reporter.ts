// Browser tests that fail once are run once more. A test that passes on its second run is reported as
// passed by the default reporter, which says nothing of why its first run failed; this reporter adds,
// at the end of the run, each such test with the error of its failed run, so a test that fails only
// now and then can be mended from the run's log.
import type { Reporter, TestCase } from 'vitest/node';

/** What a test that passed on a retry failed with first. */
export interface RetriedTest {
  readonly name: string;
  readonly retries: number;
  readonly errors: readonly { readonly message?: string; readonly stack?: string }[];
}

/** The lines of the run's log that tell of the tests passed on a retry (none when there are none). */
export function retriedReport(tests: readonly RetriedTest[]): string[] {
  if (tests.length === 0) return [];
  const lines = [`Passed only on a retry (${tests.length}):`];
  for (const t of tests) {
    lines.push(`  ${t.name} (retried ${t.retries}x)`);
    for (const e of t.errors) {
      const where = (e.stack ?? '').split('\n').find((l) => /\.e2e\.ts:\d+/.test(l));
      lines.push(`    first run: ${(e.message ?? 'no message').split('\n')[0]}`);
      if (where) lines.push(`      ${where.trim()}`);
    }
  }
  return lines;
}

export class RetriedTestsReporter implements Reporter {
  private readonly retried: RetriedTest[] = [];

  onTestCaseResult(test: TestCase): void {
    const d = test.diagnostic();
    if (!d?.flaky) return;
    this.retried.push({
      name: `${test.module.relativeModuleId} > ${test.fullName}`,
      retries: d.retryCount,
      // A test that passed on a retry still carries the errors of its failed run.
      errors: test.result().errors ?? [],
    });
  }

  onTestRunEnd(): void {
    for (const line of retriedReport(this.retried)) console.log(line);
  }
}
