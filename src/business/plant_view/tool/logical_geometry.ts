// The drawing of one collector group of the logical view: the collector on the left of a dotted
// trunk, each of its devices on a branch, and each device's modules in rows of six on solid row
// lines. Lengths in screen units: `u` is one scaled unit, a row is 53 of them high. A device without
// modules and a collector without devices still get one empty row, and no length goes below 0.
import type { LogDMUModel, LogMicroModel, PVModel } from '../model/view_model';

export const PER_ROW = 6;

export interface GroupLine {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly dotted: boolean;
  readonly vertical: boolean;
}

export interface LogicalGroup {
  readonly height: number;
  readonly lines: readonly GroupLine[];
  readonly devices: readonly { readonly micro: LogMicroModel; readonly x: number; readonly y: number }[];
  readonly modules: readonly { readonly pv: PVModel; readonly x: number; readonly y: number }[];
  readonly collector: { readonly x: number; readonly y: number };
}

export const rowsOf = (micro: LogMicroModel) => Math.max(1, Math.ceil(micro.pvList.length / PER_ROW));

export function logicalGroup(unit: LogDMUModel, width: number, u: number): LogicalGroup {
  const H = 53 * u;
  const x0 = (width - 342 * u) / 2 + 25 * u;
  const bx = x0 + 34 * u;
  const lines: GroupLine[] = [];
  const devices: { micro: LogMicroModel; x: number; y: number }[] = [];
  const modules: { pv: PVModel; x: number; y: number }[] = [];
  const line = (x: number, y: number, w: number, h: number, dotted: boolean, vertical = false) =>
    lines.push({ x, y, w: Math.max(0, w), h: Math.max(0, h), dotted, vertical });
  let y = 0;
  const n = unit.children.length;
  unit.children.forEach((micro, index) => {
    const rows = rowsOf(micro);
    if (index > 0) line(bx, y, u, 17 * u, true, true);
    if (index < n - 1) line(bx, y + 17 * u, u, 36 * u + (rows - 1) * H, true, true);
    line(bx, y + 17 * u, 35 * u, u, true);
    line(bx + 35 * u, y + 17 * u, 35 * u, u, false);
    for (let j = 0; j < rows; j++) {
      const inRow = micro.pvList.slice(j * PER_ROW, (j + 1) * PER_ROW);
      line(bx + 70 * u, y + 17 * u + j * H, 36 * u * inRow.length, u, false);
      if (j < rows - 1) line(bx + 69 * u, y + 17 * u + j * H, u, H, false, true);
      inRow.forEach((pv, k) => {
        modules.push({ pv, x: bx + 81 * u + 36 * u * k, y: y + j * H });
      });
    }
    devices.push({ micro, x: bx + 20 * u, y });
    y += rows * H;
  });
  const height = Math.max(y, H);
  line(x0, 17 * u, 35 * u, u, true);
  return { height, lines, devices, modules, collector: { x: x0 - 13 * u, y: 17 * u - 19 * u } };
}
