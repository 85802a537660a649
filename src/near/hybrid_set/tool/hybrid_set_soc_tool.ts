// The bounds within which an installer may set a lowest SOC, by device family, type and system
// firmware version.
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { StringUtil } from '../../../util/text/string_util';

export interface SocLimit {
  minOnGrid: number;
  minOffGrid: number;
  maxOnGrid: number;
  maxOffGrid: number;
}

function from(version: string, since: string, value: number, otherwise: number): number {
  return StringUtil.compareSubVersion(version, since) >= 0 ? value : otherwise;
}

export class HYbridSetSocTool {
  /** Lowest on-grid, lowest off-grid, highest on-grid, highest off-grid. */
  static checkDeviceSocLimit(sn: string, version: string): [number, number, number, number] {
    const l = HYbridSetSocTool.limitOf(sn, version);
    // Callers read this tuple by position, so the order must stay both minimums, then both
    // maximums.
    return [l.minOnGrid, l.minOffGrid, l.maxOnGrid, l.maxOffGrid];
  }

  static limitOf(sn: string, version: string): SocLimit {
    // 10 is the fallback for both minimums; a serial number of no matched family keeps it whatever
    // its firmware.
    let on = 10;
    let off = 10;
    if (SnUtil.isSinglePhase(sn)) {
      on = from(version, 'V03.03.06.40', 0, 10);
      off = from(version, 'V03.03.06.55', 15, 10);
    } else if (SnUtil.isSplitPhase(sn)) {
      // Split phase has no off-grid step, so off stays 10.
      on = from(version, 'V01.03.01.05', 0, 10);
    } else if (SnUtil.isThreePhase(sn)) {
      const type = SnUtil.getDeviceTypeWithSn(sn);
      // All-in-one changes only its on-grid minimum, and an AC battery matches neither branch,
      // keeping 10 and 10.
      if (type === DeviceType.allInOne) on = from(version, 'V02.03.01.12', 0, 10);
      else if (type !== DeviceType.acBattery) {
        on = from(version, 'V01.03.01.15', 0, 10);
        off = from(version, 'V01.03.01.23', 15, 10);
      }
    }
    return { minOnGrid: on, minOffGrid: off, maxOnGrid: 100, maxOffGrid: 100 };
  }

  static checkOnlineSocRange(value: number, sn: string, version: string): number | null {
    // The bare name resolves to the module function below, not to this method, so there is no
    // recursion.
    return checkOnlineSocRange(value, sn, version);
  }

  static checkOfflineSocRange(value: number, sn: string, version: string): number | null {
    return checkOfflineSocRange(value, sn, version);
  }
}

/** The firmware rules of a lowest SOC entered on the local link: the value when accepted, else null. */
export function checkOnlineSocRange(value: number, sn: string, version: string): number | null {
  if (!Number.isInteger(value) || value < 0) return null;
  // Firmware matters only for 0 to 9; from 10 up the serial number is not even looked at.
  if (value >= 10) return value;
  const since = (v: string) => StringUtil.compareSubVersion(version, v) >= 0;
  let ok = false;
  if (SnUtil.isSinglePhase(sn)) ok = since('V03.03.06.40');
  else if (SnUtil.isSplitPhase(sn)) ok = since('V01.03.01.05');
  else if (SnUtil.isThreePhase(sn)) {
    const type = SnUtil.getDeviceTypeWithSn(sn);
    if (type === DeviceType.allInOne) ok = since('V02.03.01.12');
    else if (type === DeviceType.acBattery) ok = false;
    else ok = since('V01.03.01.15');
  }
  // An accepted 0 is returned as 0, so callers must compare with null instead of testing
  // truthiness.
  return ok ? value : null;
}

export function checkOfflineSocRange(value: number, sn: string, version: string): number | null {
  if (!Number.isInteger(value) || value < 10) return null;
  // Only 10 to 14 depend on the device, because newer firmware raises the off-grid minimum to 15.
  if (value >= 15) return value;
  const below = (v: string) => StringUtil.compareSubVersion(version, v) < 0;
  let ok: boolean;
  if (SnUtil.isSinglePhase(sn)) ok = below('V03.03.06.55');
  else {
    const type = SnUtil.getDeviceTypeWithSn(sn);
    // All-in-one and AC battery types take 10 to 14 on any firmware; the rest only before 01.23,
    // so 12 passes at 01.22 and gives null at 01.23.
    ok = type === DeviceType.allInOne || type === DeviceType.acBattery || below('V01.03.01.23');
  }
  return ok ? value : null;
}
