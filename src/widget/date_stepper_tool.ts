// The date stepper's arithmetic: one step back or forward by day, month or year in the date's own
// zone, the arrows that may show against the bounds, and the text of the shown date.
import { DateTime } from 'luxon';
import { ZYQTimePickerType } from './time_picker_tool';

/** Which arrows are active. */
export interface ChartTimeEnable {
  readonly frontEnable: boolean;
  readonly nextEnable: boolean;
}

/** The text pattern of the shown date by type. */
export function timeFormatStr(type: ZYQTimePickerType): string {
  switch (type) {
    case ZYQTimePickerType.kYMD:
      return 'yyyy.MM.dd';
    case ZYQTimePickerType.kYM:
      return 'yyyy.MM';
    default:
      return 'yyyy';
  }
}

/** The shown date as text, in the date's zone. */
export function formatShownDate(date: DateTime, type: ZYQTimePickerType): string {
  return date.toFormat(timeFormatStr(type));
}

/** The date's components that a type compares: (year, month, day), (year, month) or (year). */
function truncated(date: DateTime, type: ZYQTimePickerType): number[] {
  if (type === ZYQTimePickerType.kY) return [date.year];
  if (type === ZYQTimePickerType.kYM) return [date.year, date.month];
  return [date.year, date.month, date.day];
}

function compareParts(a: number[], b: number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/**
 * The arrows for a shown date: the previous arrow while the date (cut to the type's precision) is
 * after the minimum, the next arrow while it is before the maximum; a missing bound never hides one.
 */
export function arrowFlags(
  shown: DateTime,
  minDate: DateTime | null | undefined,
  maxDate: DateTime | null | undefined,
  type: ZYQTimePickerType,
): ChartTimeEnable {
  const at = truncated(shown, type);
  return {
    frontEnable: !minDate || compareParts(at, truncated(minDate, type)) > 0,
    nextEnable: !maxDate || compareParts(at, truncated(maxDate, type)) < 0,
  };
}

/** The date at a calendar position with the time of day of `from`, in `from`'s zone. */
function at(from: DateTime, year: number, month: number, day: number): DateTime {
  return DateTime.fromObject(
    {
      year,
      month,
      day,
      hour: from.hour,
      minute: from.minute,
      second: from.second,
      millisecond: from.millisecond,
    },
    { zone: from.zone },
  );
}

function daysIn(year: number, month: number): number {
  return DateTime.fromObject({ year, month, day: 1 }).daysInMonth ?? 31;
}

/** The same month, day and time in another year; a day the month lacks rolls into the next month. */
function inYear(date: DateTime, year: number): DateTime {
  const length = daysIn(year, date.month);
  if (date.day <= length) return at(date, year, date.month, date.day);
  const month = date.month === 12 ? 1 : date.month + 1;
  return at(date, date.month === 12 ? year + 1 : year, month, date.day - length);
}

/**
 * One step from the shown date. A day is a calendar day in the date's zone (the same wall time on the
 * next or previous date, or the nearest valid time where clocks change). A month back keeps the day
 * or takes the month's last day; a month forward keeps the day or takes the 1st. A year keeps month,
 * day and time, and 29 February becomes 1 March.
 */
export function stepDate(date: DateTime, type: ZYQTimePickerType, direction: -1 | 1): DateTime {
  switch (type) {
    case ZYQTimePickerType.kYMD:
      return date.plus({ days: direction });
    case ZYQTimePickerType.kYM: {
      const month0 = date.month - 1 + direction;
      const year = date.year + Math.floor(month0 / 12);
      const month = (((month0 % 12) + 12) % 12) + 1;
      const length = daysIn(year, month);
      if (direction < 0) return at(date, year, month, Math.min(date.day, length));
      return at(date, year, month, date.day <= length ? date.day : 1);
    }
    default:
      return inYear(date, date.year + direction);
  }
}
