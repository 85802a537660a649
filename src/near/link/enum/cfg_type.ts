// The kind of a register transfer, carried in the `Type` of the configuration record and of
// configuration requests and replies.

export class CfgType {
  /** A run of consecutive configuration registers from a start address. */
  static readonly infoContinuous = new CfgType('infoContinuous', 0);
  /** One packet of a firmware image. */
  static readonly upgrade = new CfgType('upgrade', 1);
  /** Scattered configuration registers as address/value pairs. */
  static readonly infoDiscontinuous = new CfgType('infoDiscontinuous', 2);
  /** The Sub-1G radio link check table of the gateway. */
  static readonly sub1g = new CfgType('sub1g', 4);
  /** A run of consecutive live-data registers. */
  static readonly dataContinuous = new CfgType('dataContinuous', 5);
  /** Scattered live-data registers as address/value pairs. */
  static readonly dataDiscontinuous = new CfgType('dataDiscontinuous', 6);
  static readonly qaData = new CfgType('qaData', 7);
  /** The grid-code register area of a DMU. */
  static readonly gridCode = new CfgType('gridCode', 8);
  /** The Wi-Fi access points the gateway sees, as UTF-8 text. */
  static readonly apList = new CfgType('apList', 11);

  static readonly values: readonly CfgType[] = [
    CfgType.infoContinuous,
    CfgType.upgrade,
    CfgType.infoDiscontinuous,
    CfgType.sub1g,
    CfgType.dataContinuous,
    CfgType.dataDiscontinuous,
    CfgType.qaData,
    CfgType.gridCode,
    CfgType.apList,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member of a received number; 3 also counts as `infoContinuous`; anything else is no member. */
  static fromValue(value: number | null | undefined): CfgType | undefined {
    if (value === 3) return CfgType.infoContinuous;
    return CfgType.values.find((m) => m.value === value);
  }

  toString(): string {
    return `CfgType.${this.name}`;
  }
}
