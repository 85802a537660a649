// The caps on the power bought, through the cloud: read when the page starts, switched and typed on
// the page, sent with "ok". An answer that arrives after the page closed is ignored.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { LogUtil } from '../../../util/log/log_util';
import {
  acPowerMax,
  buyPowerBody,
  MAX_METER_POWER,
  type PowerMaxBuyModel,
} from '../model/power_max_buy_model';
import { limitInput } from '../model/remote_reflux_model';

export interface PowerMaxBuyAsk {
  getBuyPowerConfig(deviceSn: string, signal: AbortSignal): Promise<PowerMaxBuyModel>;
  setBuyPowerConfig(body: Record<string, unknown>, signal: AbortSignal): Promise<boolean>;
  toast(text: string): void;
  tr(key: string): string;
  showLoading(): void;
  hideLoading(): void;
}

export class PowerMaxBuyController extends ReactiveController {
  switchOn = false;
  buyModel: PowerMaxBuyModel | null = null;
  meterPowerText = '';
  acPowerText = '';
  oldMeterPowerText = '';
  oldAcPowerText = '';
  readonly acMax: number;
  private sending = false;

  constructor(
    readonly deviceSn: string,
    ratedPower: string | null | undefined,
    private readonly ask: PowerMaxBuyAsk,
  ) {
    super();
    this.acMax = acPowerMax(ratedPower);
  }

  override onInit(): void {
    void this.askBase();
  }

  async askBase(): Promise<void> {
    this.ask.showLoading();
    try {
      const model = await this.ask.getBuyPowerConfig(this.deviceSn, this.signal);
      if (this.isClosed) return;
      this.buyModel = model;
      this.switchOn = model.enable === 1;
      this.meterPowerText = String(model.meterPower);
      // Without an AC-port cap the field starts empty, to be typed before the caps are sent on.
      this.acPowerText = model.acPower === null ? '' : String(model.acPower);
      this.oldMeterPowerText = this.meterPowerText;
      this.oldAcPowerText = this.acPowerText;
      this.update();
    } catch (e) {
      LogUtil.logE(`getBuyPowerConfig failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.ask.hideLoading();
    }
  }

  setSwitch(on: boolean): void {
    this.switchOn = on;
    this.update();
  }

  /** The typed grid cap; answers the text the field shows. */
  setMeterPower(text: string): string {
    this.meterPowerText = limitInput(text, MAX_METER_POWER).text;
    this.update();
    return this.meterPowerText;
  }

  /** The typed AC-port cap; answers the text the field shows. */
  setAcPower(text: string): string {
    this.acPowerText = limitInput(text, this.acMax).text;
    this.update();
    return this.acPowerText;
  }

  async setBuyPowerConfig(): Promise<void> {
    if (this.sending || this.isClosed) return;
    if (this.switchOn && (this.meterPowerText === '' || this.acPowerText === '')) {
      this.ask.toast(this.ask.tr('enterplease'));
      return;
    }
    const body = buyPowerBody(
      this.deviceSn,
      this.switchOn,
      { meter: this.meterPowerText, ac: this.acPowerText },
      { meter: this.oldMeterPowerText, ac: this.oldAcPowerText },
    );
    this.sending = true;
    this.ask.showLoading();
    try {
      const done = await this.ask.setBuyPowerConfig(body, this.signal);
      this.ask.hideLoading();
      if (this.isClosed) return;
      this.ask.toast(this.ask.tr(done ? 'operationSuccess' : 'operationFailure'));
    } catch (e) {
      this.ask.hideLoading();
      LogUtil.logE(`setBuyPowerConfig failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.sending = false;
    }
  }
}
