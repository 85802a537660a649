/*
 * Runs a RowWindow on fixed row heights and checks its answers by hand-worked pixels, with no DOM
 * or React. Offsets given to update count from the scroller's top, while rowsBetween takes pixels
 * from the list's own top, so the two differ by the 40 px margin. The rows start at 0, 100 and so
 * on to 1000, then at 1300, 1350, 1400 and 1450, with 1500 as the total.
 */
import { describe, expect, it } from 'vitest';
import { RowWindow } from './row_window';

/** Ten rows of 100 px, then one of 300 px and four of 50 px, keyed 100 and up; a list 40 px down its scroller. */
const SIZES = [...Array(10).fill(100), 300, 50, 50, 50, 50];

function windowOf(overscan = 0, scrollMargin = 40): RowWindow {
  return new RowWindow({ sizes: SIZES, keyOf: (i) => 100 + i, overscan, scrollMargin });
}

describe('the rows of a list near its screen', () => {
  // The margin is taken off first: offset 140 puts the screen at 100 to 300 in the list, so row 0,
  // ending at 100, and row 3, starting at 300, are both out. Past the end, the search stops at the
  // last row, 14.
  it.each([
    { case: 'at the top, with the list below a header', offset: 0, viewport: 200, range: [0, 1] },
    { case: 'a row ending exactly at the screen top is out', offset: 140, viewport: 200, range: [1, 2] },
    { case: 'a row starting exactly at the screen bottom is out', offset: 40, viewport: 300, range: [0, 2] },
    { case: 'one tall row fills the screen', offset: 1090, viewport: 100, range: [10, 10] },
    { case: 'at the end', offset: 1380, viewport: 300, range: [11, 14] },
    { case: 'scrolled past the list', offset: 5000, viewport: 300, range: [14, 14] },
  ])('$case', ({ offset, viewport, range }) => {
    const w = windowOf();
    w.update(offset, viewport, false);
    expect(w.range).toEqual({ startIndex: range[0], endIndex: range[1] });
  });

  it('gives each row near the screen its key and its place in the scroller, with the overscan around it', () => {
    const w = windowOf(2);
    // The screen covers 250 to 350 in the list, touching rows 2 and 3; an overscan of 2 widens the
    // drawn rows to 0 to 5 but leaves the range alone.
    w.update(40 + 250, 100, true);
    expect(w.range).toEqual({ startIndex: 2, endIndex: 3 });
    expect(w.getVirtualItems()).toEqual(
      [0, 1, 2, 3, 4, 5].map((i) => ({ index: i, key: 100 + i, start: 40 + i * 100, size: 100 })),
    );
    expect(w.getTotalSize()).toBe(1500);
  });

  it('reports a change only when the rows on the screen or the scrolling state change', () => {
    const w = windowOf(3);
    expect(w.update(40, 150, true)).toBe(true);
    // Moving from 40 to 60 keeps rows 0 and 1 on screen; at 100 the screen's bottom reaches 210,
    // which brings in row 2.
    expect(w.update(60, 150, true)).toBe(false);
    expect(w.update(100, 150, true)).toBe(true);
    expect(w.update(100, 150, false)).toBe(true);
    expect(w.update(100, 150, false)).toBe(false);
  });

  it.each([
    { case: 'a stretch inside the list', top: 250, bottom: 420, rows: [2, 3, 4], start: 240 },
    {
      case: 'from above the list to past its end',
      top: -100,
      bottom: 5000,
      rows: SIZES.map((_, i) => i),
      start: 40,
    },
    { case: 'a stretch ending exactly where a row starts', top: 1000, bottom: 1300, rows: [10], start: 1040 },
    { case: 'nothing for an empty stretch', top: 300, bottom: 300, rows: [], start: undefined },
  ])('gives the rows of a stretch of the list: $case', ({ top, bottom, rows, start }) => {
    // The overscan of 2 must not widen the result: a stretch gets only the rows it touches.
    const found = windowOf(2).rowsBetween(top, bottom);
    expect(found.map((r) => r.index)).toEqual(rows);
    expect(found.map((r) => r.key)).toEqual(rows.map((i) => 100 + i));
    expect(found[0]?.start).toBe(start);
  });

  it('shows nothing without a screen height or rows, and takes new rows at once', () => {
    const w = windowOf();
    w.update(0, 0, false);
    expect(w.range).toBeNull();
    expect(w.getVirtualItems()).toEqual([]);
    w.update(0, 300, false);
    w.setOptions({ sizes: [], keyOf: (i) => i, overscan: 0, scrollMargin: 0 });
    expect(w.getVirtualItems()).toEqual([]);
    // No update follows the new rows: the range comes from the kept offset 0 and height 300, so
    // row 1, starting at 500, stays out.
    w.setOptions({ sizes: [500, 500], keyOf: (i) => 7 + i, overscan: 0, scrollMargin: 0 });
    expect(w.getVirtualItems().map((r) => [r.key, r.start])).toEqual([[7, 0]]);
    expect(w.getTotalSize()).toBe(1000);
  });
});
