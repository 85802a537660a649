import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../log/log_util';
import { setTranslator } from '../settings/text_source';
import { FormatError } from '../text/string_util';
import { TimeUtil, TZDateTimeUtil } from './time_util';

const originalZone = Settings.defaultZone;

beforeEach(() => {
  Settings.defaultZone = 'Asia/Shanghai';
});

afterEach(() => {
  Settings.defaultZone = originalZone;
  setTranslator(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('epoch texts', () => {
  const seconds = '1714537845'; // 2024-05-01 12:30:45 +08:00
  it.each([
    [seconds, '2024-05-01 12:30:45'],
    [`${seconds}000`, '2024-05-01 12:30:45'],
    [`${seconds}.987`, '2024-05-01 12:30:45'],
    ['171453784', '--'],
    ['letters', '--'],
    ['', '--'],
    [null, '--'],
    ['1e400', '--'],
  ])('handleTimeStamp(%j) = %j', (text, out) => {
    expect(TimeUtil.handleTimeStamp(text, 'yyyy-MM-dd HH:mm:ss')).toBe(out);
  });

  it('formats in a named zone and falls back to the Chinese zone with a log line', () => {
    const log = vi.spyOn(LogUtil, 'log');
    const ms = 1714537845000;
    expect(TimeUtil.handleIntTimeStamp(ms, 'yyyy-MM-dd HH:mm', 'Europe/Berlin')).toBe('2024-05-01 06:30');
    expect(TimeUtil.handleIntTimeStamp(ms, "HH:mm 'h'", 'Mars/Base')).toBe('12:30 h');
    expect(log).toHaveBeenCalledWith('时区转换报错,timezone:Mars/Base');
    expect(TimeUtil.handleDate(new Date(ms), 'Nowhere')).toBe('12:30');
    expect(TZDateTimeUtil.locationFromtimeZone('Nowhere').name).toBe('Asia/Shanghai');
    expect(log).toHaveBeenCalledWith('时区转换报错,timeZone:Nowhere');
  });

  it('handleDate without a zone shows the date as it stands', () => {
    const berlin = DateTime.fromMillis(1714537845000, { zone: 'Europe/Berlin' });
    expect(TimeUtil.handleDate(berlin)).toBe('06:30');
    expect(TimeUtil.handleDate(new Date(1714537845000))).toBe('12:30');
  });

  it('raises a range error outside the dates the platform supports', () => {
    expect(() => TimeUtil.handleIntTimeStamp(8.64e15 + 1, 'yyyy')).toThrow(RangeError);
  });
});

describe('offset text of the current time', () => {
  it.each([
    ['Asia/Kolkata', 'UTC+5:30'],
    ['Asia/Shanghai', 'UTC+8:00'],
    ['America/New_York', 'UTC-5:00'],
    ['America/St_Johns', 'UTC-3:30'],
    ['UTC', 'UTC+0:00'],
    ['Asia/Kathmandu', 'UTC+5:45'],
  ])('in %s it ends in %s', (zone, suffix) => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 0, 15, 4, 0, 0));
    Settings.defaultZone = zone;
    const text = TimeUtil.getTimeUTC();
    expect(text.endsWith(` ${suffix}`)).toBe(true);
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} UTC/);
  });
});

describe('daily ranges', () => {
  it.each([
    [[['00:00', '24:00']], true],
    [
      [
        ['00:00', '12:00'],
        ['12:00', '24:00'],
      ],
      true,
    ],
    [
      [
        ['00:00', '12:30'],
        ['12:00', '24:00'],
      ],
      false,
    ],
    [
      [
        ['00:00', '08:15'],
        ['08:00', '24:00'],
      ],
      true,
    ],
    [[['22:00', '02:00']], false],
    [[['00:00', 'x']], false],
    [[['00:00:00', '24:00']], false],
    [[], false],
  ])('checkCoveringDay(%j) = %s', (list, covered) => {
    expect(TimeUtil.checkCoveringDay(list)).toBe(covered);
  });

  it.each([
    [
      [
        ['08:00', '12:00'],
        ['12:00', '18:00'],
      ],
      false,
    ],
    [
      [
        ['12:00', '18:00'],
        ['08:00', '12:01'],
      ],
      true,
    ],
    [[['08:00', '12:00']], false],
  ])('checkOverlapDay(%j) = %s', (list, overlap) => {
    expect(TimeUtil.checkOverlapDay(list)).toBe(overlap);
  });

  it('raises a format error for a malformed time where it must compare', () => {
    expect(() => TimeUtil.checkOverlapDay([['8', '12:00']])).toThrow(FormatError);
    expect(() => TimeUtil.compareHmStr('9:x', '09:00')).toThrow(FormatError);
  });

  it.each([
    ['09:05', '09:5', 0],
    ['10:00', '09:59', 1],
    ['09:00', '09:01', -1],
  ])('compareHmStr(%s, %s) = %d', (a, b, c) => {
    expect(TimeUtil.compareHmStr(a, b)).toBe(c);
  });
});

describe('yearly ranges', () => {
  it.each([
    [
      [
        ['01-01', '06-30'],
        ['07-01', '12-31'],
      ],
      true,
    ],
    [
      [
        ['07-01', '12-31'],
        ['01-01', '06-30'],
      ],
      true,
    ],
    [
      [
        ['01-01', '02-28'],
        ['03-01', '12-31'],
      ],
      false,
    ],
    [[['01-02', '12-31']], false],
    [[['01-01', '12-30']], false],
    [[], true],
  ])('checkCoveringYear(%j) = %s', (list, covered) => {
    expect(TimeUtil.checkCoveringYear(list)).toBe(covered);
  });

  it('counts calendar days, also across a daylight-saving change', () => {
    Settings.defaultZone = 'Europe/Berlin';
    expect(
      TimeUtil.checkCoveringYear([
        ['01-01', '03-29'],
        ['03-30', '10-25'],
        ['10-26', '12-31'],
      ]),
    ).toBe(true);
  });

  it.each([
    [[['01-01', '06-30']], false],
    [
      [
        ['01-01', '06-30'],
        ['06-30', '12-31'],
      ],
      true,
    ],
    [
      [
        ['01-01', '06-30'],
        ['07-01', '12-31'],
      ],
      false,
    ],
  ])('checkOverlapYear(%j) = %s', (list, overlap) => {
    expect(TimeUtil.checkOverlapYear(list)).toBe(overlap);
  });

  it('logs the list and refuses malformed dates', () => {
    const log = vi.spyOn(LogUtil, 'log');
    TimeUtil.checkOverlapYear([['01-01', '06-30']]);
    expect(log).toHaveBeenCalledWith('全年的日期是否交叉timeList:[[01-01, 06-30]]');
    expect(() => TimeUtil.checkCoveringYear([['1-01', '06-30']])).toThrow(FormatError);
    expect(() => TimeUtil.checkOverlapYear([['02-30', '06-30']])).toThrow(FormatError);
  });
});

describe('time-zone texts', () => {
  it.each([
    [0, 'UTC <UTC>'],
    [28800, 'UTC+08:00 <UTC0800>'],
    [-34200, 'UTC-09:30 <UTC0930neg>'],
    [20700, 'UTC+05:45 <UTC0545>'],
    [49500, 'UTC+13:45'],
  ])('getTimeZoneStringFromOffset(%d) = %j', (seconds, text) => {
    setTranslator((k) => `<${k}>`);
    expect(TimeUtil.getTimeZoneStringFromOffset(seconds)).toBe(text);
  });

  it('keeps the whole label, commas and blanks included', () => {
    setTranslator((k) => (k === 'UTC0800' ? 'Beijing, Hong Kong, Singapore' : k));
    expect(TimeUtil.getTimeZoneStringFromOffset(28800)).toBe('UTC+08:00 Beijing, Hong Kong, Singapore');
  });

  it.each([
    ['UTC-03:30', -12600],
    ['UTC', 0],
    ['UTC+05:45', 20700],
    ['UTC+x:15', 900],
  ])('getTimeZoneOffsetFromString(%j) = %d', (text, seconds) => {
    expect(TimeUtil.getTimeZoneOffsetFromString(text)).toBe(seconds);
  });

  it('every list entry reads back to the offset that prints it', () => {
    const list = TimeUtil.getAllTimeZone();
    expect(list).toHaveLength(40);
    for (const entry of list) {
      const offsetText = entry.split(' ')[0];
      const seconds = TimeUtil.getTimeZoneOffsetFromString(offsetText);
      expect(TimeUtil.getTimeZoneStringFromOffset(seconds)).toBe(entry);
    }
  });
});

describe('days in a zone', () => {
  it.each([
    [2024, 2, 28, '2024-02-29'],
    [2023, 2, 28, '2023-03-01'],
    [1900, 2, 28, '1900-03-01'],
    [2000, 2, 28, '2000-02-29'],
    [2024, 12, 31, '2025-01-01'],
    [2024, 1, 0, '2024-01-01'],
  ])('nextYMD(%d-%d-%d) = %s', (y, m, d, next) => {
    const dt = TZDateTimeUtil.nextYMD('America/New_York', y, m, d);
    expect(dt.toFormat('yyyy-MM-dd HH:mm')).toBe(`${next} 00:00`);
    expect(dt.zoneName).toBe('America/New_York');
  });

  it('gives 00:00 of a day in the zone', () => {
    const dt = TZDateTimeUtil.parseYMD('Europe/Berlin', 2024, 3, 31);
    expect(dt.toISO()).toBe('2024-03-31T00:00:00.000+01:00');
  });

  it.each([
    ['2024-02-10', 29],
    ['2023-02-01', 28],
    ['2024-03-31', 31],
    ['2024-03-01', 31],
  ])('dayOfThisMonth(%s) = %d, also in a zone with daylight saving', (day, n) => {
    Settings.defaultZone = 'Europe/Berlin';
    expect(TimeUtil.dayOfThisMonth(DateTime.fromISO(day))).toBe(n);
  });

  it('today ends at 23:59:59 also on a day the clocks change', () => {
    Settings.defaultZone = 'Europe/Berlin';
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-31T10:00:00Z'));
    const end = DateTime.fromJSDate(TimeUtil.getTodayEndDateTime());
    const start = DateTime.fromJSDate(TimeUtil.getTodayStartDateTime());
    expect(end.toFormat('yyyy-MM-dd HH:mm:ss')).toBe('2024-03-31 23:59:59');
    expect(start.toFormat('yyyy-MM-dd HH:mm:ss')).toBe('2024-03-31 00:00:00');
    expect(TimeUtil.getCurrentDate()).toBe('2024-03-31');
  });

  it('compares year and month only', () => {
    const a = DateTime.fromISO('2024-05-31T23:00');
    expect(TimeUtil.compareYearAndMonth(a, DateTime.fromISO('2024-05-01'))).toBe(0);
    expect(TimeUtil.compareYearAndMonth(a, DateTime.fromISO('2024-06-01'))).toBe(-1);
    expect(TimeUtil.compareYearAndMonth(a, DateTime.fromISO('2023-12-31'))).toBe(1);
  });

  it('formats dates as day texts of the local date', () => {
    const d = new Date('2024-05-01T16:30:45Z'); // 00:30:45 on 2 May in Shanghai
    expect(TimeUtil.formatDateTimeToYMD(d)).toBe('2024-05-02');
    expect(TimeUtil.formatDateTimeToYMDHMS(d)).toBe('2024-05-02 00:30:45');
  });
});
