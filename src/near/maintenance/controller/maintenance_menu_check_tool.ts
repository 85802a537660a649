// The display limits of a maintenance button: typed conditions on the device's and the gateway's
// versions, models, grid code, special version, hardware version and the app's version. Only a
// button's first limit set counts; every evaluated type must pass.

import { UpdateUtil } from '../../../business/login/tool/update_util';
import { AppFlavor } from '../../../flavors/flavor';
import { packageInfoPort } from '../../../platform/package_info';
import { LogUtil } from '../../../util/log/log_util';
import { StringUtil } from '../../../util/text/string_util';
import type { DeviceConditionListModel, DeviceLimitModel } from '../../device_data/device_near_control_model';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';

/** What the limits read of the gateway: its DTU's version text and model ("" when unknown). */
export interface GatewayTexts {
  dtuVersion: string;
  dtuModel: string;
}

/** Comparison codes: the device's value on the left, the condition's target on the right. */
export const LimitSign = { eq: 1, ne: 2, gt: 3, lt: 4, ge: 5, le: 6 } as const;

/** Whether a comparison result (negative, 0, positive) matches a sign; null for an unknown sign. */
export function matchesSign(compared: number, sign: number | undefined): boolean | null {
  switch (sign) {
    case LimitSign.eq:
      return compared === 0;
    case LimitSign.ne:
      return compared !== 0;
    case LimitSign.gt:
      return compared > 0;
    case LimitSign.lt:
      return compared < 0;
    case LimitSign.ge:
      return compared >= 0;
    case LimitSign.le:
      return compared <= 0;
    default:
      return null;
  }
}

const cmp = (a: number, b: number) => (a === b ? 0 : a < b ? -1 : 1);

/** The first dotted part of a version of at least four parts, compared like the sub-version. */
function compareHardware(a: string, b: string): number {
  if (a === b) return 0;
  const x = StringUtil.subHardVersionString(a).toUpperCase();
  const y = StringUtil.subHardVersionString(b).toUpperCase();
  return x === y ? 0 : x < y ? -1 : 1;
}

/** A decimal integer of a text ("0" when empty); NaN when it is none. */
function decimal(text: string): number {
  const t = text.trim() === '' ? '0' : text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : Number.NaN;
}

/** The second dotted part of a version of at least four parts as an integer, else 0. */
function customValue(version: string): number {
  const parts = version.split('.');
  return version !== '' && parts.length >= 4 ? decimal(parts[1]) : 0;
}

export class MaintenanceMenuCheckTool {
  private static appVersion = '';
  /** The gateway texts the limits compare when the caller gives none. */
  static gateway: () => GatewayTexts = () => ({ dtuVersion: '', dtuModel: '' });

  /** The flavour code of app-version conditions: "2" in the OEM flavour, "1" otherwise. */
  static get flavorCode(): string {
    return AppFlavor.isOem ? '2' : '1';
  }

  /** The app's version, read once from the package information. */
  static async getAppVersion(): Promise<string> {
    if (MaintenanceMenuCheckTool.appVersion === '') {
      try {
        MaintenanceMenuCheckTool.appVersion = (await packageInfoPort().get()).version;
      } catch (e) {
        LogUtil.log(`getAppVersion failed: ${String(e)}`);
      }
    }
    LogUtil.log(`getAppVersion---${MaintenanceMenuCheckTool.appVersion}`);
    return MaintenanceMenuCheckTool.appVersion;
  }

  /** Sets the cached app version (tests). */
  static setAppVersion(version: string): void {
    MaintenanceMenuCheckTool.appVersion = version;
  }

  static _dealVersion(
    version: string,
    conditions: readonly DeviceConditionListModel[],
    deviceType = 0,
  ): boolean {
    if (conditions.length === 0) return true;
    for (const c of conditions) {
      if (deviceType !== 0 && c.deviceType !== deviceType) continue;
      if (matchesSign(StringUtil.compareSubVersion(version, c.target ?? ''), c.sign) === true) return true;
    }
    return false;
  }

  static _dealModel(model: string, conditions: readonly DeviceConditionListModel[]): boolean {
    if (conditions.length === 0) return true;
    let allow = '';
    let deny = '';
    for (const c of conditions) {
      if (c.sign === LimitSign.eq) allow += `,${c.target ?? ''}`;
      else if (c.sign === LimitSign.ne) deny += `,${c.target ?? ''}`;
    }
    if (deny !== '') return !deny.includes(model);
    if (allow !== '') return allow.includes(model);
    return false;
  }

  static _dealGrid(
    device: NearDeviceDataModel | null | undefined,
    conditions: readonly DeviceConditionListModel[],
  ) {
    if (conditions.length === 0) return true;
    const grid = device?.gpfCode == null ? 'null' : String(device.gpfCode);
    return conditions.some(
      (c) => (c.sign === LimitSign.eq && c.target === grid) || (c.sign === LimitSign.ne && c.target !== grid),
    );
  }

  static _dealSpecial(
    device: NearDeviceDataModel | null | undefined,
    conditions: readonly DeviceConditionListModel[],
  ): boolean {
    if (conditions.length === 0) return true;
    const configVer = device?.configVer ?? null;
    const asText = configVer === null ? 'null' : String(configVer);
    return conditions.some((c) => {
      if (c.sign === LimitSign.eq) return c.target === asText;
      if (c.sign === LimitSign.ne) return c.target !== asText;
      const target = decimal(c.target ?? '');
      if (Number.isNaN(target)) return false;
      return matchesSign(cmp(configVer ?? 0, target), c.sign) === true;
    });
  }

  static _dealCustomVersion(version: string, conditions: readonly DeviceConditionListModel[]): boolean {
    if (conditions.length === 0) return true;
    let result = false;
    const value = customValue(version);
    for (const c of conditions) {
      const target = decimal(c.target ?? '');
      const m = Number.isNaN(value) || Number.isNaN(target) ? null : matchesSign(cmp(value, target), c.sign);
      if (m !== null) result = m;
    }
    return result;
  }

  static _dealHardwareVersion(version: string, conditions: readonly DeviceConditionListModel[]): boolean {
    if (conditions.length === 0) return true;
    let result = false;
    for (const c of conditions) {
      const m = matchesSign(compareHardware(version, c.target ?? ''), c.sign);
      if (m !== null) result = m;
    }
    return result;
  }

  static _dealAppVersion(conditions: readonly DeviceConditionListModel[]): boolean {
    let result = true;
    const code = MaintenanceMenuCheckTool.flavorCode;
    for (const c of conditions) {
      if (c.code !== code) continue;
      const m = matchesSign(
        UpdateUtil._compareVersion(MaintenanceMenuCheckTool.appVersion, c.target ?? ''),
        c.sign,
      );
      if (m !== null) result = m;
    }
    return result;
  }

  /** The ordinary limit check; `isDmuOrDcs` compares the gateway's version and model. */
  static limit(
    limits: readonly DeviceLimitModel[] | null | undefined,
    device: NearDeviceDataModel | null | undefined,
    { isDmuOrDcs = false, gateway }: { isDmuOrDcs?: boolean; gateway?: GatewayTexts } = {},
  ): boolean {
    const set = limits?.[0];
    if (!set) return true;
    const gw = gateway ?? MaintenanceMenuCheckTool.gateway();
    const version = isDmuOrDcs ? gw.dtuVersion : (device?.swVerMaser ?? '');
    return passes(set, ALL_TYPES, {
      device,
      versions: [{ text: version, deviceType: 0 }],
      version,
      model: isDmuOrDcs ? gw.dtuModel : (device?.model ?? ''),
    });
  }

  /** The limit check of microinverters: the device's version for type 3, the DMU's for type 6. */
  static limitMi(
    limits: readonly DeviceLimitModel[] | null | undefined,
    device: NearDeviceDataModel | null | undefined,
    { gateway }: { gateway?: GatewayTexts } = {},
  ): boolean {
    const set = limits?.[0];
    if (!set) return true;
    const dtuVersion = (gateway ?? MaintenanceMenuCheckTool.gateway()).dtuVersion;
    const version = device?.swVerMaser ?? '';
    return passes(set, INVERTER_TYPES, {
      device,
      versions: [
        { text: version, deviceType: 3 },
        { text: dtuVersion, deviceType: 6 },
      ],
      version,
      model: device?.model ?? '',
    });
  }

  /**
   * The limit check of string and storage inverters: the set whose model limit names the device's
   * model (the last such) counts, else the first; versions by device type `a` (device) and `b`
   * (gateway); `isArm` compares the system version in place of the master version.
   */
  static limitStringSingleOrThree(
    limits: readonly DeviceLimitModel[] | null | undefined,
    device: NearDeviceDataModel | null | undefined,
    a: number,
    b: number,
    { isArm = false, gateway }: { isArm?: boolean; gateway?: GatewayTexts } = {},
  ): boolean {
    if (!limits || limits.length === 0) return true;
    const dtuVersion = (gateway ?? MaintenanceMenuCheckTool.gateway()).dtuVersion;
    let set = limits[0];
    const model = device?.model ?? '';
    for (const candidate of limits) {
      const named = (candidate.limitList ?? []).some(
        (l) =>
          l.limitType === LimitType.model &&
          (l.limitConditionList ?? []).some((c) => c.sign === LimitSign.eq && c.target === model),
      );
      if (named) set = candidate;
    }
    const version = (isArm ? device?.swVerSys : device?.swVerMaser) ?? '';
    return passes(set, INVERTER_TYPES, {
      device,
      versions: [
        { text: version, deviceType: a },
        { text: dtuVersion, deviceType: b },
      ],
      version,
      model,
    });
  }
}

/** What a check compares its limits with. */
interface LimitSubject {
  device: NearDeviceDataModel | null | undefined;
  /** The versions a version limit compares, each against the conditions of its device type (0: all). */
  versions: readonly { text: string; deviceType: number }[];
  /** The version the custom-version and hardware-version limits read. */
  version: string;
  /** The model a model limit compares. */
  model: string;
}

/** The limit types by their codes. */
const LimitType = {
  version: 1,
  model: 2,
  grid: 3,
  special: 4,
  customVersion: 5,
  deviceModel: 6,
  hardwareVersion: 7,
  appVersion: 8,
} as const;

/** How a limit type is evaluated. */
interface LimitRule {
  /** The result the limit gives; a later limit giving the same result replaces an earlier one's. */
  result: 'version' | 'model' | 'grid' | 'special' | 'custom' | 'hardware' | 'app';
  /** Whether the limit holds; undefined when it is not evaluated (its result stays as it was). */
  check(conditions: readonly DeviceConditionListModel[], subject: LimitSubject): boolean | undefined;
}

const LIMIT_RULES: Readonly<Record<number, LimitRule>> = {
  [LimitType.version]: {
    result: 'version',
    check: (c, s) => s.versions.every((v) => MaintenanceMenuCheckTool._dealVersion(v.text, c, v.deviceType)),
  },
  [LimitType.model]: { result: 'model', check: (c, s) => MaintenanceMenuCheckTool._dealModel(s.model, c) },
  [LimitType.grid]: { result: 'grid', check: (c, s) => MaintenanceMenuCheckTool._dealGrid(s.device, c) },
  [LimitType.special]: {
    result: 'special',
    check: (c, s) => MaintenanceMenuCheckTool._dealSpecial(s.device, c),
  },
  [LimitType.customVersion]: {
    result: 'custom',
    check: (c, s) => MaintenanceMenuCheckTool._dealCustomVersion(s.version, c),
  },
  // The device's own model gives the custom version's result: the later of the two decides.
  [LimitType.deviceModel]: {
    result: 'custom',
    check: (c, s) => MaintenanceMenuCheckTool._dealModel(s.device?.model ?? '', c),
  },
  [LimitType.hardwareVersion]: {
    result: 'hardware',
    check: (c, s) => MaintenanceMenuCheckTool._dealHardwareVersion(s.version, c),
  },
  // Evaluated only when its first condition is for this flavour.
  [LimitType.appVersion]: {
    result: 'app',
    check: (c) =>
      c.length > 0 && c[0].code === MaintenanceMenuCheckTool.flavorCode
        ? MaintenanceMenuCheckTool._dealAppVersion(c)
        : undefined,
  },
};

/** Every limit type: the ordinary check. */
const ALL_TYPES: ReadonlySet<number> = new Set(Object.values(LimitType));
/** The types the inverter checks read. */
const INVERTER_TYPES: ReadonlySet<number> = new Set([
  LimitType.version,
  LimitType.model,
  LimitType.grid,
  LimitType.special,
  LimitType.customVersion,
]);

/** Whether a limit set passes: every result its limits of the read types give holds (the last of each). */
function passes(set: DeviceLimitModel, types: ReadonlySet<number>, subject: LimitSubject): boolean {
  const results = new Map<LimitRule['result'], boolean>();
  for (const l of set.limitList ?? []) {
    const type = l.limitType ?? 0;
    if (!types.has(type)) continue;
    const rule = LIMIT_RULES[type];
    const holds = rule.check(l.limitConditionList ?? [], subject);
    if (holds !== undefined) results.set(rule.result, holds);
  }
  return [...results.values()].every((holds) => holds);
}
