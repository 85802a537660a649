/*
 * Checks the picker rules as pure functions, with no wheel on screen. The text-picker tests feed
 * the same wheel data to the function that finds the starting rows and to the one that turns rows
 * back into text, so each row shows what an untouched wheel returns. The calendar tests build
 * bounds first, then clamp a position, format it and read it back, so formatting and parsing have
 * to agree.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  type CalendarPick,
  calendarBounds,
  clampPick,
  confirmCalendar,
  getSelectIndexList,
  hmPickerData,
  mdPickerData,
  pickText,
  startPick,
  textPickerResult,
  yearRange,
  type ZYQTimePickerType,
} from './time_picker_tool';

/**
 * A fixed zone keeps the results independent of the machine's own; the +01:00 offsets expected
 * below are Berlin's winter time.
 */
const ZONE = 'Europe/Berlin';
const d = (iso: string) => DateTime.fromISO(iso, { zone: ZONE });

describe('text pickers', () => {
  it('offer 25 hours, minutes by interval, and 24 with 00 alone', () => {
    const half = hmPickerData(30);
    expect(half.map((e) => e.key)).toEqual(
      [...Array(24)].map((_, h) => String(h).padStart(2, '0')).concat('24'),
    );
    expect(half[8].values).toEqual(['00', '30']);
    expect(half[24].values).toEqual(['00']);
    const every = hmPickerData(null);
    expect(every[0].values).toHaveLength(60);
    expect(every[0].values[59]).toBe('59');
    expect(every[24].values).toEqual(['00']);
  });

  it('offer every month with its days, February with the 29th', () => {
    const md = mdPickerData();
    expect(md.map((e) => e.values.length)).toEqual([31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    expect(md[1].values.at(-1)).toBe('29');
  });

  // Each row gives the starting rows and the text returned if nobody moves a wheel. With only "00"
  // and "30" on offer, "15" is not found and its -1 is raised to 0, so 08:15 comes back as 08:00.
  // An unknown hour drops the minute too: "25:30" gives [0, 0] although "30" is in the list.
  it.each<[string, string, ':' | '-', [number, number], string]>([
    ['08:15 at a 30-minute interval starts at 08 and 00', '08:15', ':', [8, 0], '08:00'],
    ['08:30 starts where it is', '08:30', ':', [8, 1], '08:30'],
    ['an unknown hour starts at the first rows', '25:30', ':', [0, 0], '00:00'],
    ['24:00', '24:00', ':', [24, 0], '24:00'],
  ])('hour and minute: %s', (_n, text, sep, start, unchanged) => {
    const data = hmPickerData(30);
    expect(getSelectIndexList(data, text, sep)).toEqual(start);
    expect(textPickerResult(data, start[0], start[1], sep)).toBe(unchanged);
  });

  it.each<[string, string, [number, number], string]>([
    ['04-31 starts at April 1st', '04-31', [3, 0], '04-01'],
    ['02-29 is offered', '02-29', [1, 28], '02-29'],
    ['a text without a separator matches nothing', '0229', [0, 0], '01-01'],
  ])('month and day: %s', (_n, text, start, unchanged) => {
    const data = mdPickerData();
    expect(getSelectIndexList(data, text, '-')).toEqual(start);
    expect(textPickerResult(data, start[0], start[1], '-')).toBe(unchanged);
  });

  // The second wheel can still rest on a row that the newly chosen first entry lacks. Hour 24 has
  // one value, so row 45 is cut to row 0; February has 29, so row 30 is cut to row 28.
  it('a second row past a shorter list gives its last item (hour 24 after minute 45)', () => {
    const data = hmPickerData();
    expect(textPickerResult(data, 24, 45, ':')).toBe('24:00');
    expect(textPickerResult(mdPickerData(), 1, 30, '-')).toBe('02-29');
  });
});

describe('the calendar picker', () => {
  const bounds = calendarBounds(d('2023-01-15T10:00'), d('2024-05-10T14:00'), ZONE);

  it('without a minimum starts its years at 2023, without a maximum ends at 2100', () => {
    const open = calendarBounds(null, null, ZONE);
    expect(open.min.toISO()).toBe(d('2023-01-01T00:00').toISO());
    expect(yearRange(open)).toEqual([2023, 2100]);
    expect(yearRange(calendarBounds(d('1850-06-01'), null, ZONE))).toEqual([1900, 2100]);
    // A position before the minimum becomes the minimum as a whole; clamping the year alone would
    // give 31 December 2023.
    expect(clampPick({ year: 2022, month: 12, day: 31 }, 'kYMD', open)).toEqual({
      year: 2023,
      month: 1,
      day: 1,
    });
  });

  // Bounds are compared at the type's precision, with hidden wheels set to 1. For kYM, July 2026
  // is cut to 2026-07-01 and the maximum to 2024-05-01, so the result has day 1 and not 10.
  it.each<[string, CalendarPick, ZYQTimePickerType, CalendarPick]>([
    ['a day before the minimum', { year: 2023, month: 1, day: 3 }, 'kYMD', { year: 2023, month: 1, day: 15 }],
    [
      'a month after the maximum',
      { year: 2024, month: 9, day: 3 },
      'kYMD',
      { year: 2024, month: 5, day: 10 },
    ],
    ['a day after the maximum', { year: 2024, month: 5, day: 31 }, 'kYMD', { year: 2024, month: 5, day: 10 }],
    ['31st in a 30-day month', { year: 2023, month: 6, day: 31 }, 'kYMD', { year: 2023, month: 6, day: 30 }],
    [
      '29 February of a plain year',
      { year: 2023, month: 2, day: 29 },
      'kYMD',
      { year: 2023, month: 2, day: 28 },
    ],
    [
      '29 February of a leap year',
      { year: 2024, month: 2, day: 29 },
      'kYMD',
      { year: 2024, month: 2, day: 29 },
    ],
    ['year and month only', { year: 2026, month: 7, day: 9 }, 'kYM', { year: 2024, month: 5, day: 1 }],
    ['year only', { year: 2020, month: 7, day: 9 }, 'kY', { year: 2023, month: 1, day: 1 }],
  ])('keeps the wheels inside the bounds: %s', (_n, pick, type, kept) => {
    expect(clampPick(pick, type, bounds)).toEqual(kept);
  });

  it('starts at the given date, or now, inside the bounds', () => {
    // This moment lies past the maximum, so the fallback to now also has to be clamped.
    const now = d('2030-01-01T00:00');
    expect(startPick(d('2023-07-04T09:00'), 'kYMD', bounds, now)).toEqual({ year: 2023, month: 7, day: 4 });
    expect(startPick(null, 'kYMD', bounds, now)).toEqual({ year: 2024, month: 5, day: 10 });
  });

  it.each<[string, ZYQTimePickerType, CalendarPick, string]>([
    ['a day', 'kYMD', { year: 2024, month: 3, day: 5 }, '2024-03-05T00:00:00.000+01:00'],
    ['a month', 'kYM', { year: 2024, month: 3, day: 1 }, '2024-03-01T00:00:00.000+01:00'],
    ['a year', 'kY', { year: 2024, month: 1, day: 1 }, '2024-01-01T00:00:00.000+01:00'],
    [
      'the minimum day: its start is before the minimum',
      'kYMD',
      { year: 2023, month: 1, day: 15 },
      '2023-01-15T10:00:00.000+01:00',
    ],
    [
      'the maximum year, whose start is inside',
      'kY',
      { year: 2024, month: 1, day: 1 },
      '2024-01-01T00:00:00.000+01:00',
    ],
  ])('returns the start of %s, inside the bounds', (_n, type, pick, iso) => {
    // If the text is not read, the expression yields false, which matches no expected ISO text, so
    // a refusal fails the test as well.
    const result = confirmCalendar(pickText(pick, type), type, bounds, null);
    expect(result.ok && result.date.toISO()).toBe(iso);
  });

  it('does not count a confirmed day equal to the opening date as a change', () => {
    // Open bounds matter here: under the shared ones, midnight of 11 May lies past the maximum of
    // 10 May 14:00, would be pulled back to it and would then count as unchanged.
    const open = calendarBounds(null, null, ZONE);
    const same = confirmCalendar('2024-05-10', 'kYMD', open, d('2024-05-10T14:00'));
    expect(same).toMatchObject({ ok: true, changed: false });
    expect(confirmCalendar('2024-05-11', 'kYMD', open, d('2024-05-10T14:00'))).toMatchObject({
      changed: true,
    });
    expect(confirmCalendar('2024-05-10', 'kYMD', open, null)).toMatchObject({ changed: true });
  });

  it('refuses a text it cannot read', () => {
    expect(confirmCalendar('2024-13-40', 'kYMD', bounds, null)).toEqual({ ok: false });
    expect(confirmCalendar('', 'kY', bounds, null)).toEqual({ ok: false });
  });
});
