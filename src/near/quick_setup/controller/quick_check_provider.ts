// The last step of the quick setup: reads back what the earlier steps achieved (the devices' network
// states on a DMU, the meters, the gateway's network state) and marks the setup as finished.
import { SafeNotifier } from '../../../base/safe_notifier';
import { NearDeviceUtil } from '../../../util/domain/near_device_util';
import { tr } from '../../../util/settings/text_source';
import { NearDeviceDataModel } from '../../device_data/near_device_data_model';
import { DeviceNetStatus } from '../../login/enum/device_net_status';
import { isDmuWithoutWifi, supportMeter } from '../tool/quick_gateway_kind';
import type { QuickSetLink, QuickSetUi } from './quick_set_link';

export class QuickCheckProvider extends SafeNotifier {
  inverterSummary: string | undefined;
  allNetworked: boolean | undefined;
  networkStatus: DeviceNetStatus | undefined;
  meterCount: number | undefined;
  private generation = 0;

  constructor(
    private readonly link: QuickSetLink,
    private readonly ui: QuickSetUi,
    /** Closes the wizard (its own route only). */
    private readonly closeWizard: () => void,
  ) {
    super();
  }

  /** Reads the four results afresh; an entry started later wins over one still running. */
  async loadData(): Promise<void> {
    const gen = ++this.generation;
    this.inverterSummary = undefined;
    this.allNetworked = undefined;
    this.networkStatus = undefined;
    this.meterCount = undefined;
    this.notifyListeners();
    this.ui.startTimedLoading(tr('getQuickSetting'));
    try {
      if (isDmuWithoutWifi(this.link.gwInfo)) await this._loadDeviceList(gen);
      await this._loadMeterInfo(gen);
      await this._getGwCfgNetwork(gen);
    } catch (e) {
      this.ui.log(`快速设置结果读取失败:${String(e)}`);
    } finally {
      if (gen === this.generation && !this.disposed) this.ui.stopTimedLoading();
    }
    if (gen === this.generation) this.notifyListeners();
  }

  private current(gen: number): boolean {
    return gen === this.generation && !this.disposed;
  }

  private async _loadDeviceList(gen = this.generation): Promise<void> {
    const answer = await this.link.getDeviceData();
    if (!this.current(gen) || answer?.success !== 1) return;
    const list = (answer.data as { list?: unknown } | null)?.list;
    if (!Array.isArray(list)) return;
    const devices = list.map((m) => NearDeviceDataModel.fromJson(m as Record<string, unknown>));
    const total = devices.length;
    const networked = devices.filter((d) => d.comSts === 1).length;
    if (total === 0) return;
    if (networked === total) this.allNetworked = true;
    this.inverterSummary = `${tr('success')}: ${networked} ${tr('networking')}: ${total - networked}`;
  }

  private _supportMeter(): boolean {
    return supportMeter(this.link.gwInfo, this.link.acInstallType);
  }

  private async _loadMeterInfo(gen = this.generation): Promise<void> {
    if (!this._supportMeter()) return;
    try {
      const meters = await this.link.getMeterInfo();
      if (this.current(gen)) this.meterCount = meters.length;
    } catch {
      // no meter list: the meter card stays hidden
    }
  }

  private async _getGwCfgNetwork(gen = this.generation): Promise<void> {
    const answer = await this.link.getGwCfgNetwork();
    if (!this.current(gen) || answer?.success !== 1) return;
    const state = (answer.data as { state?: unknown } | null)?.state;
    if (state === undefined || state === null) return;
    const text = String(state).trim();
    if (!/^[+-]?\d+$/.test(text)) return;
    this.networkStatus = DeviceNetStatus.fromValue(Number(text));
  }

  /** The action of "done": marks the quick setup finished on the gateway and closes the wizard. */
  async configQuickSetComplete(): Promise<void> {
    this.ui.startTimedLoading(tr('setDeviceing'));
    let answer: Awaited<ReturnType<QuickSetLink['configQuickSet']>>;
    try {
      answer = await this.link.configQuickSet();
    } finally {
      this.ui.stopTimedLoading();
    }
    if (this.disposed) return;
    if (answer?.success === 1) {
      this.ui.toast(tr('operationSuccess'));
      this.closeWizard();
      return;
    }
    if (!this.ui.disconnectShowing()) {
      this.ui.toast(NearDeviceUtil.showErrorToast(answer?.code ?? null));
    }
  }
}
