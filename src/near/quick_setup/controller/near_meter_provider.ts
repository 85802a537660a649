// One pass through the local meter configuration: the Modbus address the installer typed, the meter
// being configured (always the grid-side meter, keeping the address it answers on) and its write to
// the gateway. A successful write closes the pass's own route.
import { SafeNotifier } from '../../../base/safe_notifier';
import { tr } from '../../../util/settings/text_source';
import { MeterModel } from '../../link/model/meter_model';
import type { LinkAnswer } from './quick_set_link';

export interface NearMeterDeps {
  addMeter(addrNew: number, addrOld: number, place: number): Promise<LinkAnswer>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** Closes the whole pass: the pass's own route, only while it is open. */
  closeFlow(): void;
}

export class NearMeterProvider extends SafeNotifier {
  meterSum = 0;
  addressList: (number | null)[] = [];
  currentMeter: MeterModel | null = null;
  configEnable = false;
  private busy = false;

  constructor(private readonly deps: NearMeterDeps) {
    super();
  }

  loadData(): void {
    this.meterSum = 1;
    while (this.addressList.length < this.meterSum) this.addressList.push(null);
    if (this.addressList.length > 1) this.addressList = [null];
    this._addAndSubtractStateChanged();
  }

  /** Stores a typed address (none for an empty or unreadable text) in its slot. */
  setAddress(value: number | null, index: number): void {
    if (index < this.addressList.length) {
      this.addressList[index] = value !== null && Number.isInteger(value) ? value : null;
    }
    this._configEnableStateChanged();
  }

  private _addAndSubtractStateChanged(): void {
    this.notifyListeners();
    this._configEnableStateChanged();
  }

  private _configEnableStateChanged(): void {
    this.configEnable = this.addressList.every((a) => a !== null);
    this.notifyListeners();
  }

  getRestInstallPlaceList(): number[] {
    return [1, 2, 3];
  }

  initMeterData(): void {
    const meter = new MeterModel();
    meter.installPlace = this.getRestInstallPlaceList()[0];
    meter.addrOld = this.addressList[0] ?? null;
    this.currentMeter = meter;
    this._generatingRightAddress(meter);
    this.notifyListeners();
  }

  setMeterAddrOld(value: number | null): void {
    this.currentMeter ??= new MeterModel();
    this.currentMeter.addrOld = value;
    this._generatingRightAddress(this.currentMeter);
    this.notifyListeners();
  }

  private _generatingRightAddress(meter: MeterModel | null): void {
    if (!meter || meter.addrOld === null) return;
    meter.addrNew = meter.addrOld;
    this.notifyListeners();
  }

  /** Takes the edited addresses; false (nothing changes) for an empty list. */
  setNewAddress(list: number[]): boolean {
    if (list.length === 0) return false;
    this.addressList = [...list];
    this.setMeterAddrOld(list[0]);
    this.notifyListeners();
    return true;
  }

  async addMeter(): Promise<void> {
    if (this.busy) return;
    const m = this.currentMeter;
    const empty = tr('mustNotEmpty');
    if (!m || m.installPlace === null) return this.deps.toast(`installPlace ${empty}`);
    if (m.addrOld === null) return this.deps.toast(`addrOld ${empty}`);
    if (m.addrNew === null) return this.deps.toast(`addrNew ${empty}`);
    this.busy = true;
    this.deps.showLoading();
    let answer: LinkAnswer;
    try {
      answer = await this.deps.addMeter(m.addrNew, m.addrOld, m.installPlace);
    } finally {
      this.deps.hideLoading();
      this.busy = false;
    }
    if (answer?.success === 1) {
      this.deps.toast(tr('operationSuccess'));
      this.deps.closeFlow();
      return;
    }
    this.deps.toast(tr('configMeterFail'));
  }
}
