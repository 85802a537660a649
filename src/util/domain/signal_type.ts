// The grade of a Sub-1G radio signal, in a module of its own: the stored check records read it at
// start, without the serial-number rules.

/** The grade of a Sub-1G radio signal value. */
export class SignalType {
  static readonly none = new SignalType('none', 0);
  static readonly bad = new SignalType('bad', 1);
  static readonly normal = new SignalType('normal', 2);
  static readonly good = new SignalType('good', 3);
  static readonly values: readonly SignalType[] = [
    SignalType.none,
    SignalType.bad,
    SignalType.normal,
    SignalType.good,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `SignalType.${this.name}`;
  }
}
