/*
 * Drives the optimizer search and the optimizer list with mocked cloud calls, and checks how a
 * typed optimizer number is read. Fake timers stand in for the search's waits, so each test moves
 * the clock itself and then looks at the calls made so far. The list tests also attach a set of
 * mocked footer indicators to see what the paging tells them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { DeviceModel } from '../../device/model/device_model';
import { optimizerNumberOf } from '../page/optimizer_sn_edit_page';
import { OptimizerListProvider } from './optimizer_list_provider';
import { OptimizerSearchProvider, SEARCH_POLL_MS, SEARCH_POP_MS } from './optimizer_search_provider';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('optimizer search', () => {
  it('polls with the last request id until the search ends, then closes 5.5 s later', async () => {
    const answers = [
      { requestId: 'R1', searchResult: false },
      { requestId: 'R1', searchResult: true },
    ];
    const search = vi.fn(async () => answers.shift() ?? { requestId: 'R1', searchResult: false });
    const finish = vi.fn();
    const c = new OptimizerSearchProvider('INV', { search, finish });
    c.start();
    // Advancing by 0 ms lets the pending promises settle, so the first answer is taken in and the
    // next poll is scheduled.
    await vi.advanceTimersByTimeAsync(0);
    expect(search).toHaveBeenLastCalledWith('INV', undefined, c.signal);
    await vi.advanceTimersByTimeAsync(SEARCH_POLL_MS);
    expect(search).toHaveBeenLastCalledWith('INV', 'R1', c.signal);
    // The search ends with the answer at 5000 ms, so finish is due at 5000 + 5000 + 500 = 10500
    // ms. This stops at 10499.
    await vi.advanceTimersByTimeAsync(SEARCH_POLL_MS + SEARCH_POP_MS - 1);
    expect(finish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(finish).toHaveBeenCalledTimes(1);
    // Still two calls: the closing wait sends no further poll.
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('a network failure keeps the request id; a refusal stops; leaving stops everything', async () => {
    const network = new CloudError('network', 'down', { reported: true });
    const search = vi
      .fn()
      .mockResolvedValueOnce({ requestId: 'R7', searchResult: false })
      .mockRejectedValueOnce(network)
      .mockResolvedValueOnce({ requestId: 'R7', searchResult: false });
    const c = new OptimizerSearchProvider('INV', { search, finish: vi.fn() });
    c.start();
    // Polls run at 0, 5000 and 10000 ms. The second one fails, and the third asks with R7 again.
    await vi.advanceTimersByTimeAsync(2 * SEARCH_POLL_MS);
    expect(search.mock.calls.map((call) => call[1])).toEqual([undefined, 'R7', 'R7']);
    // The third answer has left a poll due at 15000 ms, and disposing must cancel it.
    c.dispose();
    await vi.advanceTimersByTimeAsync(3 * SEARCH_POLL_MS);
    expect(search).toHaveBeenCalledTimes(3);

    // A CloudError with any failure other than 'network' sets no new timer, so 15 s later there is
    // still one call.
    const refused = vi.fn().mockRejectedValue(new CloudError('refused', 'no', { reported: true }));
    const r = new OptimizerSearchProvider('INV', { search: refused, finish: vi.fn() });
    r.start();
    await vi.advanceTimersByTimeAsync(3 * SEARCH_POLL_MS);
    expect(refused).toHaveBeenCalledTimes(1);
  });
});

describe('optimizer list', () => {
  // Serial numbers are '4' followed by the index: rows(2) gives '40' and '41', and rows(2, 10)
  // gives '410' and '411'.
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => DeviceModel.fromJson({ deviceSn: `4${from + i}` }));

  it('a full first page leaves paging on; the empty next page ends it; a search starts again at page 1', async () => {
    const list = vi
      .fn()
      .mockResolvedValueOnce(rows(10))
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce(rows(1));
    const p = new OptimizerListProvider('INV', { list, settingButton: async () => false });
    const refresh = {
      refreshCompleted: vi.fn(),
      refreshFailed: vi.fn(),
      loadComplete: vi.fn(),
      loadNoData: vi.fn(),
    };
    p.list.footer.attach(refresh);
    p.start();
    await vi.advanceTimersByTimeAsync(0);
    // Ten rows fill the page size of 10, so more may follow and noMore stays false.
    expect([p.list.rows.length, p.list.noMore, p.showSearchOptimizerBtn]).toEqual([10, false, false]);
    await p.loadMoreData();
    expect([p.list.rows.length, p.list.noMore]).toEqual([10, true]);
    expect(refresh.loadNoData).toHaveBeenCalledTimes(1);
    await p.setSearchTxt('');
    expect(list).toHaveBeenLastCalledWith(1, 'INV', '', p.signal);
    // The one row of the new first page replaces the ten loaded before.
    expect(p.list.rows.map((m) => m.deviceSn)).toEqual(['40']);
  });

  // Two rows are fewer than a page of 10, so the footer is told once that the list has ended. Ten
  // rows leave that open, so it is told nothing.
  it.each([
    ['two optimizers', 2, 1],
    ['a full page', 10, 0],
  ])(
    'the list that appears with the first page of %s says whether more are to come',
    async (_what, n, ends) => {
      // The list (and its footer) appears only once the first rows have come: it learns then.
      const p = new OptimizerListProvider('INV', {
        list: async () => rows(n),
        settingButton: async () => false,
      });
      p.start();
      await vi.advanceTimersByTimeAsync(0);
      const refresh = {
        refreshCompleted: vi.fn(),
        refreshFailed: vi.fn(),
        loadComplete: vi.fn(),
        loadNoData: vi.fn(),
      };
      p.list.footer.attach(refresh);
      expect(refresh.loadNoData).toHaveBeenCalledTimes(ends);
      // A list taken away forgets its indicators.
      p.list.footer.attach(null);
      // The detached indicators hear nothing of this load, so their counts stay as they were.
      await p.loadMoreData();
      expect(refresh.loadNoData).toHaveBeenCalledTimes(ends);
      expect(refresh.loadComplete).not.toHaveBeenCalled();
    },
  );
});

describe('optimizer number', () => {
  // Leading zeros are dropped. A fraction, a sign or an empty text gives undefined rather than a
  // partly read number.
  it.each([
    ['7', 7],
    ['007', 7],
    ['1.5', undefined],
    ['', undefined],
    ['-1', undefined],
  ])('%j reads %s', (text, n) => {
    expect(optimizerNumberOf(text)).toBe(n);
  });
});
