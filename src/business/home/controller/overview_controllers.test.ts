/*
 * Runs the installer overview page and its photovoltaic and EMS tabs as real controllers, with
 * only the cloud calls of OverviewAsk stubbed. Most tests start a controller, wait until its
 * loading flag drops, then read the observable models the widgets would show. The page owns the
 * store in which tabs keep their answers, so the caching tests hand its tabCaching to a tab. Calls
 * asked ahead sit in one module-level slot until a page's start takes them or their timer cancels
 * them, so those tests depend on asking before the page starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../base/reactive/controller_registry';
import { FakeNotice } from '../../../platform/fake/fake_notice';
import { eventBus } from '../../../util/event_bus';
import { setTranslator } from '../../../util/settings/text_source';
import { BeginnerGuideController } from '../../guide/controller/beginner_guide_controller';
import { OverviewAsk } from '../ask/overview_ask';
import { UserScreenType } from '../enum/user_screen_type';
import {
  CurrentUserTypeNetModel,
  OverviewEMSRankNetModel,
  OverviewEMSStatNetModel,
  OverviewHomeNetModel,
  OverviewPowerDataNetModel,
  OverviewRankNetModel,
  OverviewStatisticNetModel,
  OverviewYieldInfoNetModel,
} from '../model/overview_net_models';
import {
  AHEAD_KEEP_MS,
  askInstallerHomeAhead,
  InstallerOverviewController,
  selectedIndex,
} from './installer_overview_controller';
import { Overview1Controller } from './pv_overview_controller';
import { Overview2Controller } from './storage_overview_controller';

/**
 * Builds a screen-type answer through fromJson, as a server reply would be. An undefined curType
 * means the reply names no current screen, and the page then falls back to photovoltaic.
 */
const types = (curType: number | undefined, ...list: [string, number | undefined][]) =>
  CurrentUserTypeNetModel.fromJson({ curType, typeList: list.map(([name, type]) => ({ name, type })) });

/**
 * A promise settled by hand, for answers that must arrive late. The executor runs synchronously,
 * so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// Texts come out as their keys, so no expectation depends on a language.
beforeEach(() => setTranslator((k) => k));
afterEach(() => {
  vi.restoreAllMocks();
  // The registry is shared by the whole module; a guide left in it would be found by the next
  // test's page.
  controllers.reset();
});

describe('installer overview tabs', () => {
  // Each row gives the reply, the tab names and the selected index. The index is that of the last
  // tab whose type equals the current one, and stays 0 without a match. In the EMS row, type 2
  // matches the second tab, giving 1. In the row without a photovoltaic entry, the current type
  // falls back to photovoltaic, which neither tab has, so 0 remains. An empty list also gives 0,
  // though there is no tab at that index.
  it.each([
    ['one screen', types(1, ['PV', 1]), ['PV'], 0],
    ['EMS current', types(2, ['PV', 1], ['EMS', 2]), ['PV', 'EMS'], 1],
    ['an unknown type is a photovoltaic tab', types(3, ['Other', 3], ['EMS', 2]), ['Other', 'EMS'], 0],
    ['no photovoltaic entry: the first tab', types(undefined, ['EMS', 2], ['EMS2', 2]), ['EMS', 'EMS2'], 0],
    ['no screens at all', types(1), [], 0],
  ])('%s', async (_n, reply, names, index) => {
    vi.spyOn(OverviewAsk, 'getUserMainType').mockResolvedValue(reply);
    const c = new InstallerOverviewController();
    c.start();
    await vi.waitFor(() => expect(c.loadState.value.isLoading).toBe(false));
    expect(c.model.value.titles.map((t) => t.name)).toEqual(names);
    expect(selectedIndex(c.model.value)).toBe(index);
    c.close();
  });

  it('the same list with another current type keeps the tab; a changed list takes the new current type', async () => {
    const ask = vi.spyOn(OverviewAsk, 'getUserMainType').mockResolvedValue(types(1, ['PV', 1], ['EMS', 2]));
    const c = new InstallerOverviewController();
    c.start();
    await vi.waitFor(() => expect(c.loadState.value.isLoading).toBe(false));
    // The lists are compared by name and type, position by position, and the current type is left
    // out. So this reply counts as unchanged and the selected tab is not moved under the user.
    ask.mockResolvedValue(types(2, ['PV', 1], ['EMS', 2]));
    await c.askBase();
    expect(c.model.value.currentType).toBe(UserScreenType.photovoltaic);
    // The same two entries in another order count as a changed list, so the model is rebuilt with
    // the reply's own current type.
    ask.mockResolvedValue(types(2, ['EMS', 2], ['PV', 1]));
    await c.askBase();
    expect(c.model.value.currentType).toBe(UserScreenType.ems);
    c.close();
  });

  it('a failed refresh after a success replaces the tabs by the error', async () => {
    const ask = vi.spyOn(OverviewAsk, 'getUserMainType').mockResolvedValue(types(1, ['PV', 1]));
    const c = new InstallerOverviewController();
    c.start();
    await vi.waitFor(() => expect(c.loadState.value.isLoading).toBe(false));
    ask.mockRejectedValueOnce(new Error('down'));
    // askBase never rejects; the failure shows up only in loadState.
    await c.askBase();
    expect((c.loadState.value.error as Error).message).toBe('down');
    c.close();
  });

  it('a newer load cancels the older one, whose answer changes nothing', async () => {
    const slow = deferred<CurrentUserTypeNetModel>();
    const signals: AbortSignal[] = [];
    // The first call records its signal and hangs on the deferred promise, while later calls
    // answer at once. The stub ignores the abort, so its old answer really does arrive afterwards.
    vi.spyOn(OverviewAsk, 'getUserMainType')
      .mockImplementationOnce((o) => {
        if (o?.signal) signals.push(o.signal);
        return slow.promise;
      })
      .mockResolvedValue(types(2, ['EMS', 2]));
    const c = new InstallerOverviewController();
    c.start();
    // Started while the first load is still pending. It raises the load number and fetches under a
    // new key, which aborts the older request.
    await c.askBase();
    expect(signals[0].aborted).toBe(true);
    // The late answer belongs to an outdated load number, so the tabs must stay those of the newer
    // load.
    slow.resolve(types(1, ['Old', 1]));
    await Promise.resolve();
    expect(c.model.value.titles.map((t) => t.name)).toEqual(['EMS']);
    c.close();
  });

  it('a pending guide emits the overview showcase event after the load', async () => {
    vi.spyOn(OverviewAsk, 'getUserMainType').mockResolvedValue(types(1, ['PV', 1]));
    const guide = new BeginnerGuideController({
      isGuide: async () => true,
      updateBeginnerGuide: async () => undefined,
      generalSet: async () => undefined,
      notice: () => new FakeNotice(),
    });
    // Registered before the page starts, since the page looks the guide up in the registry after
    // its load and skips the tour when it finds none.
    controllers.put(guide);
    const seen = vi.fn();
    eventBus.on('show_installer_home_tab_showcase_widget', seen);
    const c = new InstallerOverviewController();
    c.start();
    await vi.waitFor(() => expect(c.loadState.value.isLoading).toBe(false));
    // A second wait is needed because the loading flag drops before the guide's status is asked.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledTimes(1));
    // The event bus outlives the test, so the listener has to be removed by hand.
    eventBus.off('show_installer_home_tab_showcase_widget', seen);
    controllers.remove(guide);
    c.close();
  });

  it('a tab switch stores the screen type and answers true; a refusal leaves the current type', async () => {
    vi.spyOn(OverviewAsk, 'getUserMainType').mockResolvedValue(types(1, ['PV', 1], ['EMS', 2]));
    const set = vi.spyOn(OverviewAsk, 'setUserMainType').mockResolvedValueOnce(true);
    const c = new InstallerOverviewController();
    c.start();
    await vi.waitFor(() => expect(c.loadState.value.isLoading).toBe(false));
    expect(await c.screenTypeChange(1)).toBe(true);
    // The server gets the type's value, 2 for EMS, not the tab index 1.
    expect(set).toHaveBeenCalledWith(2, expect.anything());
    set.mockRejectedValueOnce(new Error('no'));
    await expect(c.screenTypeChange(0)).rejects.toThrow('no');
    // The model changes only after the server accepts, so the refused switch back to tab 0 leaves
    // EMS selected.
    expect(c.model.value.currentType).toBe(UserScreenType.ems);
    c.close();
  });
});

describe('photovoltaic tab', () => {
  // The ranking is deliberately out of order and holds a missing place, an empty value and one
  // that is not a number.
  beforeEach(() => {
    vi.spyOn(OverviewAsk, 'getTotalPlantStat').mockResolvedValue(
      new OverviewHomeNetModel(
        new OverviewYieldInfoNetModel(0.5, 2.3, undefined),
        new OverviewPowerDataNetModel(1234.567, 5),
      ),
    );
    vi.spyOn(OverviewAsk, 'getOverviewStatistic').mockResolvedValue(new OverviewStatisticNetModel());
    vi.spyOn(OverviewAsk, 'getPlantRank').mockResolvedValue([
      new OverviewRankNetModel('c', 3, '1.5', 'P3'),
      new OverviewRankNetModel('none', undefined, '', 'P0'),
      new OverviewRankNetModel('a', 1, 'x', 'P1'),
    ]);
  });

  it('builds the cells, sorts the ranking by place and reads the hours', async () => {
    const c = new Overview1Controller(1);
    c.start();
    await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
    const s = c.showModel.value?.statistic;
    const pairs = [s?.dayCell, s?.firstRowLeft, s?.firstRowRight, s?.secondRowLeft, s?.secondRowRight].map(
      (x) => [x?.value.numberText, x?.value.unitText],
    );
    // Yields arrive in kWh and power in W. So 0.5 kWh is shown as 500.00 Wh, 2.3 stays in kWh, and
    // 1234.567 W becomes 1.23 kW. A missing yield shows dashes with the unit Wh.
    expect(pairs).toEqual([
      ['500.00', 'Wh'],
      ['2.30', 'kWh'],
      ['--', 'Wh'],
      ['1.23', 'kW'],
      ['5.00', 'kWp'],
    ]);
    expect(s?.secondDayCell).toBeUndefined();
    // An entry without a place sorts ahead of place 1. Values that don't parse, here the empty
    // text and 'x', become undefined rather than 0.
    expect(c.showModel.value?.ranks.map((r) => [r.name, r.value])).toEqual([
      ['none', undefined],
      ['a', undefined],
      ['c', 1.5],
    ]);
    c.close();
  });

  it('a failed first load shows the error; a failed refresh keeps the content and answers false', async () => {
    const rank = vi.mocked(OverviewAsk.getPlantRank);
    // One failing call of the three is enough to fail the whole load, even though the other two
    // answer.
    rank.mockRejectedValueOnce(new Error('down'));
    const c = new Overview1Controller(1);
    c.start();
    await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
    expect(c.showModel.value).toBeUndefined();
    expect((c.error.value as Error).message).toBe('down');
    await c.askBase();
    const shown = c.showModel.value;
    expect(shown).toBeDefined();
    rank.mockRejectedValueOnce(new Error('again'));
    expect(await c.refreshData()).toBe(false);
    // Compared by identity: the failed refresh must not even rebuild the model.
    expect(c.showModel.value).toBe(shown);
    expect(c.error.value).toBeUndefined();
    c.close();
  });
  it('made again with the page store, a tab shows its kept answer at once and asks nothing while fresh; a pull asks', async () => {
    const rank = vi.mocked(OverviewAsk.getPlantRank);
    // Never started: the page serves here only as the owner of the store that outlives its tabs.
    const page = new InstallerOverviewController();
    const first = new Overview1Controller(1, page.tabCaching);
    first.start();
    await vi.waitFor(() => expect(first.isLoading.value).toBe(false));
    const kept = first.showModel.value;
    first.close();
    const calls = rank.mock.calls.length;

    const again = new Overview1Controller(1, page.tabCaching);
    again.start();
    // Read right after start() with nothing awaited in between, which proves the kept answer is
    // shown synchronously, without a loading phase.
    expect([again.isLoading.value, again.showModel.value]).toEqual([false, kept]);
    await again.askBase();
    // An ordinary load is served from the store while the answer is fresh; the pull-down below
    // goes to the server regardless.
    expect(rank.mock.calls.length).toBe(calls);
    // The EMS tab of the same page keeps its own answers.
    expect(page.tabCaching.store.fresh(['ems', 1], page.tabCaching.staleMs)).toBeUndefined();

    expect(await again.refreshData()).toBe(true);
    expect(rank.mock.calls.length).toBe(calls + 1);
    again.close();
  });

  it('asked ahead (after a login), the page and its first tab take the calls over and ask nothing again', async () => {
    const main = vi.spyOn(OverviewAsk, 'getUserMainType').mockResolvedValue(types(1, ['PV', 1], ['EMS', 2]));
    const rank = vi.mocked(OverviewAsk.getPlantRank);
    // Only watched, not given an answer: the current type is photovoltaic, so no EMS call may be
    // made ahead.
    const emsStat = vi.spyOn(OverviewAsk, 'getEmsOverviewStat');
    askInstallerHomeAhead();
    // The first tab's calls start once the screen types are in, before any page exists.
    await vi.waitFor(() => expect(rank).toHaveBeenCalledTimes(1));
    expect(emsStat).not.toHaveBeenCalled();
    const page = new InstallerOverviewController();
    page.start();
    await vi.waitFor(() => expect(page.loadState.value.isLoading).toBe(false));
    // Made after the page has started, because the page's start swaps in the store and the pending
    // answers collected ahead.
    const tab = new Overview1Controller(1, page.tabCaching);
    tab.start();
    await vi.waitFor(() => expect(tab.showModel.value).toBeDefined());
    // One call each in total: the page used the screen types asked ahead, and the tab joined or
    // read the ranking asked ahead.
    expect([main.mock.calls.length, rank.mock.calls.length]).toEqual([1, 1]);
    // Taken once: a page made later asks for itself.
    const later = new InstallerOverviewController();
    later.start();
    await vi.waitFor(() => expect(later.loadState.value.isLoading).toBe(false));
    expect(main).toHaveBeenCalledTimes(2);
    // The calls taken over end with the page that took them.
    page.close();
    // The signal of the very first call, made before the page existed. Taking the calls over tied
    // it to the page's own end.
    const signal = main.mock.calls[0][0]?.signal;
    expect(signal?.aborted).toBe(true);
    tab.close();
    later.close();
  });

  it('calls asked ahead that no page takes are cancelled after a while', async () => {
    // Installed before asking ahead, so that the timer that cancels the calls is a fake one too.
    vi.useFakeTimers();
    try {
      // Never answers, so no first tab is asked and only the timer can end the call.
      const main = vi.spyOn(OverviewAsk, 'getUserMainType').mockReturnValue(new Promise(() => {}));
      askInstallerHomeAhead();
      const signal = main.mock.calls[0][0]?.signal;
      vi.advanceTimersByTime(AHEAD_KEEP_MS);
      expect(signal?.aborted).toBe(true);
      const page = new InstallerOverviewController();
      page.start();
      // The slot was emptied along with the cancellation, so the page asks for itself during
      // start().
      expect(main).toHaveBeenCalledTimes(2);
      page.close();
    } finally {
      // In a finally block, so a failed expectation doesn't leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('EMS tab', () => {
  it('formats the day cells with two decimals and maps both rankings in server order', async () => {
    vi.spyOn(OverviewAsk, 'getEmsOverviewStat').mockResolvedValue(
      OverviewEMSStatNetModel.fromJson({
        todayCharge: 12.345,
        ptTotalInstalledPower: 250,
        ptEmsCapacity: 1500,
        yesterdayProfit: 3,
        profitUnitI18n: 'EUR',
      }),
    );
    vi.spyOn(OverviewAsk, 'getOverviewStatistic').mockResolvedValue(new OverviewStatisticNetModel());
    // Both rankings come from the same call and are told apart by the type's value. The list for 2
    // has the smaller number first, so sorting by value would show up as a changed order.
    vi.spyOn(OverviewAsk, 'getEmsOverviewRank').mockImplementation(async (type) =>
      type.value === 2
        ? [new OverviewEMSRankNetModel('b', 2, 'EUR', 'P2'), new OverviewEMSRankNetModel('a', 9, 'EUR', 'P1')]
        : [new OverviewEMSRankNetModel('r', 1000, 'EUR', 'P3')],
    );
    const c = new Overview2Controller(2);
    c.start();
    await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
    const m = c.showModel.value;
    // The reply has no number for the second day cell, which gives dashes instead of 0.00.
    expect([m?.statistic.dayCell.value.numberText, m?.statistic.secondDayCell?.value.numberText]).toEqual([
      '12.35',
      '--',
    ]);
    expect(m?.statistic.secondRowLeft.value).toMatchObject({ numberText: '250.00', unitText: 'kW' });
    // A capacity of 1500 kWh passes the step to the next unit and reads 1.50 MWh, while the power
    // of 250 above stays in kW.
    expect(m?.statistic.secondRowRight.value).toMatchObject({ numberText: '1.50', unitText: 'MWh' });
    expect(m?.revenue).toMatchObject({ todayRevenue: undefined, yesterdayProfit: 3, currencyUnit: 'EUR' });
    // The efficiency ranking drops the currency although the server sends EUR with it; the revenue
    // ranking keeps it.
    expect(m?.efficiencyRanks.map((r) => [r.name, r.unit])).toEqual([
      ['b', undefined],
      ['a', undefined],
    ]);
    expect(m?.revenueRanks.map((r) => r.unit)).toEqual(['EUR']);
    c.close();
  });
});
