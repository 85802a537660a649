// The export limit of a device through the cloud: reads the configuration when it starts, edits a
// working copy and sends it. The read in flight is cancelled when the page closes, and a read
// cancelled that way shows no error.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { isCancelledCall } from '../../../request/cloud_error';
import { LoadModel } from '../../../util/domain/plant_util';
import { type NumberFieldProblem, wholeFieldEdit } from '../../../util/text/number_field';
import {
  REFLUX_POWER_RULE,
  type ReflexSetNetModel,
  type RefluxField,
  RefluxSettingBeanNetModel,
} from '../model/remote_reflux_model';

export interface RemoteRefluxAsk {
  getReflexNetModel(deviceSn: string, signal: AbortSignal): Promise<ReflexSetNetModel>;
  setReflexNetModel(model: ReflexSetNetModel, collectorSn: string, signal: AbortSignal): Promise<boolean>;
}

export class RemoteRefluxSetController extends ReactiveController {
  loadState = new LoadModel(true);
  reflexModel: ReflexSetNetModel | null = null;
  /** The texts of the limit fields that hold no limit the field takes, with the reason. */
  readonly refused = new Map<RefluxField, { text: string; problem: NumberFieldProblem }>();
  private cancelToken: AbortController | null = null;

  constructor(
    readonly collectorSn: string,
    private readonly ask: RemoteRefluxAsk,
  ) {
    super();
  }

  override onInit(): void {
    void this.askBase();
  }

  override onClose(): void {
    this.cancelToken?.abort();
  }

  async askBase(): Promise<void> {
    this.cancelToken?.abort();
    this.loadState = new LoadModel(true);
    this.update();
    const token = new AbortController();
    this.cancelToken = token;
    const signal = AbortSignal.any([token.signal, this.signal]);
    let error: unknown;
    try {
      const model = await this.ask.getReflexNetModel(this.collectorSn, signal);
      if (this.isClosed || token.signal.aborted) return;
      this.reflexModel = model;
    } catch (e) {
      if (this.isClosed || token.signal.aborted) return;
      error = isCancelledCall(e) ? undefined : e;
    }
    this.loadState = new LoadModel(false, error);
    this.update();
  }

  private edit(change: (m: ReflexSetNetModel) => void): void {
    if (!this.reflexModel) return;
    const copy = this.reflexModel.copy();
    change(copy);
    this.reflexModel = copy;
    this.update();
  }

  setSwitch(on: boolean): void {
    this.edit((m) => {
      m.refluxSwitch = on ? 1 : 0;
    });
  }

  /** 0 for the total feed-in, 1 per phase; nothing changes without a bean. */
  setControlMode(mode: 0 | 1): void {
    this.edit((m) => {
      if (m.refluxSettingBean) m.refluxSettingBean.controlMode = mode;
    });
  }

  /**
   * The typed text of a limit: the text the field keeps (the previous one, with `refused` and why,
   * when the typed text could not become a number or is too long). A whole number in range becomes
   * the limit (on a device whose record holds no limits yet, the first one typed starts them, so a
   * limit shown is a limit sent); an empty field unsets it; any other number stays in the field and
   * the send refuses it.
   */
  setLimit(
    field: RefluxField,
    text: string,
  ): { text: string; refused: boolean; problem?: NumberFieldProblem } {
    const held = this.refused.get(field)?.text ?? this.limitText(field);
    const edit = wholeFieldEdit(held, text, REFLUX_POWER_RULE);
    const { state } = edit;
    if (edit.refused) return { text: held, refused: true, problem: edit.problem };
    if (state.problem !== null) this.refused.set(field, { text: state.text, problem: state.problem });
    else {
      this.refused.delete(field);
      this.edit((m) => {
        if (!m.refluxSettingBean && state.value !== null)
          m.refluxSettingBean = new RefluxSettingBeanNetModel();
        if (m.refluxSettingBean) m.refluxSettingBean[field] = state.value;
      });
    }
    return { text: state.text, refused: false };
  }

  private limitText(field: RefluxField): string {
    const v = this.reflexModel?.refluxSettingBean?.[field] ?? null;
    return v === null ? '' : String(v);
  }

  /**
   * The first of the fields shown that holds no limit to send, with the reason; null when there is
   * none. An empty field is one: the send would leave it out and the cloud keep its old limit, so
   * "ok" asks for a limit instead of reporting a change that did not happen.
   */
  problemOf(fields: readonly RefluxField[]): NumberFieldProblem | null {
    for (const f of fields) {
      const r = this.refused.get(f);
      if (r) return r.problem;
      if ((this.reflexModel?.refluxSettingBean?.[f] ?? null) === null) return 'empty';
    }
    return null;
  }

  /** Sends the configuration shown; the cloud's answer. Nothing is sent while a shown field is refused. */
  async ensureTap(shown: readonly RefluxField[] = []): Promise<boolean> {
    const model = this.reflexModel;
    if (!model || this.problemOf(shown) !== null) return false;
    return this.ask.setReflexNetModel(model, this.collectorSn, this.signal);
  }
}
