// Serial-number rules: device kinds, the check of a typed or scanned SN, pictures, phase and link tests.
import { InverterImages } from '../../constant/assets';
import { ArgumentError } from '../argument_error';
import { tr } from '../settings/text_source';

/** The device kinds with the server's device-type code. */
export class DeviceType {
  /**
   * getDeviceTypeWithSn never returns the three kinds with negative codes; they come from parse or
   * are passed as an explicit type, and getDeviceImage then picks the deviceOem pictures. All
   * instances must stand above values, because static fields are set up in written order and the
   * list would otherwise collect undefined.
   */
  static readonly invtString = new DeviceType('invtString', -3);
  static readonly invtHybrid = new DeviceType('invtHybrid', -2);
  static readonly invtCollector = new DeviceType('invtCollector', -1);
  static readonly hybridInverter = new DeviceType('hybridInverter', 1);
  static readonly stringInverter = new DeviceType('stringInverter', 2);
  static readonly mircoInverter = new DeviceType('mircoInverter', 3);
  static readonly optimizer = new DeviceType('optimizer', 4);
  static readonly ems = new DeviceType('ems', 5);
  static readonly dmu = new DeviceType('dmu', 6);
  static readonly dcs = new DeviceType('dcs', 7);
  static readonly allInOne = new DeviceType('allInOne', 10);
  static readonly acBattery = new DeviceType('acBattery', 11);

  static readonly values: readonly DeviceType[] = [
    DeviceType.invtString,
    DeviceType.invtHybrid,
    DeviceType.invtCollector,
    DeviceType.hybridInverter,
    DeviceType.stringInverter,
    DeviceType.mircoInverter,
    DeviceType.optimizer,
    DeviceType.ems,
    DeviceType.dmu,
    DeviceType.dcs,
    DeviceType.allInOne,
    DeviceType.acBattery,
  ];

  /**
   * Being private, it keeps other code from creating a second instance of a kind. Comparisons with
   * === and the switch in getDeviceImage depend on that identity.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The first kind whose code equals `code`, or undefined. */
  static parse(code: number | null | undefined): DeviceType | undefined {
    // Null and undefined equal no code and give undefined, as does 0, which no kind uses.
    return DeviceType.values.find((t) => t.value === code);
  }

  toString(): string {
    return `DeviceType.${this.name}`;
  }
}

export { SignalType } from './signal_type';

/** The processor that a firmware image or a reported version belongs to. */
export class UpgradeCpuType {
  static readonly unKnow = new UpgradeCpuType('unKnow', 0);
  static readonly sys = new UpgradeCpuType('sys', 1);
  static readonly master = new UpgradeCpuType('master', 2);
  static readonly slave = new UpgradeCpuType('slave', 3);
  static readonly sysBl = new UpgradeCpuType('sysBl', 4);
  static readonly bat = new UpgradeCpuType('bat', 5);
  static readonly afci = new UpgradeCpuType('afci', 6);
  static readonly sub1g = new UpgradeCpuType('sub1g', 8);
  /**
   * Stands after sub1g although its code is lower; fromNumber compares codes, so the position does
   * not matter while the codes stay distinct.
   */
  static readonly max = new UpgradeCpuType('max', 7);
  static readonly values: readonly UpgradeCpuType[] = [
    UpgradeCpuType.unKnow,
    UpgradeCpuType.sys,
    UpgradeCpuType.master,
    UpgradeCpuType.slave,
    UpgradeCpuType.sysBl,
    UpgradeCpuType.bat,
    UpgradeCpuType.afci,
    UpgradeCpuType.sub1g,
    UpgradeCpuType.max,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The first processor whose code equals `value`; `unKnow` when none does. */
  static fromNumber(value: number | null | undefined): UpgradeCpuType {
    // An unassigned code such as 42 gives the same result as a real 0, so a caller cannot tell the
    // two apart.
    return UpgradeCpuType.values.find((t) => t.value === value) ?? UpgradeCpuType.unKnow;
  }

  toString(): string {
    return `UpgradeCpuType.${this.name}`;
  }
}

/** The result of the SN check. */
export class LocalDeviceTypeModel {
  /**
   * Undefined when the series is known but the prefix has no kind, as with 603 or 701.
   */
  deviceType?: DeviceType;
  /**
   * Undefined for prefixes that subDeviceLimitMap lacks, such as 101, and for the 10-digit and
   * 13-digit forms.
   */
  subDeviceLimit?: number;
  deviceSn?: string;
  canAdd?: boolean;
  /**
   * Becomes true for 601 and 602 and otherwise stays undefined, so a comparison with false would
   * never match.
   */
  canAddSubDevice?: boolean;
  /**
   * Set for Wi-Fi microinverters only, together with the other parent fields and subList. It is
   * derived from the checked SN, not entered.
   */
  parentDeviceSn?: string;
  parentDeviceType?: DeviceType;
  subList?: string[];
  imagePath?: string;
  /**
   * Stays undefined when the dictionary has no entry; the check does not fail for that.
   */
  deviceTypeName?: string;
  parentDeviceTypeName?: string;
  parentImagePath?: string;

  toString(): string {
    const v = (x: unknown) => (x === undefined ? 'null' : Array.isArray(x) ? `[${x.join(', ')}]` : String(x));
    return (
      `LocalDeviceTypeModel{deviceType: ${v(this.deviceType)}, subDeviceLimit: ${v(this.subDeviceLimit)}, ` +
      `deviceSn: ${v(this.deviceSn)}, canAdd: ${v(this.canAdd)}, canAddSubDevice: ${v(this.canAddSubDevice)}, ` +
      `parentDeviceSn: ${v(this.parentDeviceSn)}, parentDeviceType: ${v(this.parentDeviceType)}, ` +
      `subList: ${v(this.subList)}, imagePath: ${v(this.imagePath)}, deviceTypeName: ${v(this.deviceTypeName)}, ` +
      `parentDeviceTypeName: ${v(this.parentDeviceTypeName)}}`
    );
  }
}

/**
 * Looks up the server dictionary's name of a device-type code (the code written in decimal); resolves
 * to undefined when the dictionary has no such entry. Installed by the dictionary holder.
 */
export type DeviceTypeNameLookup = (code: string) => Promise<string | undefined>;

/**
 * Read anew at each check, so a lookup installed late serves all later checks. Until then every
 * name is undefined.
 */
let deviceTypeNames: DeviceTypeNameLookup = async () => undefined;

/**
 * Accepts 10 digits, 13 digits, or 14 characters of which only the fourth may be a hexadecimal
 * letter. The first three are therefore digits in every form, which the table lookups in
 * getDeviceType rely on. The anchors make any surrounding space fail.
 */
const SN_FORM = /^(\d{10}|\d{13}|\d{3}[0-9a-fA-F]\d{10})$/;

/**
 * Both ends are included, and single digits are padded because series are compared as
 * two-character texts: range(1, 3) gives '01', '02', '03'. A start above the end gives an empty
 * list.
 */
function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(String(i).padStart(2, '0'));
  return out;
}

/**
 * Looks at the length alone, not at the characters. A 13-digit SN that starts with 504 has no
 * prefix in this sense.
 */
function prefixOf(sn: string | null | undefined): string | undefined {
  return sn != null && sn.length === 14 ? sn.slice(0, 3) : undefined;
}

/**
 * A missing SN or one of another length gives false and no error, so the tests built on this can
 * take unchecked input.
 */
function prefixIn(sn: string | null | undefined, list: readonly string[]): boolean {
  const p = prefixOf(sn);
  return p !== undefined && list.includes(p);
}

/**
 * The tables hold three-digit prefixes as texts, except snMap, which splits them into family digit
 * and two-digit series. A new prefix needs its series in snMap, or getDeviceType refuses it, and
 * then an entry in each kind, limit and phase table that applies. The kind lookup and the picture
 * methods do not consult snMap.
 */
export class SnUtil {
  /**
   * Together with allInOneList this singles out prefixes of family 1; a prefix in neither list
   * counts as a hybrid inverter.
   */
  static readonly acBatteryList: readonly string[] = ['118', '120'];
  static readonly allInOneList: readonly string[] = ['117', '119'];
  /**
   * Family 6 has no fallback kind: a prefix must be here or in dmuList, otherwise the kind is
   * undefined.
   */
  static readonly dcsList: readonly string[] = ['607', '608', '680', '681', '682'];
  static readonly dmuList: readonly string[] = ['601', '602', '690', '691', '692'];
  static readonly wifiMiList: readonly string[] = ['317', '318', '319'];
  static readonly sub1gMiList: readonly string[] = ['301', '302', '303', '307', '308', '312', '313'];
  static readonly sub1gDmuList: readonly string[] = ['601', '602'];
  /**
   * Equal to sub1gDmuList in content but used for another question: this list sets
   * canAddSubDevice, the other answers isSub1gDMU.
   */
  static readonly canAddSubDeviceList: readonly string[] = ['601', '602'];
  static readonly dcs4gList: readonly string[] = ['608'];
  static readonly singlePhase: readonly string[] = ['101', '102', '111', '112', '201'];
  static readonly splitPhase: readonly string[] = ['103', '104', '113', '114', '117', '118', '202'];
  /**
   * Phase cuts across the kinds: 119 is an all-in-one, 120 an AC battery and 203 a string
   * inverter, so it cannot be derived from the DeviceType.
   */
  static readonly allThreePhase: readonly string[] = ['105', '106', '115', '116', '119', '120', '203'];
  static readonly storageGridThreePhase: readonly string[] = ['105', '106'];
  /**
   * Joins 101 and 102 from the single-phase list with 105 and 106 from the three-phase list.
   */
  static readonly storageFlowPhase: readonly string[] = ['101', '102', '105', '106'];

  /** Wi-Fi microinverter prefix to the prefix of the DMU built into it. */
  static readonly wifiMircoMap: Readonly<Record<string, string>> = {
    '317': '690',
    '318': '691',
    '319': '692',
  };

  /** Prefix to the number of panels (or sub-devices) that one device serves. */
  static readonly subDeviceLimitMap: Readonly<Record<string, number>> = {
    '301': 1,
    '302': 2,
    '303': 4,
    '307': 4,
    '308': 6,
    '312': 1,
    '313': 2,
    '401': 1,
    '402': 2,
    '317': 1,
    '318': 2,
    '319': 4,
  };

  /** The series that each family knows. */
  static readonly snMap: Readonly<Record<string, readonly string[]>> = {
    '1': [...range(1, 36), '50', '51', '90'],
    '2': range(1, 3),
    '3': [...range(1, 13), '17', '18', '19'],
    '4': ['01', '02'],
    '5': [...range(1, 4), '09'],
    '6': [...range(1, 8), '80', '81', '82', '90', '91', '92'],
    '7': range(1, 6),
    '8': ['01', '11', '12', '21', '22', '23'],
  };

  /** Installs the dictionary lookup of device-type names (undefined restores "no names"). */
  static setDeviceTypeNameLookup(lookup: DeviceTypeNameLookup | undefined): void {
    deviceTypeNames = lookup ?? (async () => undefined);
  }

  /** The device kind from the SN's length and first characters. */
  static getDeviceTypeWithSn(sn: string | null | undefined): DeviceType | undefined {
    if (sn == null) return undefined;
    // Length alone decides here, so ten arbitrary characters count as well; getDeviceType is the
    // method that verifies the digits.
    if (sn.length === 10) return DeviceType.dcs;
    if (sn.length === 13 && (sn.startsWith('504') || sn.startsWith('509'))) return DeviceType.ems;
    if (sn.length !== 14) return undefined;
    const prefix = sn.slice(0, 3);
    // The series is not verified: a 14-character text starting with 399 is still reported as a
    // microinverter, although getDeviceType would refuse it.
    switch (sn[0]) {
      case '1':
        if (SnUtil.acBatteryList.includes(prefix)) return DeviceType.acBattery;
        if (SnUtil.allInOneList.includes(prefix)) return DeviceType.allInOne;
        return DeviceType.hybridInverter;
      case '2':
        return DeviceType.stringInverter;
      case '3':
        return DeviceType.mircoInverter;
      case '4':
        return DeviceType.optimizer;
      case '5':
        return DeviceType.ems;
      case '6':
        if (SnUtil.dcsList.includes(prefix)) return DeviceType.dcs;
        if (SnUtil.dmuList.includes(prefix)) return DeviceType.dmu;
        return undefined;
      default:
        return undefined;
    }
  }

  /** The check of a typed or scanned SN; fails with an ArgumentError carrying the text to show. */
  static async getDeviceType(sn: string | null | undefined): Promise<LocalDeviceTypeModel> {
    // Only wholly blank text counts as missing. The SN itself is not trimmed, so one with outer
    // spaces passes here and fails the form test below.
    if (sn == null || sn.trim() === '') throw new ArgumentError(`SN ${tr('mustNotEmpty')}`);
    // As a function it translates the text only when a refusal happens, in the language set at
    // that moment.
    const refuse = () => new ArgumentError(tr('noDeviceData'));
    if (!SN_FORM.test(sn)) throw refuse();
    const model = new LocalDeviceTypeModel();
    model.deviceSn = sn;
    if (sn.length === 14) {
      const series = SnUtil.snMap[sn[0]];
      // Families 0 and 9 have no entry, so series is undefined and the same test refuses them. For
      // a 707-SN the family is known, but its list ends at '06' and '07' is refused.
      if (!series?.includes(sn.slice(1, 3))) throw refuse();
      const prefix = sn.slice(0, 3);
      const type = SnUtil.getDeviceTypeWithSn(sn);
      model.deviceType = type;
      model.subDeviceLimit = SnUtil.subDeviceLimitMap[prefix];
      const dmuPrefix = SnUtil.wifiMircoMap[prefix];
      if (dmuPrefix !== undefined) {
        model.parentDeviceType = DeviceType.dmu;
        // Only the prefix is exchanged: 31812345678901 becomes 69112345678901. The length stays
        // 14, which getDeviceImage needs for the parent picture.
        model.parentDeviceSn = dmuPrefix + sn.slice(3);
        // '6' is the code of DeviceType.dmu. A lookup that rejects makes the whole check reject
        // with its own error, not with an ArgumentError.
        model.parentDeviceTypeName = await deviceTypeNames('6');
        model.parentImagePath = SnUtil.getDeviceImage(model.parentDeviceSn, DeviceType.dmu);
        model.subList = [sn];
      }
      if (SnUtil.canAddSubDeviceList.includes(prefix)) model.canAddSubDevice = true;
      const builtInDmu = Object.values(SnUtil.wifiMircoMap).includes(prefix);
      // A microinverter can be added only with a built-in DMU, so 318 gives true and 301 false. A
      // DMU can be added unless it is itself a built-in one: 601 gives true, 691 false. Of the
      // remaining kinds only dcs and ems qualify, and an undefined kind gives false.
      if (type === DeviceType.mircoInverter) model.canAdd = dmuPrefix !== undefined;
      else if (type === DeviceType.dmu) model.canAdd = !builtInDmu;
      else model.canAdd = type === DeviceType.dcs || type === DeviceType.ems;
      model.imagePath = SnUtil.getDeviceImage(sn, type);
      // An SN without a kind asks for the name of code '0'.
      model.deviceTypeName = await deviceTypeNames(String(type?.value ?? 0));
      return model;
    }
    if (sn.length === 10) {
      model.deviceType = DeviceType.dcs;
      model.canAdd = true;
      // Named directly, because getDeviceImage answers with the empty picture for any length but
      // 14. The 13-digit branch does the same.
      model.imagePath = InverterImages.deviceOemDcs;
      model.deviceTypeName = await deviceTypeNames('7');
      return model;
    }
    // Only 13 digits can get this far, since the other two forms have returned. Another start,
    // such as 505, falls through to the refusal.
    if (sn.startsWith('504') || sn.startsWith('509')) {
      model.deviceType = DeviceType.ems;
      model.canAdd = true;
      model.imagePath = InverterImages.deviceEms;
      model.deviceTypeName = await deviceTypeNames('5');
      return model;
    }
    throw refuse();
  }

  /** The picture of a device; the kind from the SN when none is given. */
  static getDeviceImage(sn: string | null | undefined, type?: DeviceType): string {
    // The length is tested before the given type, so even an explicit type yields the empty
    // picture for a 10-digit SN.
    if (sn == null || sn.length !== 14) return InverterImages.deviceEmpty;
    // A given type wins over the SN; this is the only way to the three kinds with negative codes.
    const kind = type ?? SnUtil.getDeviceTypeWithSn(sn);
    switch (kind) {
      case DeviceType.invtString:
        return InverterImages.deviceOemS;
      case DeviceType.invtHybrid:
        return InverterImages.deviceOemH;
      case DeviceType.invtCollector:
        return InverterImages.deviceOemDcs;
      case DeviceType.hybridInverter:
        return InverterImages.deviceHybridInverter;
      case DeviceType.stringInverter:
        return InverterImages.deviceStringInverter;
      case DeviceType.mircoInverter:
        return SnUtil.getMircoImage(sn);
      case DeviceType.optimizer:
        return InverterImages.deviceOptimizer;
      case DeviceType.ems:
        return InverterImages.deviceEms;
      case DeviceType.dmu:
        return SnUtil.getDmuImage(sn);
      case DeviceType.dcs:
        return SnUtil.getDcsImage(sn);
      default:
        return InverterImages.deviceEmpty;
    }
  }

  /**
   * The panel count chooses the picture: 318 has 2 and gets the dual one, 303 and 319 have 4 and
   * get the quad one. Any other count, such as the 6 of 308, and a prefix without an entry get the
   * single one.
   */
  static getMircoImage(sn: string | null | undefined): string {
    const p = prefixOf(sn);
    const count = (p !== undefined ? SnUtil.subDeviceLimitMap[p] : undefined) ?? 1;
    if (count === 2) return InverterImages.deviceMicroDual;
    if (count === 4) return InverterImages.deviceMicroQuad;
    return InverterImages.deviceMicroSingle;
  }

  /**
   * Assumes that the SN belongs to a DMU: anything outside the three prefixes, null included, gets
   * the cellular picture.
   */
  static getDmuImage(sn: string | null | undefined): string {
    return prefixIn(sn, ['690', '691', '692'])
      ? InverterImages.deviceDmuWifi
      : InverterImages.deviceDmuCellular;
  }

  /**
   * Only 608 is in the 4G list; every other input, null included, gets the standard picture.
   */
  static getDcsImage(sn: string | null | undefined): string {
    return prefixIn(sn, SnUtil.dcs4gList)
      ? InverterImages.deviceDcsCellular
      : InverterImages.deviceDcsStandard;
  }

  static isWifiMi(sn: string | null | undefined): boolean {
    return prefixIn(sn, SnUtil.wifiMiList);
  }

  /**
   * Takes the prefixes from the values of wifiMircoMap, so a pair added there is recognised here
   * at once; getDmuImage has its own list.
   */
  static isWifiDMU(sn: string | null | undefined): boolean {
    return prefixIn(sn, Object.values(SnUtil.wifiMircoMap));
  }

  static isSub1gMi(sn: string | null | undefined): boolean {
    return prefixIn(sn, SnUtil.sub1gMiList);
  }

  static isSub1gDMU(sn: string): boolean {
    return prefixIn(sn, SnUtil.sub1gDmuList);
  }

  static isSinglePhase(sn: string | null | undefined): boolean {
    return prefixIn(sn, SnUtil.singlePhase);
  }

  static isSplitPhase(sn: string | null | undefined): boolean {
    return prefixIn(sn, SnUtil.splitPhase);
  }

  /**
   * Narrower than isSplitPhase: 117 and 118 are split-phase but give false here.
   */
  static isShowSplitPhase(sn: string): boolean {
    return prefixIn(sn, ['103', '104', '113', '114', '202']);
  }

  static isThreePhase(sn: string | null | undefined): boolean {
    return prefixIn(sn, SnUtil.allThreePhase);
  }

  /**
   * Narrower than isThreePhase: 105 passes both, while 115 passes only the general test.
   */
  static isStorageThreePhase(sn: string | null | undefined): boolean {
    return prefixIn(sn, SnUtil.storageGridThreePhase);
  }

  static isStorageFlowPhase(sn: string): boolean {
    return prefixIn(sn, SnUtil.storageFlowPhase);
  }

  static isStringSingle(sn: string | null | undefined): boolean {
    return prefixIn(sn, ['201']);
  }

  /**
   * 202 is neither this nor isStringSingle, so a false from one does not imply the other.
   */
  static isStringThree(sn: string | null | undefined): boolean {
    return prefixIn(sn, ['203']);
  }

  /** The kinds that can carry optimizers. */
  static loadOptimizerData(type: DeviceType | null | undefined): boolean {
    return (
      type === DeviceType.hybridInverter || type === DeviceType.stringInverter || type === DeviceType.allInOne
    );
  }
}
