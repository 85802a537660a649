// The storage plant's summary and statistics loads on stubbed calls: the newest load wins, a
// superseded one fails nothing, a reload with fewer cabinets clamps the pager's page.
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { PlantWeatherNetModel } from '../../home/model/plant_summary_models';
import { EMSAlarmStatisticNetModel, EMSAvgRealNetModel, EMSSummaryNetModel } from '../model/ems_net_model';
import { clampPage, HomeEMSController } from './home_ems_controller';
import { OverviewEMSPageController } from './overview_ems_page_controller';
import { type OverviewEMSAsk, OverviewEMSProvider } from './overview_ems_provider';

/**
 * Drives both controllers through stubbed asks whose answers the test can hold back and release in
 * a chosen order. Deferred promises are collected in call order, so an index in answers names the
 * load it belongs to; answering the later one first and failing the earlier one afterwards
 * reproduces a superseded load. The assertions then look at what reached the host, the pull-down
 * indicator and the stored summary.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so resolve and reject are assigned before deferred returns.
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * The argument sets the length of emsBaseVOList, which is the page count the pager is clamped to.
 */
const kpi = (cabinets: number) =>
  EMSSummaryNetModel.fromJson({
    ptWorkPower: 1,
    todayChargeCapacity: 12.5,
    emsBaseVOList: Array.from({ length: cabinets }, (_, i) => ({ emsSn: `S${i}`, emsState: 1 })),
  });

describe('clampPage', () => {
  // With 3 pages the last index is 2, so page 2 stays; with 1 page it drops to min(0, 2) = 0. No
  // pages or no page number gives 0 at once, and 1.4 rounds to 1.
  it.each([
    [2, 3, 2],
    [2, 1, 0],
    [5, 0, 0],
    [undefined, 3, 0],
    [1.4, 3, 1],
  ])('keeps page %j of %j pages at %j', (page, count, shown) => {
    expect(clampPage(page, count)).toBe(shown);
  });
});

describe('HomeEMSController', () => {
  it('hands the summary back, clamps the page after a reload with fewer cabinets, and lets the newest load win', async () => {
    const answers: ReturnType<typeof deferred<EMSSummaryNetModel>>[] = [];
    const back = vi.fn();
    const check = vi.fn(async () => {});
    const c = new HomeEMSController({
      plantId: 'P1',
      checkPlantState: () => {},
      checkPlantPermission: check,
      onSummaryBack: back,
      ask: {
        summary: () => {
          const d = deferred<EMSSummaryNetModel>();
          answers.push(d);
          return d.promise;
        },
        weather: async () => new PlantWeatherNetModel(),
      },
    });
    c.start();
    // The load calls summary before its first await, so the deferred is already there once the
    // load has started.
    answers[0].resolve(kpi(3));
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    // The first load asks for rights without force; the pull-downs below pass true.
    expect(check).toHaveBeenLastCalledWith(false);
    // The stubbed KPI has no discharge figure, and it is handed on as undefined rather than as 0.
    expect(back).toHaveBeenLastCalledWith({
      workPower: 1,
      todayChargeCapacity: 12.5,
      todayDischargeCapacity: undefined,
    });
    // The last page of three cabinets, which no longer exists after the reload with one.
    c.pageController.page = 2;

    const pull = { refreshCompleted: vi.fn(), refreshFailed: vi.fn() };
    c.pullEnds = pull;
    // Neither pull is awaited yet, so they overlap: answers[1] belongs to the first and answers[2]
    // to the second.
    const first = c.refreshData();
    const second = c.refreshData();
    expect(check).toHaveBeenLastCalledWith(true);
    answers[2].resolve(kpi(1));
    await second;
    // By now the serial has moved on, so the first load returns false before it looks for a
    // rejected call.
    answers[1].reject(new Error('late failure'));
    await first;
    expect(c.summary.value?.emsBaseVOList).toHaveLength(1);
    expect(c.pageController.page).toBe(0);
    expect(pull.refreshFailed).not.toHaveBeenCalled();
    expect(pull.refreshCompleted).toHaveBeenCalledTimes(1);
    expect(c.error).toBeUndefined();
    c.close();
  });
});

describe('OverviewEMSPageController', () => {
  // The overrides are spread last, so a case replaces just the call it is about.
  const ask = (over: Partial<OverviewEMSAsk> = {}): OverviewEMSAsk => ({
    summary: async () => kpi(2),
    alarms: async () => new EMSAlarmStatisticNetModel(0, []),
    avgReal: async () => new EMSAvgRealNetModel([], 'UTC', []),
    maxDate: async () => new Date('2024-05-31T00:00:00'),
    ...over,
  });

  it('loads the figures, then the charts from the plant date; a failure of any shows the error', async () => {
    const provider = new OverviewEMSProvider('P1', ask());
    const charts = vi.fn(async (_d: DateTime) => {});
    const c = new OverviewEMSPageController({ provider, checkPlantState: () => {}, loadCharts: charts });
    c.start();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.error).toBeUndefined();
    expect(charts.mock.calls[0][0].toISODate()).toBe('2024-05-31');
    expect(provider.summaryModel.workPower).toBe('1.00');

    const failing = new OverviewEMSProvider(
      'P1',
      ask({ maxDate: async () => Promise.reject(new Error('date')) }),
    );
    // Shares the charts mock with the first controller, which makes the call count below cover
    // both.
    const d = new OverviewEMSPageController({
      provider: failing,
      checkPlantState: () => {},
      loadCharts: charts,
    });
    d.start();
    await vi.waitFor(() => expect(d.isLoading).toBe(false));
    expect(d.error).toBeInstanceOf(Error);
    // The summary call itself succeeded, yet nothing is stored when the date call beside it fails.
    expect(failing.summary).toBeUndefined();
    // The one call is the first controller's; the failed figures throw before the second reaches
    // its charts.
    expect(charts).toHaveBeenCalledTimes(1);
    c.close();
    d.close();
    provider.dispose();
    failing.dispose();
  });

  it('lets the newest pull-down end the indicator; a superseded failure marks nothing', async () => {
    const answers: ReturnType<typeof deferred<EMSSummaryNetModel>>[] = [];
    // Closed, the gate lets the first load finish at once; opened, it makes each later summary
    // call wait for the test.
    let gate = false;
    const provider = new OverviewEMSProvider(
      'P1',
      ask({
        summary: () => {
          if (!gate) return Promise.resolve(kpi(1));
          const d = deferred<EMSSummaryNetModel>();
          answers.push(d);
          return d.promise;
        },
      }),
      () => DateTime.fromISO('2024-01-01'),
    );
    const c = new OverviewEMSPageController({ provider, checkPlantState: () => {} });
    c.start();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    gate = true;
    const pull = { refreshCompleted: vi.fn(), refreshFailed: vi.fn() };
    c.pullEnds = pull;
    const a = c.refreshData();
    // Waiting for the call to arrive fixes the order, so answers[0] is surely the older pull's.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const b = c.refreshData();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1].resolve(kpi(3));
    await b;
    // The failure comes after the newer pull has completed, so it must neither mark the indicator
    // nor replace the three cabinets.
    answers[0].reject(new Error('late'));
    await a;
    expect(pull.refreshFailed).not.toHaveBeenCalled();
    expect(pull.refreshCompleted).toHaveBeenCalledTimes(1);
    expect(provider.summary?.emsBaseVOList).toHaveLength(3);
    c.close();
    provider.dispose();
  });
});
