// The kinds of a titled group of device values, recognised by the group's key, each with the row keys
// that make up the columns of the group's table.

export class DeviceInfoType {
  static readonly invParam = new DeviceInfoType('invParam', 0, ['temp', 'sts', 'workMode']);
  static readonly bmsInfo = new DeviceInfoType('bmsInfo', 1, [
    'batState',
    'batType',
    'batSoh',
    'batV',
    'batP',
    'batI',
  ]);
  static readonly acStatics = new DeviceInfoType('acStatics', 2, []);
  static readonly batStatics = new DeviceInfoType('batStatics', 3, []);
  static readonly pvInfo = new DeviceInfoType('pvInfo', 4, ['si', 'v', 'i', 'p']);
  static readonly ac = new DeviceInfoType('ac', 5, ['ph', 'v', 'i', 'p']);
  static readonly load = new DeviceInfoType('load', 6, ['ph', 'v', 'ec', 'p']);
  static readonly meter = new DeviceInfoType('meter', 7, []);
  static readonly meterGridResponse = new DeviceInfoType('meterGridResponse', 8, ['ph', 'p', 'ef', 'ec']);
  static readonly meterLoadResponse = new DeviceInfoType('meterLoadResponse', 9, ['ph', 'p', 'ef', 'ec']);
  static readonly meterPvResponse = new DeviceInfoType('meterPvResponse', 10, ['ph', 'p', 'ef', 'ec']);
  static readonly gridSide = new DeviceInfoType('gridSide', 11, ['ph', 'v', 'i']);
  static readonly backupSide = new DeviceInfoType('backupSide', 12, ['ph', 'v', 'i']);
  static readonly undefine = new DeviceInfoType('undefine', 13, []);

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
  ) {}

  /** The first kind whose name equals the key exactly; `undefine` for any other key or none. */
  static parse(key: string | null | undefined): DeviceInfoType {
    return DeviceInfoType.values.find((t) => t.name === key) ?? DeviceInfoType.undefine;
  }

  toString(): string {
    return `DeviceInfoType.${this.name}`;
  }
}
