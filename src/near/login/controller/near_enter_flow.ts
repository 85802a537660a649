// The entries to local work, while the phone is still online: the device files are checked (under the
// loading indicator); new files open the file-download page, otherwise the access-point scan opens.
// A check that failed is shown as a failure with a retry, never as "nothing new"; skipping it goes on
// with what the other checks found.
import { AppFlavor } from '../../../flavors/flavor';
import { refreshAppConfig } from '../../../request/app_config_ask';
import { getErrorMessage } from '../../../request/error_util';
import { ui } from '../../../util/screen/ui_hooks';
import { tr } from '../../../util/settings/text_source';
import { NearRoutes } from '../enum/near_routes';
import { ConnectDevicePageType, ConnectDeviceParamModel } from '../model/connect_device_param_model';
import { type FileUpdateCheck, NearEnterCheckTool } from '../tool/near_enter_check_tool';
import { NearCheckUpdateParamModel, retryAlert } from './near_check_update_provider';
import { appNearNavigation, type NearNavigation } from './near_navigation';

/**
 * Where local work is entered from: the login page's local-mode entry, the service tab's
 * local-connection cell, or the access-point selection after the user agreed to go online.
 */
export type NearEntry = 'loginPage' | 'serviceTab' | 'accessPointSelection';

export interface NearEnterDeps {
  check(): Promise<FileUpdateCheck>;
  navigation: NearNavigation;
  refreshConfig(): Promise<void>;
  isOem(): boolean;
}

const appDeps = (): NearEnterDeps => ({
  check: () => NearEnterCheckTool.checkFileUpdate(),
  navigation: appNearNavigation,
  refreshConfig: () => refreshAppConfig(),
  isOem: () => AppFlavor.isOem,
});

const scanArgs = () => new ConnectDeviceParamModel({ pageType: ConnectDevicePageType.near });

export class NearEnterFlow {
  /**
   * The file checks under the loading indicator; a failed check is offered again until it passes or
   * the user skips it, and then the result stands with what the other checks found.
   */
  static async checkFiles(deps: Pick<NearEnterDeps, 'check'> = appDeps()): Promise<FileUpdateCheck> {
    for (;;) {
      let result: FileUpdateCheck;
      ui().showLoading();
      try {
        result = await deps.check();
      } finally {
        ui().hideLoading();
      }
      const failed = result.failures[0];
      if (!failed) return result;
      const retry = await ui().showCenterAlert(retryAlert(getErrorMessage(failed.error), tr('skip')));
      if (!retry) return result;
    }
  }

  /** Runs the entry's checks and opens what comes next; completes once the next page was opened. */
  static async enterLocalMode(entry: NearEntry, deps: NearEnterDeps = appDeps()): Promise<void> {
    const result = await NearEnterFlow.checkFiles(deps);
    const nav = deps.navigation;
    if (entry === 'accessPointSelection') {
      if (!result.online) ui().showToast(tr('theNetworkIsAbnormal'));
      else if (result.needUpdate) void nav.push(NearRoutes.checkUpdate, new NearCheckUpdateParamModel());
      else if (result.failures.length === 0) ui().showToast(tr('checkNoUpdate'));
      return;
    }
    if (!result.online) {
      if (entry === 'loginPage' || !deps.isOem()) void deps.refreshConfig().catch(() => {});
      void nav.push(NearRoutes.wifiScan, scanArgs());
      return;
    }
    void nav.push(
      result.needUpdate ? NearRoutes.checkUpdate : NearRoutes.wifiScan,
      result.needUpdate ? undefined : scanArgs(),
    );
  }
}
