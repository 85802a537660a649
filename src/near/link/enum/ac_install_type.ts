// How an AC-coupled battery or all-in-one unit is installed.

export class ACInstallType {
  static readonly none = new ACInstallType('none', 0);
  static readonly wholeHouse = new ACInstallType('wholeHouse', 1);
  static readonly divisionHouse = new ACInstallType('divisionHouse', 2);

  static readonly values: readonly ACInstallType[] = [
    ACInstallType.none,
    ACInstallType.wholeHouse,
    ACInstallType.divisionHouse,
  ];

  private constructor(
    readonly name: string,
    /** The installation value that selects this member. */
    readonly value: number,
  ) {}

  /** 1 whole house, 2 division house; any other value (or none) is `none`. */
  static fromValue(value: number | null | undefined): ACInstallType {
    if (value === 1) return ACInstallType.wholeHouse;
    if (value === 2) return ACInstallType.divisionHouse;
    return ACInstallType.none;
  }

  toString(): string {
    return `ACInstallType.${this.name}`;
  }
}
