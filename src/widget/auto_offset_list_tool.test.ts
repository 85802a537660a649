/*
 * Checks the strips' scroll arithmetic on plain numbers, without a DOM: a tap shifts the current
 * scroll by the entry's distance from the middle, while a skip derives its target from title
 * widths alone.
 */
import { describe, expect, it } from 'vitest';
import { centringOffset, skipOffset, titleCentre } from './auto_offset_list_tool';

describe('centring a tapped entry', () => {
  // Unclamped, the last two rows would give -87.5 and 482.5.
  it.each<[string, number, number, number]>([
    ['brings its centre to the middle of the screen', 100, 250, 162.5],
    ['near the start stops at offset 0', 40, 60, 0],
    ['near the end stops at the maximum extent', 300, 370, 400],
  ])('%s', (_n, current, centreX, offset) => {
    expect(centringOffset(current, centreX, 187.5, 400)).toBe(offset);
  });

  // A negative extent counts as 0, so the raw 112.5 is cut to 0.
  it('a strip that does not scroll stays at 0', () => {
    expect(centringOffset(0, 300, 187.5, -5)).toBe(0);
  });
});

describe('skipping to a title', () => {
  const metrics = { lead: 10, padding: 16, normalWidths: [40, 60, 30, 50, 80], selectedWidth: 56 };

  it('finds the title centre from the normal widths before it and its own selected width', () => {
    expect(titleCentre(0, metrics)).toBe(10 + 8 + 28);
    expect(titleCentre(3, metrics)).toBe(10 + 56 + 76 + 46 + 8 + 28);
  });

  it('lands on the same offset wherever the strip was scrolled', () => {
    const centre = titleCentre(3, metrics);
    expect(skipOffset(3, metrics, 187.5, 0, 1000)).toBe(centre - 187.5);
    expect(skipOffset(3, metrics, 187.5, 20, 1000)).toBe(centre - 167.5);
    // Titles 0 and 4 are centred at 46 and 290, so the raw -141.5 and 102.5 reach the lower and
    // upper limits.
    expect(skipOffset(0, metrics, 187.5, 0, 1000)).toBe(0);
    expect(skipOffset(4, metrics, 187.5, 0, 50)).toBe(50);
  });
});
