// The simulated cloud's record of a firmware package and its chip images, as the package data give
// them; the routes list them in the server's own form.

export interface ChipSpec {
  code: string;
  /** The chip's own version; the package's when absent. */
  version?: string;
  mcuTypeCode: string;
  chipName: string;
  size: number;
  rid: number;
  isMaster: number;
}

export interface PackageSpec {
  code: string;
  version: string;
  name: string;
  remark: string;
  deviceModelName: string;
  isDtu: number;
  district: string | null;
  updateTime: string;
  /** The serial numbers the package is bound to (a list text); general when absent. */
  relDeviceSn?: string;
  chips: ChipSpec[];
}
