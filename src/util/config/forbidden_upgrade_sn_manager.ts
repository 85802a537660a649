// Serial numbers that must not be offered firmware upgrade packages, from the system configuration.
import { AppConfigManager } from './app_config_manager';

export class ForbiddenUpgradeSnManager {
  private static _instance: ForbiddenUpgradeSnManager | undefined;

  static get instance(): ForbiddenUpgradeSnManager {
    ForbiddenUpgradeSnManager._instance ??= new ForbiddenUpgradeSnManager();
    return ForbiddenUpgradeSnManager._instance;
  }

  readonly key = 'upgradePackageRelSns';

  constructor(private readonly config: () => AppConfigManager = () => AppConfigManager.instance) {}

  /**
   * True when the serial number is one of the configured ones. The text lists whole serial numbers
   * between separators (commas, blanks, semicolons, a JSON array's brackets and quotes); a part of
   * one is no match, and letters match in either case (serial numbers are hexadecimal).
   */
  forbiddenUpgradeSn(sn: string): boolean {
    const value = this.config().getConfigValueByKey(this.key);
    const wanted = sn.trim().toUpperCase();
    if (value === undefined || wanted === '') return false;
    return value.split(/[^0-9A-Za-z]+/).some((part) => part !== '' && part.toUpperCase() === wanted);
  }
}
