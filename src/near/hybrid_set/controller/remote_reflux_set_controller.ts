// The export limit of a device through the cloud: reads the configuration when it starts, edits a
// working copy and sends it. The read in flight is cancelled when the page closes, and a read
// cancelled that way shows no error.
import { ReactiveController } from '../../../base/reactive/reactive_controller';
import { isCancelledCall } from '../../../request/cloud_error';
import { LoadModel } from '../../../util/domain/plant_util';
import {
  limitInput,
  MAX_REFLUX_POWER,
  type ReflexSetNetModel,
  type RefluxField,
} from '../model/remote_reflux_model';

export interface RemoteRefluxAsk {
  getReflexNetModel(deviceSn: string, signal: AbortSignal): Promise<ReflexSetNetModel>;
  setReflexNetModel(model: ReflexSetNetModel, collectorSn: string, signal: AbortSignal): Promise<boolean>;
}

export class RemoteRefluxSetController extends ReactiveController {
  loadState = new LoadModel(true);
  reflexModel: ReflexSetNetModel | null = null;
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

  /** The typed text of a limit; the text the field should show is returned. */
  setLimit(field: RefluxField, text: string): string {
    const { text: shown, value } = limitInput(text, MAX_REFLUX_POWER);
    this.edit((m) => {
      if (m.refluxSettingBean) m.refluxSettingBean[field] = value;
    });
    return shown;
  }

  /** Sends the configuration shown; the cloud's answer. */
  async ensureTap(): Promise<boolean> {
    const model = this.reflexModel;
    if (!model) return false;
    return this.ask.setReflexNetModel(model, this.collectorSn, this.signal);
  }
}
