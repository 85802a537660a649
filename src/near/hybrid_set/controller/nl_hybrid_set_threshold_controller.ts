// The price thresholds of the intelligent strategy: the plant of the device and its price unit, and
// the thresholds being changed. Opened for a first setting with the switch tip, the tip shows first
// and the load follows 2 s later, unless the page has closed by then.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { ArgumentError } from '../../../util/log/logger';

export interface NlHybridSetThresholdAsk {
  getPlantId(deviceSn: string, signal: AbortSignal): Promise<string>;
  getElectricityPriceUnit(deviceSn: string, signal: AbortSignal): Promise<string>;
  toast(text: string): void;
  bottomToast(text: string): void;
  tr(key: string): string;
  showLoading(): void;
  hideLoading(): void;
}

export interface NlHybridSetThresholdArgs {
  isFirstSetThreshold?: boolean;
  isShowSwitchTip?: boolean;
  deviceSn?: string;
  maxThreshold?: number;
  minThreshold?: number;
}

/** The wait between the switch tip and the load. */
export const SWITCH_TIP_DELAY_MS = 2000;

export class NlHybridSetThresholdController extends ReactiveController {
  plantId = '';
  maxThreshold = -1.0;
  minThreshold = -1.0;
  priceUnit = '';
  isFirstSetThreshold = true;
  isShowSwitchTip = false;
  deviceSn = '';

  constructor(private readonly ask: NlHybridSetThresholdAsk) {
    super();
  }

  private async guarded<T>(work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch (e) {
      if (this.isClosed) return undefined;
      if (!(e instanceof ArgumentError)) throw e;
      this.ask.toast(e.message);
      return undefined;
    }
  }

  async getPlantId(deviceSn: string): Promise<void> {
    const id = await this.guarded(() => this.ask.getPlantId(deviceSn, this.signal));
    if (id === undefined || this.isClosed) return;
    this.plantId = id;
    this.update();
  }

  async getElectricityPriceUnit(deviceSn: string): Promise<void> {
    this.ask.showLoading();
    try {
      const unit = await this.guarded(() => this.ask.getElectricityPriceUnit(deviceSn, this.signal));
      if (unit === undefined || this.isClosed) return;
      this.priceUnit = unit;
      this.update();
    } finally {
      this.ask.hideLoading();
    }
  }

  open(args: NlHybridSetThresholdArgs | null | undefined): void {
    if (args) {
      this.isFirstSetThreshold = args.isFirstSetThreshold ?? true;
      this.isShowSwitchTip = args.isShowSwitchTip ?? false;
      this.deviceSn = args.deviceSn ?? '';
      if (!this.isFirstSetThreshold) {
        this.maxThreshold = args.maxThreshold ?? -1.0;
        this.minThreshold = args.minThreshold ?? -1.0;
      }
    }
    const load = () => {
      const ignore = () => {};
      this.getPlantId(this.deviceSn).catch(ignore);
      this.getElectricityPriceUnit(this.deviceSn).catch(ignore);
    };
    if (this.isFirstSetThreshold && this.isShowSwitchTip) {
      this.ask.bottomToast(this.ask.tr('switchSpotPriceTip'));
      this.lifetime.timeout(load, SWITCH_TIP_DELAY_MS);
    } else {
      load();
    }
    this.update();
  }
}
