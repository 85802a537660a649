/*
 * Checks which modules the saved set keeps and that its binary search finds them by device, row
 * and column. The small list is deliberately unsorted, with negative rows, a repeated module and
 * two modules without a usable serial number.
 */
import { describe, expect, it } from 'vitest';
import { LayoutDetailShowModel } from '../model/fast_layout_model';
import { LayoutSavedModules } from './layout_saved_modules';

const m = (row: number, col: number, sn: string | null = null) => new LayoutDetailShowModel(row, col, sn);

describe('LayoutSavedModules', () => {
  const saved = new LayoutSavedModules([
    m(3, 1, 'B'),
    m(0, 0, 'A'),
    m(-2, 5, 'A'),
    m(1, 0, null),
    m(2, 2, ''),
    m(1, 1, 'B'),
    m(3, 1, 'B'),
  ]);

  // Seven modules less the null and the empty serial number leave five; B at 3, 1 counts twice.
  it('keeps the bound modules only, a module listed twice twice', () => {
    expect(saved.count).toBe(5);
  });

  it.each([
    ['A', 0, 0, true],
    ['A', -2, 5, true],
    ['B', 3, 1, true],
    ['B', 1, 1, true],
    ['B', 0, 0, false],
    ['A', 3, 1, false],
    ['A', 5, -2, false],
    ['C', 0, 0, false],
    ['', 2, 2, false],
    ['', 1, 0, false],
  ] as const)('%s at %i, %i: %s', (sn, row, col, held) => {
    expect(saved.has(sn, row, col)).toBe(held);
  });

  // Four modules share a device, and the reversed list makes the constructor sort. Rows run from 0
  // to 59, so adding 60 misses every one.
  it('finds every module of a large field and none beside it', () => {
    const list = Array.from({ length: 3000 }, (_, i) =>
      m(i % 60, Math.floor(i / 60), `SN${Math.floor(i / 4)}`),
    );
    const big = new LayoutSavedModules(list.slice().reverse());
    expect(big.count).toBe(3000);
    expect(list.every((x) => big.has(x.inverterSn ?? '', x.rowNum, x.colNum))).toBe(true);
    expect(list.some((x) => big.has(x.inverterSn ?? '', x.rowNum + 60, x.colNum))).toBe(false);
    expect(new LayoutSavedModules().count).toBe(0);
  });
});
