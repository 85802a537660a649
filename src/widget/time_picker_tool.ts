// What the time pickers offer and return, without a screen: the wheel data of the hour-and-minute and
// month-and-day pickers, their starting rows and results, and the calendar wheels of the date picker
// with their limits. Dates are luxon date-times; a picker works in the zone of the date it starts at.
import { DateTime } from 'luxon';

/** Which wheels the date picker shows; also the step and text of the date stepper. */
export const ZYQTimePickerType = { kYMD: 'kYMD', kYM: 'kYM', kY: 'kY' } as const;
export type ZYQTimePickerType = (typeof ZYQTimePickerType)[keyof typeof ZYQTimePickerType];

// ---- text pickers ------------------------------------------------------------------------------

/** One wheel entry of a text picker: a first-wheel text and the second-wheel texts under it. */
export interface PickerEntry {
  readonly key: string;
  readonly values: readonly string[];
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** Hours "00" to "23" with their minutes ("00" and "30" at an interval of 30), then "24" with "00" only. */
export function hmPickerData(minuteInterval?: number | null): PickerEntry[] {
  const minutes = minuteInterval === 30 ? ['00', '30'] : range(0, 59).map(twoDigits);
  const hours = range(0, 23).map((h) => ({ key: twoDigits(h), values: minutes }));
  return [...hours, { key: '24', values: ['00'] }];
}

const MONTH_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Months "01" to "12" with their days; February always offers the 29th. */
export function mdPickerData(): PickerEntry[] {
  return MONTH_DAYS.map((days, i) => ({ key: twoDigits(i + 1), values: range(1, days).map(twoDigits) }));
}

/** How a text picker joins its two pieces: "HH:mm" or "MM-dd". */
export type TextPickerSeparator = ':' | '-';

/**
 * The starting rows for a text such as "08:15": the (last) entry whose key is the first piece and the
 * (last) position of the last piece in its list; 0 for what does not match.
 */
export function getSelectIndexList(
  data: readonly PickerEntry[],
  text: string,
  separator: TextPickerSeparator,
): [number, number] {
  const pieces = text.split(separator);
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  let entry = -1;
  data.forEach((e, i) => {
    if (e.key === first) entry = i;
  });
  if (entry < 0) return [0, 0];
  return [entry, Math.max(0, data[entry].values.lastIndexOf(last))];
}

/** The text a text picker hands back; a second row past the end of a shorter list gives its last item. */
export function textPickerResult(
  data: readonly PickerEntry[],
  first: number,
  second: number,
  separator: TextPickerSeparator,
): string {
  const entry = data[Math.min(Math.max(0, first), data.length - 1)];
  const values = entry.values;
  const value = values[Math.min(Math.max(0, second), values.length - 1)];
  return `${entry.key}${separator}${value}`;
}

// ---- the calendar picker -------------------------------------------------------------------------

/** The years the year wheel can ever show. */
export const FIRST_WHEEL_YEAR = 1900;
export const LAST_WHEEL_YEAR = 2100;

/** The earliest selectable moment when none is given: 1 January 2023 00:00 in the picker's zone. */
export function defaultMinDate(zone: string): DateTime {
  return DateTime.fromObject({ year: 2023, month: 1, day: 1 }, { zone });
}

export interface CalendarBounds {
  readonly min: DateTime;
  /** Null: no upper bound (the wheel's last year). */
  readonly max: DateTime | null;
}

export function calendarBounds(
  minDate: DateTime | null | undefined,
  maxDate: DateTime | null | undefined,
  zone: string,
): CalendarBounds {
  const min = (minDate ?? defaultMinDate(zone)).setZone(zone);
  const max = maxDate ? maxDate.setZone(zone) : null;
  // A maximum before the minimum leaves the minimum as the only choice.
  return { min, max: max && max < min ? min : max };
}

/** A position of the wheels: month and day are 1-based; wheels a type does not show stay at 1. */
export interface CalendarPick {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function daysIn(year: number, month: number): number {
  return DateTime.fromObject({ year, month, day: 1 }).daysInMonth ?? 31;
}

/** The year wheel's years: from the minimum's year (not before 1900) to the maximum's (not after 2100). */
export function yearRange(bounds: CalendarBounds): [number, number] {
  const from = Math.max(FIRST_WHEEL_YEAR, Math.min(LAST_WHEEL_YEAR, bounds.min.year));
  const to = Math.min(LAST_WHEEL_YEAR, bounds.max ? bounds.max.year : LAST_WHEEL_YEAR);
  return [from, Math.max(from, to)];
}

/** The month wheel's months in a year: cut at the bounds' months in their own years. */
export function monthRange(year: number, bounds: CalendarBounds): [number, number] {
  const from = year === bounds.min.year ? bounds.min.month : 1;
  const to = bounds.max && year === bounds.max.year ? bounds.max.month : 12;
  return [from, Math.max(from, to)];
}

/** The day wheel's days in a month: the month's length, cut at the bounds' days in their own months. */
export function dayRange(year: number, month: number, bounds: CalendarBounds): [number, number] {
  const atMin = year === bounds.min.year && month === bounds.min.month;
  const atMax = bounds.max !== null && year === bounds.max.year && month === bounds.max.month;
  const from = atMin ? bounds.min.day : 1;
  const to = atMax && bounds.max ? bounds.max.day : daysIn(year, month);
  return [from, Math.max(from, to)];
}

function clamp(n: number, [from, to]: [number, number]): number {
  return Math.min(to, Math.max(from, n));
}

function partsOf(date: DateTime): CalendarPick {
  return { year: date.year, month: date.month, day: date.day };
}

function comparePicks(a: CalendarPick, b: CalendarPick): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The position cut to the wheels a type shows: the hidden wheels at 1. */
function cutPick(pick: CalendarPick, type: ZYQTimePickerType): CalendarPick {
  if (type === ZYQTimePickerType.kY) return { year: pick.year, month: 1, day: 1 };
  if (type === ZYQTimePickerType.kYM) return { year: pick.year, month: pick.month, day: 1 };
  return pick;
}

/**
 * The nearest position inside the bounds: a day the month lacks becomes its last day, a position
 * before the minimum (or after the maximum), compared at the type's precision, becomes that bound's.
 */
export function clampPick(pick: CalendarPick, type: ZYQTimePickerType, bounds: CalendarBounds): CalendarPick {
  const year = clamp(pick.year, [FIRST_WHEEL_YEAR, LAST_WHEEL_YEAR]);
  const month = clamp(pick.month, [1, 12]);
  const inMonth = cutPick({ year, month, day: clamp(pick.day, [1, daysIn(year, month)]) }, type);
  const lo = cutPick(partsOf(bounds.min), type);
  if (comparePicks(inMonth, lo) < 0) return lo;
  if (bounds.max) {
    const hi = cutPick(partsOf(bounds.max), type);
    if (comparePicks(inMonth, hi) > 0) return hi;
  }
  return inMonth;
}

/** Where the wheels start: at the given date (the present moment when none), inside the bounds. */
export function startPick(
  selected: DateTime | null | undefined,
  type: ZYQTimePickerType,
  bounds: CalendarBounds,
  now: DateTime,
): CalendarPick {
  const at = (selected ?? now).setZone(bounds.min.zone);
  return clampPick({ year: at.year, month: at.month, day: at.day }, type, bounds);
}

const PICK_FORMAT: Record<ZYQTimePickerType, string> = {
  kYMD: 'yyyy-MM-dd',
  kYM: 'yyyy-MM',
  kY: 'yyyy',
};

/** The wheels' value as text ("2024-05-10", "2024-05" or "2024"). */
export function pickText(pick: CalendarPick, type: ZYQTimePickerType): string {
  const d = DateTime.fromObject(pick, { zone: 'utc' });
  return d.toFormat(PICK_FORMAT[type]);
}

export type CalendarConfirm =
  | { readonly ok: false }
  | {
      readonly ok: true;
      /** The chosen date-time: the start of the chosen day, month or year, kept inside the bounds. */
      readonly date: DateTime;
      /** False when the chosen date is the day the picker was opened with. */
      readonly changed: boolean;
    };

/**
 * Reads the wheels' text back on confirmation. An unreadable text is not a result. The chosen moment
 * never lies outside the bounds: a start of day before the minimum becomes the minimum.
 */
export function confirmCalendar(
  text: string,
  type: ZYQTimePickerType,
  bounds: CalendarBounds,
  selected: DateTime | null | undefined,
): CalendarConfirm {
  const parsed = DateTime.fromFormat(text, PICK_FORMAT[type], { zone: bounds.min.zone });
  if (!parsed.isValid) return { ok: false };
  let date: DateTime = parsed;
  if (date < bounds.min) date = bounds.min;
  if (bounds.max && date > bounds.max) date = bounds.max;
  const changed = !(selected && date.hasSame(selected.setZone(date.zone), 'day'));
  return { ok: true, date, changed };
}

/** The labels of a wheel's numbers: years as they are, months and days with two digits. */
export function wheelNumbers([from, to]: [number, number], digits: 2 | 4): string[] {
  return range(from, to).map((n) => (digits === 2 ? twoDigits(n) : String(n)));
}
