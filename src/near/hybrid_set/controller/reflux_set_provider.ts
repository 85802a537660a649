// The local export limit: the gateway's switch and the highest power fed into the grid, read from the
// connection's cached gateway settings. The page edits a copy; after a write the gateway's settings
// are read back, and the page and the cache take what the gateway holds: it may hold another limit
// than the one sent (above what its devices can give it holds 1.1 times their rated power), and a
// write whose answer was lost may still have been carried out, which then counts as done. An
// unchanged setting is not sent again. The limit is a whole number of watts from 0 to 999999 as
// typed: a text that is not one stays in the field and the save refuses it with a message, writing
// nothing; an edit longer than the field takes, or that could not become a number, is refused whole.
import { SafeNotifier } from '../../../base/safe_notifier';
import {
  fitsInt32,
  type NumberFieldProblem,
  numberProblemMessage,
  rangeText,
  wholeFieldCap,
  wholeFieldEdit,
} from '../../../util/text/number_field';
import { NearGwSetModel, NearGwSetParaModel, NearGwSetRefluxModel } from '../../link/model/near_gw_set_model';

/** The highest limit the field accepts, W. */
export const REFLUX_LIMIT_MAX = 999999;

/** What the limit field takes. */
export const REFLUX_LIMIT_RULE = { min: '0', max: String(REFLUX_LIMIT_MAX), decimals: 0 } as const;

/** The longest text the limit field takes. */
export const REFLUX_LIMIT_CAP = wholeFieldCap(REFLUX_LIMIT_RULE);

export interface RefluxSetDeps {
  /** The cached gateway settings, fetched when there are none; throws when they cannot be read. */
  getGwSetFetch(): Promise<NearGwSetModel>;
  /** The connection's cached gateway settings as they stand now (none once the cache was dropped). */
  cachedGwSet(): NearGwSetModel | null;
  /** The gateway settings read anew from the gateway, which the cache then holds; throws when unread. */
  freshGwSet(): Promise<NearGwSetModel>;
  /** True when a forced upgrade of the export limit took over. */
  forcedUpgrade(): Promise<boolean>;
  /** Writes the group; a value that is null is not sent (the gateway keeps its own). */
  configReflux(
    gridType: number | null,
    refluxSw: number | null,
    surplusPowerA: number | null,
  ): Promise<boolean>;
  logEvent(cmd: string, remark: string): void;
  tr(key: string): string;
  hideKeyboard(): void;
  startTimedLoading(text: string): void;
  stopTimedLoading(): void;
  logError(line: string): void;
}

export type RefluxRow =
  | { kind: 'switch'; title: string; on: boolean }
  | { kind: 'input'; title: string; text: string; required: true; max: number };

/** Why the last save answered false. */
export type RefluxFailure = 'abnormalData' | 'operationFailure';

export class RefluxSetProvider extends SafeNotifier {
  dataList: RefluxRow[] = [];
  /** The copy being edited. */
  gwSetModel: NearGwSetModel | null = null;
  btnEnable: boolean | null = null;
  compareData: string | null = null;
  isLoading = true;
  /** A save is under way (set before its first wait, so a second tap in the same task is refused). */
  saving = false;
  /** The text key of the last save's failure. */
  failure: RefluxFailure | null = null;
  /** The message of a save refused for what was typed (nothing was written), else null. */
  refusal: string | null = null;
  /** What the limit field holds. */
  limitText = '';
  /** Why the typed limit is no limit the field takes (null while it is one, or empty). */
  limitProblem: NumberFieldProblem | null = null;
  /** Counts the times the field's text was replaced by what the gateway holds (the field shows it anew). */
  shownRevision = 0;
  /** The switch and the limit as the gateway held them at the last read. */
  private held: HeldReflux = { refluxSw: null, surplusPowerA: null };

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
      this.show(await this.deps.getGwSetFetch());
    } catch {
      this.deps.logError('');
    }
    if (this.disposed) return;
    this.isLoading = false;
    this.deps.stopTimedLoading();
    this._reloadUI();
  }

  /** Edits a copy of the gateway's settings as read, its limit in the field. */
  private show(read: NearGwSetModel): void {
    this.gwSetModel = NearGwSetModel.fromJson(read.toJson());
    this.compareData = RefluxSetProvider._generateCompareData(this.gwSetModel);
    const r = this.gwSetModel.para?.reflux;
    this.held = { refluxSw: r?.refluxSw ?? null, surplusPowerA: r?.surplusPowerA ?? null };
    this.limitText = this.held.surplusPowerA === null ? '' : String(this.held.surplusPowerA);
    this.limitProblem = null;
    this.shownRevision++;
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

  /**
   * Takes what the limit field was given: a text that could not become a number leaves the field as
   * it was and comes back with the message saying why; otherwise the field keeps it, and the limit
   * follows it while it is a whole number in range (the last such limit stays while it is not).
   */
  setLimitText(typed: string): { text: string; refusal: string | null } {
    const r = this.ensureReflux();
    if (r === null) return { text: this.limitText, refusal: null };
    const edit = wholeFieldEdit(this.limitText, typed, REFLUX_LIMIT_RULE, REFLUX_LIMIT_CAP);
    if (edit.refused) {
      return { text: this.limitText, refusal: this.problemMessage(edit.problem ?? 'format') };
    }
    const { text, value, problem } = edit.state;
    this.limitText = text;
    // An empty field unsets the limit; a text that is no limit keeps the last one.
    if (value !== null || problem === null) r.surplusPowerA = value;
    this.limitProblem = problem;
    this._reloadBtnEnable();
    return { text, refusal: null };
  }

  private problemMessage(problem: NumberFieldProblem): string {
    return numberProblemMessage(problem, rangeText(REFLUX_LIMIT_RULE, this.deps.tr), this.deps.tr);
  }

  private _reloadUI(): void {
    this._reloadBtnEnable(false);
    const r = this.reflux;
    const rows: RefluxRow[] = [
      { kind: 'switch', title: this.deps.tr('whetherOnPlantBackflow'), on: r?.refluxSw === 1 },
    ];
    if (r?.refluxSw === 1) {
      rows.push({
        kind: 'input',
        title: `${this.deps.tr('maxAllowGrid')}(W)`,
        text: this.limitText,
        required: true,
        max: REFLUX_LIMIT_MAX,
      });
    }
    this.dataList = rows;
    this.notifyListeners();
  }

  private _reloadBtnEnable(notify = true): void {
    const r = this.reflux;
    // A typed text that is no limit leaves the button on: its tap says what is wrong.
    this.btnEnable = !(r?.refluxSw === 1 && r.surplusPowerA === null && this.limitProblem === null);
    if (notify) this.notifyListeners();
  }

  /**
   * The comparison text of a settings model: the switch and the limit as they stand, each kept apart
   * (an unset switch with 1800 W and the switch on with 800 W are two states); none without settings.
   */
  private static _generateCompareData(model: NearGwSetModel | null): string | null {
    if (model === null) return null;
    const r = model.para?.reflux ?? null;
    return JSON.stringify([r?.refluxSw ?? null, r?.surplusPowerA ?? null]);
  }

  /**
   * Saves the switch and the limit; true when the gateway holds them (also when nothing changed).
   * Without settings read from the gateway nothing is written and the answer is false ("abnormalData").
   */
  async configReflux(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    this.failure = null;
    this.refusal = null;
    this.notifyListeners();
    try {
      return await this.save();
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  private async save(): Promise<boolean> {
    const model = this.gwSetModel;
    if (model?.para == null) {
      this.failure = 'abnormalData';
      return false;
    }
    if (this.reflux?.refluxSw === 1 && this.limitProblem !== null) {
      this.refusal = this.problemMessage(this.limitProblem);
      return false;
    }
    const text = RefluxSetProvider._generateCompareData(model);
    if (text === this.compareData) return true;
    const r = this.reflux;
    const sent = {
      gridType: r?.gridType ?? null,
      refluxSw: r?.refluxSw ?? null,
      surplusPowerA: r?.surplusPowerA ?? null,
    };
    // The group's fields are 32-bit on the wire: a value beyond them could not be sent at all.
    if (!Object.values(sent).every(fitsInt32)) {
      this.refusal = this.problemMessage('range');
      return false;
    }
    this.deps.hideKeyboard();
    if (await this.deps.forcedUpgrade()) {
      this.failure = 'operationFailure';
      return false;
    }
    this.deps.startTimedLoading(this.deps.tr('setDeviceing'));
    const before = this.held;
    let ok = false;
    let read: NearGwSetModel | null = null;
    try {
      ok = await this.deps.configReflux(sent.gridType, sent.refluxSw, sent.surplusPowerA);
      read = await this.readBack();
    } finally {
      this.deps.stopTimedLoading();
    }
    const now = read?.para?.reflux ?? null;
    // A write answered late or not at all may have been carried out: what the gateway now holds says.
    if (!ok && now !== null)
      ok = landed({ refluxSw: now.refluxSw, surplusPowerA: now.surplusPowerA }, sent, before);
    this.deps.logEvent('reflux', `${sent.refluxSw === 1 ? '开' : '关'}，操作${ok ? '成功' : '失败'}`);
    if (read !== null && !this.disposed) {
      this.show(read);
      this._reloadUI();
    }
    if (!ok) {
      this.failure = 'operationFailure';
      return false;
    }
    if (read === null) {
      this.compareData = text;
      this.storeWritten(sent);
    }
    return true;
  }

  /** The gateway's settings read anew after a write; null when they could not be read. */
  private async readBack(): Promise<NearGwSetModel | null> {
    try {
      return await this.deps.freshGwSet();
    } catch {
      this.deps.logError('reflux read back failed');
      return null;
    }
  }

  /** Puts the group as the gateway now holds it into the cached settings (the values not sent stay). */
  private storeWritten(sent: {
    gridType: number | null;
    refluxSw: number | null;
    surplusPowerA: number | null;
  }) {
    const cached = this.deps.cachedGwSet();
    if (cached === null) return;
    const group = Object.assign(new NearGwSetRefluxModel(), cached.para?.reflux ?? {});
    group.hasPara = 1;
    group.refluxMode = 0;
    for (const [key, value] of Object.entries(sent))
      if (value !== null) group[key as keyof typeof sent] = value;
    const written = new NearGwSetModel();
    written.para = new NearGwSetParaModel();
    written.para.reflux = group;
    cached.mergeFrom(written);
  }
}

/** The switch and the limit of an export-limit group. */
interface HeldReflux {
  refluxSw: number | null;
  surplusPowerA: number | null;
}

/**
 * Whether the gateway holds a write whose answer did not say: the switch sent, and the limit sent or,
 * for a limit above what the devices can give, a lower one that the gateway did not hold before.
 */
function landed(now: HeldReflux, sent: HeldReflux, before: HeldReflux): boolean {
  if (sent.refluxSw !== null && now.refluxSw !== sent.refluxSw) return false;
  if (sent.surplusPowerA === null || now.surplusPowerA === sent.surplusPowerA) return true;
  return (
    now.surplusPowerA !== null &&
    now.surplusPowerA < sent.surplusPowerA &&
    (now.surplusPowerA !== before.surplusPowerA || now.refluxSw !== before.refluxSw)
  );
}
