// The device page's own state: the device type read from the serial number, whether the cloud offers
// remote settings for the device (the settings button), and the selected tab.
import { SafeNotifier } from '../../../base/safe_notifier';
import { ZYQLoading } from '../../../dialog/loading_dialog';
import { type DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { LogUtil } from '../../../util/log/log_util';
import { tr } from '../../../util/settings/text_source';
import { DeviceInfoAsk, type InverterSettingAnswer } from '../ask/device_info_ask';

export interface DeviceDetailDeps {
  showInverterSettingButton(sn: string, signal: AbortSignal): Promise<InverterSettingAnswer | undefined>;
  toast(text: string): void;
}

const defaultDeps: DeviceDetailDeps = {
  showInverterSettingButton: (sn, signal) => DeviceInfoAsk.showInverterSettingButton(sn, { signal }),
  toast: (text) => ZYQLoading.showToast(text),
};

/** Whether a device of the type has only the basic-information and history tabs. */
export function isGatewayType(type: DeviceType | undefined): boolean {
  return type?.name === 'dmu' || type?.name === 'dcs';
}

/** The tab title keys of a device type, in order. */
export function tabTitleKeysOf(
  type: DeviceType | undefined,
): ('runInfo' | 'historicalCurve' | 'near.info')[] {
  return isGatewayType(type) ? ['near.info', 'historicalCurve'] : ['runInfo', 'historicalCurve', 'near.info'];
}

/** The page title: the cloud's device name, else the name the page was opened with, else "details". */
export function deviceTitleOf(cloudName: string | undefined, argName: string | undefined): string {
  if (cloudName) return cloudName;
  if (argName) return argName;
  return tr('details');
}

export class DeviceDetailProvider extends SafeNotifier {
  readonly deviceType: DeviceType | undefined;
  /** Whether the settings button shows; absent until the cloud has answered. */
  con: boolean | undefined;
  tabIndex = 0;

  constructor(
    readonly deviceSn: string | undefined,
    private readonly deps: DeviceDetailDeps = defaultDeps,
  ) {
    super();
    this.deviceType = SnUtil.getDeviceTypeWithSn(deviceSn);
  }

  get tabTitleList(): string[] {
    return tabTitleKeysOf(this.deviceType).map((k) => tr(k));
  }

  setTabIndex(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** Asks whether the settings button shows; silent on failure (the button stays hidden). */
  async showInverterSettingButton(): Promise<void> {
    const sn = this.deviceSn;
    if (!sn) {
      this.deps.toast(`${tr('deviceSn')}${tr('mustNotEmpty')}`);
      return;
    }
    try {
      const answer = await this.deps.showInverterSettingButton(sn, this.signal);
      if (this.disposed) return;
      this.con = answer?.con === undefined || answer.con === null ? undefined : answer.con === true;
      this.notifyListeners();
    } catch (e) {
      LogUtil.log(`showInverterSettingButton failed: ${String(e)}`);
    }
  }
}
