// The device password page's state: the old, new and confirmation texts, the password rule and the
// change on the gateway for the role that is logged in. In forced mode (after a login with the factory
// default password, a login answered with code 77, or a reset-and-login) no old password is asked
// and the page owns the link until it moves on: backing out of it closes the link.
import { SafeNotifier } from '../../../base/safe_notifier';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { ui } from '../../../util/screen/ui_hooks';
import { tr } from '../../../util/settings/text_source';
import { StringUtil } from '../../../util/text/string_util';
import { SocketManager } from '../../link/socket_manager';
import { NearRoutes } from '../enum/near_routes';
import { ConnectDevicePageType, type ConnectDeviceParamModel } from '../model/connect_device_param_model';
import { NearLinkCustody } from '../tool/near_link_custody';
import { NearLoginTool } from './near_login_tool';
import { appNearNavigation, type NearNavigation } from './near_navigation';

export interface NearPwdDeps {
  link: Pick<SocketManager, 'verifyDevicePwd' | 'setDevicePwd' | 'closeDevice'>;
  navigation: NearNavigation;
  gotoNearHome(): Promise<boolean>;
}

const appDeps = (): NearPwdDeps => ({
  link: SocketManager.instance,
  navigation: appNearNavigation,
  gotoNearHome: () => NearLoginTool.gotoNearHome(),
});

/** More than five characters before the Next button is enabled. */
const LONG_ENOUGH = 5;

export class NearPwdProvider extends SafeNotifier {
  oldPwd = '';
  newPwd = '';
  confirmPwd = '';
  readonly isForce: boolean;
  private readonly deps: NearPwdDeps;

  constructor(
    private readonly param: ConnectDeviceParamModel | null,
    deps: NearPwdDeps = appDeps(),
  ) {
    super();
    this.isForce = param?.isForce === true;
    this.deps = deps;
  }

  /** The page is shown: in forced mode it owns the link. */
  start(): void {
    if (this.isForce) NearLinkCustody.claim(this);
  }

  set(field: 'oldPwd' | 'newPwd' | 'confirmPwd', text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  get canSubmit(): boolean {
    return (
      (this.isForce || this.oldPwd !== '') &&
      this.newPwd.length > LONG_ENOUGH &&
      this.confirmPwd.length > LONG_ENOUGH
    );
  }

  /** The Next action; true when the new password was set. */
  async submit(): Promise<boolean> {
    if (!StringUtil.isNearRegularPwd(this.newPwd)) {
      ui().showToast(tr('nearPwdRegula'));
      return false;
    }
    if (this.newPwd !== this.confirmPwd) {
      ui().showToast(tr('thepasswordsdonotmatch'));
      return false;
    }
    if (!this.isForce) {
      ui().showLoading();
      const checked = await this.deps.link.verifyDevicePwd(this.oldPwd);
      ui().hideLoading();
      if (checked?.success !== 1) {
        ui().showToast(tr('operationFailure'));
        return false;
      }
    }
    ui().showLoading();
    const answer = await this.deps.link.setDevicePwd(this.newPwd);
    ui().hideLoading();
    if (answer?.success !== 1) {
      ui().showToast(NearDeviceUtil.showErrorToast(answer?.code ?? null));
      return false;
    }
    ui().showToast(tr('operationSuccess'));
    if (!this.param || !this.isForce) {
      this.deps.navigation.pop();
    } else if (this.param.pageType === ConnectDevicePageType.config) {
      NearLinkCustody.handOver(NearRoutes.wifiFamily);
      this.deps.navigation.replace(NearRoutes.wifiFamily);
    } else {
      await this.deps.gotoNearHome();
    }
    return true;
  }

  override dispose(): void {
    if (NearLinkCustody.leave(this)) void this.deps.link.closeDevice();
    super.dispose();
  }
}
