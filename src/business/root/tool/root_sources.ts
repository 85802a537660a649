// What the tab home takes from the account area: the menu tree the permission holder keeps, the
// current user (whose units the login state hands to the unit settings) and the privacy check.

import { AppStates } from '../../login/controller/app_states';
import type { PermissionMenuModel } from '../../login/model/btn_permission_model';
import { BtnPermissionManager } from '../../login/tool/btn_permission_manager';
import type { TabHomeUser } from '../controller/home_tabs_controller';

export const RootSources = {
  /** The menu tree's top-level entries, as the last login or start-up accepted them. */
  menuList: (): readonly PermissionMenuModel[] => BtnPermissionManager.instance.menuList,

  /** The current user without a loading indicator. */
  async getCurrentUser(): Promise<TabHomeUser | undefined> {
    const user = await AppStates.loginProvider.getCurrentUser({ needLoading: false });
    if (!user) return undefined;
    return { nation: user.nation, appGuide: user.generalSettings?.appGuide };
  },

  checkPrivacyTime: (): Promise<void> => AppStates.loginProvider.getPrivacyTime(),
};
