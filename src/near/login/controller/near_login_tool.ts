// The last steps of the way into local work: the local home, after a compulsory upgrade has had its
// turn, with the quick-setup wizard on top while the gateway has not been set up; and the wizard on
// request from the local home.
import { LogUtil } from '../../../util/log/log_util';
import { ui } from '../../../util/screen/ui_hooks';
import type { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { UpgradeName } from '../../device_files/enum/upgrade_name';
import { ForceUpgradeManager } from '../../device_files/tool/force_upgrade_manager';
import type { NearGwSetModel } from '../../link/model/near_gw_set_model';
import { SocketManager } from '../../link/socket_manager';
import { NearRoutes } from '../enum/near_routes';
import { NearLinkCustody } from '../tool/near_link_custody';
import { appNearNavigation, type NearNavigation } from './near_navigation';

export interface NearHomeDeps {
  navigation: NearNavigation;
  checkUpgrade(): Promise<true | null>;
  gwSetFetch(): Promise<NearGwSetModel>;
  deviceInfo(): Promise<NearDeviceDataModel[]>;
}

const appDeps = (): NearHomeDeps => ({
  navigation: appNearNavigation,
  checkUpgrade: () => ForceUpgradeManager.instance.checkUpgrade(UpgradeName.nearHome),
  gwSetFetch: () => SocketManager.instance.cache.getGwSetFetch({ newData: true }),
  deviceInfo: () => SocketManager.instance.cache.getDeviceInfo({ newData: true }),
});

export class NearLoginTool {
  /**
   * Opens the local home in place of the current page (the wizard on top while the gateway's quick
   * setup is not finished). True once the local home was put in place; false when a read failed and
   * the current page stays, without a word. Never fails.
   */
  static async gotoNearHome(deps: NearHomeDeps = appDeps()): Promise<boolean> {
    const home = () => {
      NearLinkCustody.handOver(NearRoutes.home);
      deps.navigation.replace(NearRoutes.home);
    };
    ui().showLoading();
    try {
      if ((await deps.checkUpgrade()) === true) {
        ui().hideLoading();
        home();
        return true;
      }
      const settings = await deps.gwSetFetch();
      const paraSta = settings.para?.paraSta;
      if (paraSta?.hasPara === 1 && paraSta.flag !== 1) {
        await deps.deviceInfo();
        home();
        ui().hideLoading();
        await deps.navigation.push(NearRoutes.quickSet);
        return true;
      }
      home();
      ui().hideLoading();
      return true;
    } catch (e) {
      LogUtil.log(`进入本地首页失败:${String(e)}`);
      ui().hideLoading();
      return false;
    }
  }

  /** Opens the quick-setup wizard with fresh device and settings reads; completes when it closes. */
  static async gotoQuickSet(deps: NearHomeDeps = appDeps()): Promise<void> {
    ui().showLoading();
    try {
      await deps.deviceInfo();
      await deps.gwSetFetch().catch(() => undefined);
    } catch {
      // a failed device read still opens the wizard, without refreshing the settings
    }
    ui().hideLoading();
    await deps.navigation.push(NearRoutes.quickSet);
  }
}
