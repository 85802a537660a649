// Which chip images of a firmware package a device still needs: the device's versions by image kind,
// and the package's images in upgrade order, each named for the user, whose version differs.
import { ArgumentError } from '../../../util/log/logger';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { FirmwareMcuModel, type FirmwareModel } from '../../device_manage/model/firmware_model';

/** The image kinds whose versions a device reports. */
export type UpgradeCpuType = 'sys' | 'master' | 'slave' | 'afci' | 'bat' | 'sub1g';

export type VersionMap = Map<UpgradeCpuType, string>;

/** The image kind of a chip code ("4", the boot loader, has none). */
export const MCU_KIND: Readonly<Record<string, UpgradeCpuType>> = {
  '1': 'sys',
  '2': 'master',
  '3': 'slave',
  '5': 'bat',
  '6': 'afci',
  '8': 'sub1g',
};

export interface VersionSource {
  gatewaySys?: string | null;
  gatewaySub1g?: string | null;
  /** The device's record of the cached device list; null when it cannot be read or none matches. */
  device?: {
    swVerSys: string | null;
    swVerMaser: string | null;
    swVerSlave: string | null;
    swVerAfci: string | null;
    swVerBat: string | null;
    swVerSub1g: string | null;
  } | null;
}

export const McuUtil = {
  /** The versions of the gateway (`isDtu`) or of the selected device; empty when the device is unknown. */
  versionMap(isDtu: boolean, source: VersionSource): VersionMap {
    const map: VersionMap = new Map();
    if (isDtu) {
      map.set('sys', source.gatewaySys ?? '');
      map.set('sub1g', source.gatewaySub1g ?? '');
      return map;
    }
    const d = source.device;
    if (!d) return map;
    map.set('sys', d.swVerSys ?? '');
    map.set('master', d.swVerMaser ?? '');
    map.set('slave', d.swVerSlave ?? '');
    map.set('afci', d.swVerAfci ?? '');
    map.set('bat', d.swVerBat ?? '');
    map.set('sub1g', d.swVerSub1g ?? '');
    return map;
  },

  /**
   * Copies of the package's images whose version differs from the device's, sorted by `sort`
   * descending and named "chip" + position. Throws an argument error when nothing differs, or when the
   * package has no code or images or the device's versions are unknown.
   */
  getUpdateMcu(pkg: FirmwareModel, versions: VersionMap): FirmwareMcuModel[] {
    if (!pkg.code || pkg.mcuPatchs.length === 0 || versions.size === 0) {
      throw new ArgumentError(tr('abnormalData'));
    }
    const sorted = pkg.mcuPatchs
      .map((m, i) => ({ m, i }))
      .sort((a, b) => (b.m.sort ?? 0) - (a.m.sort ?? 0) || a.i - b.i)
      .map(({ m }) => m);
    const out: FirmwareMcuModel[] = [];
    sorted.forEach((m, i) => {
      const chip = m instanceof FirmwareMcuModel ? m.copy() : Object.assign(new FirmwareMcuModel(), m);
      chip.chipName = `${tr('chip')} ${i + 1}`;
      const kind = chip.mcuTypeCode === null ? undefined : MCU_KIND[chip.mcuTypeCode];
      const device = (kind === undefined ? undefined : versions.get(kind)) ?? '';
      const own = chip.version ?? StringUtil.getFirmwareVersionFromName(chip.name);
      if (own.toUpperCase() !== device.toUpperCase()) out.push(chip);
    });
    if (out.length === 0) throw new ArgumentError(tr('packageAndDeviceIsConsistent'));
    return out;
  },
};
