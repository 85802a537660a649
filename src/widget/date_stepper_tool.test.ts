/*
 * Checks the stepper's date arithmetic on fixed dates, without rendering. Steps are compared as
 * wall-clock text, covering month ends, leap years and clock changes; the arrow cases compare a
 * date with its bounds at the precision of the type, and the last table covers the shown text.
 * Dates are built in Berlin time unless a case names another zone.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { arrowFlags, formatShownDate, stepDate } from './date_stepper_tool';
import type { ZYQTimePickerType } from './time_picker_tool';

const ZONE = 'Europe/Berlin';
const d = (iso: string, zone = ZONE) => DateTime.fromISO(iso, { zone });
/**
 * Leaves out the offset, so two results count as equal when the local date and time read the same.
 */
const wall = (t: DateTime) => t.toFormat("yyyy-MM-dd'T'HH:mm");

describe('stepping the date', () => {
  // Month steps treat a missing day differently by direction: from 31 January forward, February's
  // 29 days are too few, so the 1st is taken; from 31 March back, the day is cut to 29. Going back
  // from January gives a zero-based month of -1, which wraps to December of the year before. 29
  // February in a year with 28 days rolls one day over, to 1 March.
  it.each<[string, ZYQTimePickerType, string, -1 | 1, string]>([
    ['a day forward', 'kYMD', '2024-05-10T14:00', 1, '2024-05-11T14:00'],
    ['a day back over a month end', 'kYMD', '2024-03-01T08:30', -1, '2024-02-29T08:30'],
    ['a day forward over a year end', 'kYMD', '2023-12-31T23:59', 1, '2024-01-01T23:59'],
    ['a month forward from 31 January', 'kYM', '2024-01-31T10:00', 1, '2024-02-01T10:00'],
    ['a month back from 31 March, leap year', 'kYM', '2024-03-31T10:00', -1, '2024-02-29T10:00'],
    ['a month back from 31 March', 'kYM', '2023-03-31T10:00', -1, '2023-02-28T10:00'],
    ['a month forward keeping the day', 'kYM', '2024-04-15T10:00', 1, '2024-05-15T10:00'],
    ['a month back from January', 'kYM', '2024-01-20T10:00', -1, '2023-12-20T10:00'],
    ['a month forward from December', 'kYM', '2023-12-31T10:00', 1, '2024-01-31T10:00'],
    ['a year forward from 29 February', 'kY', '2024-02-29T06:00', 1, '2025-03-01T06:00'],
    ['a year back from 29 February', 'kY', '2024-02-29T06:00', -1, '2023-03-01T06:00'],
    ['a year forward', 'kY', '2023-07-04T06:00', 1, '2024-07-04T06:00'],
  ])('%s', (_n, type, from, dir, to) => {
    expect(wall(stepDate(d(from), type, dir))).toBe(to);
  });

  // Clocks go forward on 31 March 2024 (02:00 to 03:00) and back on 27 October 2024 (03:00 to 02:00)
  // in Berlin; a day is then 23 or 25 hours long.
  it.each<[string, string, -1 | 1, string]>([
    ['forward onto the short day', '2024-03-30T00:00', 1, '2024-03-31T00:00'],
    ['forward off the short day', '2024-03-31T00:00', 1, '2024-04-01T00:00'],
    ['back onto the short day', '2024-04-01T00:00', -1, '2024-03-31T00:00'],
    ['back off the short day', '2024-03-31T00:00', -1, '2024-03-30T00:00'],
    ['forward onto the long day', '2024-10-26T00:00', 1, '2024-10-27T00:00'],
    ['forward off the long day', '2024-10-27T00:00', 1, '2024-10-28T00:00'],
    ['back onto the long day', '2024-10-28T00:00', -1, '2024-10-27T00:00'],
    ['back off the long day', '2024-10-27T23:30', -1, '2024-10-26T23:30'],
    ['into the hour that does not exist: the nearest valid time', '2024-03-30T02:30', 1, '2024-03-31T03:30'],
  ])('a day step across a clock change lands on the next or previous date: %s', (_n, from, dir, to) => {
    // Adding a fixed 24 hours would fail here: from midnight on 31 March it gives 01:00 on 1
    // April, and from midnight on 27 October it gives 23:00 on the same day.
    expect(wall(stepDate(d(from), 'kYMD', dir))).toBe(to);
  });

  it('steps in the zone the date carries', () => {
    const tokyo = stepDate(d('2024-10-27T00:00', 'Asia/Tokyo'), 'kYMD', 1);
    expect(tokyo.zoneName).toBe('Asia/Tokyo');
    expect(wall(tokyo)).toBe('2024-10-28T00:00');
  });
});

describe('the arrows', () => {
  // Both bounds carry a time of day that must not count: 23:00 on 15 January is later than the
  // minimum's 10:00, yet the previous arrow is off.
  const min = d('2023-01-15T10:00');
  const max = d('2024-05-10T14:00');
  it.each<[string, ZYQTimePickerType, string, boolean, boolean]>([
    ['between the bounds', 'kYMD', '2023-06-01T00:00', true, true],
    ['on the minimum day (any time)', 'kYMD', '2023-01-15T23:00', false, true],
    ['on the maximum day', 'kYMD', '2024-05-10T00:00', true, false],
    ['before the minimum, though month and day are greater', 'kYMD', '2022-12-20T00:00', false, true],
    ['after the maximum, though month and day are smaller', 'kYMD', '2025-01-01T00:00', true, false],
    ['in the minimum month', 'kYM', '2023-01-31T00:00', false, true],
    ['in the maximum year', 'kY', '2024-01-01T00:00', true, false],
  ])('%s', (_n, type, shown, front, next) => {
    // Parts are compared from the year down and the first difference decides. For 20 December 2022
    // against 15 January 2023 the year settles it, so the greater month and day are never looked
    // at.
    expect(arrowFlags(d(shown), min, max, type)).toEqual({ frontEnable: front, nextEnable: next });
  });

  it('a missing bound never hides its arrow', () => {
    // Passes null for one bound and undefined for the other, as both mean no bound.
    expect(arrowFlags(d('1990-01-01'), null, undefined, 'kYMD')).toEqual({
      frontEnable: true,
      nextEnable: true,
    });
  });
});

it.each<[ZYQTimePickerType, string]>([
  ['kYMD', '2024.05.09'],
  ['kYM', '2024.05'],
  ['kY', '2024'],
])('shows the date as %s text', (type, text) => {
  // The time of 22:30 appears in none of the patterns; the day is the one in the date's own zone.
  expect(formatShownDate(d('2024-05-09T22:30'), type)).toBe(text);
});
