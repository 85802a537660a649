// The device kinds of a plant's energy-flow diagram with their server codes. This is not the
// serial-number device kind of the device pages (util/domain/sn_util): the diagram has its own list.

export class DeviceType {
  static readonly saveEnery = new DeviceType('saveEnery', 1);
  static readonly inverter = new DeviceType('inverter', 2);
  static readonly microInv = new DeviceType('microInv', 3);
  static readonly ems = new DeviceType('ems', 5);
  static readonly dmu = new DeviceType('dmu', 6);
  static readonly dcs = new DeviceType('dcs', 7);
  static readonly energStorage = new DeviceType('energStorage', 10);
  static readonly ac = new DeviceType('ac', 11);

  static readonly values: readonly DeviceType[] = [
    DeviceType.saveEnery,
    DeviceType.inverter,
    DeviceType.microInv,
    DeviceType.ems,
    DeviceType.dmu,
    DeviceType.dcs,
    DeviceType.energStorage,
    DeviceType.ac,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The first kind whose code equals `code`, or undefined. */
  static parse(code: number | null | undefined): DeviceType | undefined {
    return DeviceType.values.find((t) => t.value === code);
  }

  toString(): string {
    return `DeviceType.${this.name}`;
  }
}
