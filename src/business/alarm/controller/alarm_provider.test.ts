/*
 * Checks AlarmProvider against a scripted server that slices a fixed number of alarms into pages
 * and logs each query. A test starts a provider, waits with loaded for its first page, then drives
 * it through its list, its tab index or the refresh_main_alarm event. The log shows what was
 * asked; rows, page counter, footer and loadModel show what was kept. The event bus is shared by
 * all providers, so a test disposes its own to keep later events from reaching them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { CloudError } from '../../../request/cloud_error';
import { eventBus } from '../../../util/event_bus';
import { refreshOrderProbe } from '../../../util/screen/refresh_order_test_kit';
import type { AlarmListQuery } from '../ask/alarm_ask';
import { AlarmModel } from '../model/alarm_model';
import { AlarmProvider, type AlarmProviderDeps } from './alarm_provider';

const alarm = (id: string, state = '0') => AlarmModel.fromJson({ id, alarmState: state, alarmLevel: '2' });

/** A server of `total` alarms per state tab, with hooks to hold or fail single requests. */
function server(total: number) {
  const calls: AlarmListQuery[] = [];
  let fail: ((q: AlarmListQuery) => boolean) | undefined;
  const held: { q: AlarmListQuery; release: () => void }[] = [];
  let hold = false;
  // Cuts the page out of the whole list, so page size matters as much as page: of 45 alarms, page
  // 4 by ten gives numbers 31 to 40, page 1 by thirty gives 1 to 30. The id prefix is the tab's
  // state, or d when no state was sent.
  const rows = (q: AlarmListQuery) =>
    Array.from({ length: total }, (_, i) => alarm(`${q.alarmState ?? 'd'}-${i + 1}`)).slice(
      (q.page - 1) * q.pageSize,
      q.page * q.pageSize,
    );
  const deps: Partial<AlarmProviderDeps> = {
    getAlarmList: vi.fn(async (q: AlarmListQuery) => {
      calls.push(q);
      if (hold) await new Promise<void>((release) => held.push({ q, release }));
      // Tested after the wait, so a parked request fails or succeeds by the rule in force when it
      // is released.
      if (fail?.(q)) throw new CloudError('network', 'The network is abnormal', { reported: false });
      return rows(q);
    }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showToast: vi.fn(),
  };
  return {
    deps,
    calls,
    held,
    failWhen: (f: ((q: AlarmListQuery) => boolean) | undefined) => {
      fail = f;
    },
    // Affects requests still to come; those already parked wait for their own release.
    holdNext: (on: boolean) => {
      hold = on;
    },
  };
}

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

async function loaded(p: AlarmProvider): Promise<AlarmProvider> {
  // start returns before the first answer, hence the polling. Only askBase sets the loading state,
  // so this covers a first load or a tab switch but not a load-more, a refresh or the reload
  // event.
  await vi.waitFor(() => expect(p.loadModel.isLoading).toBe(false));
  return p;
}

describe('AlarmProvider', () => {
  it('pages ten at a time; a full first page leaves more to load, an empty next page ends it', async () => {
    const s = server(10);
    const p = await loaded(new AlarmProvider({ deps: s.deps }).start());
    expect(p.list.rows).toHaveLength(10);
    expect(p.list.footer.footer).toBe('more');
    await p.list.more();
    expect(p.list.rows).toHaveLength(10);
    expect(p.list.footer.footer).toBe('noMore');
    expect(s.calls.map((q) => [q.page, q.pageSize, q.alarmState])).toEqual([
      [1, 10, 0],
      [2, 10, 0],
    ]);
    p.dispose();
  });

  it('tells the footer how a page ended in the same step as its listeners', async () => {
    const s = server(15);
    const p = await loaded(new AlarmProvider({ deps: s.deps }).start());
    const probe = refreshOrderProbe();
    p.list.footer.attach(probe.footer);
    // Added after the first page has loaded, so the probe records just the load-more and the
    // refresh.
    p.addListener(() => probe.rows(p.list.rows.length));
    await p.list.more();
    await p.list.refresh();
    // The footer entries come before the row count each time, so a listener that redraws finds the
    // footer already settled. Page 2 holds 5 of the 15 alarms and ends the list; the refresh goes
    // back to 10 rows and reopens it.
    expect(probe.seen).toEqual(['no more', 'rows 15', 'refreshed', 'more', 'rows 10']);
  });
  it('a failed load-more after three pages keeps the rows and asks page 4 again', async () => {
    const s = server(45);
    const p = await loaded(new AlarmProvider({ deps: s.deps }).start());
    await p.list.more();
    await p.list.more();
    // The counter names the last page loaded, so the next pull-up asks for page 4.
    expect(p.list.page).toBe(3);
    s.failWhen((q) => q.page === 4);
    await p.list.more();
    expect(p.list.page).toBe(3);
    expect(p.list.rows).toHaveLength(30);
    s.failWhen(undefined);
    await p.list.more();
    expect(s.calls.slice(-2).map((q) => q.page)).toEqual([4, 4]);
    expect(p.list.rows).toHaveLength(40);
    p.dispose();
  });

  it('a failed refresh keeps the rows and the page counter; the error view is for the first load only', async () => {
    const s = server(30);
    const p = await loaded(new AlarmProvider({ deps: s.deps }).start());
    await p.list.more();
    s.failWhen(() => true);
    await p.list.refresh();
    expect(p.list.page).toBe(2);
    expect(p.list.rows).toHaveLength(20);
    // refresh leaves loadModel alone; askBase is what writes the error there, which is why the
    // same failure shows up below.
    expect(p.loadModel.error).toBeUndefined();
    await p.askBase();
    expect(p.loadModel.error).toBeInstanceOf(CloudError);
    p.dispose();
  });

  it('the reload of every page asks one page as long as the three loaded, and leaves the counter', async () => {
    const s = server(45);
    const p = await loaded(new AlarmProvider({ deps: s.deps }).start());
    await p.list.more();
    await p.list.more();
    // The event handler returns no promise to wait on, so the test polls for its effects.
    eventBus.emit('refresh_main_alarm');
    await vi.waitFor(() => expect(s.calls).toHaveLength(4));
    // Three pages of ten are asked as one page of thirty, which replaces the rows in a single
    // step.
    expect(s.calls[3]).toMatchObject({ page: 1, pageSize: 30 });
    // The provider hides the overlay and shows the new rows in one synchronous run, so once this
    // call is seen the rows are in place.
    await vi.waitFor(() => expect(s.deps.hideLoading).toHaveBeenCalled());
    expect(p.list.page).toBe(3);
    expect(p.list.rows).toHaveLength(30);
    p.dispose();
  });

  it('a device history never sends the state; a plant list sends its plant', async () => {
    const s = server(3);
    const d = await loaded(new AlarmProvider({ deviceSn: '301A0000100103', deps: s.deps }).start());
    d.setCurrentIndex(1);
    // setCurrentIndex sets the loading state before it returns, so this wait cannot pass on the
    // earlier load.
    await loaded(d);
    expect(s.calls.map((q) => q.alarmState)).toEqual([null, null]);
    expect(s.calls.every((q) => q.deviceSn === '301A0000100103')).toBe(true);
    const check = vi.fn();
    const pl = await loaded(
      new AlarmProvider({ plantId: 'P1002', checkPlantStateBack: check, deps: s.deps }).start(),
    );
    expect(s.calls[2]).toMatchObject({ plantId: 'P1002', alarmState: 0, deviceSn: null });
    // The plant check runs once for each list request, and this provider has made one.
    expect(check).toHaveBeenCalledTimes(1);
    d.dispose();
    pl.dispose();
  });

  it('the same tab sends nothing; an answer of the tab left is dropped', async () => {
    const s = server(25);
    const p = await loaded(new AlarmProvider({ deps: s.deps }).start());
    p.setCurrentIndex(0);
    expect(s.calls).toHaveLength(1);
    // A load-more of tab 0 is still under way when the user moves to tab 1.
    s.holdNext(true);
    // Left unawaited on purpose: the request parks as held[0], and the first page of tab 1 then
    // parks as held[1].
    const more = p.list.more();
    p.setCurrentIndex(1);
    expect(p.list.rows).toHaveLength(0);
    expect(p.loadModel.isLoading).toBe(true);
    s.holdNext(false);
    // Tab 1 answers first, then the late page 2 of tab 0.
    s.held[1].release();
    await loaded(p);
    s.held[0].release();
    await more;
    // Had the late answer been taken, rows 0-11 to 0-20 would follow these and the counter would
    // read 2.
    expect(p.list.rows.map((a) => a.id)).toEqual(Array.from({ length: 10 }, (_, i) => `1-${i + 1}`));
    expect(p.list.page).toBe(1);
    p.dispose();
  });

  it('starts nothing before it is started', () => {
    const s = server(3);
    const p = new AlarmProvider({ deps: s.deps });
    eventBus.emit('refresh_main_alarm');
    expect(s.calls).toHaveLength(0);
    p.dispose();
  });

  it('removes only its own listener of the refresh event', async () => {
    const s = server(3);
    const a = await loaded(new AlarmProvider({ deps: s.deps }).start());
    const b = await loaded(new AlarmProvider({ deps: s.deps }).start());
    const other = vi.fn();
    eventBus.on('refresh_main_alarm', other);
    a.dispose();
    eventBus.emit('refresh_main_alarm');
    expect(other).toHaveBeenCalledTimes(1);
    // Two first loads plus one reload make three: the disposed provider no longer answers the
    // event.
    await vi.waitFor(() => expect(s.calls).toHaveLength(3));
    expect(s.deps.showLoading).toHaveBeenCalledTimes(1);
    eventBus.off('refresh_main_alarm', other);
    b.dispose();
  });
});
