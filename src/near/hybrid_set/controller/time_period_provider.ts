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

/** The minutes of "24:00", the end of the day. */
const END_OF_DAY = 24 * 60;

/**
 * Minutes of the day of an "HH:mm" text (two ASCII digits each) within 00:00 to 24:00 ("24:00" is
 * 1440), or null for any other text: the one reading of a time that storing, checking and sorting
 * share, so a text it refuses is never stored, compared or sorted as some other time.
 */
export function parseHm(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const m = /^([0-9]{2}):([0-9]{2})$/.exec(text);
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (minutes > 59 || hours > 24) return null;
  const total = hours * 60 + minutes;
  return total > END_OF_DAY ? null : total;
}

/** Whether a range's set times all read as times (an absent time is no fault: it has its default). */
function readable(r: HybridTimeModel): boolean {
  return (
    (r.startTime == null || parseHm(r.startTime) !== null) &&
    (r.endTime == null || parseHm(r.endTime) !== null)
  );
}

/**
 * Whether any range starts before the one sorted just before it ends; touching ranges do not overlap.
 * An absent start or end counts as 00:00; the ranges' texts must be readable (see `parseHm`).
 */
export function rangesOverlap(ranges: readonly HybridTimeModel[]): boolean {
  const sorted = ranges
    .map((r) => ({ start: parseHm(r.startTime ?? '00:00') ?? 0, end: parseHm(r.endTime ?? '00:00') ?? 0 }))
    .sort((a, b) => a.start - b.start);
  for (let i = 1; i < sorted.length; i++) if (sorted[i].start < sorted[i - 1].end) return true;
  return false;
}

/**
 * The ranges by start time, ascending (an absent start counts as 00:00); a start that does not read
 * as a time goes last, the order among such ranges kept.
 */
export function sortedRanges(ranges: readonly HybridTimeModel[]): HybridTimeModel[] {
  const key = (r: HybridTimeModel) =>
    r.startTime == null ? 0 : (parseHm(r.startTime) ?? Number.POSITIVE_INFINITY);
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

export class TimePeriodProvider extends SafeNotifier {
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

  /** Starts listening to "sort"; the listener goes with the provider. */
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

  /** Refuses a text that is no time of the day, with the toast that says so. */
  private timeOf(text: string): number | null {
    const minutes = parseHm(text);
    if (minutes === null) this.ui.toast(this.ui.tr('abnormalData'));
    return minutes;
  }

  /**
   * A new start: refused unless it is a time earlier than the range's end (an end that does not read
   * as a time is not compared); a stored start sorts the list.
   */
  setStartTime(index: number, text: string): boolean {
    const range = this.timeList[index];
    if (!range) return false;
    const start = this.timeOf(text);
    if (start === null) return false;
    const end = parseHm(range.endTime);
    if (end !== null && start >= end) {
      this.ui.toast(this.ui.tr('endTimeNotEarlierThanStartTime'));
      return false;
    }
    range.startTime = text;
    this.timeList = [...this.timeList];
    this.notifyListeners();
    return true;
  }

  /** A new end: refused unless it is a time later than the range's start. */
  setEndTime(index: number, text: string): boolean {
    const range = this.timeList[index];
    if (!range) return false;
    const end = this.timeOf(text);
    if (end === null) return false;
    const start = parseHm(range.startTime);
    if (start !== null && end <= start) {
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
    // A time that does not read as one (as the device or the cloud may have sent it) is not handed on.
    if (!this.timeList.every(readable)) {
      this.ui.toast(this.ui.tr('abnormalData'));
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
