// The user's button permissions as the pages read them: one flag per button code, true when granted
// and unset otherwise (a page treats anything but true as not granted). Created by the application
// object for the app's life; it tells the pages when the grants change, also when the server's
// answer replaces the cached grants after a start.
import { SafeNotifier } from '../../../base/safe_notifier';
import { BtnPermissionManager } from '../tool/btn_permission_manager';

/** Each flag's button code. */
export const BUTTON_CODES = {
  plantAdd: 'zyq-plant:plant:add',
  deviceBind: 'zyq-plant:device:bind',
  addressMap: 'zyq-plant:address:map',
  plantList: 'zyq-plant:plant:list',
  plantScan: 'app:plant:scan',
  queryFocusPlant: 'zyq-plant:plant:queryFocusPlant',
  orgInfoShow: 'app:mine:orgInfo:show',
  accountUpdateInfo: 'zyq-user:account:updateInfo',
  accountUpdatePwd: 'zyq-user:account:updatePwd',
  accountDelete: 'zyq-user:account:delete',
  notice: 'zyq-plant:notice',
  generalSettingInfo: 'zyq-user:generalSetting:info',
  accountUpdateGuide: 'zyq-user:account:updateGuide',
  userQr: 'app:menu:mine:userQr',
  employeeAdd: 'zyq-user:employee:add',
  employeeUpdate: 'zyq-user:employee:update',
  employeeDelete: 'zyq-user:employee:delete',
  plantGetOrgPrice: 'zyq-plant:plant:getOrgPrice',
} as const;

export type ButtonFlag = keyof typeof BUTTON_CODES;

const FLAGS = Object.keys(BUTTON_CODES) as ButtonFlag[];

export class BtnPermissionProvider extends SafeNotifier implements Record<ButtonFlag, true | undefined> {
  plantAdd: true | undefined;
  deviceBind: true | undefined;
  addressMap: true | undefined;
  plantList: true | undefined;
  plantScan: true | undefined;
  queryFocusPlant: true | undefined;
  orgInfoShow: true | undefined;
  accountUpdateInfo: true | undefined;
  accountUpdatePwd: true | undefined;
  accountDelete: true | undefined;
  notice: true | undefined;
  generalSettingInfo: true | undefined;
  accountUpdateGuide: true | undefined;
  userQr: true | undefined;
  employeeAdd: true | undefined;
  employeeUpdate: true | undefined;
  employeeDelete: true | undefined;
  plantGetOrgPrice: true | undefined;

  constructor(private readonly manager: () => BtnPermissionManager = () => BtnPermissionManager.instance) {
    super();
    this.own(
      this.manager().onRefresh(() => {
        this.applyFlags();
        this.notifyListeners();
      }),
    );
  }

  /** The menu tree the server granted (the home tabs, the account and service entries). */
  get menuList() {
    return this.manager().menuList;
  }

  private applyFlags(): void {
    const m = this.manager();
    for (const flag of FLAGS) this[flag] = m.getBtnPermission(BUTTON_CODES[flag]);
  }

  /** Loads the menu tree (cache first); true when a tree was accepted. */
  loadMenuList(): Promise<true | undefined> {
    return this.manager().loadMenuList();
  }

  /** Loads the codes (cache first), sets every flag, then tells the pages. */
  async loadAllButtonsPermission(): Promise<void> {
    await this.manager().loadPermissionCode();
    this.applyFlags();
    this.notifyListeners();
  }

  /** Clears the manager and unsets every flag, without telling the pages. */
  async clearAllPermissions(): Promise<void> {
    await this.manager().clearAllPermissions();
    for (const flag of FLAGS) this[flag] = undefined;
  }
}
