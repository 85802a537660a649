// The power limit of one microinverter: loads the cloud's record, builds the mode row and the value
// row once a record with a usable rated power is in, converts the limit when the mode changes, caps
// what is typed, and saves the mode and the limit.
import { SafeNotifier } from '../../../base/safe_notifier';
import { noticePort } from '../../../platform/notice';
import { isCancelledCall } from '../../../request/cloud_error';
import { tr, trDynamic } from '../../../util/settings/text_source';
import {
  type NumberFieldProblem,
  numberProblemMessage,
  rangeText,
  wholeFieldEdit,
} from '../../../util/text/number_field';
import { DetailCellModel, DetailCellType } from '../../../widget/detail_cell/detail_cell_model';
import { DeviceControlAsk } from '../ask/device_control_ask';
import {
  convertPower,
  LIMIT_MODE_PERCENT,
  limitFieldRule,
  limitMaximum,
  type PowerLimitModel,
} from '../model/power_limit_model';

export interface MicroPowerLimitDeps {
  getMicroLimitPower(sn: string, signal: AbortSignal): Promise<PowerLimitModel>;
  updateMicroLimitPower(sn: string, limit: number, mode: number, signal: AbortSignal): Promise<boolean>;
  showToast(text: string): void;
  /** The mode sheet: the index chosen, or null when dismissed. */
  chooseMode(title: string, names: readonly string[], current: string): Promise<number | null>;
  /** Takes the focus from the input, so the keyboard closes. */
  closeKeyboard(): void;
}

const appDeps = (): MicroPowerLimitDeps => ({
  getMicroLimitPower: (sn, signal) => DeviceControlAsk.getMicroLimitPower(sn, { signal }),
  updateMicroLimitPower: (sn, limit, mode, signal) =>
    DeviceControlAsk.updateMicroLimitPower(sn, limit, mode, { signal }),
  showToast: (text) => noticePort().showToast(text),
  chooseMode: async () => null,
  closeKeyboard: () => {
    const el = globalThis.document?.activeElement;
    if (el && 'blur' in el && typeof el.blur === 'function') el.blur();
  },
});

/** The value row: its title, the text of the field and the largest limit it takes. */
export interface LimitInputRow {
  readonly title: string;
  readonly text: string;
  readonly maximum: number;
  /** Why the text is no limit the row takes; none while it is one, or empty. */
  readonly problem?: NumberFieldProblem | null;
}

export class MicroPowerLimitProvider extends SafeNotifier {
  readonly deviceSn: string | undefined;
  /** The mode row; empty until the first usable record. */
  cells: DetailCellModel[] = [];
  input: LimitInputRow | undefined;
  data: PowerLimitModel | undefined;
  readonly modeNames: readonly [string, string];
  readonly valueTitles: readonly [string, string];
  private readonly deps: MicroPowerLimitDeps;
  private saving = false;

  constructor(deviceSn: string | undefined, deps: Partial<MicroPowerLimitDeps> = {}) {
    super();
    this.deviceSn = deviceSn;
    this.deps = { ...appDeps(), ...deps };
    this.modeNames = [tr('byPowerPer'), tr('byPowerValue')];
    const max = tr('maxPower');
    this.valueTitles = [`${max}(%)`, `${max}(W)`];
  }

  async getMicroLimitPower(): Promise<void> {
    const sn = this.deviceSn;
    if (sn === undefined) {
      this.deps.showToast(`deviceSn${tr('mustNotEmpty')}`);
      return;
    }
    let limit: PowerLimitModel;
    try {
      limit = await this.deps.getMicroLimitPower(sn, this.signal);
    } catch (e) {
      // The HTTP client has shown the failure; nothing changes.
      if (!isCancelledCall(e)) return;
      return;
    }
    if (this.disposed) return;
    this.data = limit;
    this._refreshUI();
  }

  private usableRated(): number | undefined {
    const rated = this.data?.ratedPower;
    return rated === undefined || rated === 0 ? undefined : rated;
  }

  private _refreshUI(): void {
    const data = this.data;
    const rated = this.usableRated();
    if (!data || rated === undefined) {
      this.deps.showToast(tr('abnormalData'));
      return;
    }
    const mode = data.powerLimitMode ?? LIMIT_MODE_PERCENT;
    const name = this.modeNames[mode] ?? '--';
    this.cells = [
      new DetailCellModel({
        title: tr('powerLimitMode'),
        value: name,
        type: DetailCellType.arrow,
        onTap: () => void this.chooseMode(),
      }),
    ];
    this.input = {
      title: this.valueTitles[mode] ?? tr('maxPower'),
      text: data.powerLimitA === undefined ? '' : String(data.powerLimitA),
      maximum: limitMaximum(data.powerLimitMode, rated),
    };
    this.notifyListeners();
  }

  /** The bottom sheet of the two modes; another mode converts the limit and rebuilds the rows. */
  async chooseMode(): Promise<void> {
    const data = this.data;
    if (!data) return;
    const current = data.powerLimitMode ?? LIMIT_MODE_PERCENT;
    const index = await this.deps.chooseMode(
      tr('powerLimitMode'),
      this.modeNames,
      this.modeNames[current] ?? '',
    );
    if (this.disposed || index === null || index === current) return;
    data.powerLimitMode = index;
    this._convertPower();
    this._refreshUI();
  }

  private _convertPower(): void {
    const data = this.data;
    const rated = this.usableRated();
    if (!data || rated === undefined) {
      this.deps.showToast(tr('abnormalData'));
      return;
    }
    data.powerLimitA = convertPower(data.powerLimitA, data.powerLimitMode ?? LIMIT_MODE_PERCENT, rated);
  }

  /**
   * Takes what was typed: a text that could not become a number, or one longer than the field
   * takes, leaves the field as it was (with a toast saying what it takes); otherwise the field keeps
   * it as typed, and the limit is its number while that is a whole number in the mode's range, else
   * absent.
   */
  setLimitText(typed: string): string {
    const input = this.input;
    if (!input || !this.data) return typed;
    const rule = limitFieldRule(input.maximum);
    const { state, refused, problem } = wholeFieldEdit(input.text, typed, rule);
    if (refused) {
      this.deps.showToast(this.limitMessage(problem ?? 'format', input.maximum));
      return input.text;
    }
    this.data.powerLimitA = state.value ?? undefined;
    this.input = { ...input, text: state.text, problem: state.problem };
    this.notifyListeners();
    return state.text;
  }

  private limitMessage(problem: NumberFieldProblem, maximum: number): string {
    return numberProblemMessage(problem, rangeText(limitFieldRule(maximum), trDynamic), trDynamic);
  }

  /** Saves the mode and the limit; a second tap while a save is under way does nothing. */
  async updateMicroLimitPower(): Promise<void> {
    const sn = this.deviceSn;
    const data = this.data;
    const mode = data?.powerLimitMode;
    const limit = data?.powerLimitA;
    const problem = this.input?.problem;
    if (this.input && problem) {
      this.deps.showToast(this.limitMessage(problem, this.input.maximum));
      return;
    }
    if (sn === undefined || !data || mode === undefined || limit === undefined) {
      this.deps.showToast(tr('abnormalData'));
      return;
    }
    if (this.saving) return;
    this.saving = true;
    this.deps.closeKeyboard();
    try {
      const took = await this.deps.updateMicroLimitPower(sn, limit, mode, this.signal);
      if (this.disposed) return;
      // A refusal that the server sends as data false is a failure, never a silent success.
      this.deps.showToast(tr(took ? 'operationSuccess' : 'operationFailure'));
    } catch {
      // The HTTP client has shown the failure.
    } finally {
      this.saving = false;
    }
  }
}
