// Dates and times: formatting in local time or a named zone, comparisons, checks of daily and yearly
// time ranges, today's bounds, month lengths, and the UTC offsets the gateway time-zone page offers.
// Local time is luxon's default zone (the phone's zone unless a test sets another).
import { DateTime, IANAZone } from 'luxon';
import type { TranslationKey } from '../../generated/locales/translation_key';
import { LogUtil } from '../log/log_util';
import { tr } from '../settings/text_source';
import { FormatError, parseDecimal, parseDecimalInt } from '../text/string_util';

/** A point in time: a JS date, a luxon date (kept in its zone) or epoch milliseconds. */
export type DateInput = Date | DateTime | number;

/** A daily range ["HH:mm", "HH:mm"] or a yearly range ["MM-dd", "MM-dd"]: start first, end last. */
export type TimeRange = readonly string[];

function toDateTime(date: DateInput): DateTime {
  if (DateTime.isDateTime(date)) return date;
  const dt = typeof date === 'number' ? DateTime.fromMillis(date) : DateTime.fromJSDate(date);
  if (!dt.isValid) throw new RangeError(`Date out of range: ${String(date)}`);
  return dt;
}

/** The zone of a name, or `fallback` (with a log line) when the time-zone data lacks it. */
function zoneOf(name: string, fallback: string, logPrefix: string): IANAZone {
  if (IANAZone.isValidZone(name)) return IANAZone.create(name);
  LogUtil.log(`${logPrefix}${name}`);
  return IANAZone.create(fallback);
}

const TIME_ZONES: readonly (readonly [string, TranslationKey])[] = [
  ['UTC-12:00', 'UTC1200neg'],
  ['UTC-11:00', 'UTC1100neg'],
  ['UTC-10:00', 'UTC1000neg'],
  ['UTC-09:30', 'UTC0930neg'],
  ['UTC-09:00', 'UTC0900neg'],
  ['UTC-08:00', 'UTC0800neg'],
  ['UTC-07:00', 'UTC0700neg'],
  ['UTC-06:00', 'UTC0600neg'],
  ['UTC-05:00', 'UTC0500neg'],
  ['UTC-04:30', 'UTC0430neg'],
  ['UTC-04:00', 'UTC0400neg'],
  ['UTC-03:30', 'UTC0330neg'],
  ['UTC-03:00', 'UTC0300neg'],
  ['UTC-02:00', 'UTC0200neg'],
  ['UTC-01:00', 'UTC0100neg'],
  ['UTC', 'UTC'],
  ['UTC+01:00', 'UTC0100'],
  ['UTC+02:00', 'UTC0200'],
  ['UTC+03:00', 'UTC0300'],
  ['UTC+03:30', 'UTC0330'],
  ['UTC+04:00', 'UTC0400'],
  ['UTC+04:30', 'UTC0430'],
  ['UTC+05:00', 'UTC0500'],
  ['UTC+05:30', 'UTC0530'],
  ['UTC+05:45', 'UTC0545'],
  ['UTC+06:00', 'UTC0600'],
  ['UTC+06:30', 'UTC0630'],
  ['UTC+07:00', 'UTC0700'],
  ['UTC+08:00', 'UTC0800'],
  ['UTC+08:45', 'UTC0845'],
  ['UTC+09:00', 'UTC0900'],
  ['UTC+09:30', 'UTC0930'],
  ['UTC+10:00', 'UTC1000'],
  ['UTC+10:30', 'UTC1030'],
  ['UTC+11:00', 'UTC1100'],
  ['UTC+11:30', 'UTC1130'],
  ['UTC+12:00', 'UTC1200'],
  ['UTC+12:45', 'UTC1245'],
  ['UTC+13:00', 'UTC1300'],
  ['UTC+14:00', 'UTC1400'],
];

/** "HH:mm" to [hours, minutes]; a format error for anything that is not two integers around ":". */
function hoursMinutes(text: string): [number, number] {
  const parts = text.split(':');
  const h = parts.length === 2 ? parseDecimalInt(parts[0]) : undefined;
  const m = parts.length === 2 ? parseDecimalInt(parts[1]) : undefined;
  if (h === undefined || m === undefined) throw new FormatError(`Invalid time: ${text}`);
  return [h, m];
}

function slotOf(hours: number, minutes: number): number {
  return hours * 2 + (minutes === 30 ? 1 : 0);
}

/** "MM-dd" as local midnight of that day in 2020 (a leap year). */
function dayOf2020(text: string): DateTime {
  const m = /^(\d{2})-(\d{2})$/.exec(text);
  const dt = m ? DateTime.local(2020, Number(m[1]), Number(m[2])) : undefined;
  if (!dt?.isValid || dt.month !== Number(m?.[1]) || dt.day !== Number(m?.[2])) {
    throw new FormatError(`Invalid date: ${text}`);
  }
  return dt;
}

function listText(list: readonly TimeRange[]): string {
  return `[${list.map((r) => `[${r.join(', ')}]`).join(', ')}]`;
}

function sortedYearRanges(list: readonly TimeRange[]): { start: DateTime; end: DateTime }[] {
  return list
    .map((r) => ({ start: dayOf2020(r[0]), end: dayOf2020(r[r.length - 1]) }))
    .sort((a, b) => a.start.toMillis() - b.start.toMillis());
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export class TimeUtil {
  // ---------------------------------------------------------------- formatting

  static formatDateTimeToYMD(date: DateInput): string {
    return toDateTime(date).toFormat('yyyy-MM-dd');
  }

  static formatDateTimeToYMDHMS(date: DateInput): string {
    return toDateTime(date).toFormat('yyyy-MM-dd HH:mm:ss');
  }

  /** Today's local date as "yyyy-MM-dd". */
  static getCurrentDate(): string {
    return DateTime.now().toFormat('yyyy-MM-dd');
  }

  /**
   * The current local time and the zone's offset, e.g. "2024-05-01 12:30:45 UTC+8:00". The offset keeps
   * its minutes: +05:30 is "UTC+5:30", -03:30 "UTC-3:30".
   */
  static getTimeUTC(): string {
    const now = DateTime.now();
    const offset = now.offset;
    const sign = offset < 0 ? '-' : '+';
    const abs = Math.abs(offset);
    return `${now.toFormat('yyyy-MM-dd HH:mm:ss')} UTC${sign}${Math.trunc(abs / 60)}:${two(abs % 60)}`;
  }

  /** An epoch instant (ms) in a pattern, in local time or in the named zone ("PRC" when unknown). */
  static handleIntTimeStamp(ms: number, pattern: string, timezone?: string | null): string {
    if (timezone != null) {
      const zone = zoneOf(timezone, 'PRC', '时区转换报错,timezone:');
      const dt = DateTime.fromMillis(ms, { zone });
      if (!dt.isValid) throw new RangeError(`Date out of range: ${ms}`);
      return dt.toFormat(pattern);
    }
    return toDateTime(ms).toFormat(pattern);
  }

  /** A text of epoch seconds (10 digits) or milliseconds (13 digits) in a pattern, local; else "--". */
  static handleTimeStamp(text: string | null | undefined, pattern: string): string {
    const value = parseDecimal(text) ?? 0;
    if (!Number.isFinite(value)) return '--';
    let digits = String(Math.trunc(value));
    if (digits.length === 10) digits += '000';
    else if (digits.length !== 13) return '--';
    try {
      return TimeUtil.handleIntTimeStamp(Number(digits), pattern);
    } catch {
      return '--';
    }
  }

  /** The time of day as "HH:mm", in the named zone ("Asia/Shanghai" when unknown) or as the date stands. */
  static handleDate(date: DateInput, timezone?: string | null): string {
    const dt = toDateTime(date);
    if (timezone == null) return dt.toFormat('HH:mm');
    return dt.setZone(zoneOf(timezone, 'Asia/Shanghai', '时区转换报错,timezone:')).toFormat('HH:mm');
  }

  // ---------------------------------------------------------------- dates and comparisons

  /** The number of days of the date's month. */
  static dayOfThisMonth(date: DateInput): number {
    const dt = toDateTime(date);
    return dt.daysInMonth ?? 30;
  }

  static getTodayStartDateTime(): Date {
    return DateTime.now().startOf('day').toJSDate();
  }

  static getTodayEndDateTime(): Date {
    return DateTime.now().set({ hour: 23, minute: 59, second: 59, millisecond: 0 }).toJSDate();
  }

  /** 1 when a's year and month come after b's, -1 before, 0 the same month. */
  static compareYearAndMonth(a: DateInput, b: DateInput): number {
    const x = toDateTime(a);
    const y = toDateTime(b);
    const d = x.year * 12 + x.month - (y.year * 12 + y.month);
    return Math.sign(d);
  }

  /** Compares two "HH:mm" texts as numbers, hours first; a format error for a malformed time. */
  static compareHmStr(a: string, b: string): number {
    const [ah, am] = hoursMinutes(a);
    const [bh, bm] = hoursMinutes(b);
    return Math.sign(ah !== bh ? ah - bh : am - bm);
  }

  // ---------------------------------------------------------------- range checks

  /** The daily ranges cover each of the 48 half-hour slots an odd number of times. */
  static checkCoveringDay(list: readonly TimeRange[]): boolean {
    const slots = new Array<boolean>(48).fill(false);
    for (const range of list) {
      let start: [number, number];
      let end: [number, number];
      try {
        start = hoursMinutes(range[0] ?? '');
        end = hoursMinutes(range[range.length - 1] ?? '');
      } catch {
        return false;
      }
      const from = Math.max(0, slotOf(...start));
      const to = Math.min(48, slotOf(...end));
      for (let s = from; s < to; s++) slots[s] = !slots[s];
    }
    return slots.every(Boolean);
  }

  /** A daily range starts before the end of the range sorted just before it. */
  static checkOverlapDay(list: readonly TimeRange[]): boolean {
    const ranges = list
      .map((r) => {
        const [sh, sm] = hoursMinutes(r[0]);
        const [eh, em] = hoursMinutes(r[r.length - 1]);
        return { start: sh * 60 + sm, end: eh * 60 + em };
      })
      .sort((a, b) => a.start - b.start);
    for (let i = 1; i < ranges.length; i++) {
      if (ranges[i].start < ranges[i - 1].end) return true;
    }
    return false;
  }

  /** The yearly ranges, sorted by start, run from 01-01 to 12-31 without a gap. */
  static checkCoveringYear(list: readonly TimeRange[]): boolean {
    LogUtil.log(`全年的日期是否覆盖timeList:${listText(list)}`);
    const ranges = sortedYearRanges(list);
    if (ranges.length === 0) return true;
    if (ranges[0].start.toFormat('MM-dd') !== '01-01') return false;
    if (ranges[ranges.length - 1].end.toFormat('MM-dd') !== '12-31') return false;
    for (let i = 1; i < ranges.length; i++) {
      if (!ranges[i - 1].end.plus({ days: 1 }).hasSame(ranges[i].start, 'day')) return false;
    }
    return true;
  }

  /** A yearly range starts on or before the last day of the range sorted just before it. */
  static checkOverlapYear(list: readonly TimeRange[]): boolean {
    LogUtil.log(`全年的日期是否交叉timeList:${listText(list)}`);
    const ranges = sortedYearRanges(list);
    for (let i = 1; i < ranges.length; i++) {
      if (ranges[i].start.toMillis() <= ranges[i - 1].end.toMillis()) return true;
    }
    return false;
  }

  // ---------------------------------------------------------------- time zones

  /** The 40 UTC offsets with their labels in the current language. */
  static getAllTimeZone(): string[] {
    return TIME_ZONES.map(([offset, key]) => `${offset} ${tr(key)}`);
  }

  /** "UTC", or "UTC+hh:mm" / "UTC-hh:mm", followed by the list's label when the list has the offset. */
  static getTimeZoneStringFromOffset(seconds: number): string {
    let text = 'UTC';
    if (seconds !== 0) {
      const abs = Math.abs(seconds);
      text = `UTC${seconds < 0 ? '-' : '+'}${two(Math.trunc(abs / 3600))}:${two(Math.trunc((abs % 3600) / 60))}`;
    }
    const entry = TIME_ZONES.find(([offset]) => offset === text);
    return entry ? `${text} ${tr(entry[1])}` : text;
  }

  /** The offset in seconds of a list text ("UTC", "UTC+05:45", "UTC-03:30"). */
  static getTimeZoneOffsetFromString(text: string): number {
    if (text.length < 4) return 0;
    const parts = text.slice(4).split(':');
    const hours = parseDecimalInt(parts[0]) ?? 0;
    const minutes = parseDecimalInt(parts[parts.length - 1]) ?? 0;
    const seconds = hours * 3600 + minutes * 60;
    return text.includes('-') ? -seconds : seconds;
  }
}

/** Dates in a named zone, for chart axes that show a plant's day in the plant's own zone. */
export class TZDateTimeUtil {
  /** The zone of a name; "Asia/Shanghai" (with a log line) when the time-zone data lacks it. */
  static locationFromtimeZone(name: string): IANAZone {
    return zoneOf(name, 'Asia/Shanghai', '时区转换报错,timeZone:');
  }

  /** 00:00 of the day in the zone. */
  static parseYMD(zoneName: string, year: number, month: number, day: number): DateTime {
    return DateTime.fromObject({ year, month, day }, { zone: TZDateTimeUtil.locationFromtimeZone(zoneName) });
  }

  /** 00:00 of the following day in the zone. */
  static nextYMD(zoneName: string, year: number, month: number, day: number): DateTime {
    const lengths = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    let y = year;
    let m = month;
    let d = day + 1;
    while (d > lengths[(m - 1 + 12) % 12]) {
      d -= lengths[(m - 1 + 12) % 12];
      m++;
      if (m > 12) {
        m = 1;
        y++;
      }
    }
    while (d < 1) {
      m--;
      if (m < 1) {
        m = 12;
        y--;
      }
      d += lengths[(m - 1 + 12) % 12];
    }
    return TZDateTimeUtil.parseYMD(zoneName, y, m, d);
  }
}
