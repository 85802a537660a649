/*
 * Tests the start order on short source strings in place of real browser files: first the time-out
 * read from a source, then the grouping built on it.
 */
import { describe, expect, it } from 'vitest';
import { longestTimeout, longWaitsFirst } from './e2e_sequencer';

describe('the browser files’ start order', () => {
  it.each<[string, string, number]>([
    ['no time-out of its own', "it('opens', async () => {});", 0],
    ['a poll’s and a test’s', "{ timeout: 20_000 }); it('x', { timeout: 240_000 }, f)", 240_000],
    ['written without separators', 'it("y", { timeout: 540000 }, f)', 540_000],
    ['a wait given as an argument, not a time-out', "shows(page, 'Done', 300_000)", 0],
  ])('the longest time-out of a file with %s', (_name, source, longest) => {
    expect(longestTimeout(source)).toBe(longest);
  });

  it('starts the files that wait on real time first, each group in the order it came in', () => {
    const sources: Record<string, string> = {
      big: 'it(a, { timeout: 15_000 })',
      firmware: 'it(b, { timeout: 420_000 })',
      small: '',
      wifi: 'it(c, { timeout: 180_000 })',
    };
    // The 420,000 and 180,000 ms files reach the three-minute limit, wifi exactly on it; 15,000
    // and none stay behind, in their incoming order.
    expect(longWaitsFirst(['big', 'firmware', 'small', 'wifi'], (f) => sources[f])).toEqual([
      'firmware',
      'wifi',
      'big',
      'small',
    ]);
  });
});
