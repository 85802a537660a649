// The local home's state: the result of the gateway parameter check, the password menu's actions and
// where the alarm row and the function tiles lead (each behind its forced-upgrade gate). The page owns
// the local connection: when it goes, the connection is closed.
import { SafeNotifier } from '../../../base/safe_notifier';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { LogUtil } from '../../../util/log/log_util';
import { DeviceDefaults } from '../../../util/settings/device_defaults';
import { tr } from '../../../util/settings/text_source';
import { NearRole } from '../../link/enum/near_role';
import type { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { NearGwSetModel } from '../../link/model/near_gw_set_model';
import type { Answer } from '../../link/socket_manager';
import { NearHomeRoutes } from '../../routes/near_home_routes';
import { DeviceParamCheckTool } from '../tool/device_param_check_tool';
import type { HomeTile, UpgradeGate } from '../tool/near_home_tool';

/** The command-log text of a reset of the owner's password. */
export const RESET_OWNER_PWD_CMD = '重置业主密码';

export interface NearHomeLink {
  readonly gwInfo: NearGwInfoModel | null;
  checkNeedLogin(): boolean;
  setDevicePwd(
    password: string,
    options: { currentRole?: NearRole | null; setOwnerByInstall?: boolean },
  ): Promise<Answer>;
  closeDevice(): Promise<void>;
  /** The gateway settings, cached or read; fails when none can be had. */
  gwSetFetch(): Promise<NearGwSetModel>;
}

export interface NearHomeDeps {
  link: NearHomeLink;
  push(route: string, args?: unknown): Promise<unknown>;
  /** True when the user was sent to a forced firmware upgrade instead. */
  checkUpgrade(gate: UpgradeGate): Promise<boolean | null | undefined>;
  gotoQuickSet(): Promise<void>;
  /** Forgets the grid files matched for the previous device. */
  clearGridFiles(): void;
  logEvent(cmd: string, options: { isDtu?: boolean; remark?: string }): void;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  confirm(title: string, content: string): Promise<boolean>;
}

/** The result of the parameter check shown beside the alarm row. */
export type ParamCheckState =
  /** Not known yet. */
  | { kind: 'pending' }
  /** The check could not run (no settings, a short SN). */
  | { kind: 'notChecked' }
  | { kind: 'passed' }
  /** Four digits, a "1" for each rule that fails. */
  | { kind: 'failed'; code: string };

export class NearHomeProvider extends SafeNotifier {
  paramCheck: ParamCheckState = { kind: 'pending' };

  constructor(private readonly deps: NearHomeDeps) {
    super();
  }

  /** The page is shown: a fresh match of grid files for this device, then the parameter check. */
  start(): void {
    this.deps.clearGridFiles();
    void this.loadHomeData();
  }

  /** What the alarm row shows at its right: the failing code, "--" when not checked, else nothing. */
  get paramCheckText(): string {
    switch (this.paramCheck.kind) {
      case 'failed':
        return this.paramCheck.code;
      case 'notChecked':
        return '--';
      default:
        return '';
    }
  }

  async loadHomeData(): Promise<void> {
    let state: ParamCheckState;
    try {
      const settings = await this.deps.link.gwSetFetch();
      const code = DeviceParamCheckTool.check(settings.para?.server ?? null, this.deps.link.gwInfo);
      state =
        code === null ? { kind: 'notChecked' } : code === '' ? { kind: 'passed' } : { kind: 'failed', code };
    } catch (e) {
      LogUtil.log(`参数检查读取网关设置失败:${String(e)}`);
      state = { kind: 'notChecked' };
    }
    if (this.disposed) return;
    this.paramCheck = state;
    this.notifyListeners();
  }

  /** Whether the top bar offers the password menu: the device works with passwords. */
  get showsPasswordMenu(): boolean {
    return this.deps.link.checkNeedLogin();
  }

  modifyPassword(): void {
    void this.deps.push(NearHomeRoutes.devicePassword);
  }

  /**
   * Sets the owner's password back to the factory default while the installer stays logged in,
   * after the user confirmed it; the attempt is recorded in the command log.
   */
  async resetOwnerPwd(): Promise<void> {
    if (!(await this.deps.confirm(tr('notice'), `${tr('resetOwnerPwd')}?`))) return;
    this.deps.showLoading();
    let answer: Answer = null;
    try {
      answer = await this.deps.link.setDevicePwd(DeviceDefaults.defaultDevicePassword, {
        currentRole: NearRole.owner,
        setOwnerByInstall: true,
      });
    } finally {
      this.deps.hideLoading();
    }
    const done = answer?.success === 1;
    this.deps.toast(done ? tr('operationSuccess') : NearDeviceUtil.showErrorToast(answer?.code ?? null));
    this.deps.logEvent(RESET_OWNER_PWD_CMD, {
      isDtu: true,
      remark: done
        ? '重置业主密码为出厂密码,下发成功'
        : `重置业主密码为出厂密码,下发失败:${answer?.code ?? null}`,
    });
  }

  /** A tap on the alarm row. */
  async openAlarms(): Promise<void> {
    if ((await this.deps.checkUpgrade('nearAlarm')) === true) return;
    await this.deps.push(NearHomeRoutes.alarms);
  }

  /** A tap on a function tile. */
  async openTile(tile: HomeTile): Promise<void> {
    if (tile.gate !== null && (await this.deps.checkUpgrade(tile.gate)) === true) return;
    if (tile.target === 'quickSet') {
      await this.deps.gotoQuickSet();
      return;
    }
    await this.deps.push(tile.target.route, tile.target.args);
  }

  /** The page goes: the local connection ends with it. */
  override dispose(): void {
    void this.deps.link.closeDevice();
    super.dispose();
  }
}
