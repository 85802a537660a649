// The kinds of a titled group of device values, recognised by the group's key, each with the row keys
// that make up the columns of the group's table and its default column titles.
import type { TranslationKey } from '../../../generated/locales/translation_key';
import { tr } from '../../../util/settings/text_source';

const PHASE_RESPONSE_TITLES: readonly TranslationKey[] = [
  'phases',
  'near.invP',
  'dailyGridSuppliedElectricity',
  'dailylConsumptionElectricity',
];

export class DeviceInfoType {
  static readonly invParam = new DeviceInfoType('invParam', 0, ['temp', 'sts', 'workMode'], []);
  static readonly bmsInfo = new DeviceInfoType(
    'bmsInfo',
    1,
    ['batState', 'batType', 'batSoh', 'batV', 'batP', 'batI'],
    [],
  );
  static readonly acStatics = new DeviceInfoType('acStatics', 2, [], []);
  static readonly batStatics = new DeviceInfoType('batStatics', 3, [], []);
  static readonly pvInfo = new DeviceInfoType(
    'pvInfo',
    4,
    ['si', 'v', 'i', 'p'],
    ['string', 'near.v', 'near.i', 'near.pvP'],
  );
  static readonly ac = new DeviceInfoType(
    'ac',
    5,
    ['ph', 'v', 'i', 'p'],
    ['phases', 'near.v', 'near.i', 'near.pvP'],
  );
  static readonly load = new DeviceInfoType(
    'load',
    6,
    ['ph', 'v', 'ec', 'p'],
    ['phases', 'near.v', 'dailylElectricityConsumption', 'near.invP'],
  );
  static readonly meter = new DeviceInfoType('meter', 7, [], []);
  static readonly meterGridResponse = new DeviceInfoType(
    'meterGridResponse',
    8,
    ['ph', 'p', 'ef', 'ec'],
    PHASE_RESPONSE_TITLES,
  );
  static readonly meterLoadResponse = new DeviceInfoType(
    'meterLoadResponse',
    9,
    ['ph', 'p', 'ef', 'ec'],
    PHASE_RESPONSE_TITLES,
  );
  static readonly meterPvResponse = new DeviceInfoType(
    'meterPvResponse',
    10,
    ['ph', 'p', 'ef', 'ec'],
    PHASE_RESPONSE_TITLES,
  );
  static readonly gridSide = new DeviceInfoType(
    'gridSide',
    11,
    ['ph', 'v', 'i'],
    ['phases', 'near.v', 'near.i'],
  );
  static readonly backupSide = new DeviceInfoType(
    'backupSide',
    12,
    ['ph', 'v', 'i'],
    ['phases', 'near.v', 'near.i'],
  );
  static readonly undefine = new DeviceInfoType('undefine', 13, [], []);

  static readonly values: readonly DeviceInfoType[] = [
    DeviceInfoType.invParam,
    DeviceInfoType.bmsInfo,
    DeviceInfoType.acStatics,
    DeviceInfoType.batStatics,
    DeviceInfoType.pvInfo,
    DeviceInfoType.ac,
    DeviceInfoType.load,
    DeviceInfoType.meter,
    DeviceInfoType.meterGridResponse,
    DeviceInfoType.meterLoadResponse,
    DeviceInfoType.meterPvResponse,
    DeviceInfoType.gridSide,
    DeviceInfoType.backupSide,
    DeviceInfoType.undefine,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The row keys of the table's columns. */
    readonly columnKeys: readonly string[],
    readonly titleKeys: readonly TranslationKey[],
  ) {}

  /** The first kind whose name equals the key exactly; `undefine` for any other key or none. */
  static parse(key: string | null | undefined): DeviceInfoType {
    return DeviceInfoType.values.find((t) => t.name === key) ?? DeviceInfoType.undefine;
  }

  toString(): string {
    return `DeviceInfoType.${this.name}`;
  }
}

export class TableUtil {
  private constructor() {}

  /** The translated default column titles of a kind, a new list each call (empty for most kinds). */
  static getDefaultTitle(type: DeviceInfoType): string[] {
    return type.titleKeys.map((k) => tr(k));
  }
}
