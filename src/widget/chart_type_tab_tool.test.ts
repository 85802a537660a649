/*
 * Checks the cell and thumb geometry with an artificial text measurer, so that the expected sizes
 * follow from character counts and not from a font.
 */
import { describe, expect, it } from 'vitest';
import { fitCellSize, initialCellSize, type TabMeasure, thumbGeometry } from './chart_type_tab_tool';

// Latin letters 7 units wide (8 in bold), CJK glyphs 14; lines 20 units high, wrapping by width.
const measure: TabMeasure = (text, style, maxWidth = Number.POSITIVE_INFINITY) => {
  const width = [...text].reduce(
    (w, ch) => w + (/[\u3000-\u9fff]/.test(ch) ? 14 : style === 'select' ? 8 : 7),
    0,
  );
  // A width of zero cannot be divided by, so each character then takes its own line.
  const lines = maxWidth <= 0 ? [...text].length : Math.max(1, Math.ceil(width / maxWidth));
  return { width: Math.min(width, maxWidth), height: 20 * lines };
};

describe('the tab cells', () => {
  // The 22 is the horizontal padding of 20 plus 2 extra; the height is one line of 20 plus 4 and
  // 2.
  it.each<[string, string[], number]>([
    ['take the widest title, in the bold style', ['Day', 'Month', 'Total'], 5 * 8 + 22],
    ['measure every title: fewer characters can be wider', ['日', '月', '年', 'Tag'], 3 * 8 + 22],
    ['and the other way round', ['Day', '累计发电'], 4 * 14 + 22],
  ])('%s', (_n, titles, width) => {
    expect(initialCellSize(titles, measure)).toEqual({ width, height: 26 });
  });

  it('survive an empty title list', () => {
    const size = initialCellSize([], measure);
    // `toBe` demands the same object back: with no titles the function returns before dividing by
    // their count.
    expect(fitCellSize(size, [], 100, measure)).toBe(size);
  });

  it('share a narrow parent equally and grow to the wrapped height; never below zero', () => {
    const titles = ['Day', 'Month', 'Year', 'Lifetime'];
    const size = initialCellSize(titles, measure);
    expect(fitCellSize(size, titles, 1000, measure)).toBe(size);
    // Four cells of 86 need 344 but only 168 - 8 = 160 is available, so each gets 40. Text wraps
    // at 20, and the 64 units of "Lifetime" take 4 lines.
    const narrow = fitCellSize(size, titles, 168, measure);
    expect(narrow.width).toBe(40);
    expect(narrow.height).toBe(4 * 20 + 6);
    // Here the available width is 4 - 8 = -4, which is raised to 0.
    expect(fitCellSize(size, titles, 4, measure).width).toBe(0);
  });

  it('keep the thumb no wider than a cell and centred under the current one', () => {
    expect(thumbGeometry(60, 100, 2)).toEqual({ width: 60, left: 120 });
    // The centre of cell 1 is 60 * 1.5 = 90, less half the thumb, 15.
    expect(thumbGeometry(60, 30, 1)).toEqual({ width: 30, left: 75 });
    expect(thumbGeometry(60, null, 0)).toEqual({ width: 60, left: 0 });
  });
});
