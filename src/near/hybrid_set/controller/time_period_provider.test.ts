/*
 * Exercises the weekly-cycle editor and its time helpers against a fake UI, so no app, toast or
 * translation service is needed. Each test builds its own editor through one rig, calls it as the
 * screen would, then compares the chips, the ranges, the boolean or null results and the recorded
 * toasts. Toasts add up over a whole test, so an expected list also fixes their order and shows
 * which steps stayed silent. The table-driven cases cover the borders of what counts as a time and
 * of what counts as an overlap.
 */
import { describe, expect, it } from 'vitest';
import { HybridTimeModel, HybridWeekModel } from '../model/hybrid_set_model';
import {
  leftWeeksOf,
  MAX_TIME_RANGES,
  parseHm,
  rangesOverlap,
  type TimePeriodParam,
  TimePeriodProvider,
} from './time_period_provider';

function range(start: string | null, end: string | null, mode: number | null = null): HybridTimeModel {
  const r = new HybridTimeModel();
  r.startTime = start;
  r.endTime = end;
  r.mode = mode;
  return r;
}

function cycle(week: number[], ranges: HybridTimeModel[] = []): HybridWeekModel {
  const c = new HybridWeekModel();
  c.week = week;
  c.daytimeList = ranges;
  return c;
}

/**
 * The overrides are spread after the defaults, so a test names just what matters to it; by default
 * all seven days are free and ranges carry a mode.
 */
function rig(param: Partial<TimePeriodParam> = {}) {
  const toasts: string[] = [];
  const sortListeners = new Set<() => void>();
  const controller = new TimePeriodProvider(
    { leftWeeks: [1, 2, 3, 4, 5, 6, 7], callback: async () => true, isMode: true, ...param },
    {
      // Returns the key itself, which is why the expected toasts below are keys and not sentences.
      tr: (k) => k,
      toast: (t) => toasts.push(t),
      weekName: (d) => `day${d}`,
      // Works like a real registration: the returned call removes just this callback, so the size
      // of the set shows whether the editor has let go.
      onSort: (cb) => {
        sortListeners.add(cb);
        return () => sortListeners.delete(cb);
      },
    },
  );
  return { controller, toasts, sortListeners };
}

describe('weekly period editor', () => {
  it('adding with days 1-3 used elsewhere offers days 4 to 7, none selected, and no range', () => {
    const { controller } = rig({ leftWeeks: [4, 5, 6, 7] });
    expect(controller.weekList.map((c) => [c.week, c.isSelect])).toEqual([
      [4, false],
      [5, false],
      [6, false],
      [7, false],
    ]);
    expect(controller.timeList).toEqual([]);
  });

  // The own days are given as 7, 6 and are pushed before the free ones, so the expected 1 to 7
  // order comes from the final sort in weekChips.
  it('editing a cycle shows its own days selected among the free ones, Monday first', () => {
    const { controller } = rig({
      leftWeeks: [1, 2, 3, 4, 5],
      initModel: cycle([7, 6], [range('01:00', '02:00', 3)]),
    });
    expect(controller.weekList.map((c) => `${c.week}${c.isSelect ? '*' : ''}`)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6*',
      '7*',
    ]);
    // The editor works on copies: the caller's cycle keeps its ranges.
    controller.setEndTime(0, '03:00');
    // setEndTime writes into the range object itself, so without the copying in _initData the
    // caller's range would now read 03:00.
    expect(controller.param.initModel?.daytimeList?.[0].endTime).toBe('02:00');
  });

  it('a new range runs the whole day with the first selectable mode, or none without modes', () => {
    const withMode = rig();
    withMode.controller.timeAddTap();
    expect(withMode.controller.timeList[0].toJson()).toEqual({
      startTime: '00:00',
      endTime: '24:00',
      mode: 2,
    });
    const without = rig({ isMode: false });
    without.controller.timeAddTap();
    expect(without.controller.timeList[0].mode).toBeNull();
  });

  it('the tenth range is added, the eleventh refused', () => {
    const { controller, toasts } = rig();
    // The limit is tested before adding: the calls that find 0 to 9 ranges succeed, and the next
    // one finds 10 and only toasts. Ten identical whole days are accepted here because overlaps
    // are checked on confirming, not on adding.
    for (let i = 0; i < MAX_TIME_RANGES; i++) controller.timeAddTap();
    expect([controller.timeList.length, toasts]).toEqual([10, []]);
    controller.timeAddTap();
    expect([controller.timeList.length, toasts]).toEqual([10, ['upTo10TimeRangePeriods']]);
  });

  it.each([
    [
      'touching ranges',
      [
        ['00:00', '08:00'],
        ['08:00', '24:00'],
      ],
      false,
    ],
    [
      'one minute of overlap',
      [
        ['00:00', '08:01'],
        ['08:00', '24:00'],
      ],
      true,
    ],
    [
      'listed out of order',
      [
        ['12:00', '13:00'],
        ['09:00', '12:30'],
      ],
      true,
    ],
    [
      'apart',
      [
        ['12:00', '13:00'],
        ['09:00', '11:00'],
      ],
      false,
    ],
    [
      'two whole days',
      [
        ['00:00', '24:00'],
        ['00:00', '24:00'],
      ],
      true,
    ],
    [
      'an absent start counts as 00:00',
      [
        [null, '02:00'],
        ['01:00', '03:00'],
      ],
      true,
    ],
  ] as const)('overlap: %s', (_name, list, overlap) => {
    // Ranges are compared in start order, in minutes. Out of order: 09:00-12:30 becomes 540-750
    // and comes first, then 720 < 750 is an overlap. Touching: 480 < 480 is false, while an end of
    // 08:01 gives 480 < 481.
    expect(rangesOverlap(list.map(([s, e]) => range(s, e)))).toBe(overlap);
  });

  it('a start not earlier than the end, or an end not later than the start, keeps the old time', () => {
    const { controller, toasts } = rig({ initModel: cycle([1], [range('08:00', '12:00', 2)]) });
    // Equal times are refused on both sides, 720 >= 720 here and 480 <= 480 in the next call, so a
    // range can't be set to zero length.
    expect(controller.setStartTime(0, '12:00')).toBe(false);
    expect(controller.setEndTime(0, '08:00')).toBe(false);
    expect(controller.timeList[0].toJson()).toMatchObject({ startTime: '08:00', endTime: '12:00' });
    expect(toasts).toEqual(['endTimeNotEarlierThanStartTime', 'endTimeNotEarlierThanStartTime']);
    expect(controller.setEndTime(0, '24:00')).toBe(true);
  });

  // Texts that are no time of the day: each is refused when stored (as a start and as an end), the
  // confirm refuses a cycle that holds one, and sorting puts it last instead of reading it as a time.
  const HOSTILE = [
    '24:01',
    '99:99',
    '12:60',
    '-1:00',
    'NaN:NaN',
    'garbage',
    '１２:３０',
    '12:5',
    '8:30',
    '',
    ' 12:30',
    '12:30 ',
    '1230',
    '12:30:00',
    '+1:00',
    '12.30',
    '٠٨:٣٠',
    '25:00',
    '0x1:00',
    '1e1:00',
  ];

  // The texts fail at different steps of parseHm: 8:30 and the full-width digits miss the pattern,
  // 12:60 has too many minutes, 25:00 too many hours, and 24:01 passes those checks but totals
  // 1441, over 1440.
  it.each(HOSTILE)('%j is no time: not stored, not confirmed, sorted last', (text) => {
    expect(parseHm(text)).toBeNull();
    const { controller, toasts } = rig({ initModel: cycle([1], [range('08:00', '09:00', 2)]) });
    expect(controller.setStartTime(0, text)).toBe(false);
    expect(controller.setEndTime(0, text)).toBe(false);
    expect(controller.timeList[0].toJson()).toMatchObject({ startTime: '08:00', endTime: '09:00' });
    // One toast for each call: the text is read before it is compared with the other end, so the
    // message about start and end order never joins in.
    expect(toasts).toEqual(['abnormalData', 'abnormalData']);

    // A cycle as the device may send it, holding the text.
    const held = rig({
      initModel: cycle([1], [range('08:30', '10:00'), range(text, '11:00'), range('06:00', '07:00')]),
    });
    held.controller.sortList();
    // The sort keys are 510, infinity and 360, which puts the unreadable start behind both real
    // times.
    expect(held.controller.timeList.map((r) => r.startTime)).toEqual(['06:00', '08:30', text]);
    expect(held.controller.getSelectWeakTime()).toBeNull();
    // Sorting adds no toast. The readability check has to run before the overlap check:
    // rangesOverlap would count the unreadable start as 0, giving 0-660 against 360-420, and
    // report an overlap instead.
    expect(held.toasts).toEqual(['abnormalData']);
  });

  it.each([
    ['00:00', 0],
    ['00:59', 59],
    ['08:30', 510],
    ['12:05', 725],
    ['23:59', 1439],
    ['24:00', 1440],
  ])('%s is %d minutes of the day and is stored', (text, minutes) => {
    expect(parseHm(text)).toBe(minutes);
    const { controller, toasts } = rig({
      initModel: cycle([1], [range('00:00', '24:00', 2), range('00:00', '24:00', 2)]),
    });
    // As an end after 00:00, and as a start before 24:00.
    expect(controller.setEndTime(0, text)).toBe(minutes > 0);
    // Uses the second range because the line above may have changed the end of the first, which
    // would shift the limit for this start. Only 24:00 is refused here, as 1440 is not before
    // 1440.
    expect(controller.setStartTime(1, text)).toBe(minutes < 1440);
    expect(toasts.every((t) => t === 'endTimeNotEarlierThanStartTime')).toBe(true);
  });

  it('"12:05" sorts after "08:30", and absent times keep their defaults', () => {
    const { controller, toasts } = rig({
      initModel: cycle([1], [range('12:05', '13:00'), range('08:30', '09:00'), range(null, '02:00')]),
    });
    controller.sortList();
    // The absent start sorts as 0, ahead of 510 and 725, but stays null in the list; the default
    // is used for comparing and not written back.
    expect(controller.timeList.map((r) => r.startTime)).toEqual([null, '08:30', '12:05']);
    expect(controller.getSelectWeakTime()?.daytimeList?.length).toBe(3);
    expect(toasts).toEqual([]);
  });

  it('a "sort" event sorts by start time; the listener goes with the controller', () => {
    const { controller, sortListeners } = rig({
      initModel: cycle([1], [range('08:30', '10:00'), range('12:00', '13:00')]),
    });
    controller.start();
    // 07:00 is accepted because it is before this range's own end, 13:00. That the range now
    // covers 08:30-10:00 doesn't matter here, since the setters don't look at other ranges.
    controller.setStartTime(1, '07:00');
    for (const l of sortListeners) l();
    expect(controller.timeList.map((r) => r.startTime)).toEqual(['07:00', '08:30']);
    controller.dispose();
    expect(sortListeners.size).toBe(0);
  });

  it('confirming checks the days, then a range, then overlaps, and builds the cycle', () => {
    const { controller, toasts } = rig({ leftWeeks: [3, 1] });
    expect(controller.getSelectWeakTime()).toBeNull();
    // Taps go by chip position, not by weekday: the free days 3, 1 are shown as 1, 3, so index 1
    // is day 3. The result is still [1, 3], as the days are collected in chip order and not in tap
    // order.
    controller.weakTap(1);
    controller.weakTap(0);
    expect(controller.getSelectWeakTime()).toBeNull();
    controller.timeAddTap();
    controller.timeAddTap();
    // Two added ranges both run 0-1440, and 0 < 1440 makes them overlap; deleting one below is
    // enough to let the cycle through.
    expect(controller.getSelectWeakTime()).toBeNull();
    expect(toasts).toEqual(['pleSelectWeek', 'addTimeTip', 'timeNotIntersect']);
    controller.deleteTime(1);
    controller.setMode(0, 4);
    expect(controller.getSelectWeakTime()?.toJson()).toEqual({
      week: [1, 3],
      daytimeList: [{ startTime: '00:00', endTime: '24:00', mode: 4 }],
    });
  });

  it('the free weekdays are those no cycle uses', () => {
    expect(leftWeeksOf([cycle([1, 2, 3, 4, 5]), cycle([6])])).toEqual([7]);
    expect(leftWeeksOf(null)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
