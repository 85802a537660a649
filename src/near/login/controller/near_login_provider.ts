// The local login's state: the role entries, the typed password, the device's password check, and
// the one-off reset-and-login of a password-reset grant with its countdown. The page that shows it
// owns the local link: leaving without having handed the link on (to the forced password page, the
// home Wi-Fi set-up or the local home) closes it. Nothing starts before `start`, and the countdown
// ends with the page.
import { SafeNotifier } from '../../../base/safe_notifier';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { LogUtil } from '../../../util/log/log_util';
import { ui } from '../../../util/screen/ui_hooks';
import { DeviceDefaults } from '../../../util/settings/device_defaults';
import { tr } from '../../../util/settings/text_source';
import { NearRole } from '../../link/enum/near_role';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import { type Answer, SocketManager } from '../../link/socket_manager';
import { NearRoutes } from '../enum/near_routes';
import { ConnectDevicePageType, ConnectDeviceParamModel } from '../model/connect_device_param_model';
import type { NearResetModel } from '../model/near_reset_model';
import { NearLinkCustody } from '../tool/near_link_custody';
import { NearResetManager } from '../tool/near_reset_manager';
import { NearLoginTool } from './near_login_tool';
import { appNearNavigation, type NearNavigation } from './near_navigation';

/** A role entry: its translated name and "0" owner or "1" installer. */
export interface RoleEntry {
  name: string;
  role: string;
}

export function roleOf(entry: RoleEntry | undefined): NearRole | null {
  if (entry?.role === '0') return NearRole.owner;
  if (entry?.role === '1') return NearRole.installer;
  return null;
}

export interface NearLoginDeps {
  link: Pick<SocketManager, 'verifyDevicePwd' | 'setDevicePwd' | 'closeDevice' | 'gwInfo' | 'role'>;
  resets: Pick<NearResetManager, 'checkResetDevice' | 'removeData' | 'nowSeconds'>;
  navigation: NearNavigation;
  gotoNearHome(): Promise<boolean>;
}

const appDeps = (): NearLoginDeps => ({
  link: SocketManager.instance,
  resets: NearResetManager.instance,
  navigation: appNearNavigation,
  gotoNearHome: () => NearLoginTool.gotoNearHome(),
});

export const MIN_PASSWORD_LENGTH = 6;

export class NearLoginProvider extends SafeNotifier {
  readonly pageType: ConnectDevicePageType | null;
  roleList: RoleEntry[] = [{ name: tr('installer'), role: '1' }];
  roleIndex = 0;
  password: string | null = null;
  resetModel: NearResetModel | null = null;
  resetSecond = 0;
  showReset = false;
  /** A login or reset-and-login succeeded and the next page was asked for. */
  loginSuccess = false;
  private stopCountdown: (() => void) | null = null;
  private readonly deps: NearLoginDeps;

  constructor(pageType: ConnectDevicePageType | null | undefined, deps: NearLoginDeps = appDeps()) {
    super();
    this.pageType = pageType ?? null;
    this.deps = deps;
  }

  /** The connected gateway's information. */
  get gwInfo(): NearGwInfoModel | null {
    return this.deps.link.gwInfo;
  }

  /** The gateway's serial number (the grant's key). */
  get gatewaySn(): string | null {
    return this.deps.link.gwInfo?.dtu?.sn ?? null;
  }

  get selectedRole(): RoleEntry | undefined {
    return this.roleList[this.roleIndex];
  }

  get canLogin(): boolean {
    return (this.password?.length ?? 0) >= MIN_PASSWORD_LENGTH;
  }

  /** The page is shown: it owns the link, and the grant is looked up. */
  start(): Promise<void> {
    NearLinkCustody.claim(this);
    return this._loadData();
  }

  private async _loadData(): Promise<void> {
    if (this.pageType === ConnectDevicePageType.config) {
      this.roleList.unshift({ name: tr('owner'), role: '0' });
      this.notifyListeners();
    }
    this.resetModel = await this.deps.resets.checkResetDevice(this.gatewaySn);
    if (this.disposed) return;
    if (this.resetModel?.isOwner === '1' && this.pageType !== ConnectDevicePageType.config) {
      this.showReset = false;
      this.notifyListeners();
      return;
    }
    const timestamp = this.resetModel?.timestamp;
    const now = this.deps.resets.nowSeconds();
    if (timestamp == null || now - timestamp <= 0) return;
    this.resetSecond = timestamp + NearResetManager.instance.validSecond - now;
    this.stopCountdown = this.lifetime.interval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.resetSecond > 0) {
      this._reloadResetBtn();
      this.resetSecond -= 1;
    } else {
      this.endCountdown();
      void this.deps.resets.removeData(this.gatewaySn);
      this._reloadResetBtn();
    }
    this.notifyListeners();
  }

  private endCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  private _reloadResetBtn(): void {
    this.showReset = false;
    if (this.resetSecond <= 0) return;
    const isOwner = this.resetModel?.isOwner === '1';
    if (this.pageType !== ConnectDevicePageType.config) {
      this.showReset = !isOwner;
      return;
    }
    const role = this.selectedRole?.role;
    this.showReset = (role === '0' && isOwner) || (role === '1' && this.resetModel?.isOwner === '0');
  }

  setRole(index: number): void {
    this.roleIndex = index;
    this._reloadResetBtn();
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  private toast(answer: Answer, errorTip?: string): void {
    const code = answer && answer.success !== 1 ? answer.code : null;
    ui().showToast(NearDeviceUtil.showErrorToast(code, { errorTip }));
  }

  private toForcedPassword(): void {
    NearLinkCustody.handOver(NearRoutes.pwd);
    this.deps.navigation.replace(
      NearRoutes.pwd,
      new ConnectDeviceParamModel({ pageType: this.pageType ?? undefined, isForce: true }),
    );
  }

  /** Checks the typed password for the selected role and moves on; null when nothing was typed. */
  async login(): Promise<boolean | null> {
    if (!this.password) {
      ui().showToast(`${tr('password')} ${tr('mustNotEmpty')}`);
      return null;
    }
    ui().showLoading();
    const role = roleOf(this.selectedRole);
    const answer = await this.deps.link.verifyDevicePwd(this.password, { currentRole: role });
    LogUtil.log(`result:${JSON.stringify(answer, (_k, v) => (typeof v === 'bigint' ? v.toString() : v))}`);
    ui().hideLoading();
    if (answer?.success !== 1) {
      this.toast(answer, tr('loginFail'));
      return false;
    }
    this.deps.link.role = role;
    this.loginSuccess = true;
    const data = answer.data as { errorCode?: unknown } | undefined;
    if (this.password === DeviceDefaults.defaultDevicePassword || data?.errorCode === 77) {
      this.toForcedPassword();
    } else if (this.pageType === ConnectDevicePageType.config) {
      NearLinkCustody.handOver(NearRoutes.wifiFamily);
      this.deps.navigation.replace(NearRoutes.wifiFamily);
    } else {
      void this.deps.gotoNearHome();
    }
    return true;
  }

  private get resetRole(): NearRole {
    return this.resetModel?.isOwner === '1' ? NearRole.owner : NearRole.installer;
  }

  /** Sets the factory default password by the grant, then logs in with it. */
  async resetPwd(): Promise<boolean | null> {
    // The grant is checked again now: it may have expired or been used since the page opened.
    const grant = await this.deps.resets.checkResetDevice(this.gatewaySn);
    if (grant === null) {
      this.resetSecond = 0;
      this.endCountdown();
      this._reloadResetBtn();
      this.notifyListeners();
      return false;
    }
    this.resetModel = grant;
    ui().showLoading();
    const answer = await this.deps.link.setDevicePwd(DeviceDefaults.defaultDevicePassword, {
      currentRole: this.resetRole,
    });
    ui().hideLoading();
    if (answer?.success !== 1) {
      this.toast(answer);
      return false;
    }
    return this.resetLogin();
  }

  async resetLogin(): Promise<boolean | null> {
    ui().showLoading();
    const role = this.resetRole;
    const answer = await this.deps.link.verifyDevicePwd(DeviceDefaults.defaultDevicePassword, {
      currentRole: role,
    });
    ui().hideLoading();
    if (answer?.success !== 1) {
      this.toast(answer);
      return false;
    }
    this.deps.link.role = role;
    this.loginSuccess = true;
    this.endCountdown();
    await this.deps.resets.removeData(this.gatewaySn);
    this.toForcedPassword();
    return true;
  }

  override dispose(): void {
    LogUtil.log(`_loginSuccess:${this.loginSuccess}`);
    this.endCountdown();
    if (NearLinkCustody.leave(this)) void this.deps.link.closeDevice();
    super.dispose();
  }
}
