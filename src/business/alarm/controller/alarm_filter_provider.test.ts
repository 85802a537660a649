/*
 * Runs AlarmFilterProvider over in-memory dependencies and compares the queries it sends with the
 * rows, page counter and footer it ends with. The provider helper starts one instance and returns
 * it with its recorded queries and switches that park or fail requests. The first group covers how
 * text, dates and chips become arguments and tests the two chip helpers directly; the second
 * covers paging, failures and late answers. loadDictData fills the dates and the chip keys, so
 * tests that filter by them call it first.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { CloudError } from '../../../request/cloud_error';
import { DictModel } from '../../../request/dictionary/dict_model';
import { DictDataType } from '../../../request/dictionary/dictionary_code_manager';
import { type AlarmSearchArgs, convertToIndexToKey, tapChip } from '../tool/alarm_search_tool';
import { type AlarmFilterDeps, AlarmFilterProvider } from './alarm_filter_provider';

const NOW = DateTime.fromISO('2026-12-27T10:15:00');
/**
 * chipGroup puts "All" with key -1 in front, so a chip's ordinal is one more than its index here:
 * the alarm levels become -1, 1, 4, and ordinal 2 means key 4.
 */
const DICTS: Record<string, DictModel[]> = {
  [DictDataType.deviceType]: [new DictModel('2', 'String Inverter'), new DictModel('3', 'Microinverter')],
  [DictDataType.alarmState]: [new DictModel('0', 'Unprocessed'), new DictModel('1', 'Ignored')],
  [DictDataType.alarmLevel]: [new DictModel('1', 'Prompt'), new DictModel('4', 'Emergency')],
};

function provider(o: { rows?: (args: AlarmSearchArgs) => number; dict?: boolean } = {}) {
  const calls: AlarmSearchArgs[] = [];
  const held: (() => void)[] = [];
  let hold = false;
  let fail = false;
  const deps: Partial<AlarmFilterDeps> = {
    search: vi.fn(async (args: AlarmSearchArgs) => {
      calls.push(args);
      // The flag is read when a request comes in, so switching it off later leaves requests
      // already parked waiting for their own release.
      if (hold) await new Promise<void>((r) => held.push(r));
      if (fail) throw new CloudError('network', 'The network is abnormal', { reported: true });
      // Ten rows by default, a full page that keeps load-more open; ids start with the search text
      // and the page, as in new1-0.
      const n = o.rows?.(args) ?? 10;
      return {
        pageData: Array.from({ length: n }, (_, i) => ({ id: `${args.searchText ?? ''}${args.page}-${i}` })),
      };
    }),
    maxDate: vi.fn(async () => new Date('2026-12-27T00:00:00')),
    dictList: vi.fn(async (t: DictDataType) => (o.dict === false ? null : DICTS[t])),
    showLoading: () => null,
    hideLoading: () => {},
    showToast: vi.fn(),
    now: () => NOW,
  };
  const p = new AlarmFilterProvider('P1002', deps).start();
  return {
    p,
    calls,
    held,
    hold: (on: boolean) => {
      hold = on;
    },
    failing: (on: boolean) => {
      fail = on;
    },
  };
}

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

describe('alarm search body', () => {
  it('sends the trimmed text and the plant; only blanks send no text; before the sheet no dates', async () => {
    const { p, calls } = provider();
    await p.getSearchData('  SN 301  '.trim());
    expect(calls[0]).toEqual({ page: 1, plantId: 'P1002', searchText: 'SN 301' });
    await p.getSearchData('   '.trim());
    expect(calls[1]).toEqual({ page: 1, plantId: 'P1002' });
    p.dispose();
  });

  it('"All" sends nothing; the sheet sets the days from 00:00:00 to 23:59:59 of today', async () => {
    const { p, calls } = provider();
    await p.loadDictData();
    expect(p.beginDate?.toFormat('yyyy-MM-dd HH:mm:ss')).toBe('2026-12-27 00:00:00');
    expect(p.endDate?.toFormat('yyyy-MM-dd HH:mm:ss')).toBe('2026-12-27 23:59:59');
    expect(p.alarmLevelDictList.map((d) => d.key)).toEqual(['-1', '1', '4']);
    await p.getFilterData();
    expect(calls[0]).toEqual({ page: 1, plantId: 'P1002', beginDate: '2026-12-27', endDate: '2026-12-27' });
    // Ordinals 1 and 2 map to device types 2 and 3; the empty state selection sends no filter,
    // just as "All" does.
    p.deviceTypeIndexList = [1, 2];
    p.alarmStateIndexList = [];
    p.alarmLevelIndexList = [2];
    p.setBeginDate(DateTime.fromISO('2026-12-01'));
    await p.getFilterData();
    expect(calls[1]).toEqual({
      page: 1,
      plantId: 'P1002',
      levels: [4],
      deviceTypes: [2, 3],
      beginDate: '2026-12-01',
      endDate: '2026-12-27',
    });
    p.dispose();
  });

  it('a missing dictionary leaves "All" alone', async () => {
    const { p } = provider({ dict: false });
    await p.loadDictData();
    expect(p.deviceTypeDictList.map((d) => d.key)).toEqual(['-1']);
    p.dispose();
  });

  // "All" (0) and the other chips exclude each other, and tapping a selected chip takes it out,
  // which can leave nothing selected.
  it.each([
    [[0], 0, []],
    [[], 0, [0]],
    [[1, 2], 0, [0]],
    [[0], 2, [2]],
    [[1, 2], 1, [2]],
    [[1], 3, [1, 3]],
  ])('tapping chip %s on %j gives %j', (selected, index, want) => {
    expect(tapChip(selected, index)).toEqual(want);
  });

  it('skips "All" and ordinals without a key', () => {
    const map = new Map([
      [0, -1],
      [1, 7],
      [2, 9],
    ]);
    // Keys come out in the order selected: 2 gives 9, 0 is skipped for its key -1, 5 has no entry,
    // 1 gives 7.
    expect(convertToIndexToKey([2, 0, 5, 1], map)).toEqual([9, 7]);
  });
});

describe('alarm search paging', () => {
  it('a page of exactly ten keeps load-more; an empty next page ends it; a failure asks the same page again', async () => {
    const { p, calls, failing } = provider({ rows: (a) => (a.page === 1 ? 10 : 0) });
    await p.getFilterData();
    // currentPage names the next page to ask. Ten rows are not fewer than the page size, so noMore
    // stays false.
    expect([p.noMore, p.currentPage, p.refreshController.footer]).toEqual([false, 2, 'more']);
    failing(true);
    await p.loadMoreData();
    // A failure returns before the counter moves, so the next pull-up asks page 2 again.
    expect(p.currentPage).toBe(2);
    failing(false);
    await p.loadMoreData();
    expect(calls.slice(1).map((c) => c.page)).toEqual([2, 2]);
    expect([p.noMore, p.refreshController.footer, p.pageData?.length]).toEqual([true, 'noMore', 10]);
    await p.loadMoreData();
    expect(calls).toHaveLength(3);
    p.dispose();
  });

  it('a failed pull-down keeps the rows it had', async () => {
    const { p, failing } = provider();
    await p.getSearchData('a');
    failing(true);
    await p.loadData();
    expect(p.pageData).toHaveLength(10);
    p.dispose();
  });

  it('the answer to an older search is dropped', async () => {
    const { p, held, hold } = provider();
    hold(true);
    const first = p.getSearchData('old');
    const second = p.getSearchData('new');
    held[1]();
    await second;
    held[0]();
    // The older call still resolves: its generation 1 no longer equals 2, so it returns before
    // touching rows or counter.
    await first;
    expect(p.pageData?.[0].id).toBe('new1-0');
    expect(p.currentPage).toBe(2);
    p.dispose();
  });
});
