/*
 * Drives the curve report controller through fake asks, so the order, failure and content of the
 * answers are under the test's control. Most tests call started, which builds the controller,
 * starts it and waits until the first load has ended, then change the day or the filter tree and
 * look at showModel, the dates and the recorded asks. The temperature unit is shared by the whole
 * app, so it is put back to °C after a test. A controller is closed at the end of the test that
 * made it.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { UnitSetProvider } from '../../units/unit_set_provider';
import {
  CurveRecordBoxNetModel,
  CurveRecordDataNetModel,
  type EMSChartReportTipParam,
  RecordTableCuNetModel,
} from '../model/chart_report_model';
import { CabinetNetModel } from '../model/ems_models';
import { cellTap, deepCopyTree } from '../tool/chart_report_filter_tree';
import { type ChartReportAsks, EmsChartReportController } from './chart_report_controller';

const ZONE = 'America/Denver';
/**
 * One many-select group that hangs under a cabinet and one single-select group without one, so
 * both the curve path and the table path can be reached.
 */
const groups = [
  {
    groupCode: 'R2',
    groupI18N: 'Cluster',
    hub: true,
    box: [
      { prop: 't', label: 'Temp', unit: '℃' },
      { prop: 'v', label: 'Volt', unit: 'V' },
    ],
  },
  { groupCode: 'S1', groupI18N: 'Records', many: false, box: [{ prop: 's1', label: 'Rec', unit: '' }] },
].map(CurveRecordBoxNetModel.fromJson);
const cabinets = [{ cabinetId: 'H1', cabinetName: 'Cabinet 1' }].map(CabinetNetModel.fromJson);

function curvesOf(day: string) {
  // Midnight in the report's zone and not in the machine's, so the first point belongs to the
  // asked day wherever the tests run.
  const start = DateTime.fromISO(day, { zone: ZONE }).toMillis();
  return CurveRecordDataNetModel.fromJson({
    timeX: [start, start + 60_000],
    timeZone: ZONE,
    curveBeanList: [
      { dataCode: 't', groupCode: 'R2', hubSn: 'H1', dataY: [25, null] },
      { dataCode: 'v', groupCode: 'R2', hubSn: 'H1', dataY: [3.2, 3.3] },
    ],
  });
}

function fakeAsks(o: Partial<ChartReportAsks> = {}) {
  // Defaults that succeed; a test overrides just the asks it needs, and the mocks record their
  // arguments for the checks.
  const asks: ChartReportAsks = {
    maxDate: vi.fn(async () => new Date(2026, 10, 1)),
    box: vi.fn(async () => groups),
    cabinets: vi.fn(async () => cabinets),
    curves: vi.fn(async (_sn: string, day: string) => curvesOf(day)),
    table: vi.fn(async () =>
      RecordTableCuNetModel.fromJson({
        titleName: 'Records',
        filedKv: [
          { prop: 'time', label: 'Time', unit: '' },
          { prop: 'temp', label: 'Temp', unit: '℃' },
        ],
        filedData: [{ time: '10:00', temp: 25.3 }, { time: '10:05' }],
      }),
    ),
    ...o,
  };
  return asks;
}

/**
 * The tip data of the first point on the last line model, where the tests read the values and
 * units shown at a touch.
 */
const firstTip = (c: EmsChartReportController) => {
  const lines = c.showModel?.chartModel?.lineModels ?? [];
  return lines[lines.length - 1].points[0].data as EMSChartReportTipParam;
};

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});
afterEach(() => {
  // Without this a test that switched to °F would change the expected values of the next one.
  UnitSetProvider.app.toggleTemperatureUnit('°C');
  platform.restore();
});

async function started(asks: ChartReportAsks) {
  const c = new EmsChartReportController('EMS1', asks);
  c.start();
  // Waits for loading to turn false, which happens after a failed start too, so tests of failures
  // can use this helper.
  await vi.waitFor(() => expect(c.loadState.value.loading).toBe(false));
  return c;
}

describe('the curve report controller', () => {
  it('opens on the latest day with the first parameter as curves', async () => {
    const asks = fakeAsks();
    const c = await started(asks);
    // Months count from 0 in a JavaScript Date, so new Date(2026, 10, 1) is 1 November.
    expect(c.nowDate.toISODate()).toBe('2026-11-01');
    expect(c.maxDate?.toISODate()).toBe('2026-11-01');
    // The group box nests group, cabinet and parameter codes: R2, then H1, then "t", the one
    // ticked at the start.
    expect(asks.curves).toHaveBeenCalledWith('EMS1', '2026-11-01', { R2: { H1: ['t'] } }, expect.anything());
    expect(firstTip(c).cells[0]).toMatchObject({ name: 'Cluster-Cabinet 1-Temp', value: '25', unit: '℃' });
    expect(c.xDataArr.length).toBeGreaterThan(0);
    c.close();
  });

  it('in Fahrenheit converts temperature curves on every load and leaves the others alone', async () => {
    UnitSetProvider.app.toggleTemperatureUnit('°F');
    const c = await started(fakeAsks());
    // Works on a copy as the filter page does, so the controller's own tree changes only when the
    // new one is handed over.
    const tree = deepCopyTree(c.filterModels);
    // Adds "v" next to the already ticked "t", giving one temperature curve and one voltage curve
    // in the same tip.
    cellTap(tree, 0, 1, 'v', 0);
    await c.askForCustomType(tree);
    // Two loads in a row: if the first had left °F in the stored box map, the second would no
    // longer see ℃ and would show 25 instead of 77.
    for (const day of ['2026-10-31', '2026-10-30']) {
      expect(await c.dateChange(DateTime.fromISO(day))).toBe(true);
      const cells = firstTip(c).cells;
      expect(cells.map((x) => [x.value, x.unit])).toEqual([
        ['77', '°F'],
        ['3.2', 'V'],
      ]);
    }
    // The stored map keeps the cloud's unit; the °F name lives in a copy made for the load.
    expect(c.boxMap.get('R2', 'H1', 't')?.box.unit).toBe('℃');
    // The loading notice held by dateChange has been released after both loads.
    expect(platform.notice.loading).toBe(false);
    c.close();
  });

  it('a single-select choice loads the table of its parameter (no cabinet: "") with °F cells', async () => {
    UnitSetProvider.app.toggleTemperatureUnit('°F');
    const asks = fakeAsks();
    const c = await started(asks);
    const tree = deepCopyTree(c.filterModels);
    // "t" is ticked from the start, so this tap takes it off before the single-select "s1" is
    // chosen.
    cellTap(tree, 0, 0, 't', 0);
    cellTap(tree, 1, 0, 's1', undefined);
    await c.askForCustomType(tree);
    expect(c.isSingle).toBe(true);
    expect(asks.table).toHaveBeenCalledWith('EMS1', '2026-11-01', '', 's1', expect.anything());
    const table = c.showModel?.tableModel;
    // 25.3 ℃ is 77.54 °F, shown as "77.5"; the second row has no temp and gets an empty text. The
    // time column stays as it came.
    expect(table?.filedData).toEqual([
      { time: '10:00', temp: '77.5' },
      { time: '10:05', temp: '' },
    ]);
    expect(table?.filedKv?.map((k) => k.unit)).toEqual(['', '°F']);
    c.close();
  });

  it('a failed date change keeps the day and tells the stepper no', async () => {
    let fail = false;
    const asks = fakeAsks({
      curves: vi.fn(async (_sn: string, day: string) => {
        if (fail) throw new Error('boom');
        return curvesOf(day);
      }),
    });
    const c = await started(asks);
    const shown = c.showModel;
    // The first load has succeeded by now, so the failure hits the date change and there is a
    // shown day to keep.
    fail = true;
    expect(await c.dateChange(DateTime.fromISO('2026-10-31'))).toBe(false);
    expect(c.nowDate.toISODate()).toBe('2026-11-01');
    // toBe checks for the same object: the failed load must not have rebuilt or cleared what is
    // shown.
    expect(c.showModel).toBe(shown);
    expect(platform.notice.toasts.length).toBe(1);
    c.close();
  });

  it('the later of two overlapping loads wins', async () => {
    // One release function per day, so the test decides in which order the overlapping loads are
    // answered.
    const gates: Record<string, () => void> = {};
    const asks = fakeAsks({
      curves: vi.fn(
        (_sn: string, day: string) =>
          new Promise<CurveRecordDataNetModel>((resolve) => {
            gates[day] = () => resolve(curvesOf(day));
          }),
      ),
    });
    const c = new EmsChartReportController('EMS1', asks);
    c.start();
    await vi.waitFor(() => expect(gates['2026-11-01']).toBeDefined());
    gates['2026-11-01']();
    await vi.waitFor(() => expect(c.loadState.value.loading).toBe(false));
    const a = c.dateChange(DateTime.fromISO('2026-10-30'));
    const b = c.dateChange(DateTime.fromISO('2026-10-29'));
    // The ask happens inside the load, so its gate may be opened only once it exists.
    await vi.waitFor(() => expect(gates['2026-10-29']).toBeDefined());
    // The load started last is answered first and takes effect; the older answer then arrives late
    // and has to be dropped.
    gates['2026-10-29']();
    expect(await b).toBe(true);
    gates['2026-10-30']();
    // A dropped load answers false, so the stepper does not move to a day that is not shown.
    expect(await a).toBe(false);
    expect(c.nowDate.toISODate()).toBe('2026-10-29');
    c.close();
  });

  it('without cabinets builds no tree: empty, no error; date and filter only toast', async () => {
    const asks = fakeAsks({ cabinets: vi.fn(async () => []) });
    const c = await started(asks);
    expect(c.filterModels).toEqual([]);
    expect(c.showModel).toBeNull();
    expect(c.loadState.value.error).toBeUndefined();
    expect(await c.dateChange(DateTime.fromISO('2026-10-31'))).toBe(false);
    expect(c.filterReady()).toBe(false);
    // One toast from dateChange and one from filterReady.
    expect(platform.notice.toasts.length).toBe(2);
    expect(asks.curves).not.toHaveBeenCalled();
    c.close();
  });

  it('a reload after a failed start asks the latest day, the groups and the cabinets again', async () => {
    // The groups fail once and then succeed, so the second askBase goes through the full start
    // again.
    const asks = fakeAsks({
      box: vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(groups),
    });
    const c = await started(asks);
    expect(c.loadState.value.error).toBeInstanceOf(Error);
    await c.askBase();
    // Because the failed start left no tree and no latest day, the retry repeats the whole set of
    // three asks and not just the failed one.
    expect(asks.maxDate).toHaveBeenCalledTimes(2);
    expect(asks.cabinets).toHaveBeenCalledTimes(2);
    expect(c.showModel?.chartModel).toBeDefined();
    c.close();
  });
});
