// The state of a device's remote-control list: the cards the cloud offers (shown in reverse order of
// the answer, all unfolded), the device's on/off state for a power button, and the instructions sent
// from the cards. A card whose action is under way takes no second tap.
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { DeviceType, SnUtil } from '../../../util/domain/sn_util';
import { LogUtil } from '../../../util/log/log_util';
import { DeviceControlAsk } from '../ask/device_control_ask';
import {
  type ButtonListGroupNetModel,
  POWER_OFF_KEY,
  POWER_ON_KEY,
  POWER_ON_OFF_KEY,
} from '../model/device_control_model';

export interface DeviceControlDeps {
  listButtons(
    sn: string,
    deviceType: string,
    signal: AbortSignal,
  ): Promise<ButtonListGroupNetModel[] | undefined>;
  getPowerOnOffState(sn: string, signal: AbortSignal): Promise<boolean>;
  sendInstruction(sn: string, key: string, signal: AbortSignal): Promise<boolean>;
  /** Shows the loading overlay; the mark of what shows. */
  showLoading(): number | null;
  /** Hides the overlay of the mark, only while it still shows. */
  dismissLoading(mark: number): void;
}

const appDeps = (): DeviceControlDeps => ({
  listButtons: (sn, type, signal) => DeviceControlAsk.listButtons(sn, type, { signal }),
  getPowerOnOffState: (sn, signal) => DeviceControlAsk.getPowerOnOffState(sn, { signal }),
  sendInstruction: (sn, key, signal) => DeviceControlAsk.sendInstruction(sn, key, { signal }),
  showLoading: () => {
    noticePort().showLoading();
    return noticePort().loadingMark();
  },
  dismissLoading: (mark) => noticePort().dismissLoadingOf(mark),
});

/** The device type text "listButtons" is asked with: the serial number's type, else 1. */
export function deviceTypeTextOf(sn: string | undefined): string {
  return String((SnUtil.getDeviceTypeWithSn(sn) ?? DeviceType.hybridInverter).value);
}

export class DeviceControlListProvider extends SafeNotifier {
  readonly deviceSn: string | undefined;
  groups: ButtonListGroupNetModel[] | undefined;
  /** True when the device runs; undefined while unknown. */
  powerOn: boolean | undefined;
  readonly powerOnKey = POWER_ON_KEY;
  readonly powerOffKey = POWER_OFF_KEY;
  readonly powerOnOffKey = POWER_ON_OFF_KEY;
  powerFailed = false;
  powerLoading = false;
  private readonly deps: DeviceControlDeps;
  private readonly busy = new Set<number>();
  private powerGeneration = 0;

  constructor(deviceSn: string | undefined, deps: Partial<DeviceControlDeps> = {}) {
    super();
    this.deviceSn = deviceSn;
    this.deps = { ...appDeps(), ...deps };
  }

  /** Loads the list; the page's scope calls it once it shows. */
  start(): this {
    void this._getList();
    return this;
  }

  private async _getList(): Promise<void> {
    const mark = this.deps.showLoading();
    let hasPower = false;
    try {
      const groups = await this.deps.listButtons(
        this.deviceSn ?? '',
        deviceTypeTextOf(this.deviceSn),
        this.signal,
      );
      if (this.disposed) return;
      if (groups) {
        for (const g of groups) {
          g.isShowAllData = true;
          for (const b of g.buttonList ?? []) {
            if (b.buttonKey === POWER_ON_OFF_KEY) {
              hasPower = true;
              LogUtil.log('isContainPowerOnOff===true');
            }
          }
        }
        this.groups = [...groups].reverse();
      }
    } catch (e) {
      // The HTTP client has shown the failure; the page stays empty.
      if (this.disposed || isCancelledCall(e)) return;
    } finally {
      if (mark !== null) this.deps.dismissLoading(mark);
    }
    this.notifyListeners();
    if (hasPower) void this.getPowerOnOffData();
  }

  /** Reads the on/off state; a failure offers a retry and shows nothing. */
  async getPowerOnOffData(): Promise<void> {
    const generation = ++this.powerGeneration;
    this.powerLoading = true;
    this.notifyListeners();
    try {
      const on = await this.deps.getPowerOnOffState(this.deviceSn ?? '', this.signal);
      if (this.disposed || generation !== this.powerGeneration) return;
      this.powerLoading = false;
      this.powerOn = on;
      this.powerFailed = false;
    } catch {
      if (this.disposed || generation !== this.powerGeneration) return;
      // The read was silent and showed no overlay, so it dismisses none.
      this.powerLoading = false;
      this.powerFailed = true;
    }
    this.notifyListeners();
  }

  /** Folds or unfolds card `index`. */
  setCellShowAllData(index: number): void {
    const g = this.groups?.[index];
    if (!g) return;
    g.isShowAllData = !(g.isShowAllData ?? false);
    this.notifyListeners();
  }

  /** Sends an instruction; a successful power instruction sets the state. A failure changes nothing. */
  async sendInstruction(buttonKey: string, deviceSn: string): Promise<void> {
    this.deps.showLoading();
    let done: boolean;
    try {
      done = await this.deps.sendInstruction(deviceSn, buttonKey, this.signal);
    } catch {
      // The HTTP client has toasted the refusal or the network failure.
      return;
    }
    if (this.disposed) return;
    if (done && buttonKey === POWER_ON_KEY) this.powerOn = true;
    if (done && buttonKey === POWER_OFF_KEY) this.powerOn = false;
    this.notifyListeners();
  }

  /** Whether card `index` is running an action. */
  isBusy(index: number): boolean {
    return this.busy.has(index);
  }

  /** Runs a card's action unless one of the card is under way; false when it was refused. */
  async runCardAction(index: number, work: () => Promise<unknown>): Promise<boolean> {
    if (this.busy.has(index)) return false;
    this.busy.add(index);
    try {
      await work();
    } catch (e) {
      LogUtil.log(`device control action failed: ${String(e)}`);
    } finally {
      this.busy.delete(index);
    }
    return true;
  }
}
