// The bound modules as the layout was last loaded or saved, kept flat: one entry per bound module
// (its device, row and column) in typed arrays sorted by device, row and column, and each device's
// serial number once. A layout of a few thousand modules costs a few dozen kilobytes outside the
// script heap instead of an object per module, and asking whether a module is among them is a
// binary search.
import type { LayoutDetailShowModel } from '../model/fast_layout_model';

export class LayoutSavedModules {
  /** Per entry: the device's number in `devices`, the module's row and column, sorted in that order. */
  private readonly device: Int32Array;
  private readonly row: Float64Array;
  private readonly col: Float64Array;
  /** Serial number to its device number. */
  private readonly devices: Map<string, number>;

  /** The bound modules of a list (a module with a serial number), in any order. */
  constructor(modules: readonly LayoutDetailShowModel[] = []) {
    const devices = new Map<string, number>();
    let n = 0;
    // Indexed loops: a cold loop over an iterator makes an object per module.
    for (let k = 0; k < modules.length; k++) {
      const m = modules[k];
      if (!m.isBound || m.inverterSn === null) continue;
      if (!devices.has(m.inverterSn)) devices.set(m.inverterSn, devices.size);
      n++;
    }
    const device = new Int32Array(n);
    const row = new Float64Array(n);
    const col = new Float64Array(n);
    let i = 0;
    for (let k = 0; k < modules.length; k++) {
      const m = modules[k];
      if (!m.isBound || m.inverterSn === null) continue;
      device[i] = devices.get(m.inverterSn) ?? 0;
      row[i] = m.rowNum;
      col[i] = m.colNum;
      i++;
    }
    const order = new Int32Array(n);
    for (let k = 0; k < n; k++) order[k] = k;
    order.sort((a, b) => device[a] - device[b] || row[a] - row[b] || col[a] - col[b]);
    this.device = new Int32Array(n);
    this.row = new Float64Array(n);
    this.col = new Float64Array(n);
    for (let k = 0; k < n; k++) {
      this.device[k] = device[order[k]];
      this.row[k] = row[order[k]];
      this.col[k] = col[order[k]];
    }
    this.devices = devices;
  }

  /** How many bound modules were kept. */
  get count(): number {
    return this.device.length;
  }

  /** Whether a module of the device sat at the row and column. */
  has(sn: string, rowNum: number, colNum: number): boolean {
    const d = this.devices.get(sn);
    if (d === undefined) return false;
    let lo = 0;
    let hi = this.device.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const order = this.device[mid] - d || this.row[mid] - rowNum || this.col[mid] - colNum;
      if (order === 0) return true;
      if (order < 0) lo = mid + 1;
      else hi = mid;
    }
    return false;
  }
}
