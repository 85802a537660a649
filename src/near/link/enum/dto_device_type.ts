// Device families of the local link, sent and received in the envelope's `Type`.

export class DtoDeviceType {
  /** The gateway itself (DTU, DMU or data collector). */
  static readonly gw = new DtoDeviceType('gw', 0x001);
  /** String inverter. */
  static readonly inv = new DtoDeviceType('inv', 0x101);
  /** Microinverter. */
  static readonly mi = new DtoDeviceType('mi', 0x201);
  /** Storage (hybrid) inverter, AC-coupled battery and all-in-one system. */
  static readonly si = new DtoDeviceType('si', 0x301);

  static readonly values: readonly DtoDeviceType[] = [
    DtoDeviceType.gw,
    DtoDeviceType.inv,
    DtoDeviceType.mi,
    DtoDeviceType.si,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static fromValue(value: number | null | undefined): DtoDeviceType | undefined {
    return DtoDeviceType.values.find((m) => m.value === value);
  }

  toString(): string {
    return `DtoDeviceType.${this.name}`;
  }
}
