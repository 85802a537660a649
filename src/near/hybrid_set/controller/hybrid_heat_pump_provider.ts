// The heat-pump page's state: whether the control is on, its mode (manual, timed, smart), the manual
// choice, the weekly cycles of the timed mode and the smart-mode parameters. It edits a copy of the
// loaded configuration and builds the configuration to save.
import { SafeNotifier } from '../../../base/safe_notifier';
import { tolerant } from '../../../util/json/json_reader';
import {
  type NumberFieldProblem,
  type NumberFieldRule,
  type WholeFieldState,
  wholeFieldCap,
  wholeFieldEdit,
  wholeNumberOf,
} from '../../../util/text/number_field';
import {
  HeatPumpMode,
  type HeatPumpNetModel,
  HeatPumpNetModel as HeatPumpRecord,
  PeriodDayTimeNetModel,
  PumoModeManualConfigNetModel,
  PumoModePeriodConfigNetModel,
  PumpModeSmartConfigNetModel,
} from '../model/heat_pump_net_model';
import { HybridTimeModel, HybridWeekModel } from '../model/hybrid_set_model';
import { leftWeeksOf } from './time_period_provider';

/** Whether the control is on, and the chosen mode. */
export interface HeatPumpStateModel {
  readonly open: boolean;
  readonly mode: HeatPumpMode | null;
}

/** The manual choice: on, off, or none chosen. */
export type HeatPumpManualModel = 'on' | 'off' | null;

/** One smart-mode parameter. */
export interface HeatPumpBrainCellModel {
  /** Edited with the stepper in the cell; otherwise on the value page. */
  readonly isStepper: boolean;
  readonly titleKey: string;
  readonly tipKey: string;
  readonly unit: string | null;
  /** Present when the parameter can be turned off. */
  readonly switchOn: boolean | null;
  readonly value: number | null;
  readonly min: number;
  readonly max: number | null;
}

/** The shortest period of the timed mode, minutes. */
export const MIN_TIMER_MINUTES = 10;

/** The number a value text spells; null when it spells none. */
const numberOf = (text: string | null | undefined): number | null => tolerant.realFromText(text) ?? null;

function switchOf(text: string | null | undefined): boolean | null {
  return text == null ? null : text === '1';
}

/** The smart-mode cells of a configuration: three, or four with the battery condition. */
export function brainCellsOf(smart: PumpModeSmartConfigNetModel | null): HeatPumpBrainCellModel[] {
  const withSoc = smart !== null && smart.batterySocSwitch !== null;
  const cells: HeatPumpBrainCellModel[] = [
    {
      isStepper: true,
      titleKey: 'pumpMinWorkDuration',
      tipKey: 'pumpMinWorkDurationAlert',
      unit: null,
      switchOn: null,
      value: numberOf(smart?.minimumTimeSet),
      min: 10,
      max: 990,
    },
    {
      isStepper: false,
      titleKey: 'pumpFeedPowerThre',
      tipKey: 'pumpFeedPowerThreAlert',
      unit: 'W',
      switchOn: null,
      value: numberOf(smart?.feedInPower),
      min: 0,
      max: numberOf(smart?.feedInPowerThreshold),
    },
    {
      isStepper: false,
      titleKey: 'pumpPurchasePowerThre',
      tipKey: 'pumpPurchasePowerThreAlert',
      unit: 'kW',
      switchOn: withSoc ? switchOf(smart?.consumePowerSwitch) : null,
      value: numberOf(smart?.consumePower),
      min: 0,
      max: 200,
    },
  ];
  if (withSoc) {
    cells.push({
      isStepper: false,
      titleKey: 'pumpMinSoc',
      tipKey: 'pumpMinSocAlert',
      unit: '%',
      switchOn: smart?.batterySocSwitch === '1',
      value: numberOf(smart?.batterySocSet),
      min: 10,
      max: 90,
    });
  }
  return cells;
}

/** Every period of the cycle lasts at least 10 minutes ("24:00" is 1440; an end before its start is refused). */
export function checkMinMinutesTimePeriod(cycle: HybridWeekModel): boolean {
  for (const range of cycle.daytimeList ?? []) {
    const start = range.startTime == null ? [] : range.startTime.split(':');
    const end = range.endTime == null ? [] : range.endTime.split(':');
    if (start.length !== 2 || end.length !== 2) return false;
    const minutes = (parts: string[]) => {
      const whole = (t: string) => (/^\d+$/.test(t.trim()) ? Number.parseInt(t.trim(), 10) : 0);
      return whole(parts[0]) * 60 + whole(parts[parts.length - 1]);
    };
    if (minutes(end) - minutes(start) < MIN_TIMER_MINUTES) return false;
  }
  return true;
}

function valueText(value: number | null): string | null {
  return value === null ? null : String(value);
}

export class HybridHeatPumpProvider extends SafeNotifier {
  switchState: HeatPumpStateModel = { open: false, mode: null };
  manual: HeatPumpManualModel = null;
  timerList: HybridWeekModel[] = [];
  brainCells: HeatPumpBrainCellModel[] = [];
  /** The shown mode page: 0 manual, 1 timed, 2 smart. */
  page = 0;

  constructor(
    readonly loaded: HeatPumpNetModel | null,
    private readonly ui: { tr(key: string): string; toast(text: string): void },
  ) {
    super();
    this._initData();
  }

  private _initData(): void {
    const pump = this.loaded ?? new HeatPumpRecord();
    this.timerList = (pump.modePeriodConfig ?? []).map((p) => {
      const cycle = new HybridWeekModel();
      cycle.week = [...p.week];
      cycle.daytimeList = p.daytimeList.map((t) => {
        const range = new HybridTimeModel();
        range.startTime = t.startTime;
        range.endTime = t.endTime;
        range.mode = null;
        return range;
      });
      return cycle;
    });
    this.brainCells = brainCellsOf(pump.modeSmartConfig);
    const mode = HeatPumpMode.parse(pump.mode);
    this.switchState = { open: pump.pumpSwitch === '1', mode };
    this.page = mode === null ? 0 : HeatPumpMode.values.indexOf(mode);
  }

  /** The weekdays no cycle of the timed mode uses. */
  get unSelectWeeks(): number[] {
    return leftWeeksOf(this.timerList);
  }

  controlIsOpen(open: boolean): void {
    const mode = this.switchState.mode ?? (open ? HeatPumpMode.manual : null);
    this.switchState = { open, mode };
    if (mode !== null) this.page = HeatPumpMode.values.indexOf(mode);
    this.notifyListeners();
  }

  modelChange(mode: HeatPumpMode): void {
    this.switchState = { ...this.switchState, mode };
    this.page = HeatPumpMode.values.indexOf(mode);
    this.notifyListeners();
  }

  manualTap(tapped: 'on' | 'off'): void {
    this.manual = this.manual === tapped ? null : tapped;
    this.notifyListeners();
  }

  addPeriod(cycle: HybridWeekModel): void {
    this.timerList = [...this.timerList, cycle];
    this.notifyListeners();
  }

  editPeriod(index: number, cycle: HybridWeekModel): void {
    if (index < 0 || index >= this.timerList.length) return;
    this.timerList = this.timerList.map((c, i) => (i === index ? cycle : c));
    this.notifyListeners();
  }

  deletePeriod(index: number): void {
    if (index < 0 || index >= this.timerList.length) return;
    this.timerList = this.timerList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  updateBrainValue(value: number, index: number): void {
    if (!this.brainCells[index]) return;
    this.brainCells = this.brainCells.map((c, i) => (i === index ? { ...c, value } : c));
    this.notifyListeners();
  }

  updateBrainSwitch(on: boolean, index: number): void {
    if (!this.brainCells[index]) return;
    this.brainCells = this.brainCells.map((c, i) => (i === index ? { ...c, switchOn: on } : c));
    this.notifyListeners();
  }

  /** The configuration to save, or null after the toast when the smart mode has no condition left. */
  getUpdateModel(): HeatPumpNetModel | null {
    const cells = this.brainCells;
    const four = cells.length === 4;
    if (four && this.switchState.mode === HeatPumpMode.brains && !cells[2].switchOn && !cells[3].switchOn) {
      this.ui.toast(this.ui.tr('brainModeAtLeastOneAlert'));
      return null;
    }
    const out = new HeatPumpRecord();
    out.pumpSwitch = this.switchState.open ? '1' : '0';
    out.mode = this.switchState.mode?.mode ?? null;
    const manual = new PumoModeManualConfigNetModel();
    manual.pumpSwitch = this.manual === 'on' ? '1' : '0';
    out.modeManualConfig = manual;
    const smart = new PumpModeSmartConfigNetModel();
    // A value never known keeps the one the stepper shows for it.
    smart.minimumTimeSet = valueText(cells[0]?.value ?? 10);
    smart.feedInPower = valueText(cells[1]?.value ?? null);
    smart.feedInPowerThreshold = this.loaded?.modeSmartConfig?.feedInPowerThreshold ?? null;
    smart.consumePower = valueText(cells[2]?.value ?? null);
    smart.consumePowerSwitch = four ? (cells[2].switchOn ? '1' : '0') : '1';
    if (four) {
      smart.batterySocSwitch = cells[3].switchOn ? '1' : '0';
      smart.batterySocSet = valueText(cells[3].value);
    }
    out.modeSmartConfig = smart;
    out.modePeriodConfig = this.timerList.map(
      (c) =>
        new PumoModePeriodConfigNetModel(
          [...(c.week ?? [])],
          (c.daytimeList ?? [])
            .filter((t) => t.startTime != null && t.endTime != null)
            .map((t) => new PeriodDayTimeNetModel(t.startTime ?? '', t.endTime ?? '')),
        ),
    );
    return out;
  }
}

/** The stepper's value after plus: current + 10, at most the maximum (the minimum when unreadable). */
export function stepperPlus(text: string, min: number, max: number): number {
  const current = numberOf(text) ?? min;
  return Math.min(current + 10, max);
}

/** The stepper's value after minus: current − 10, at least the minimum. */
export function stepperMinus(text: string, min: number, max: number): number {
  const current = numberOf(text) ?? min;
  return Math.max(Math.min(current - 10, max), min);
}

/** A smart-mode value's field: a whole number from the minimum to the maximum (open: any exact one). */
function valueRule(min: number, max: number | null): NumberFieldRule {
  return { min: String(min), max: String(max ?? Number.MAX_SAFE_INTEGER), decimals: 0 };
}

/**
 * The stepper's value typed into its field, when the field is left: a whole multiple of 10 inside the
 * range; for anything else why not ("range" for a number off the steps too), which the stepper
 * refuses (it keeps its last value and says why) rather than sending a number the user did not type.
 */
export function stepperBlur(text: string, min: number, max: number): number | NumberFieldProblem {
  const value = wholeNumberOf(text, valueRule(min, max));
  if (typeof value !== 'number') return value;
  return value % 10 === 0 ? value : 'range';
}

/** The value page's number: a plain whole number inside the range, else why not (refused with a word). */
export function valuePageNumber(text: string, min: number, max: number | null): number | NumberFieldProblem {
  return wholeNumberOf(text, valueRule(min, max));
}

/**
 * An edit of the value page's field: the state it leaves and why an edit was refused. The field takes
 * the start of a plain whole number no longer than its widest bound; anything else is refused whole,
 * and what is typed is never cut or rewritten.
 */
export function valuePageEdit(
  previous: string,
  typed: string,
  min: number,
  max: number | null,
): { state: WholeFieldState; refused: boolean; problem?: 'format' | 'range' } {
  const rule = valueRule(min, max);
  return wholeFieldEdit(previous, typed, rule, wholeFieldCap(rule));
}

/** The range as the value page and its refusal name it: "Range:0~5000(W)". */
export function rangeText(range: string, min: number, max: number | null, unit: string | null): string {
  return `${range}:${min}~${max ?? ''}(${unit ?? ''})`;
}
