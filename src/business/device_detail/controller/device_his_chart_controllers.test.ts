/*
 * Drives the history tab controllers and the page controller above them without a network or a
 * drawn chart. Curve requests stay open until a test settles them, so a test decides in which
 * order overlapping answers arrive. The tab tests begin with a bar controller that has finished
 * its first load and then change its date, curves or legend. The page tests cover the tab list,
 * the registry tags and the snapshots handed back by the full-screen copy. The controller registry
 * is shared by the tests and is therefore emptied after each one.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../base/reactive/controller_registry';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { ChartType } from '../../home/enum/chart_type';
import type { HisChartDeps } from '../base/his_chart_controller_base';
import {
  type AskMap,
  DeviceCurveTypeNetModel,
  DeviceHisChartNetModel,
  DeviceHisChartTypeNetModel,
  HisChartChildParam,
} from '../model/device_his_chart_model';
import { DeviceHisBarController } from './device_his_chart_bar_controller';
import { DeviceHisChartController, newHistoryTagBase, tabTag } from './device_his_chart_controller';
import { DeviceHisLineController } from './device_his_chart_line_controller';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => {
  controllers.reset();
  fakes.restore();
});

/**
 * Side 1 has two curves and side 2 has one. The default, 'p1' on side 1, is what a tab asks for
 * first, hence the expected map [[1, ['p1']]].
 */
const catalogue = DeviceHisChartTypeNetModel.fromJson({
  curve: [
    {
      sideType: 1,
      sideName: 'PV',
      sideInfo: [
        { key: 'p1', curveName: 'P1' },
        { key: 'p2', curveName: 'P2' },
      ],
    },
    { sideType: 2, sideName: 'Grid', sideInfo: [{ key: 'v', curveName: 'V' }] },
  ],
  defaultCurve: { key: 'p1', sideType: 1 },
});

/**
 * Builds one curve for each key asked, with a single point on the requested date whose value is
 * the day of the month. The value thus tells which request was answered: 1 April gives 1, 17 May
 * gives 17.
 */
function answerFor(date: DateTime, map: AskMap): DeviceHisChartNetModel {
  const curves = [...map].flatMap(([sideType, keys]) =>
    keys.map((key) => ({
      key,
      sideType,
      curveName: key,
      unit: 'kWh',
      timePoints: [date.toFormat('yyyy-MM-dd')],
      curveValues: [date.day],
    })),
  );
  return DeviceHisChartNetModel.fromJson({ curveData: curves });
}

interface Pending {
  date: DateTime;
  map: AskMap;
  resolve: (n: DeviceHisChartNetModel) => void;
  reject: (e: unknown) => void;
}

/**
 * The catalogue resolves by itself, but each curve request waits in pending until the test
 * resolves or rejects it. The asked list keeps its entries after an answer, so it counts the
 * requests made so far.
 */
function makeDeps() {
  const pending: Pending[] = [];
  const toasts: string[] = [];
  const asked: { date: string; map: [number, string[]][] }[] = [];
  const deps: HisChartDeps = {
    getDeviceCurveTypes: vi.fn(async () => catalogue),
    getDeviceCurveData: (_sn, _type, date, map) => {
      asked.push({ date: date.toISODate() ?? '', map: [...map] });
      // A promise's executor runs at once, so the request is already in pending when the call
      // returns.
      return new Promise((resolve, reject) => pending.push({ date, map, resolve, reject }));
    },
    isCelsius: () => true,
    showLoading: () => 1,
    dismissLoading: () => {},
    toast: (t) => toasts.push(t),
  };
  // Settles the oldest open request by default and removes it, so the next call reaches the
  // following one. It throws when nothing is pending.
  const answer = (i = 0) => {
    const p = pending.splice(i, 1)[0];
    p.resolve(answerFor(p.date, p.map));
  };
  return { deps, pending, toasts, asked, answer };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets chains of
 * resolved promises finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The first flush lets the catalogue arrive, which supplies the default curve and so leads to the
 * curve request. Without it, answer() would find nothing pending. The second flush lets the
 * controller take in the answer.
 */
async function started(type = ChartType.month) {
  const d = makeDeps();
  const c = new DeviceHisBarController(
    new HisChartChildParam(DateTime.local(2024, 5, 17), 'SN', type),
    undefined,
    undefined,
    d.deps,
  );
  c.start();
  await flush();
  d.answer();
  await flush();
  return { c, ...d };
}

describe('tab controller', () => {
  it('asks the default curve on the latest date first and builds one series', async () => {
    const { c, asked } = await started();
    expect(asked).toEqual([{ date: '2024-05-17', map: [[1, ['p1']]] }]);
    expect(c.titleArr).toEqual(['PV_p1']);
    expect(c.filterModels.map((g) => g.cellModels.map((x) => x.isSelect))).toEqual([[true, false], [false]]);
    expect(c.dataLoadState.value.isLoading).toBe(false);
  });

  it('a date step during a refresh: only the newest answer lands, under its own date', async () => {
    const { c, pending } = await started();
    // Neither call is awaited yet, so that both requests are open at the same time.
    const refresh = c.refreshData();
    const step = c.dateChange(DateTime.local(2024, 4, 1));
    expect(pending.length).toBe(2);
    // The newer date step answers first, the refresh last: the refresh's answer is dropped.
    const [older, newer] = pending.splice(0, 2);
    newer.resolve(answerFor(newer.date, newer.map));
    expect(await step).toBe(true);
    older.resolve(answerFor(older.date, older.map));
    // The outdated refresh must still settle without an error.
    await refresh;
    expect(c.date.month).toBe(4);
    // The step asked for 1 April, whose value 1 belongs to the first bar. The refresh's answer
    // would have carried 17 on the bar of 17 May.
    expect(c.deal?.series[0].values[0]).toBe(1);
  });

  it('a failed date change answers false and keeps the date; a refresh then repeats it', async () => {
    const { c, pending, toasts, asked, answer } = await started();
    const step = c.dateChange(DateTime.local(2024, 3, 1));
    pending.shift()?.reject(new Error('offline'));
    expect(await step).toBe(false);
    expect(toasts.length).toBe(1);
    expect(c.date.month).toBe(5);
    const r = c.refreshData();
    // The answer has to come before the await, since the refresh settles only once its request
    // does.
    answer();
    await r;
    // The date last asked for is kept apart from the date shown: May stays on display, while the
    // refresh repeats the failed March request.
    expect(asked.at(-1)?.date).toBe('2024-03-01');
  });

  it('switched-off series stay off after a date change; a change of curves turns all on', async () => {
    const { c, answer } = await started();
    // Each parameter is a side type and a curve key joined by a dash, so '2-v' asks for 'v' on
    // side 2.
    const t = c.typeChange(['1-p1', '2-v']);
    answer();
    await t;
    expect(c.titleArr).toEqual(['PV_p1', 'Grid_v']);
    // A new array is assigned because the redraw hangs on setting the notifier's value. Series 0
    // goes off and series 1 stays on.
    c.enableNotifier.value = [c.enableNotifier.value[0].withSelected(false), c.enableNotifier.value[1]];
    const d = c.dateChange(DateTime.local(2024, 4, 2));
    answer();
    await d;
    expect(c.enableIndexs()).toEqual([1]);
    const t2 = c.typeChange(['1-p2', '2-v']);
    answer();
    await t2;
    // The number of series is still two, but 'p1' gave way to 'p2', so the earlier switch-off of
    // index 0 no longer applies.
    expect(c.enableIndexs()).toEqual([0, 1]);
    expect(c.setModel?.askMap).toEqual(
      new Map([
        [1, ['p2']],
        [2, ['v']],
      ]),
    );
  });

  it('a param without a side type toasts and asks nothing', async () => {
    const { c, asked, toasts } = await started();
    await c.typeChange(['x-y']);
    // The one request is the first load's; 'x' is no side type, so typeChange returns without
    // anything to answer.
    expect(asked.length).toBe(1);
    expect(toasts.length).toBe(1);
  });

  it('a legend switch redraws without a request', async () => {
    const { c, asked } = await started();
    const before = c.drawables;
    c.enableNotifier.value = [c.enableNotifier.value[0].withSelected(false)];
    // Checked straight after the assignment, so the redraw has to happen within it.
    expect(c.drawables).not.toBe(before);
    expect(asked.length).toBe(1);
  });

  it('a tab started from a snapshot asks nothing and shows the snapshot', async () => {
    const { c } = await started();
    const snap = c.setModel!;
    const d = makeDeps();
    const copy = new DeviceHisLineController(
      new HisChartChildParam(DateTime.local(2024, 5, 17), 'SN', ChartType.day),
      snap,
      undefined,
      d.deps,
    );
    copy.start();
    // There is no flush after start(), so the snapshot must be taken over synchronously.
    expect(d.asked).toEqual([]);
    expect(copy.titleArr).toEqual(['PV_p1']);
  });
});

describe('page controller', () => {
  const deps = (curveType: Record<string, number>) => ({
    getPlantMaxDate: vi.fn(async () => new Date(2024, 4, 17)),
    getCurveType: vi.fn(async () => DeviceCurveTypeNetModel.fromJson(curveType)),
  });

  it.each([
    [{ dayCurve: 1, monthCurve: 1, yearCurve: 1 }, ['day', 'month', 'year']],
    [{ dayCurve: 1, monthCurve: 0 }, ['day']],
    [{}, []],
  ])('flags %j give the tabs %j', async (flags, tabs) => {
    const p = new DeviceHisChartController('SN', newHistoryTagBase('SN'), undefined, deps(flags));
    p.start();
    await flush();
    expect(p.tabs.map((t) => t.name)).toEqual(tabs);
    expect(p.chartModel?.maxDate.toISODate()).toBe('2024-05-17');
  });

  it('without tabs a pull asks the tab list again', async () => {
    const d = deps({});
    const p = new DeviceHisChartController('SN', newHistoryTagBase('SN'), undefined, d);
    p.start();
    await flush();
    await p.refreshData();
    // One call comes from start() and one from the pull; with no tab there is no view to refresh
    // instead.
    expect(d.getCurveType).toHaveBeenCalledTimes(2);
  });

  it('two pages of the same device get tags of their own', () => {
    const a = newHistoryTagBase('SN');
    const b = newHistoryTagBase('SN');
    expect(tabTag(a, ChartType.day)).not.toBe(tabTag(b, ChartType.day));
    const one = new DeviceHisLineController(
      new HisChartChildParam(DateTime.local(), 'SN', ChartType.day),
      undefined,
    );
    controllers.put(one, { tag: tabTag(a, ChartType.day) });
    expect(controllers.maybeFind(DeviceHisLineController, tabTag(b, ChartType.day))).toBeUndefined();
    // Deleting under the second page's tag must not close the controller registered under the
    // first page's tag.
    controllers.delete(DeviceHisLineController, tabTag(b, ChartType.day));
    expect(one.isClosed).toBe(false);
  });

  it('takes the copy back: each tab its snapshot, then the tab the copy was left on', async () => {
    const p = new DeviceHisChartController(
      'SN',
      newHistoryTagBase('SN'),
      undefined,
      deps({ dayCurve: 1, monthCurve: 1 }),
    );
    p.start();
    await flush();
    const took: string[] = [];
    // Stands in for the month view and records the date of each snapshot it receives. The other
    // tabs have no handle, so nothing is passed on for them.
    p.handles.set(ChartType.month, {
      clearTouchPoint: () => {},
      updateNetModel: (m) => took.push(m.date.toISODate() ?? ''),
      getNowNetModel: () => undefined,
      refreshData: async () => {},
    });
    const { c } = await started();
    // This snapshot exists only once the page has its chart model, hence the start and flush
    // before it.
    const back = p.getNowInitModel(0)!;
    // Index 1 differs from the tab shown and is below the two tabs available, so the page moves to
    // it.
    p.analyzeDialogBack({ ...back, tabIndex: 1, monthModel: c.setModel });
    expect(took).toEqual(['2024-05-17']);
    expect(p.pageIndex).toBe(1);
    p.analyzeDialogBack(undefined);
    expect(p.pageIndex).toBe(1);
  });
});
