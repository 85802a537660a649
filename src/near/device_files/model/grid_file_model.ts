// Grid-code profiles of the downloaded archive: a profile (grid file) with its parameter items and
// their ranges or options, the lookup key of a device, and the cloud's answer about a newer archive.

import { byText, type JsonObject } from '../../../util/json/json_reader';
import { fileSizeText } from './firmware_model';

/** The value kind of a parameter item. */
export enum GridConvertType {
  signedInteger = 'signedInteger',
  unsignedInteger = 'unsignedInteger',
  boolean = 'boolean',
  enumeration = 'enumeration',
  /** A 32-bit value in two registers, the low word first. */
  unsignedInteger32 = 'unsignedInteger32',
  none = 'none',
}

export function gridConvertTypeOf(code: number | null): GridConvertType | null {
  if (code === null) return null;
  switch (code) {
    case 1:
      return GridConvertType.signedInteger;
    case 2:
      return GridConvertType.unsignedInteger;
    case 3:
      return GridConvertType.boolean;
    case 4:
      return GridConvertType.enumeration;
    case 5:
      return GridConvertType.unsignedInteger32;
    default:
      return GridConvertType.none;
  }
}

export class GridItemRangeModel {
  min: string | null = null;
  max: string | null = null;
  value: string | null = null;
  key: string | null = null;
  /** The translation of `key` (set in a matched list only). */
  keyName: string | null = null;

  static fromJson(value: unknown): GridItemRangeModel {
    const m = new GridItemRangeModel();
    const map = byText.map(value);
    if (!map) return m;
    m.min = byText.text(map.min);
    m.max = byText.text(map.max);
    m.value = byText.text(map.value);
    m.key = byText.text(map.key);
    return m;
  }

  copyWith(): GridItemRangeModel {
    return Object.assign(new GridItemRangeModel(), this);
  }

  toJson(): JsonObject {
    return { min: this.min, max: this.max, value: this.value, key: this.key };
  }
}

export class GridItemModel {
  itemKey: string | null = null;
  itemName: string | null = null;
  paramGroup: number | null = null;
  paramGroupKey: string | null = null;
  convertType: number | null = null;
  paramValue: string | null = null;
  issuedValue: string | null = null;
  registerAddress: number | null = null;
  editable: number | null = null;
  visible: number | null = null;
  paramRange: GridItemRangeModel[] = [];
  unit: string | null = null;
  magnification: number | null = null;
  /** The translated group name (the group key until translated). */
  paramGroupName: string | null = null;
  gridConvertType: GridConvertType | null = null;

  static fromJson(value: unknown): GridItemModel {
    const m = new GridItemModel();
    const map = byText.map(value);
    if (!map) return m;
    m.itemKey = byText.text(map.itemKey);
    m.itemName = byText.text(map.itemName);
    m.paramGroup = byText.int(map.paramGroup);
    m.paramGroupKey = byText.text(map.paramGroupKey);
    m.convertType = byText.int(map.convertType);
    m.paramValue = byText.text(map.paramValue);
    m.issuedValue = byText.text(map.issuedValue);
    m.registerAddress = byText.int(map.registerAddress);
    m.editable = byText.int(map.editable);
    m.visible = byText.int(map.visible);
    m.paramRange = byText.list(map.paramRange).map((r) => GridItemRangeModel.fromJson(r));
    m.unit = byText.text(map.unit);
    m.magnification = byText.int(map.magnification);
    m.paramGroupName = m.paramGroupKey;
    m.gridConvertType = gridConvertTypeOf(m.convertType);
    return m;
  }

  copyWith(): GridItemModel {
    const c = Object.assign(new GridItemModel(), this);
    c.paramRange = this.paramRange.map((r) => r.copyWith());
    return c;
  }
}

export class GridFileModel {
  fileName: string | null = null;
  fileKey: string | null = null;
  countryCode: string | null = null;
  matchingModel: string | null = null;
  fileVersion: string | null = null;
  serialNumber: number | null = null;
  addressOffset: number | null = null;
  areaGroup: number | null = null;
  bizGridProfileItemDTOList: GridItemModel[] = [];
  /** The display name: the file key until the matched list translates it. */
  countryName: string | null = null;

  static fromJson(value: unknown): GridFileModel {
    const m = new GridFileModel();
    const map = byText.map(value);
    if (!map) return m;
    m.fileName = byText.text(map.fileName);
    m.fileKey = byText.text(map.fileKey);
    m.countryCode = byText.text(map.countryCode);
    m.matchingModel = byText.text(map.matchingModel);
    m.fileVersion = byText.text(map.fileVersion);
    m.serialNumber = byText.int(map.serialNumber);
    m.addressOffset = byText.int(map.addressOffset);
    m.areaGroup = byText.int(map.areaGroup);
    m.bizGridProfileItemDTOList = byText
      .list(map.bizGridProfileItemDTOList)
      .map((i) => GridItemModel.fromJson(i));
    m.countryName = m.fileKey;
    return m;
  }

  copyWith(): GridFileModel {
    const c = Object.assign(new GridFileModel(), this);
    c.bizGridProfileItemDTOList = this.bizGridProfileItemDTOList.map((i) => i.copyWith());
    return c;
  }

  toString(): string {
    return (
      `GridFileModel{fileName: ${this.fileName}, fileKey: ${this.fileKey}, matchingModel: ${this.matchingModel}, ` +
      `fileVersion: ${this.fileVersion}, countryCode: ${this.countryCode},serialNumber: ${this.serialNumber},` +
      `areaGroup: ${this.areaGroup}, addressOffset: ${this.addressOffset}, countryName: ${this.countryName}}`
    );
  }
}

/** The grid-code key of a device: its grid code number, model name and serial number. */
export class GridModelModel {
  constructor(
    public gpfCode: number | null = null,
    public model: string | null = null,
    public sn: string | null = null,
  ) {}

  /** A grid code other than 0 and a model and serial number that are not empty. */
  get isValidData(): boolean {
    return this.gpfCode !== null && this.gpfCode !== 0 && !!this.model && !!this.sn;
  }
}

/** The cloud's answer when a newer grid-code archive exists. */
export class CheckGridFileModel {
  downLoadPath: string | null = null;
  /** Size of the archive in bytes. */
  fileSize: string | null = null;
  lastUpdateTime: string | null = null;
  translatePath: string | null = null;
  fileSizeText: string | null = null;

  static fromJson(value: unknown): CheckGridFileModel {
    const m = new CheckGridFileModel();
    const map = byText.map(value);
    if (!map) return m;
    m.downLoadPath = byText.text(map.downLoadPath);
    m.fileSize = byText.text(map.fileSize);
    m.lastUpdateTime = byText.text(map.lastUpdateTime);
    m.translatePath = byText.text(map.translatePath);
    m.fileSizeText = m.fileSize === null ? null : fileSizeText(byText.num(m.fileSize) ?? 0);
    return m;
  }

  toJson(): JsonObject {
    return {
      downLoadPath: this.downLoadPath,
      fileSize: this.fileSize,
      lastUpdateTime: this.lastUpdateTime,
      translatePath: this.translatePath,
    };
  }
}
