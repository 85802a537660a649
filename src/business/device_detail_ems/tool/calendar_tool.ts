// The strategy calendar's arithmetic: the month grid with weeks from Monday, the range it may show
// (January 2024 to January 2100), month steps inside it, and the look of each day cell.
import { type Ymd, ymdKey } from '../model/ems_strategy_models';

export const CALENDAR_FIRST: Ymd = { year: 2024, month: 1, day: 1 };
export const CALENDAR_LAST: Ymd = { year: 2100, month: 1, day: 1 };

export const WEEKDAY_KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;

/** Compares two days (or, with `byMonth`, their months): negative, 0 or positive. */
export function compareYmd(a: Ymd, b: Ymd, byMonth = false): number {
  if (a.year !== b.year) return a.year - b.year;
  if (a.month !== b.month) return a.month - b.month;
  return byMonth ? 0 : a.day - b.day;
}

export interface CalendarCell extends Ymd {
  /** The day belongs to the month on show (others fill its first and last week). */
  readonly inMonth: boolean;
}

/** The month's weeks, each from Monday to Sunday, with the neighbouring months' days filling them. */
export function monthGrid(year: number, month: number): CalendarCell[][] {
  const first = new Date(Date.UTC(year, month - 1, 1));
  const lead = (first.getUTCDay() + 6) % 7;
  const start = Date.UTC(year, month - 1, 1 - lead);
  const weeks: CalendarCell[][] = [];
  for (let w = 0; w < 6; w++) {
    const week: CalendarCell[] = [];
    for (let i = 0; i < 7; i++) {
      const d = new Date(start + (w * 7 + i) * 86_400_000);
      const m = d.getUTCMonth() + 1;
      week.push({ year: d.getUTCFullYear(), month: m, day: d.getUTCDate(), inMonth: m === month });
    }
    // A sixth week that starts in the next month is not shown.
    if (w > 0 && !week[0].inMonth && week[0].day < 15) break;
    weeks.push(week);
  }
  return weeks;
}

/** The month `delta` months from a month, kept inside the calendar's range; its first day. */
export function stepMonth(focused: Ymd, delta: number): Ymd {
  const m0 = focused.month - 1 + delta;
  const next = { year: focused.year + Math.floor(m0 / 12), month: (((m0 % 12) + 12) % 12) + 1, day: 1 };
  if (compareYmd(next, CALENDAR_FIRST, true) < 0) return CALENDAR_FIRST;
  if (compareYmd(next, CALENDAR_LAST, true) > 0) return CALENDAR_LAST;
  return next;
}

/** Whether the arrows may step further: grey at January 2024 and January 2100. */
export function arrowsEnabled(focused: Ymd): { left: boolean; right: boolean } {
  return {
    left: compareYmd(focused, CALENDAR_FIRST, true) > 0,
    right: compareYmd(focused, CALENDAR_LAST, true) < 0,
  };
}

export enum DayLook {
  outOfRange = 'outOfRange',
  selectedToday = 'selectedToday',
  selected = 'selected',
  today = 'today',
  inMonth = 'inMonth',
  filler = 'filler',
}

const same = (a: Ymd, b: Ymd) => compareYmd(a, b) === 0;

/** The look of a day cell; the first rule that fits decides. */
export function dayLook(cell: CalendarCell, selected: Ymd, today: Ymd): DayLook {
  if (compareYmd(cell, CALENDAR_FIRST) < 0 || compareYmd(cell, CALENDAR_LAST) > 0) return DayLook.outOfRange;
  if (same(cell, selected)) return same(cell, today) ? DayLook.selectedToday : DayLook.selected;
  if (same(cell, today)) return DayLook.today;
  return cell.inMonth ? DayLook.inMonth : DayLook.filler;
}

/** A day has a dot when its "yyyy-MM-dd" text is among the marked days (exact text). */
export function hasData(cell: Ymd, marked: ReadonlySet<string>): boolean {
  return marked.has(ymdKey(cell));
}

export function monthTitle(focused: Ymd): string {
  return `${focused.year}-${String(focused.month).padStart(2, '0')}`;
}
