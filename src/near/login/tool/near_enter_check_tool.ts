// Whether the device files kept for local work are current, asked while the phone is still online:
// the grid-code archive, the firmware packages and the forced-upgrade packages. The three checks run
// one after another and each on its own, so one failing check neither hides what the others found nor
// passes for "nothing new": the result says which failed.

import { refreshAppConfig } from '../../../request/app_config_ask';
import { HttpManager } from '../../../request/http_manager';
import { LogUtil } from '../../../util/log/log_util';
import { FirmwareManager } from '../../device_files/tool/firmware_manager';
import { ForceUpgradeManager } from '../../device_files/tool/force_upgrade_manager';
import { GridFileManager } from '../../device_files/tool/grid_file_manager';
import { NearButtonAsk } from '../../device_manage/ask/near_button_ask';

export type FileCheckName = 'grid' | 'firmware' | 'forced';

export interface FileUpdateCheck {
  online: boolean;
  /** Some check found new files. */
  needUpdate: boolean;
  /** The checks that failed, in order, with their errors. */
  failures: { check: FileCheckName; error: unknown }[];
}

export interface FileCheckDeps {
  isOnline(): Promise<boolean>;
  checks: Record<FileCheckName, () => Promise<boolean>>;
  refreshConfig(): Promise<void>;
  listButtons(): void;
}

const appDeps = (): FileCheckDeps => ({
  isOnline: () => HttpManager.isConnectedToInternet(),
  checks: {
    grid: () => GridFileManager.instance.checkNewGridCodeFile(),
    firmware: () => FirmwareManager.instance.checkValidFirmwareFile(),
    forced: () => ForceUpgradeManager.instance.checkValidForceFile(),
  },
  refreshConfig: () => refreshAppConfig(),
  listButtons: () => {
    if (!NearButtonAsk.stored) void NearButtonAsk.listButtonsNearEnd();
  },
});

export class NearEnterCheckTool {
  /** The file checks; never fails. */
  static async checkFileUpdate(deps: FileCheckDeps = appDeps()): Promise<FileUpdateCheck> {
    let online = false;
    try {
      online = await deps.isOnline();
    } catch {
      online = false;
    }
    if (!online) return { online: false, needUpdate: false, failures: [] };
    deps.listButtons();
    let needUpdate = false;
    const failures: FileUpdateCheck['failures'] = [];
    for (const check of ['grid', 'firmware', 'forced'] as const) {
      try {
        if (await deps.checks[check]()) needUpdate = true;
      } catch (error) {
        LogUtil.log(`设备文件检查失败(${check}):${String(error)}`);
        failures.push({ check, error });
      }
    }
    try {
      await deps.refreshConfig();
    } catch (e) {
      LogUtil.log(`系统配置刷新失败:${String(e)}`);
    }
    return { online: true, needUpdate, failures };
  }
}
