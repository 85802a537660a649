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

  /** True when the serial number occurs anywhere in the configured text. */
  forbiddenUpgradeSn(sn: string): boolean {
    const value = this.config().getConfigValueByKey(this.key);
    if (value === undefined) return false;
    return value.includes(sn);
  }
}
