// The layout editor's rules that need no controller state: a point to its grid cell and what a tap
// there does to the module list, the scanner's handling of a capture, the serial-number form, and
// the sums of view fitting (bounding box, extra zoom, centring move).
import { tr } from '../../../util/settings/text_source';
import { apply, invert, type Matrix, type Point, type Size } from '../../../widget/scale_view_tool';
import {
  CELL_SIZE,
  LayoutDetailShowModel,
  PVTotalModel,
  type TouchBackModel,
} from '../model/fast_layout_model';
import type { ScanPageHandle } from './layout_ports';

/** Most modules on one canvas. */
export const MAX_MODULES = 2400;
/** Most unbound modules at a time. */
export const MAX_UNBOUND = 4;
/** Smallest zoom a fit goes to (the view's minimum). */
export const MIN_FIT_SCALE = 0.5;

const SCANNED_SN = /^[0-9A-Za-z]{14}$/;

/** The cell index of a scene coordinate: truncated toward zero, less 1 when negative. */
export function cellIndex(v: number): number {
  const i = Math.trunc(v / CELL_SIZE);
  return v < 0 ? i - 1 : i;
}

/** Whether the number of unbound modules allows binding (1, 2 or 4). */
export function bindableCount(unbound: number): boolean {
  return unbound === 1 || unbound === 2 || unbound === 4;
}

export function unboundCount(list: readonly LayoutDetailShowModel[]): number {
  let n = 0;
  for (let i = 0; i < list.length; i++) if (!list[i].isBound) n++;
  return n;
}

/** What the editor shows meanwhile; the controller hands it in. */
export interface ScanTarget {
  isScanning: { value: boolean };
}

export class LayoutControllerTool {
  private constructor() {}

  /**
   * What a tap at the scene point does to the module list: adds an unbound module to an empty cell
   * (within the limits, else a toast and null), removes an unbound module, leaves a bound one. Every
   * highlight is cleared. The list given is not changed; the result holds the same module objects.
   */
  static async dealTouchArr(
    list: readonly LayoutDetailShowModel[],
    point: Point,
    toast: (text: string) => void,
  ): Promise<TouchBackModel | null> {
    const rowNum = cellIndex(point.x);
    const colNum = cellIndex(point.y);
    const copy = list.slice();
    for (const m of copy) m.isSelected = false;
    const index = copy.findIndex((m) => m.rowNum === rowNum && m.colNum === colNum);
    if (index < 0) {
      if (copy.length >= MAX_MODULES) {
        toast(`${tr('layoutPvMaxAlert')}${MAX_MODULES}`);
        return null;
      }
      if (unboundCount(copy) >= MAX_UNBOUND) {
        toast(tr('layoutEditAlert'));
        return null;
      }
      copy.push(new LayoutDetailShowModel(rowNum, colNum));
      return { pvList: copy, touchSn: null };
    }
    const found = copy[index];
    if (!found.isBound) {
      copy.splice(index, 1);
      return { pvList: copy, touchSn: null };
    }
    return { pvList: copy, touchSn: found.inverterSn };
  }

  /**
   * The scan callback: the first code of 14 letters or digits closes the scanner with it while the
   * editor still waits for one; other codes are skipped. A scanner that is still open is asked to
   * detect again after a second.
   */
  static scanDeal(
    page: ScanPageHandle,
    codes: readonly (string | null | undefined)[],
    target: ScanTarget,
  ): void {
    for (const code of codes) {
      if (!code || !SCANNED_SN.test(code)) continue;
      if (target.isScanning.value) {
        target.isScanning.value = false;
        page.close(code);
      }
    }
    if (page.isOpen) page.setScanning(true, false);
  }

  /** 14 letters or digits. */
  static isValid(text: string): boolean {
    return SCANNED_SN.test(text);
  }

  /** The box around the modules, in scene units; null for none. */
  static getPvTotalOffsetAndSize(list: readonly LayoutDetailShowModel[]): PVTotalModel | null {
    if (list.length === 0) return null;
    let minRow = Number.POSITIVE_INFINITY;
    let maxRow = Number.NEGATIVE_INFINITY;
    let minCol = Number.POSITIVE_INFINITY;
    let maxCol = Number.NEGATIVE_INFINITY;
    // Indexed: a cold loop over an iterator makes an object per module.
    for (let i = 0; i < list.length; i++) {
      const m = list[i];
      if (m.rowNum < minRow) minRow = m.rowNum;
      if (m.rowNum > maxRow) maxRow = m.rowNum;
      if (m.colNum < minCol) minCol = m.colNum;
      if (m.colNum > maxCol) maxCol = m.colNum;
    }
    return new PVTotalModel(
      { x: CELL_SIZE * minRow, y: CELL_SIZE * minCol },
      { width: CELL_SIZE * (maxRow - minRow + 1), height: CELL_SIZE * (maxCol - minCol + 1) },
    );
  }

  /**
   * The extra zoom that makes a box fit the view at the current scale: none when it fits already,
   * else the smaller of the two ratios, never below the minimum scale.
   */
  static getReFitScale(box: Size, view: Size, scale: number): number | null {
    if (box.width * scale <= view.width && box.height * scale <= view.height) return null;
    let f = Math.min(view.width / (box.width * scale), view.height / (box.height * scale));
    if (scale * f < MIN_FIT_SCALE) f = MIN_FIT_SCALE / scale;
    return f;
  }

  /** The move in scene units that brings the box centre to the view centre; null without a view. */
  static getRefitOffset(boxCenter: Point, viewCenter: Point, m: Matrix | null): Point | null {
    if (!m) return null;
    const c = apply(invert(m), viewCenter);
    return { x: c.x - boxCenter.x, y: c.y - boxCenter.y };
  }
}
