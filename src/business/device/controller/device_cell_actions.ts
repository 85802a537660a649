// What a device card's taps do: open the device's page (nothing but a toast for an inactivated
// device; the cabinet page for an EMS) and report when it closed, grant a reset of the device's local
// password (the toast only once the grant is stored), and show the reason of an offline or
// inactivated state.
import { ZYQAlert } from '../../../dialog/zyq_alert';
import { noticePort } from '../../../platform/notice';
import { prefsPort } from '../../../platform/prefs';
import { localMode } from '../../../routers/local_mode';
import { RouteNames } from '../../../routers/route_names';
import { ZYQRoutePushUtil } from '../../../routers/zyq_route_push_util';
import { DeviceType } from '../../../util/domain/sn_util';
import { tr } from '../../../util/i18n';
import { LogUtil } from '../../../util/log/log_util';
import { PrefKeys } from '../../../util/prefs/pref_keys';
import { DeviceDetailParamModel } from '../model/device_detail_param_model';
import { type DeviceModel, DeviceState } from '../model/device_model';
import { EmsParamModel } from '../model/ems_param_model';

export interface DeviceCellDeps {
  pushName(name: string, args: unknown): Promise<unknown> | undefined;
  toast(text: string): void;
  notice(text: string): Promise<unknown>;
  readIsOwner(): Promise<string | null>;
  /** Stores the grant; true once it is stored. */
  grantReset(isOwner: string | null, sn: string | null): Promise<boolean>;
}

const appDeps = (): DeviceCellDeps => ({
  pushName: (name, args) => ZYQRoutePushUtil.pushName(name, { arguments: args }),
  toast: (text) => noticePort().showToast(text),
  notice: (text) => ZYQAlert.showAlertNotice(text),
  readIsOwner: () => prefsPort().getString(PrefKeys.isOwner),
  grantReset: async (isOwner, sn) => (await localMode()).grantPasswordReset(isOwner, sn),
});

export class DeviceCellActions {
  private readonly deps: DeviceCellDeps;

  constructor(deps?: Partial<DeviceCellDeps>) {
    this.deps = { ...appDeps(), ...deps };
  }

  /** Opens the device's page; runs `onBack` once that page has closed. */
  async openDevice(model: DeviceModel, onBack?: () => void): Promise<void> {
    if (model.deviceStateEnum === DeviceState.inactivated) {
      this.deps.toast(model.registerStatus ?? '');
      return;
    }
    const sn = model.deviceSn ?? undefined;
    const name = model.deviceName ?? undefined;
    const pushed =
      model.deviceTypeEnum === DeviceType.ems
        ? this.deps.pushName(RouteNames.emsDetail, new EmsParamModel(sn, name))
        : this.deps.pushName(RouteNames.serviceDeviceDetail, new DeviceDetailParamModel(sn, name));
    if (!pushed) return;
    await pushed;
    onBack?.();
  }

  /** Opens the page of the device's communication device. */
  openCommDevice(model: DeviceModel): void {
    void this.deps.pushName(
      RouteNames.serviceDeviceDetail,
      new DeviceDetailParamModel(model.parentSn ?? undefined),
    );
  }

  /** Grants a reset of the device's local password; the success toast only once it is stored. */
  async resetDevicePwd(model: DeviceModel): Promise<boolean> {
    try {
      const isOwner = await this.deps.readIsOwner();
      const stored = await this.deps.grantReset(isOwner, model.deviceSn);
      if (stored) this.deps.toast(tr('resetAuthorSuccessTip'));
      return stored;
    } catch (e) {
      LogUtil.logE(`reset authorisation of ${model.deviceSn ?? ''} not stored: ${String(e)}`);
      this.deps.toast(tr('operationFailure'));
      return false;
    }
  }

  /** Shows the reason of the device's state, when the row gives one. */
  showStateReason(model: DeviceModel): void {
    const reason = model.stateReason;
    if (reason) void this.deps.notice(reason);
  }
}
