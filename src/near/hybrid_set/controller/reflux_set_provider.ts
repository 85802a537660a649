// The local export limit: the gateway's switch and the highest power fed into the grid, read from the
// connection's cached gateway settings. The page edits a copy; the cache takes the copy only after the
// gateway accepted it, so an unsaved change is never taken for the gateway's value. An unchanged
// setting is not sent again.
import { SafeNotifier } from '../../../base/safe_notifier';
import { NearGwSetModel, NearGwSetRefluxModel } from '../../quick_setup/model/near_gw_set_model';

/** The highest limit the field accepts, W. */
export const REFLUX_LIMIT_MAX = 999999;

export interface RefluxSetDeps {
  /** The cached gateway settings, fetched when there are none; throws when they cannot be read. */
  getGwSetFetch(): Promise<NearGwSetModel>;
  /** Puts saved settings into the connection's cache. */
  storeGwSet(model: NearGwSetModel): void;
  /** True when a forced upgrade of the export limit took over. */
  forcedUpgrade(): Promise<boolean>;
  configReflux(gridType: number, refluxSw: number, surplusPowerA: number): Promise<boolean>;
  logEvent(cmd: string, remark: string): void;
  tr(key: string): string;
  startTimedLoading(text: string): void;
  stopTimedLoading(): void;
  logError(line: string): void;
}

export type RefluxRow =
  | { kind: 'switch'; title: string; on: boolean }
  | { kind: 'input'; title: string; text: string; required: true; max: number };

export class RefluxSetProvider extends SafeNotifier {
  dataList: RefluxRow[] = [];
  /** The copy being edited. */
  gwSetModel: NearGwSetModel | null = null;
  btnEnable: boolean | null = null;
  compareData: string | null = null;
  isLoading = true;
  /** A save is under way. */
  saving = false;

  constructor(private readonly deps: RefluxSetDeps) {
    super();
  }

  start(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    this.deps.startTimedLoading(this.deps.tr('getDeviceConfiging'));
    this.isLoading = true;
    try {
      const cached = await this.deps.getGwSetFetch();
      this.gwSetModel = NearGwSetModel.fromJson(cached.toJson());
      this.compareData = RefluxSetProvider._generateCompareData(this.gwSetModel);
    } catch {
      this.deps.logError('');
    }
    if (this.disposed) return;
    this.isLoading = false;
    this.deps.stopTimedLoading();
    this._reloadUI();
  }

  get reflux(): NearGwSetRefluxModel | null {
    return this.gwSetModel?.para?.reflux ?? null;
  }

  private ensureReflux(): NearGwSetRefluxModel | null {
    const para = this.gwSetModel?.para;
    if (!para) return null;
    para.reflux ??= new NearGwSetRefluxModel();
    return para.reflux;
  }

  setSwitch(on: boolean): void {
    const r = this.ensureReflux();
    if (r === null) return;
    r.refluxSw = on ? 1 : 0;
    this._reloadUI();
  }

  setLimitText(text: string): void {
    const r = this.ensureReflux();
    if (r === null) return;
    r.surplusPowerA = /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
    this._reloadBtnEnable();
  }

  _reloadUI(): void {
    this._reloadBtnEnable(false);
    const r = this.reflux;
    const rows: RefluxRow[] = [
      { kind: 'switch', title: this.deps.tr('whetherOnPlantBackflow'), on: r?.refluxSw === 1 },
    ];
    if (r?.refluxSw === 1) {
      rows.push({
        kind: 'input',
        title: `${this.deps.tr('maxAllowGrid')}(W)`,
        text: r.surplusPowerA === null ? '' : String(r.surplusPowerA),
        required: true,
        max: REFLUX_LIMIT_MAX,
      });
    }
    this.dataList = rows;
    this.notifyListeners();
  }

  _reloadBtnEnable(notify = true): void {
    const r = this.reflux;
    this.btnEnable = !(r?.refluxSw === 1 && r.surplusPowerA === null);
    if (notify) this.notifyListeners();
  }

  static _generateCompareData(model: NearGwSetModel | null): string | null {
    if (model === null) return null;
    const r = model.para?.reflux ?? null;
    return `${r?.refluxSw ?? ''}${r?.surplusPowerA ?? ''}`;
  }

  /** Saves the switch and the limit; true when the gateway holds them (also when nothing changed). */
  async configReflux(): Promise<boolean> {
    if (this.saving) return false;
    const model = this.gwSetModel;
    const text = RefluxSetProvider._generateCompareData(model);
    if (text === this.compareData) return true;
    if (await this.deps.forcedUpgrade()) return false;
    const r = this.reflux;
    const sw = r?.refluxSw ?? 0;
    const power = r?.surplusPowerA ?? 0;
    this.saving = true;
    this.notifyListeners();
    try {
      const ok = await this.deps.configReflux(r?.gridType ?? 0, sw, power);
      this.deps.logEvent('reflux', `${sw === 1 ? '开' : '关'}，操作${ok ? '成功' : '失败'}`);
      if (ok && model !== null) {
        this.compareData = text;
        this.deps.storeGwSet(NearGwSetModel.fromJson(model.toJson()));
      }
      return ok;
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}
