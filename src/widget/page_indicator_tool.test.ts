/*
 * Checks the dot row's arithmetic as pure functions, with no rendering: which dot a page
 * highlights, and when and how far the row scrolls as the page moves.
 */
import { describe, expect, it } from 'vitest';
import { indicatorScrollTarget, startDot } from './page_indicator_tool';

describe('the page indicator', () => {
  it.each<[number | undefined, number]>([
    [3, 3],
    [0, 0],
    [2.6, 3],
    [undefined, 0],
    [-1, 0],
  ])('made on page %s highlights dot %s', (page, dot) => {
    expect(startDot(page)).toBe(dot);
  });

  // 30 dots in a 100-unit row: each plain dot takes 10 units, the pill 24; the row is 314 wide.
  const row = { width: 100, maxOffset: 214 };

  it('moving forward past the right edge keeps one plain dot of room after the pill', () => {
    // The pill ends at 8 * 10 + 24 = 104, past the 90 that leaves a plain dot of room, so the row
    // moves by 14.
    const offset = indicatorScrollTarget({ page: 8, highlighted: 7, offset: 0, ...row })!;
    expect(offset).toBe(14);
    expect(8 * 10 + 24 - offset).toBe(row.width - 10);
    expect(indicatorScrollTarget({ page: 5, highlighted: 4, offset: 0, ...row })).toBeUndefined();
    // The pill ends at 100, past 90, but the row already stands at its maximum offset.
    expect(indicatorScrollTarget({ page: 29, highlighted: 28, offset: 214, ...row })).toBeUndefined();
  });

  it('moving back near the left edge keeps 34 units to the pill’s right edge', () => {
    // The pill ends at 124 - 100 = 24, which is 10 short of 34, so the offset drops to 90.
    const offset = indicatorScrollTarget({ page: 10, highlighted: 11, offset: 100, ...row })!;
    expect(offset).toBe(90);
    expect(10 * 10 + 24 - offset).toBe(34);
    expect(indicatorScrollTarget({ page: 12, highlighted: 13, offset: 100, ...row })).toBeUndefined();
    expect(indicatorScrollTarget({ page: 0, highlighted: 1, offset: 0, ...row })).toBeUndefined();
  });
});
