// The plant types as the cloud codes them.

export class PlantType {
  static readonly household = new PlantType('household', 1);
  static readonly industry = new PlantType('industry', 2);
  static readonly ems = new PlantType('ems', 5);
  static readonly balconyPv = new PlantType('balconyPv', 6);

  static readonly values: readonly PlantType[] = [
    PlantType.household,
    PlantType.industry,
    PlantType.ems,
    PlantType.balconyPv,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The first type whose code equals the number, or undefined (texts never match). */
  static parse(code: unknown): PlantType | undefined {
    if (typeof code !== 'number') return undefined;
    return PlantType.values.find((t) => t.value === code);
  }

  toString(): string {
    return `PlantType.${this.name}`;
  }
}
