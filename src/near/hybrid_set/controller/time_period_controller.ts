// The editor of one weekly cycle: the weekdays it applies to (only the days no other cycle of the list
// uses are offered), its daily time ranges (at most 10, each optionally with a work mode), and the
// checks before the cycle is handed to the caller's confirm step.
import { SafeNotifier } from '../../../base/safe_notifier';
import { HybridTimeModel, HybridWeekModel } from '../model/hybrid_set_model';

/** The most time ranges one cycle may hold. */
export const MAX_TIME_RANGES = 10;

/** The work modes a range may carry, in the order the mode sheet offers them. */
export const SELECTABLE_MODES: readonly number[] = [2, 3, 4];

/** One weekday chip of the editor. */
export interface WeekCellModel {
  readonly weekStr: string;
  readonly week: number;
  readonly isSelect: boolean;
}

export interface TimePeriodParam {
  /** The cycle to edit; absent while adding. */
  initModel?: HybridWeekModel | null;
  /** The weekdays no other cycle of the list uses. */
  leftWeeks: readonly number[];
  /** Stores the new cycle: true stored, false not stored (the editor stays), nothing counts as stored. */
  callback: (cycle: HybridWeekModel) => Promise<boolean | null | undefined>;
  /** Each range carries a work mode. */
  isMode: boolean;
}

/** What the editor needs of the app: texts, toasts and the events it listens to and sends. */
export interface TimePeriodUi {
  tr(key: string): string;
  toast(text: string): void;
  weekName(day: number): string;
  /** Registers the "sort" listener; gives the call that removes exactly that listener. */
  onSort(callback: () => void): () => void;
}

/** Minutes of the day of "HH:mm" ("24:00" is 1440); an absent or unreadable time counts as 00:00. */
export function minutesOf(text: string | null | undefined): number {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec((text ?? '').trim());
  if (!m) return 0;
  return Number(m[1]) * 60 + Number(m[2]);
}

/** Whether any range starts before the one sorted just before it ends; touching ranges do not overlap. */
export function rangesOverlap(ranges: readonly HybridTimeModel[]): boolean {
  const sorted = ranges
    .map((r) => ({ start: minutesOf(r.startTime ?? '00:00'), end: minutesOf(r.endTime ?? '00:00') }))
    .sort((a, b) => a.start - b.start);
  for (let i = 1; i < sorted.length; i++) if (sorted[i].start < sorted[i - 1].end) return true;
  return false;
}

/** The ranges by start time, ascending (a start of 08:30 counts as 830). */
export function sortedRanges(ranges: readonly HybridTimeModel[]): HybridTimeModel[] {
  const key = (r: HybridTimeModel) => Number((r.startTime ?? '00:00').replace(':', '')) || 0;
  return [...ranges].sort((a, b) => key(a) - key(b));
}

/** The chips of the editor: the edited cycle's own days selected, the free days not, by day number. */
export function weekChips(
  initModel: HybridWeekModel | null | undefined,
  leftWeeks: readonly number[],
  weekName: (day: number) => string,
): WeekCellModel[] {
  const free = [...leftWeeks];
  const chips: WeekCellModel[] = [];
  for (const day of initModel?.week ?? []) {
    if (chips.some((c) => c.week === day)) continue;
    chips.push({ weekStr: weekName(day), week: day, isSelect: true });
    const i = free.indexOf(day);
    if (i >= 0) free.splice(i, 1);
  }
  for (const day of free) {
    if (chips.some((c) => c.week === day)) continue;
    chips.push({ weekStr: weekName(day), week: day, isSelect: false });
  }
  return chips.sort((a, b) => a.week - b.week);
}

/** The weekdays 1 to 7 that none of the cycles uses, ascending. */
export function leftWeeksOf(cycles: readonly HybridWeekModel[] | null | undefined): number[] {
  const used = new Set((cycles ?? []).flatMap((c) => c.week ?? []));
  return [1, 2, 3, 4, 5, 6, 7].filter((d) => !used.has(d));
}

function copyRange(r: HybridTimeModel): HybridTimeModel {
  const c = new HybridTimeModel();
  c.startTime = r.startTime;
  c.endTime = r.endTime;
  c.mode = r.mode;
  return c;
}

export class TimePeriodController extends SafeNotifier {
  /** The add tile shows; it always does. */
  readonly isShowAdd = true;
  timeList: HybridTimeModel[] = [];
  weekList: WeekCellModel[] = [];

  constructor(
    readonly param: TimePeriodParam,
    private readonly ui: TimePeriodUi,
  ) {
    super();
    this._initData();
  }

  /** Starts listening to "sort"; the listener goes with the controller. */
  start(): void {
    this.own(this.ui.onSort(() => this.sortList()));
  }

  private _initData(): void {
    const init = this.param.initModel ?? null;
    this.weekList = weekChips(init, this.param.leftWeeks, (d) => this.ui.weekName(d));
    this.timeList = (init?.daytimeList ?? []).map(copyRange);
  }

  weakTap(index: number): void {
    const chip = this.weekList[index];
    if (!chip) return;
    this.weekList = this.weekList.map((c, i) => (i === index ? { ...c, isSelect: !c.isSelect } : c));
    this.notifyListeners();
  }

  timeAddTap(): void {
    if (this.timeList.length >= MAX_TIME_RANGES) {
      this.ui.toast(this.ui.tr('upTo10TimeRangePeriods'));
      return;
    }
    const range = new HybridTimeModel();
    range.startTime = '00:00';
    range.endTime = '24:00';
    range.mode = this.param.isMode ? SELECTABLE_MODES[0] : null;
    this.timeList = [...this.timeList, range];
    this.notifyListeners();
  }

  deleteTime(index: number): void {
    if (index < 0 || index >= this.timeList.length) return;
    this.timeList = this.timeList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  sortList(): void {
    this.timeList = sortedRanges(this.timeList);
    this.notifyListeners();
  }

  /** A new start: refused unless earlier than the range's end; a stored start sorts the list. */
  setStartTime(index: number, text: string): boolean {
    const range = this.timeList[index];
    if (!range) return false;
    if (range.endTime != null && minutesOf(text) >= minutesOf(range.endTime)) {
      this.ui.toast(this.ui.tr('endTimeNotEarlierThanStartTime'));
      return false;
    }
    range.startTime = text;
    this.timeList = [...this.timeList];
    this.notifyListeners();
    return true;
  }

  /** A new end: refused unless later than the range's start. */
  setEndTime(index: number, text: string): boolean {
    const range = this.timeList[index];
    if (!range) return false;
    if (range.startTime != null && minutesOf(text) <= minutesOf(range.startTime)) {
      this.ui.toast(this.ui.tr('endTimeNotEarlierThanStartTime'));
      return false;
    }
    range.endTime = text;
    this.timeList = [...this.timeList];
    this.notifyListeners();
    return true;
  }

  setMode(index: number, mode: number): void {
    const range = this.timeList[index];
    if (!range || !SELECTABLE_MODES.includes(mode)) return;
    range.mode = mode;
    this.timeList = [...this.timeList];
    this.notifyListeners();
  }

  /** The new cycle, or null after the toast that says what is missing. */
  getSelectWeakTime(): HybridWeekModel | null {
    const days = this.weekList.filter((c) => c.isSelect).map((c) => c.week);
    if (days.length === 0) {
      this.ui.toast(this.ui.tr('pleSelectWeek'));
      return null;
    }
    if (this.timeList.length === 0) {
      this.ui.toast(this.ui.tr('addTimeTip'));
      return null;
    }
    if (rangesOverlap(this.timeList)) {
      this.ui.toast(this.ui.tr('timeNotIntersect'));
      return null;
    }
    const cycle = new HybridWeekModel();
    cycle.week = days;
    cycle.daytimeList = this.timeList.map(copyRange);
    return cycle;
  }
}
