/*
 * Drives PagedList against a fake server whose answers can be refused or held back, so that loads
 * overlap in an order the test picks. The footer's calls and the listeners' calls go into one log,
 * which lets a test assert their order as well as their content. Setup goes through `make`, except
 * in the reload tests, which build their own list because they need `shownError` or `failed`. A
 * held load stays pending until its entry in `held` is called, so a test must release it before
 * awaiting it.
 */
import { describe, expect, it, vi } from 'vitest';
import { refreshOrderProbe } from '../util/screen/refresh_order_test_kit';
import { PagedList, type PageRequest } from './paged_list';

/** A server of `total` numbered rows; `hold` keeps the next answers until released, `fail` refuses. */
function server(total: number) {
  const asked: [number, number][] = [];
  const held: (() => void)[] = [];
  // Kept in one object because `make` spreads the server's members: the copy still points at the
  // same flags, so `t.s.fail = true` reaches `ask`.
  const s = { hold: false, fail: false };
  const ask = vi.fn(async ({ page, size }: PageRequest) => {
    asked.push([page, size]);
    // Read before the wait, so a call's fate is fixed when it is asked. A test can reset `fail`
    // while the call is held and it still fails on release.
    const failing = s.fail;
    if (s.hold) await new Promise<void>((release) => held.push(release));
    if (failing) throw new Error('down');
    // Rows count from 1, and a slice past the end comes back short: for 25 rows, page 3 of size 10
    // is slice(20, 30), the five rows 21 to 25.
    return Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size);
  });
  return { ask, asked, held, s };
}

function make(total: number, pageSize = 10) {
  const srv = server(total);
  const owner = new AbortController();
  const changed = vi.fn();
  const list = new PagedList<number>({ pageSize, signal: owner.signal, ask: srv.ask, changed });
  const probe = refreshOrderProbe();
  list.footer.attach(probe.footer);
  // Set after the list exists because it reads the list's rows. It writes to the same log as the
  // footer probe, so "rows 10" after "more" shows that the footer was told first.
  changed.mockImplementation(() => probe.rows(list.rows.length));
  return { list, owner, changed, probe, ...srv };
}

describe('PagedList', () => {
  it('appends pages, moves the counter only when a page arrived and ends at a short page', async () => {
    const t = make(25);
    const settle = vi.fn();
    await t.list.first(settle);
    expect(settle).toHaveBeenCalledWith(undefined);
    t.s.fail = true;
    expect((await t.list.more()).state).toBe('failed');
    expect([t.list.page, t.list.rows.length]).toEqual([1, 10]);
    t.s.fail = false;
    await t.list.more();
    await t.list.more();
    // Page 2 appears twice: the failed load left the counter at 1, so the next `more` asked 1 + 1
    // again.
    expect(t.asked).toEqual([
      [1, 10],
      [2, 10],
      [2, 10],
      [3, 10],
    ]);
    expect([t.list.page, t.list.rows.length, t.list.noMore]).toEqual([3, 25, true]);
    // The footer hears of each page in the same step as the listeners, and "load again" after a failure.
    expect(t.probe.seen).toEqual([
      'more',
      'rows 10',
      'more',
      'rows 10',
      'more',
      'rows 20',
      'no more',
      'rows 25',
    ]);
  });

  it('reads every page shown in one request and keeps the counter; a failed refresh keeps the rows', async () => {
    const t = make(40);
    await t.list.first(() => {});
    await t.list.more();
    await t.list.more();
    expect((await t.list.load('shown')).state).toBe('applied');
    t.list.show();
    // Three pages of 10 are read again as page 1 with size 30. The 30 rows that arrive are not
    // fewer than 30, so `noMore` stays false and the counter stays at 3.
    expect(t.asked.at(-1)).toEqual([1, 30]);
    expect([t.list.page, t.list.rows.length, t.list.noMore]).toEqual([3, 30, false]);
    t.s.fail = true;
    await t.list.refresh();
    expect([t.list.page, t.list.rows.length]).toEqual([3, 30]);
    // Second to last, because `refresh` tells the footer of the failure and then still calls
    // `show`, which logs the rows.
    expect(t.probe.seen.at(-2)).toBe('refresh failed');
  });

  it.each([
    ['a load-more overtaken by a refresh', 'more' as const, 'refresh' as const],
    ['a first load overtaken by another', 'first' as const, 'first' as const],
    ['a refresh overtaken by a first load', 'refresh' as const, 'first' as const],
  ])(
    '%s applies only the newer answer, and a failing superseded load shows nothing',
    async (_what, older, newer) => {
      const run = (l: PagedList<number>, kind: 'more' | 'first' | 'refresh') =>
        kind === 'more' ? l.more() : kind === 'refresh' ? l.refresh() : l.first(settle);
      const settle = vi.fn();
      for (const failing of [false, true]) {
        const t = make(25);
        await t.list.first(() => {});
        t.probe.seen.length = 0;
        t.s.hold = true;
        t.s.fail = failing;
        // Not awaited: `load` reaches the server synchronously, so this call has already read both
        // flags and is held by the time they are reset below.
        const slow = run(t.list, older);
        t.s.hold = false;
        t.s.fail = false;
        await run(t.list, newer);
        // Released only after the newer load has applied, so the older answer arrives last. Its
        // generation no longer matches, and it is dropped whether it brings rows or an error.
        t.held[0]();
        expect((await slow).state).toBe('dropped');
        // Had the older load-more been applied as well, there would be 20 rows and the counter
        // would be at 2.
        expect([t.list.page, t.list.rows]).toEqual([1, Array.from({ length: 10 }, (_, i) => i + 1)]);
        expect(t.probe.seen).not.toContain('refresh failed');
        expect(settle.mock.calls.every(([e]) => e === undefined)).toBe(true);
      }
    },
  );

  it('asks no page while another load runs and tells the footer at once how the list stands', async () => {
    const t = make(25);
    await t.list.first(() => {});
    t.s.hold = true;
    const refresh = t.list.refresh();
    t.probe.seen.length = 0;
    // `more` returns before asking the server, so only the first load and the refresh are counted
    // in `asked`. The footer still gets an answer, which ends its own loading state.
    expect((await t.list.more()).state).toBe('dropped');
    expect(t.probe.seen).toEqual(['more']);
    expect(t.asked).toHaveLength(2);
    t.held[0]();
    await refresh;
    expect(t.probe.seen).toEqual(['more', 'refreshed', 'more', 'rows 10']);
  });

  // Ten rows for a page of ten do not prove the end, since only a page shorter than asked sets
  // `noMore`. The late footer therefore hears nothing, while six rows give "no more".
  it.each([
    ['a short first page', 6, ['no more']],
    ['a full first page', 10, []],
  ])('a footer that shows after %s hears whether there is more', async (_what, total, told) => {
    const t = make(total);
    // Takes off the probe that `make` attached, so the page arrives while no footer is shown.
    t.list.footer.attach(null);
    await t.list.first(() => {});
    const late = refreshOrderProbe();
    t.list.footer.attach(late.footer);
    expect(late.seen).toEqual(told);
  });

  it('an answer arriving after the owner closed applies nothing and tells nobody', async () => {
    const t = make(25);
    await t.list.first(() => {});
    t.s.hold = true;
    const more = t.list.more();
    t.owner.abort();
    t.held[0]();
    expect((await more).state).toBe('dropped');
    expect(t.list.rows).toHaveLength(10);
    // The one call is from the first load. Closing also disposes the footer, so the direct
    // `loadNoData` below adds nothing to the log.
    expect(t.changed).toHaveBeenCalledTimes(1);
    t.list.footer.loadNoData();
    expect(t.probe.seen).toEqual(['more', 'rows 10']);
  });

  it('an answer of nothing to list empties the rows and starts the counter over', async () => {
    const t = make(25);
    await t.list.first(() => {});
    await t.list.more();
    // The counter stood at 2 after the load-more. A null answer clears rows, counter and end mark
    // together, whereas an empty array would have set `noMore`.
    expect((await t.list.load('first', async () => null)).state).toBe('applied');
    expect([t.list.rows.length, t.list.page, t.list.noMore]).toEqual([0, 1, false]);
  });
});

describe('PagedList reload', () => {
  it('shows the loading state from the start to the answer, keeps a failure as the shown error and clears it on retry', async () => {
    const srv = server(3);
    const failed = vi.fn();
    const seen: [boolean, unknown][] = [];
    const list: PagedList<number> = new PagedList<number>({
      pageSize: 10,
      signal: new AbortController().signal,
      ask: srv.ask,
      shownError: (e) => `shown: ${(e as Error).message}`,
      failed,
      // Takes a snapshot at each notification, so a state that was set too late or never announced
      // would show up in the pairs.
      changed: () => seen.push([list.isLoading, list.loadError]),
    });
    srv.s.fail = true;
    expect((await list.reload()).state).toBe('failed');
    expect(seen).toEqual([
      [true, undefined],
      [false, 'shown: down'],
    ]);
    // `failed` gets the original error, while `loadError` holds what `shownError` made of it.
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'down' }), 1);
    srv.s.fail = false;
    expect((await list.reload()).state).toBe('applied');
    expect(seen.slice(2)).toEqual([
      [true, undefined],
      [false, undefined],
    ]);
    expect(list.rows).toEqual([1, 2, 3]);
  });

  it('a failed load-more names the page it asked; a reload overtaken by another leaves the state to the newer one', async () => {
    const t = server(25);
    const failed = vi.fn();
    const list = new PagedList<number>({
      pageSize: 10,
      signal: new AbortController().signal,
      ask: t.ask,
      failed,
      changed: () => {},
    });
    await list.reload();
    t.s.fail = true;
    await list.more();
    expect(failed.mock.calls.map(([, page]) => page)).toEqual([2]);
    t.s.fail = false;
    t.s.hold = true;
    const older = list.reload();
    // The older reload is already held with `fail` read as false, so this flag affects only the
    // newer one, which fails at once. The older one would have succeeded, yet it must not clear
    // the newer error.
    t.s.fail = true;
    t.s.hold = false;
    const newer = list.reload();
    t.held[0]();
    expect([(await older).state, (await newer).state]).toEqual(['dropped', 'failed']);
    expect([list.isLoading, (list.loadError as Error).message]).toEqual([false, 'down']);
    // The dropped load was not a failure anyone hears of.
    expect(failed).toHaveBeenCalledTimes(2);
  });
});
