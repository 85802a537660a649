// Which chip images of a firmware package the connected device needs, and the versions the gateway or
// the selected device reports per chip kind (the version map, which the package selection also
// filters by). Normal mode: a chip whose version differs from the device's. Forced mode: a chip whose
// version (its minimum version where it has one) is above the device's, compared on the third and
// fourth version fields; the package's "extData" markers can rule the whole package out.
import { ArgumentError } from '../../../util/argument_error';
import { UpgradeCpuType } from '../../../util/domain/sn_util';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { FirmwareMcuModel, FirmwareModel } from '../model/firmware_model';

/** The gateway's software and radio version texts, as its information on the local link has them. */
export interface GatewayVersions {
  readonly swVerText?: string;
  readonly rfVerText?: string;
}

/** Where the versions come from: the link's gateway information, its selected device and device records. */
export interface McuVersionSource {
  gateway(): GatewayVersions | null;
  selectedSn(): string | null;
  deviceInfo(): Promise<readonly NearDeviceDataModel[]>;
}

/** The version texts of the gateway information on the local link. */
export function gatewayVersionsOf(info: NearGwInfoModel | null): GatewayVersions | null {
  return info && { swVerText: info.dtu.swVerText, rfVerText: info.rf.rfSwText };
}

export type VersionMap = Map<UpgradeCpuType, string>;

const upper = (v: string | null | undefined) => (v ?? '').toUpperCase();
const sub = (v: string | null | undefined) => StringUtil.subVersionString(upper(v));

/** A chip's own version: its `version`, else the one in its file name. */
function chipVersion(chip: FirmwareMcuModel): string {
  return chip.version ?? StringUtil.getFirmwareVersionFromName(chip.name);
}

function copyChip(chip: FirmwareMcuModel): FirmwareMcuModel {
  return Object.assign(Object.create(Object.getPrototypeOf(chip)) as FirmwareMcuModel, chip);
}

function mapText(map: VersionMap): string {
  return `{${[...map].map(([k, v]) => `${k.toString()}: ${v}`).join(', ')}}`;
}

export class McuUtil {
  private constructor() {}

  /** The versions the gateway (isDtu) or the selected device reports, per chip kind. */
  static async getVersionMap(isDtu: boolean, source: McuVersionSource): Promise<VersionMap> {
    const map: VersionMap = new Map();
    if (isDtu) {
      const gateway = source.gateway();
      map.set(UpgradeCpuType.sys, gateway?.swVerText ?? '');
      map.set(UpgradeCpuType.sub1g, gateway?.rfVerText ?? '');
      return map;
    }
    let records: readonly NearDeviceDataModel[];
    try {
      records = await source.deviceInfo();
    } catch (e) {
      LogUtil.log(`读取设备信息失败:${String(e)}`);
      return map;
    }
    const sn = source.selectedSn();
    const own = [...records].reverse().find((r) => sn !== null && r.sn === sn);
    map.set(UpgradeCpuType.sys, own?.swVerSys ?? '');
    map.set(UpgradeCpuType.master, own?.swVerMaser ?? '');
    map.set(UpgradeCpuType.slave, own?.swVerSlave ?? '');
    map.set(UpgradeCpuType.afci, own?.swVerAfci ?? '');
    map.set(UpgradeCpuType.bat, own?.swVerBat ?? '');
    map.set(UpgradeCpuType.sub1g, own?.swVerSub1g ?? '');
    return map;
  }

  /** The compared part of the package's version for one chip kind (its minimum version first). */
  private static _getSubVersion(kind: UpgradeCpuType, pkg: FirmwareModel): string {
    const chip = pkg.mcuPatchs.find((c) => c.mcuTypeCode === String(kind.value));
    if (!chip) return '';
    const v = chip.minVersion ? chip.minVersion : chipVersion(chip);
    return sub(v);
  }

  /**
   * The chips of the package the device needs, as copies named "Chip 1", "Chip 2" ... in the order
   * of their `sort`, highest first. Fails with "abnormalData" for unusable data and with
   * "packageAndDeviceIsConsistent" when nothing is needed; in forced mode a package its markers rule
   * out gives the empty list.
   */
  static async getUpdateMcu(
    pkg: FirmwareModel,
    { isForce = false, source }: { isForce?: boolean; source: McuVersionSource },
  ): Promise<FirmwareMcuModel[]> {
    const map =
      pkg.code && pkg.mcuPatchs.length > 0 ? await McuUtil.getVersionMap(pkg.isDtu === 1, source) : null;
    if (!map || map.size === 0) throw new ArgumentError(tr('abnormalData'));
    if (isForce && pkg.extData) {
      const ext = pkg.extData;
      const master = map.get(UpgradeCpuType.master) ?? '';
      if (ext.includes('master=V02')) {
        if (!master.startsWith('V02')) return [];
      } else if (ext.includes('master=')) {
        if (ext.length < 10 || !master.startsWith(ext.slice(7, 10))) return [];
      } else if (ext.includes('sub1g=V01.01.01.11')) {
        const device = sub(map.get(UpgradeCpuType.sub1g));
        const own = McuUtil._getSubVersion(UpgradeCpuType.sub1g, pkg);
        LogUtil.log(`sub1g升级固件包的版本:${own}，sub1g升级设备的版本:${device}`);
        if (!(device < own)) return [];
        if (sub(map.get(UpgradeCpuType.sys)) < McuUtil._getSubVersion(UpgradeCpuType.sys, pkg)) {
          map.set(UpgradeCpuType.sub1g, 'VFF.FF.FF.FF');
        }
        LogUtil.log(`sub1g升级判断后需要升级的版本:${mapText(map)}`);
      }
    }
    LogUtil.log(`包含的MCU包列表:${pkg.mcuPatchs.map((c) => c.toString()).join(', ')}`);
    // Copies are named: the package's own chips belong to the stored package list.
    const chips = [...pkg.mcuPatchs].sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0)).map(copyChip);
    chips.forEach((c, i) => {
      c.chipName = `${tr('chip')} ${i + 1}`;
    });
    LogUtil.log(`==============versionMap:${mapText(map)}`);
    const out: FirmwareMcuModel[] = [];
    for (const chip of chips) {
      const kind = UpgradeCpuType.fromNumber(McuUtil.kindNumber(chip));
      const device = map.get(kind) ?? '';
      let own = chipVersion(chip);
      LogUtil.log(`cpuType:${kind.toString()} invVersion:${device} mcuVersion:${own}`);
      let needed: boolean;
      if (isForce) {
        if (chip.minVersion) own = chip.minVersion;
        needed = sub(device) < sub(own);
      } else {
        needed = upper(device) !== upper(own);
      }
      if (needed) out.push(chip);
    }
    if (out.length > 0) return out;
    throw new ArgumentError(tr('packageAndDeviceIsConsistent'));
  }

  private static kindNumber(chip: FirmwareMcuModel): number {
    const t = (chip.mcuTypeCode ?? '').trim();
    return /^[+-]?\d+$/.test(t) ? Number(t) : -1;
  }
}
