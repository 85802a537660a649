// The forced-upgrade gate of a local feature: the images of the feature's forced packages that the
// gateway and the first inverter still need; when there are any, the installer is asked (without a
// cancel when the entry is mandatory) and, on confirmation, the upgrading page opens with them.

import { LogUtil } from '../../../util/log/log_util';
import { ArgumentError } from '../../../util/log/logger';
import { tr } from '../../../util/settings/text_source';
import type { NearDeviceDataModel } from '../../com_maintain/model/near_device_data_model';
import type { ForceUpgradeGate } from '../../com_maintain/tool/force_upgrade_manager';
import type { FirmwareMcuModel } from '../../device_manage/model/firmware_model';
import { FirmwareUpgradingParamModel } from '../model/firmware_upgrading_param_model';
import { McuUtil } from '../tool/mcu_util';

export interface ForceGateDeps {
  gatewayVersions(): { sys?: string; sub1g?: string };
  /** The cached device list; throws when it cannot be read. */
  deviceList(): Promise<readonly NearDeviceDataModel[]>;
  /** The confirmation: true when the installer agreed. */
  ask(text: string, title: string, mandatory: boolean): Promise<boolean>;
  clearUpgradeFlag(): void;
  openUpgrading(param: FirmwareUpgradingParamModel): void;
}

function needed(run: () => FirmwareMcuModel[]): FirmwareMcuModel[] {
  try {
    return run();
  } catch (e) {
    if (e instanceof ArgumentError) return [];
    throw e;
  }
}

export function forceUpgradeGate(deps: ForceGateDeps): ForceUpgradeGate {
  return async (entry) => {
    const gw = deps.gatewayVersions();
    const gateway = McuUtil.versionMap(true, { gatewaySys: gw.sys, gatewaySub1g: gw.sub1g });
    let first: NearDeviceDataModel | null = null;
    try {
      first = (await deps.deviceList())[0] ?? null;
    } catch (e) {
      LogUtil.log(`强制升级读取设备失败:${String(e)}`);
    }
    const inverter = McuUtil.versionMap(false, { device: first });
    const images = entry.pkgList.flatMap((pkg) =>
      needed(() => McuUtil.getUpdateMcu(pkg, pkg.isDtu === 1 ? gateway : inverter)),
    );
    if (images.length === 0) return null;
    const mandatory = entry.force === '1';
    if (!(await deps.ask(tr('deviceForceTip'), tr('update'), mandatory))) return null;
    images.forEach((m, i) => {
      m.chipName = `${tr('chip')} ${i + 1}`;
    });
    deps.clearUpgradeFlag();
    deps.openUpgrading(new FirmwareUpgradingParamModel(images, true));
    return true;
  };
}
