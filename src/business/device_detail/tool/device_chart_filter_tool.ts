// The rules of the curve filter: a working copy of the groups, switching a chip within the maximum,
// the params of a confirmed choice (group order, then chip order), and the rows of a chip grid.
import { FilterSetModel } from '../model/device_his_chart_model';

/** A copy through the JSON writer and reader, so switching chips never touches the caller's groups. */
export function workingCopy(groups: readonly FilterSetModel[]): FilterSetModel[] {
  return groups.map((g) => FilterSetModel.fromJson(JSON.parse(JSON.stringify(g.toJson()))));
}

export function chosenCount(groups: readonly FilterSetModel[]): number {
  return groups.reduce((n, g) => n + g.cellModels.filter((c) => c.isSelect).length, 0);
}

/**
 * Switches chip c of group g; at the maximum an unchosen chip is refused (false) and nothing
 * changes. Works on the groups in place (the dialog's working copy).
 */
export function toggleChip(groups: FilterSetModel[], g: number, c: number, maxSelect: number): boolean {
  const cell = groups[g]?.cellModels[c];
  if (!cell) return false;
  if (!cell.isSelect && chosenCount(groups) >= maxSelect) return false;
  cell.isSelect = !cell.isSelect;
  return true;
}

/** The params of the chosen chips, group by group and chip by chip. */
export function chosenParams(groups: readonly FilterSetModel[]): string[] {
  return groups.flatMap((g) => g.cellModels.filter((c) => c.isSelect).map((c) => c.param));
}

/** Where a chip stands in its row. */
export interface ChipPlace {
  readonly index: number;
  readonly width: number;
  readonly side: 'left' | 'right' | 'full';
}

/**
 * The rows of a chip grid of width W: a chip wider than half the row takes a row of its own (a
 * pending half chip goes alone before it); two other chips share a row, one at each end.
 */
export function chipRows(naturalWidths: readonly number[], width: number, spacing: number): ChipPlace[][] {
  const half = (width - spacing) / 2;
  const rows: ChipPlace[][] = [];
  let pending: number | null = null;
  naturalWidths.forEach((w, index) => {
    if (w > half) {
      if (pending !== null) rows.push([{ index: pending, width: half, side: 'left' }]);
      pending = null;
      rows.push([{ index, width, side: 'full' }]);
    } else if (pending !== null) {
      rows.push([
        { index: pending, width: half, side: 'left' },
        { index, width: half, side: 'right' },
      ]);
      pending = null;
    } else pending = index;
  });
  if (pending !== null) rows.push([{ index: pending, width: half, side: 'left' }]);
  return rows;
}

/** The chip's padding and border in design units: 24 left and right, 7 top and bottom, border 1. */
export const CHIP_PADDING = { horizontal: 24, vertical: 7, border: 1 } as const;

/** The natural size of a chip from its text's size. */
export function chipSize(text: { width: number; height: number }): { width: number; height: number } {
  return {
    width: text.width + 2 * CHIP_PADDING.horizontal + 2 * CHIP_PADDING.border,
    height: text.height + 2 * CHIP_PADDING.vertical + 2 * CHIP_PADDING.border,
  };
}
