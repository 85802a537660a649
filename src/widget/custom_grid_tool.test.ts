/*
 * Checks the grid's arithmetic without rendering: how widths break into rows, and how a chip's
 * size grows from a stubbed text measurement.
 */
import { describe, expect, it } from 'vitest';
import { chipSize, EdgeInsets, gridRows } from './custom_grid_tool';

describe('the custom grid', () => {
  it.each<[string, number[], number, number[][]]>([
    ['three 100-wide chips with spacing 10 fill 320 exactly', [100, 100, 100], 320, [[0, 1, 2]]],
    ['one unit less breaks before the third', [100, 100, 100], 319, [[0, 1], [2]]],
    ['a chip wider than the row stands alone, first', [400, 50, 50], 320, [[0], [1, 2]]],
    ['a chip wider than the row stands alone, in the middle', [50, 400, 50], 320, [[0], [1], [2]]],
    ['no chips, no rows', [], 320, []],
  ])('%s', (_n, widths, available, rows) => {
    // The spacing is 10 throughout, so three chips need 100 + 10 + 100 + 10 + 100 = 320.
    expect(gridRows(widths, available, 10)).toEqual(rows);
  });

  it('sizes a chip from its text, padding, border and leading element', () => {
    // Records the width offered to the text on each call.
    const measured: number[] = [];
    const measure = (text: string, maxWidth: number) => {
      measured.push(maxWidth);
      return { width: Math.min(text.length * 10, maxWidth), height: 20 };
    };
    const chip = {
      text: 'Monday',
      padding: EdgeInsets.symmetric({ horizontal: 8, vertical: 4 }),
      borderWidth: 1,
    };
    // Width is 60 + 16 + 2 = 78, height 20 + 8 + 2 = 30.
    expect(chipSize(chip, 320, measure)).toEqual({ width: 78, height: 30 });
    const withIcon = { ...chip, frontSize: { width: 15, height: 40 } };
    // The text gets 50 - 15 - 18 = 17 and fills it; the icon's 40 exceeds the 30 around the text.
    expect(chipSize(withIcon, 50, measure)).toEqual({ width: 50, height: 40 });
    expect(measured).toEqual([302, 17]);
  });
});
