// A firmware package as the server lists it and the firmware store keeps it, its chip images, and a
// forced-upgrade entry. Every scalar is read by its text form; the integer fields parse that text.
import { UnitUtil } from '../../../util/domain/unit_util';
import { byText, type JsonObject } from '../../../util/json/json_reader';

/** The chip kind of the Sub-1G radio: its images never count as gateway images. */
export const SUB1G_MCU_TYPE = '8';

/** A byte count as the value text directly followed by its unit ("1.50MB"). */
export function fileSizeText(bytes: number): string {
  const unit = UnitUtil.handleFileSizeUnit(bytes);
  return `${unit.numberText}${unit.unitText}`;
}

/** A package size in kilobytes (text) as bytes; 0 when it does not parse. */
export function kilobytesToBytes(size: string | null): number {
  return (byText.num(size) ?? 0) * 1024;
}

export class FirmwareMcuModel {
  code: string | null = null;
  mcuTypeCode: string | null = null;
  name: string | null = null;
  version: string | null = null;
  /** The image's size in bytes as the server states it. */
  size: string | null = null;
  path: string | null = null;
  updateTime: string | null = null;
  sort: number | null = null;
  isMaster: number | null = null;
  savePath: string | null = null;
  parentCode: string | null = null;
  chipName: string | null = null;
  rid: number | null = null;
  isDtu: number | null = null;
  minVersion: string | null = null;
  /** CRC-16/MODBUS of the image as the server states it (decimal or 0x hex text); kept in the index. */
  crc: string | null = null;
  // Set by the upgrading page while the image is sent; never read from or written to JSON.
  /** Share of the image's packets acknowledged, 0 to 1. */
  transferProgress: number | undefined;
  /** The device's flashing progress, 0 to 1. */
  upgradeProgress: number | undefined;
  /** Undefined: not finished; 1 transferred; 0 failed. */
  transferStatus: number | undefined;
  /** Undefined: not finished; 1 installed; 0 failed. */
  upgradeStatus: number | undefined;

  /** A copy with the same record and run-time fields. */
  copy(): FirmwareMcuModel {
    return Object.assign(new FirmwareMcuModel(), this);
  }

  static fromJson(value: unknown): FirmwareMcuModel {
    const m = new FirmwareMcuModel();
    const map = byText.map(value);
    if (!map) return m;
    m.code = byText.text(map.code);
    m.mcuTypeCode = byText.text(map.mcuTypeCode);
    m.name = byText.text(map.name);
    m.version = byText.text(map.version);
    m.size = byText.text(map.size);
    m.path = byText.text(map.path);
    m.updateTime = byText.text(map.updateTime);
    m.sort = byText.int(map.sort);
    m.isMaster = byText.int(map.isMaster);
    m.savePath = byText.text(map.savePath);
    m.parentCode = byText.text(map.parentCode);
    m.chipName = byText.text(map.chipName);
    m.rid = byText.int(map.rid);
    m.isDtu = byText.int(map.isDtu);
    m.minVersion = byText.text(map.minVersion);
    m.crc = byText.text(map.crc);
    return m;
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      mcuTypeCode: this.mcuTypeCode,
      name: this.name,
      version: this.version,
      size: this.size,
      path: this.path,
      updateTime: this.updateTime,
      sort: this.sort,
      isMaster: this.isMaster,
      savePath: this.savePath,
      parentCode: this.parentCode,
      chipName: this.chipName,
      rid: this.rid,
      isDtu: this.isDtu,
      minVersion: this.minVersion,
      crc: this.crc,
    };
  }

  /** The log form; the download address is left out, since it may carry a token. */
  toString(): string {
    return (
      `FirmwareMcuModel{code: ${this.code}, mcuTypeCode: ${this.mcuTypeCode}, name: ${this.name}, ` +
      `version: ${this.version}, size: ${this.size}, path: ${this.path === null ? null : '[url]'}, ` +
      `updateTime: ${this.updateTime}, sort: ${this.sort}, isMaster: ${this.isMaster}, ` +
      `savePath: ${this.savePath}, parentCode: ${this.parentCode}, isDtu: ${this.isDtu}}`
    );
  }
}

export class FirmwareModel {
  version: string | null = null;
  name: string | null = null;
  remark: string | null = null;
  updateTime: string | null = null;
  status: number | null = null;
  code: string | null = null;
  /** Total size in kilobytes. */
  size: string | null = null;
  deviceModelName: string | null = null;
  district: string | null = null;
  relDeviceSn: string | null = null;
  sort: string | null = null;
  sn: string[] | null = null;
  mcuPatchs: FirmwareMcuModel[] = [];
  isDtu: number | null = null;
  extData: string | null = null;
  /** The size with its unit, null without a size (derived, never stored). */
  sizeText: string | null = null;
  /** The model names of "deviceModelName" (derived, never stored). */
  deviceModelNameList: string[] | null = null;

  static fromJson(value: unknown): FirmwareModel {
    const m = new FirmwareModel();
    const map = byText.map(value);
    if (!map) return m;
    m.version = byText.text(map.version);
    m.name = byText.text(map.name);
    m.remark = byText.text(map.remark);
    m.updateTime = byText.text(map.updateTime);
    m.status = byText.int(map.status);
    m.code = byText.text(map.code);
    m.size = byText.text(map.size);
    m.deviceModelName = byText.text(map.deviceModelName);
    m.district = byText.text(map.district);
    m.relDeviceSn = byText.text(map.relDeviceSn);
    m.sort = byText.text(map.sort);
    m.sn = byText.textList(map.sn);
    m.isDtu = byText.int(map.isDtu);
    m.extData = byText.text(map.extData);
    m.mcuPatchs = byText.list(map.mcuPatchs).map((c) => FirmwareMcuModel.fromJson(c));
    for (const chip of m.mcuPatchs) {
      chip.parentCode = m.code;
      chip.isDtu = chip.mcuTypeCode === SUB1G_MCU_TYPE ? 0 : m.isDtu;
    }
    m.sizeText = m.size === null ? null : fileSizeText(kilobytesToBytes(m.size));
    m.deviceModelNameList = m.deviceModelName === null ? null : m.deviceModelName.split(',');
    return m;
  }

  toJson(): JsonObject {
    return {
      version: this.version,
      name: this.name,
      remark: this.remark,
      updateTime: this.updateTime,
      status: this.status,
      code: this.code,
      size: this.size,
      deviceModelName: this.deviceModelName,
      sort: this.sort,
      sn: this.sn,
      mcuPatchs: this.mcuPatchs.map((c) => c.toJson()),
      isDtu: this.isDtu,
      extData: this.extData,
      district: this.district,
      relDeviceSn: this.relDeviceSn,
    };
  }

  toString(): string {
    return (
      `FirmwareModel{code: ${this.code}, name: ${this.name}, updateTime: ${this.updateTime}, ` +
      `size: ${this.size}, version: ${this.version}, deviceModelName: ${this.deviceModelName}, ` +
      `remark: ${this.remark}, mcuPatchs: [${this.mcuPatchs.map((c) => c.toString()).join(', ')}], ` +
      `status: ${this.status},district:${this.district}}`
    );
  }
}

/** One forced-upgrade entry: the feature it gates, whether it is mandatory, its packages. */
export class ForceUpgradeModel {
  function: string | null = null;
  force: string | null = null;
  pkgList: FirmwareModel[] = [];

  static fromJson(value: unknown): ForceUpgradeModel {
    const m = new ForceUpgradeModel();
    const map = byText.map(value);
    if (!map) return m;
    m.function = byText.text(map.function);
    m.force = byText.text(map.force);
    m.pkgList = byText.list(map.pkgList).map((p) => FirmwareModel.fromJson(p));
    return m;
  }

  toJson(): JsonObject {
    return { function: this.function, force: this.force, pkgList: this.pkgList.map((p) => p.toJson()) };
  }
}
