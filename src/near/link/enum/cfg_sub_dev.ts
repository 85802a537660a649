// Which unit a register transfer addresses, carried in `SubDev` of configuration requests.

export class CfgSubDev {
  /** The inverter behind the gateway. */
  static readonly inv = new CfgSubDev('inv', 0);
  /** The gateway itself. */
  static readonly gw = new CfgSubDev('gw', 3);

  static readonly values: readonly CfgSubDev[] = [CfgSubDev.inv, CfgSubDev.gw];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static fromValue(value: number | null | undefined): CfgSubDev | undefined {
    return CfgSubDev.values.find((m) => m.value === value);
  }

  toString(): string {
    return `CfgSubDev.${this.name}`;
  }
}
