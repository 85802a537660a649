// Browser tests that fail once are run once more. A test that passes on its second run is reported as
// passed by the default reporter, which says nothing of why its first run failed; this reporter adds,
// at the end of the run, each such test with the error of its failed run, so a test that fails only
// now and then can be mended from the run's log.
import type { Reporter, TestCase } from 'vitest/node';

/** An error as the runner hands it on: its text, its stack (as text and parsed), and its cause. */
export interface RunError {
  readonly message?: string;
  readonly stack?: string;
  readonly stacks?: readonly { readonly file: string; readonly line: number; readonly column: number }[];
  readonly cause?: RunError;
}

/** What a test that passed on a retry failed with first. */
export interface RetriedTest {
  readonly name: string;
  readonly retries: number;
  readonly errors: readonly RunError[];
}

/** The browser test's own line an error (or one of its causes) came from. */
function testLine(error: RunError): string | undefined {
  for (let e: RunError | undefined = error; e; e = e.cause) {
    const parsed = e.stacks?.find((f) => /\.e2e\.ts$/.test(f.file));
    if (parsed) return `at ${parsed.file.replace(/^.*?(?=e2e\/)/, '')}:${parsed.line}:${parsed.column}`;
    const line = (e.stack ?? '').split('\n').find((l) => /\.e2e\.ts:\d+/.test(l));
    if (line) return line.trim();
  }
  return undefined;
}

/** The lines of the run's log that tell of the tests passed on a retry (none when there are none). */
export function retriedReport(tests: readonly RetriedTest[]): string[] {
  if (tests.length === 0) return [];
  const lines = [`Passed only on a retry (${tests.length}):`];
  for (const t of tests) {
    lines.push(`  ${t.name} (retried ${t.retries}x)`);
    for (const e of t.errors) {
      lines.push(`    first run: ${(e.message ?? 'no message').split('\n')[0]}`);
      const where = testLine(e);
      if (where) lines.push(`      ${where}`);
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
