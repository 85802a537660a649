// What the root page takes from the account area: the stored menu tree, the current user and the
// privacy and update checks. Until the account area's login state and permission holder are in the
// app, the menu tree is read from where they store it and the user from the cloud directly.
import { isJsonObject } from '../../../request/json_read';
import { Service } from '../../../request/service';
import { LogUtil } from '../../../util/log/log_util';
import { PrefKeys } from '../../../util/sp/pref_keys';
import { SharedPreferenceService } from '../../../util/sp/shared_preference_service';
import { UnitSetController } from '../../mine/controller/unit_set_controller';
import { PermissionMenuModel } from '../../mine/model/btn_permission_model';
import type { TabHomeUser } from '../controller/home_tabs_controller';

let menu: readonly PermissionMenuModel[] = [];

/** Reads the stored menu tree (the list of its nodes' JSON); an unreadable one gives no tabs. */
export async function loadRootMenu(): Promise<readonly PermissionMenuModel[]> {
  try {
    const text = String(await SharedPreferenceService.instance.get(PrefKeys.menuPermission, ''));
    const raw: unknown = text ? JSON.parse(text) : [];
    menu = Array.isArray(raw) ? raw.map((n) => PermissionMenuModel.fromJson(n)) : [];
  } catch (e) {
    LogUtil.logE(`stored menu tree unreadable: ${String(e)}`);
    menu = [];
  }
  return menu;
}

export const RootSources = {
  menuList: (): readonly PermissionMenuModel[] => menu,

  /** The current user without a loading indicator; its units go to the unit settings. */
  async getCurrentUser(): Promise<TabHomeUser | undefined> {
    const user = await Service.getCurrentUser({ needLoading: false });
    if (!user) return undefined;
    const settings = isJsonObject(user.generalSettings) ? user.generalSettings : {};
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);
    UnitSetController.app.initFromNet(int(settings.temperatureUnit), int(settings.lengthUnit));
    return {
      nation: typeof user.nation === 'string' ? user.nation : undefined,
      appGuide: int(settings.appGuide),
    };
  },

  /** The privacy update check comes with the account area's login state. */
  async checkPrivacyTime(): Promise<void> {},

  /** The silent update check comes with the account area's update tool. */
  async checkLatestVersion(): Promise<void> {},
};
