/*
 * Passes hand-made retried tests to retriedReport and compares the complete list of log lines,
 * wording and indentation included. One case gives no tests; the other gives three, whose errors
 * hold their place in a text stack, in a cause's parsed stack, or nowhere.
 */
import { describe, expect, it } from 'vitest';
import { retriedReport } from './retried_tests_reporter';

describe('the report of browser tests that passed only on a retry', () => {
  it('is empty when every test passed on its first run', () => {
    expect(retriedReport([])).toEqual([]);
  });

  it("names each test with its first run's error and the test line it failed at", () => {
    // The node_modules frame does not match .e2e.ts with a line number, so the second frame is
    // taken, trimmed and indented anew by the report.
    const stack = [
      'AssertionError: expected false to be true',
      '    at node_modules/vitest/dist/index.js:10:3',
      '    at e2e/alarms.e2e.ts:302:7',
    ].join('\n');
    // A message is cut at its first line break, so "- Expected" is absent below. The second test
    // takes its message from the outer error but its place from the cause, without /work/clone/.
    expect(
      retriedReport([
        {
          name: 'e2e/alarms.e2e.ts > alarms > opens the detail',
          retries: 1,
          errors: [{ message: 'expected false to be true\n- Expected', stack }],
        },
        {
          name: 'e2e/ems.e2e.ts > ems > reads whole',
          retries: 1,
          // A poll that timed out: the test's line is in the parsed stack of its cause.
          errors: [
            {
              message: 'expected false to be true',
              stack: 'AssertionError: expected false to be true\n    at node_modules/vitest/dist/poll.js:5:1',
              cause: {
                message: 'Matcher did not succeed in time.',
                stacks: [{ file: '/work/clone/e2e/ems.e2e.ts', line: 640, column: 9 }],
              },
            },
          ],
        },
        { name: 'e2e/home.e2e.ts > home > shows', retries: 1, errors: [{}] },
      ]),
    ).toEqual([
      'Passed only on a retry (3):',
      '  e2e/alarms.e2e.ts > alarms > opens the detail (retried 1x)',
      '    first run: expected false to be true',
      '      at e2e/alarms.e2e.ts:302:7',
      '  e2e/ems.e2e.ts > ems > reads whole (retried 1x)',
      '    first run: expected false to be true',
      '      at e2e/ems.e2e.ts:640:9',
      '  e2e/home.e2e.ts > home > shows (retried 1x)',
      '    first run: no message',
    ]);
  });
});
