// The overview screens an installer can have, and the two EMS plant rankings.

export class UserScreenType {
  static readonly photovoltaic = new UserScreenType('photovoltaic', 1);
  static readonly ems = new UserScreenType('ems', 2);
  static readonly values: readonly UserScreenType[] = [UserScreenType.photovoltaic, UserScreenType.ems];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with that number, or undefined. */
  static parse(value: number | null | undefined): UserScreenType | undefined {
    return UserScreenType.values.find((t) => t.value === value);
  }

  toString(): string {
    return `UserScreenType.${this.name}`;
  }
}

export class RankType {
  static readonly revenue = new RankType('revenue', 1);
  static readonly efficiency = new RankType('efficiency', 2);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `RankType.${this.name}`;
  }
}
