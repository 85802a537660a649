// The gateway's uplink. The communication mode number of the gateway information selects the member
// by position.

export class DeviceCommType {
  static readonly wifi = new DeviceCommType('wifi');
  static readonly line = new DeviceCommType('line');
  static readonly gprs = new DeviceCommType('gprs');
  static readonly wifiAndLine = new DeviceCommType('wifiAndLine');
  static readonly gprsAndLine = new DeviceCommType('gprsAndLine');

  static readonly values: readonly DeviceCommType[] = [
    DeviceCommType.wifi,
    DeviceCommType.line,
    DeviceCommType.gprs,
    DeviceCommType.wifiAndLine,
    DeviceCommType.gprsAndLine,
  ];

  private constructor(readonly name: string) {}

  /** Position of the member (0 wifi ... 4 gprsAndLine). */
  get index(): number {
    return DeviceCommType.values.indexOf(this);
  }

  /** The member at position `index`, or undefined outside 0..4. */
  static fromIndex(index: number | null | undefined): DeviceCommType | undefined {
    if (index == null || !Number.isInteger(index)) return undefined;
    return DeviceCommType.values[index];
  }

  toString(): string {
    return `DeviceCommType.${this.name}`;
  }
}
