// The price thresholds of the intelligent strategy: the plant of the device and its price unit, and
// the thresholds being changed. Opened for a first setting with the switch tip, the tip shows first
// and the load follows 2 s later, unless the page has closed by then.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { ArgumentError } from '../../../util/argument_error';
import {
  firstSetRefusal,
  priceThresholdBody,
  type ThresholdKind,
  thresholdEntry,
} from '../tool/price_threshold_rules';

export interface NlHybridSetThresholdAsk {
  getPlantId(deviceSn: string, signal: AbortSignal): Promise<string>;
  getElectricityPriceUnit(deviceSn: string, signal: AbortSignal): Promise<string>;
  toast(text: string): void;
  bottomToast(text: string): void;
  tr(key: string): string;
  showLoading(): void;
  hideLoading(): void;
}

/** The threshold write and the event that makes the strategy page read again. */
export interface NlHybridSetThresholdWrites {
  setPriceThreshold(body: Record<string, unknown>, signal: AbortSignal): Promise<unknown>;
  /** Emits "refresh_intelligent_strategy". */
  refreshStrategy(): void;
}

const NO_WRITES: NlHybridSetThresholdWrites = {
  setPriceThreshold: async () => {
    throw new ArgumentError('no threshold write');
  },
  refreshStrategy: () => {},
};

export interface NlHybridSetThresholdArgs {
  isFirstSetThreshold?: boolean;
  isShowSwitchTip?: boolean;
  deviceSn?: string;
  maxThreshold?: number;
  minThreshold?: number;
}

/** The wait between the switch tip and the load. */
export const SWITCH_TIP_DELAY_MS = 2000;
/** The wait between a saved first setting and the page's close. */
export const CLOSE_DELAY_MS = 1500;

export class NlHybridSetThresholdController extends ReactiveController {
  plantId = '';
  maxThreshold = -1.0;
  minThreshold = -1.0;
  priceUnit = '';
  isFirstSetThreshold = true;
  isShowSwitchTip = false;
  deviceSn = '';

  private saving = false;

  constructor(
    private readonly ask: NlHybridSetThresholdAsk,
    private readonly writes: NlHybridSetThresholdWrites = NO_WRITES,
  ) {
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

  /** Sends both thresholds; a refusal is toasted and passed on, so the caller stops. */
  async setPriceThreshold(deviceSn: string, max: number, min: number, plantId: string): Promise<void> {
    this.ask.showLoading();
    try {
      await this.writes.setPriceThreshold(priceThresholdBody(deviceSn, plantId, min, max), this.signal);
    } catch (e) {
      this.ask.hideLoading();
      if (!this.isClosed && e instanceof ArgumentError && e.message) this.ask.toast(e.message);
      throw e;
    }
    this.ask.hideLoading();
    if (this.isClosed) return;
    this.writes.refreshStrategy();
  }

  /** A text entered for one threshold: refused, kept on the page (first setting) or sent (editing). */
  async enter(kind: ThresholdKind, text: string): Promise<void> {
    if (this.saving) return;
    const entry = thresholdEntry(kind, text, this.isFirstSetThreshold, {
      min: this.minThreshold,
      max: this.maxThreshold,
    });
    if (entry.action === 'refuse') {
      this.ask.toast(this.ask.tr(entry.toast));
      return;
    }
    if (entry.action === 'store') {
      if (kind === 'low') this.minThreshold = entry.value;
      else this.maxThreshold = entry.value;
      this.update();
      return;
    }
    this.saving = true;
    try {
      await this.setPriceThreshold(this.deviceSn, entry.max, entry.min, this.plantId);
    } catch {
      return;
    } finally {
      this.saving = false;
    }
    if (this.isClosed) return;
    if (kind === 'low') this.minThreshold = entry.value;
    else this.maxThreshold = entry.value;
    this.ask.toast(this.ask.tr(kind === 'low' ? 'setLowPriceSuccess' : 'setHighPriceSuccess'));
    this.update();
  }

  /** The first setting's "ensure": true when both thresholds were saved. */
  async ensure(): Promise<boolean> {
    if (this.saving) return false;
    const refusal = firstSetRefusal(this.minThreshold, this.maxThreshold);
    if (refusal) {
      this.ask.toast(this.ask.tr(refusal));
      return false;
    }
    this.saving = true;
    try {
      await this.setPriceThreshold(this.deviceSn, this.maxThreshold, this.minThreshold, this.plantId);
    } catch {
      return false;
    } finally {
      this.saving = false;
    }
    if (this.isClosed) return false;
    this.ask.toast(this.ask.tr('setThresholdSuccess'));
    return true;
  }

  /** After a first setting: closes the page 1.5 s later, unless the page has closed by then. */
  closeLater(close: () => void): void {
    this.lifetime.timeout(close, CLOSE_DELAY_MS);
  }
}
