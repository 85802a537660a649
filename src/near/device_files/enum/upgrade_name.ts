// The local features a forced upgrade can gate, each with its number and the route text that a
// forced-upgrade entry names in its "function".
export class UpgradeName {
  static readonly siSet = new UpgradeName('siSet', 1, '/near/siSet');
  static readonly nearHome = new UpgradeName('nearHome', 2, '/near/home');
  static readonly nearAlarm = new UpgradeName('nearAlarm', 3, '/near/alarm');
  static readonly nearMaintainDcs = new UpgradeName('nearMaintainDcs', 4, '/near/maintainDcs');
  static readonly nearMaintainInv = new UpgradeName('nearMaintainInv', 5, '/near/maintainInv');
  static readonly nearConfig = new UpgradeName('nearConfig', 6, '/near/config');
  static readonly nearQuick = new UpgradeName('nearQuick', 7, '/near/quick');
  static readonly nearMeterConfig = new UpgradeName('nearMeterConfig', 8, '/near/meterConfig');
  static readonly nearReflux = new UpgradeName('nearReflux', 9, '/near/reflux');

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly value: string,
  ) {}

  toString(): string {
    return `UpgradeName.${this.name}`;
  }
}
