// The caps on the power bought, through the cloud: read when the page starts, switched and typed on
// the page, sent with "ok". An answer that arrives after the page closed is ignored.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { LogUtil } from '../../../util/log/log_util';
import {
  type NumberFieldProblem,
  type NumberFieldRule,
  numberProblemMessage,
  rangeText,
  wholeFieldEdit,
} from '../../../util/text/number_field';
import {
  acPowerMax,
  buyPowerBody,
  MAX_METER_POWER,
  type PowerMaxBuyModel,
} from '../model/power_max_buy_model';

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
  /** Why the typed grid cap is no cap the field takes; null while it is one, or empty. */
  meterProblem: NumberFieldProblem | null = null;
  /** Likewise for the AC-port cap. */
  acProblem: NumberFieldProblem | null = null;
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

  private rule(max: number): NumberFieldRule {
    return { min: '0', max: String(max), decimals: 0 };
  }

  private message(problem: NumberFieldProblem, max: number): string {
    return numberProblemMessage(problem, rangeText(this.rule(max), this.ask.tr), this.ask.tr);
  }

  /**
   * A typed cap: the text the field keeps. A text that could not become a number leaves the field as
   * it was, with a toast; any other text stays as typed, and the send refuses one that is no cap.
   */
  private typed(
    previous: string,
    text: string,
    max: number,
  ): { text: string; problem: NumberFieldProblem | null } {
    const edit = wholeFieldEdit(previous, text, this.rule(max));
    if (edit.refused) this.ask.toast(this.message(edit.problem ?? 'format', max));
    return { text: edit.state.text, problem: edit.state.problem };
  }

  /** The typed grid cap; answers the text the field shows. */
  setMeterPower(text: string): string {
    const t = this.typed(this.meterPowerText, text, MAX_METER_POWER);
    this.meterPowerText = t.text;
    this.meterProblem = t.problem;
    this.update();
    return this.meterPowerText;
  }

  /** The typed AC-port cap; answers the text the field shows. */
  setAcPower(text: string): string {
    const t = this.typed(this.acPowerText, text, this.acMax);
    this.acPowerText = t.text;
    this.acProblem = t.problem;
    this.update();
    return this.acPowerText;
  }

  /** The first cap the switched-on caps still lack: the field "ok" asks to be typed. */
  get emptyField(): 'meter' | 'ac' | null {
    if (!this.switchOn) return null;
    if (this.meterPowerText.trim() === '') return 'meter';
    if (this.acPowerText.trim() === '') return 'ac';
    return null;
  }

  /**
   * Sends the caps; answers the field "ok" refused instead, the one still lacking its cap or holding
   * no cap the field takes (the page moves the cursor there, so the field whose hint reads "Please
   * Enter" is the one in use).
   */
  async setBuyPowerConfig(): Promise<'meter' | 'ac' | undefined> {
    if (this.sending || this.isClosed) return undefined;
    const empty = this.emptyField;
    if (empty !== null) {
      this.ask.toast(this.ask.tr('enterplease'));
      return empty;
    }
    if (this.switchOn && (this.meterProblem !== null || this.acProblem !== null)) {
      this.ask.toast(
        this.meterProblem !== null
          ? this.message(this.meterProblem, MAX_METER_POWER)
          : this.message(this.acProblem ?? 'format', this.acMax),
      );
      return this.meterProblem !== null ? 'meter' : 'ac';
    }
    // A cap is sent as the number typed: "0070" goes as "70".
    const number = (text: string) => (/^\d+$/.test(text.trim()) ? BigInt(text.trim()).toString() : text);
    const body = buyPowerBody(
      this.deviceSn,
      this.switchOn,
      { meter: number(this.meterPowerText), ac: number(this.acPowerText) },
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
