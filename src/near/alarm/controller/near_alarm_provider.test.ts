/*
 * Checks the local alarm page from the single record up to the page state. The first group parses
 * raw records into models and reads their texts and colours, the second runs whole lists through
 * `prepareAlarms`, and the third drives `NearAlarmProvider` with stubbed dependencies in place of
 * a gateway. The expected words are the untranslated ones, so the test that installs a locale has
 * to remove it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ensureLocaleTable, loadTranslations } from '../../../util/i18n/load_translations';
import { translationStore } from '../../../util/i18n/translation_store';
import type { Answer } from '../../link/socket_manager';
import { AlarmColors, NearAlarmModel } from '../model/near_alarm_model';
import { type NearAlarmDeps, NearAlarmProvider, prepareAlarms } from './near_alarm_provider';

/**
 * A null `sn` or `code` leaves the key out altogether, so the model meets a missing field and not
 * a null one.
 */
const alarm = (sn: string | null, code: number | null, sts: number, time: number, level = 1) => ({
  ...(sn === null ? {} : { sn }),
  ...(code === null ? {} : { code }),
  level,
  sts,
  time,
});
/**
 * Only codes 100 and 101 have a text; the other codes used below stand for alarms the device texts
 * don't know.
 */
const TEXTS = new Map([
  ['ALARM_100', 'Grid overvoltage'],
  ['ALARM_101', 'Grid undervoltage'],
]);
/**
 * Puts device, code and shown state into one string, in list order; an absent device or code
 * prints as "null".
 */
const states = (list: NearAlarmModel[]) => list.map((a) => `${a.sn}/${a.code}/${a.stsText}`);

describe('alarm model', () => {
  it.each([
    [0, 'notice', AlarmColors.notice],
    [1, 'major', AlarmColors.major],
    [2, 'faulty', AlarmColors.faulty],
    [3, 'other', AlarmColors.other],
    [-1, 'other', AlarmColors.other],
  ])('level %s shows %s', (level, text, color) => {
    const a = NearAlarmModel.fromJson({ level });
    expect([a.levelText, a.levelColor]).toEqual([text, color]);
  });

  it.each([
    ['en', 'US', 'Other'],
    ['zh', 'CN', '其他'],
    ['de', 'DE', 'Sonstiges'],
  ])('a level outside the table reads in the app language (%s)', async (languageCode, countryCode, text) => {
    await loadTranslations();
    await ensureLocaleTable(`${languageCode}_${countryCode}`);
    translationStore.setLocale({ languageCode, countryCode });
    try {
      expect(NearAlarmModel.fromJson({ level: 3 }).levelText).toBe(text);
      // Without a locale level 2 reads "faulty", as in the table above, so a different text proves
      // that the language table was used.
      expect(NearAlarmModel.fromJson({ level: 2 }).levelText).not.toBe('faulty');
    } finally {
      // The locale lives in a shared store; left set, it would turn the plain words that later
      // tests expect into translations.
      translationStore.setLocale(undefined);
    }
  });

  it.each([
    [1, 'unprocessed', AlarmColors.unprocessed],
    [0, 'fixed', AlarmColors.fixed],
    [7, '--', AlarmColors.other],
  ])('state %s shows %s', (sts, text, color) => {
    const a = NearAlarmModel.fromJson({ sts });
    expect([a.stsText, a.stsColor]).toEqual([text, color]);
  });

  it('values that are not whole numbers, or missing, stay absent', () => {
    // "12x" and "major" are not numbers and 1.5 is not whole, so all three become null, just like
    // the `sts` that is not there.
    const a = NearAlarmModel.fromJson({ code: '12x', level: 'major', time: 1.5 });
    expect([a.code, a.level, a.levelText, a.sts, a.stsText, a.time, a.timeText]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    // A numeric device number turns into text and a numeric text code into a number; fields
    // without a value are written as null, not dropped.
    expect(NearAlarmModel.fromJson({ sn: 7, code: '42' }).toJson()).toEqual({
      sn: '7',
      code: 42,
      level: null,
      num: null,
      sts: null,
      time: null,
      data: null,
    });
  });

  it('a time of 10 digits is a date, one of 11 digits is not', () => {
    // 1767225600 seconds is midnight UTC on 1 January 2026, which is still 2025 in time zones west
    // of it, so the pattern takes either year.
    expect(NearAlarmModel.fromJson({ time: 1767225600 }).timeText).toMatch(
      /^20(25|26)-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    expect(NearAlarmModel.fromJson({ time: 17672256000 }).timeText).toBe('--');
  });
});

describe('preparing the alarms of a read', () => {
  it('sorts newest first with seconds and milliseconds on one scale', () => {
    // Counted from "a", "c" is 30 seconds later and "b", given in milliseconds, 60 seconds later,
    // hence b, c, a.
    const list = prepareAlarms(
      [alarm('a', 1, 1, 1767225600), alarm('b', 2, 1, 1767225660_000), alarm('c', 3, 1, 1767225630)],
      null,
    );
    expect(list.map((a) => a.sn)).toEqual(['b', 'c', 'a']);
  });

  it('an older occurrence of an alarm fixed later shows fixed; a newer unprocessed one does not', () => {
    // Sorting puts the fixed record (200) first, and it then marks the open one (100) behind it.
    const olderOpen = prepareAlarms([alarm('a', 100, 1, 100), alarm('a', 100, 0, 200)], TEXTS);
    expect(states(olderOpen)).toEqual(['a/100/fixed', 'a/100/fixed']);
    // Only the shown state changes: `sts` keeps the value that was read, while text and colour
    // follow the newer fix.
    expect(olderOpen[1].sts).toBe(1);
    expect(olderOpen[1].stsColor).toBe(AlarmColors.fixed);
    // Here the open record (200) sorts first. A fixed record marks only those after it in the
    // list, so this one stays unprocessed.
    const newerOpen = prepareAlarms([alarm('a', 100, 0, 100), alarm('a', 100, 1, 200)], TEXTS);
    expect(states(newerOpen)).toEqual(['a/100/unprocessed', 'a/100/fixed']);
  });

  it('matches by device and code, never by two missing texts', () => {
    // No translation archive: every alarm lacks its text, yet only the same alarm of the same device
    // counts as the earlier record of a fixed one.
    const list = prepareAlarms(
      [
        alarm('a', 100, 0, 300),
        alarm('b', 100, 1, 200),
        alarm('a', 101, 1, 150),
        alarm('a', 100, 1, 100),
        alarm(null, null, 0, 90),
        alarm(null, null, 1, 80),
      ],
      null,
    );
    expect(list.map((a) => a.alarmText)).toEqual([null, null, null, null, null, null]);
    expect(states(list)).toEqual([
      'a/100/fixed',
      'b/100/unprocessed',
      'a/101/unprocessed',
      'a/100/fixed',
      'null/null/fixed',
      'null/null/unprocessed',
    ]);
  });

  it('names alarms from the device texts, absent for an unknown code', () => {
    const list = prepareAlarms([alarm('a', 100, 1, 2), alarm('a', 555, 1, 1)], TEXTS);
    expect(list.map((a) => a.alarmText)).toEqual(['Grid overvoltage', null]);
  });
});

describe('the alarm page state', () => {
  let provider: NearAlarmProvider | undefined;
  afterEach(() => provider?.dispose());

  const make = (answer: Answer, texts: ReadonlyMap<string, string> | null = TEXTS) => {
    // `loading` goes up on show and down on hide, so 0 after a read means that the calls were
    // balanced.
    const seen = { loading: 0, notified: 0 };
    const deps: NearAlarmDeps = {
      getWarnData: async () => answer,
      languageMap: async () => texts,
      showLoading: () => seen.loading++,
      hideLoading: () => seen.loading--,
    };
    provider = new NearAlarmProvider(deps);
    provider.addListener(() => seen.notified++);
    return { p: provider, seen };
  };

  it('counts per level and filters by tab; the selected tab again changes nothing', async () => {
    const { p, seen } = make({
      success: 1,
      code: null,
      data: {
        list: [
          alarm('a', 100, 1, 5, 0),
          alarm('a', 101, 1, 4, 1),
          alarm('b', 100, 1, 3, 2),
          alarm('b', 101, 1, 2, 0),
          alarm('c', 102, 1, 1, 3),
        ],
      },
    });
    await p.loadData();
    expect(seen.loading).toBe(0);
    // Level 3 has no counter of its own and appears only in the total: 2 + 1 + 1 makes 4 of the 5
    // alarms.
    expect(p.countModel).toEqual({ totalCount: 5, noticeCount: 2, majorCount: 1, faultyCount: 1 });
    expect(p.showList).toHaveLength(5);
    p.setCurrentIndex(1);
    // Tab n filters on level n - 1, so tab 1 shows level 0, the alarms at times 5 and 2.
    expect(p.showList.map((a) => a.time)).toEqual([5, 2]);
    const notified = seen.notified;
    p.setCurrentIndex(1);
    expect(seen.notified).toBe(notified);
    p.setCurrentIndex(3);
    expect(p.showList.map((a) => a.time)).toEqual([3]);
  });

  // Each of these answers ends the read before the device texts are asked for, so no listener is
  // called, yet the `finally` block still hides the loading.
  it.each([
    ['no answer', null],
    ['a failure', { code: 1000, success: 0 } as Answer],
    ['an answer without list', { success: 1, code: null, data: {} } as Answer],
  ])('%s leaves the page empty, without counts, and hides the loading', async (_what, answer) => {
    const { p, seen } = make(answer);
    await p.loadData();
    expect([p.alarmList, p.showList, p.countModel, seen.loading, seen.notified]).toEqual([
      [],
      [],
      null,
      0,
      0,
    ]);
  });

  it('keeps the loading up until the alarms show, their device texts read too', async () => {
    // Holds the resolver of the pending device texts, so the test decides when that second step of
    // the read ends.
    let texts: ((m: ReadonlyMap<string, string> | null) => void) | undefined;
    let loading = 0;
    const shown: number[] = [];
    const p = new NearAlarmProvider({
      getWarnData: async () => ({ success: 1, code: null, data: { list: [alarm('a', 100, 1, 5)] } }),
      languageMap: () => new Promise((r) => (texts = r)),
      showLoading: () => loading++,
      hideLoading: () => loading--,
    });
    provider = p;
    // Records the loading count at the moment of notifying; 1 means that the indicator was still
    // up when the alarms appeared.
    p.addListener(() => shown.push(loading));
    const load = p.loadData();
    // The texts are requested only after the alarm answer has been awaited, so the resolver
    // doesn't exist yet when `loadData` returns.
    await vi.waitFor(() => expect(texts).toBeDefined());
    expect([loading, p.showList.length]).toEqual([1, 0]);
    texts?.(TEXTS);
    await load;
    expect(shown).toEqual([1]);
    expect([loading, p.showList.map((a) => a.alarmText)]).toEqual([0, ['Grid overvoltage']]);
  });

  it('a read that ends after the page closed changes nothing', async () => {
    let release: (a: Answer) => void = () => {};
    const deps: NearAlarmDeps = {
      getWarnData: () => new Promise((r) => (release = r)),
      languageMap: async () => null,
      showLoading: () => {},
      hideLoading: () => {},
    };
    const p = new NearAlarmProvider(deps);
    // `loadData` reaches `getWarnData` before its first wait, so `release` already holds the real
    // resolver on the next line.
    const load = p.loadData();
    // The read looks at `disposed` after each wait; closing the page before the answer arrives
    // makes it return without storing the alarm.
    p.dispose();
    release({ success: 1, code: null, data: { list: [alarm('a', 1, 1, 1)] } });
    await load;
    expect(p.alarmList).toEqual([]);
  });
});
