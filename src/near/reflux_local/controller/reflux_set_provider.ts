// The export limit on site: the reflux group of the gateway settings, switched on or off with the
// highest feed-in power while on. The page edits a copy of the cached settings; only once the
// gateway has accepted a write is the copy merged into the cache (the same object every reader
// holds). A save writes only what changed since the last load or accepted write.
import { SafeNotifier } from '../../../base/safe_notifier';
import type { NearGwSetModel } from '../../quick_setup/model/near_gw_set_model';

export interface RefluxSetDeps {
  /** The cached gateway settings of the local connection. */
  gwSetFetch(): Promise<NearGwSetModel>;
  configReflux(
    gridType: number | null,
    refluxSw: number | null,
    surplusPowerA: number | null,
  ): Promise<{ success?: number } | null | undefined>;
  /** True when a forced firmware upgrade was started first (no write then). */
  checkUpgrade(): Promise<boolean | undefined>;
  logEvent(remark: string): void;
  startLoading(titleKey: 'getDeviceConfiging' | 'setDeviceing'): void;
  stopLoading(): void;
  log(message: string): void;
}

/** The largest power the field takes. */
export const MAX_SURPLUS_POWER = 999_999;

/** The comparison text of a settings model: switch and power as a JSON array, none without a model. */
export function refluxCompareData(model: NearGwSetModel | null | undefined): string | null {
  if (!model) return null;
  const r = model.para?.reflux;
  return JSON.stringify([r?.refluxSw ?? null, r?.surplusPowerA ?? null]);
}

/** The field's text as the power it sets: digits only, leading zeros dropped, at most 999999. */
export function surplusPowerOf(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  return Math.min(MAX_SURPLUS_POWER, Number(digits));
}

export class RefluxSetProvider extends SafeNotifier {
  /** The cached model as read. */
  private cached: NearGwSetModel | null = null;
  /** The copy the page edits. */
  gwSetModel: NearGwSetModel | null = null;
  compareData: string | null = null;
  isLoading = true;
  private saving = false;

  constructor(private readonly deps: RefluxSetDeps) {
    super();
  }

  async loadData(): Promise<void> {
    this.deps.startLoading('getDeviceConfiging');
    this.isLoading = true;
    try {
      const model = await this.deps.gwSetFetch();
      if (this.disposed) return;
      this.cached = model;
      this.gwSetModel = model.copy();
      this.compareData = refluxCompareData(this.gwSetModel);
    } catch (e) {
      this.deps.log(`export limit: settings read failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (!this.disposed) {
        this.isLoading = false;
        this.deps.stopLoading();
        this.notifyListeners();
      }
    }
  }

  get hasSettings(): boolean {
    return this.gwSetModel?.para?.reflux != null;
  }

  get switchOn(): boolean {
    return this.gwSetModel?.para?.reflux?.refluxSw === 1;
  }

  get surplusPowerA(): number | null {
    return this.gwSetModel?.para?.reflux?.surplusPowerA ?? null;
  }

  get btnEnabled(): boolean {
    const r = this.gwSetModel?.para?.reflux;
    if (!r) return true;
    return !(r.refluxSw === 1 && r.surplusPowerA === null);
  }

  setSwitch(on: boolean): void {
    const r = this.gwSetModel?.para?.reflux;
    if (!r) return;
    r.refluxSw = on ? 1 : 0;
    this.notifyListeners();
  }

  setPowerText(text: string): void {
    const r = this.gwSetModel?.para?.reflux;
    if (!r) return;
    r.surplusPowerA = surplusPowerOf(text);
    this.notifyListeners();
  }

  /**
   * Saves the switch and power: true when nothing changed or the gateway accepted the write; false
   * when there are no settings to save, a forced upgrade comes first, or the write failed.
   */
  async configReflux(): Promise<boolean> {
    const model = this.gwSetModel;
    const r = model?.para?.reflux;
    if (!model || !r) return false;
    if (refluxCompareData(model) === this.compareData) return true;
    if (this.saving) return false;
    this.saving = true;
    try {
      if ((await this.deps.checkUpgrade()) === true) return false;
      if (this.disposed) return false;
      this.deps.startLoading('setDeviceing');
      let answer: { success?: number } | null | undefined;
      try {
        answer = await this.deps.configReflux(r.gridType, r.refluxSw, r.surplusPowerA);
      } catch {
        answer = null;
      } finally {
        this.deps.stopLoading();
      }
      const ok = answer?.success === 1;
      this.deps.logEvent(`${r.refluxSw === 1 ? '开' : '关'}，操作${ok ? '成功' : '失败'}`);
      if (!ok) return false;
      this.compareData = refluxCompareData(model);
      this.cached?.mergeFrom(model);
      return true;
    } finally {
      this.saving = false;
    }
  }
}
