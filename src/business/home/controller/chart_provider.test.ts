/*
 * Drives a `ChartProvider` through first load, period and date changes, disposal and the hand-over
 * of its state, with the cloud methods it calls replaced by spies. The energy spies log their
 * arguments and abort signals in `asked`, which `beforeEach` empties, so its length counts the
 * energy requests of the running test and its indexes give their order. Most tests begin with
 * `started`, whose first load takes entry 0. Tests of the EMS home set their own spy on the curve
 * call, and the cancellation tests hold an answer back with `deferred`.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { Service } from '../../../request/service';
import { setTranslator } from '../../../util/settings/text_source';
import { ChartAsk } from '../ask/chart_ask';
import { OverviewAsk } from '../ask/overview_ask';
import { ChartType } from '../enum/chart_type';
import { OverviewEMSCurveNetModel } from '../model/overview_net_models';
import { PlantChartPowerModel } from '../model/plant_chart_power_model';
import { ChartProvider } from './chart_provider';

const Z = 'Asia/Shanghai';
/**
 * The clock stands two days after the 18 May the latest-date spies answer, so a date taken from
 * the server can be told from one taken from the clock.
 */
const NOW = DateTime.fromISO('2026-05-20T12:00', { zone: Z });
/**
 * A time without an offset is read in `Z`, giving the epoch seconds that `timePoint` carries.
 */
const sec = (iso: string) => DateTime.fromISO(iso, { zone: Z }).toSeconds();

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * the return, which is what the `!` promises the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/** A day answer with one point at 10:00 of the asked day, or month/year buckets. */
function answerFor(start: string | undefined, timeType: number) {
  if (timeType === 1 && start) return { timeZone: Z, timePoint: [sec(`${start}T10:00`)], yieldPower: [100] };
  // The month's start is a year and month, so `2026-05` becomes a bucket on `2026-05-02`.
  if (timeType === 2 && start) return { timeZone: Z, timePoint: [sec(`${start}-02`)], yield: [1.5] };
  return { timeZone: Z, timePoint: [sec('2026-01-01')], yield: [9] };
}

function modelFor(start: string | undefined, timeType: number): PlantChartPowerModel {
  return PlantChartPowerModel.fromJson(answerFor(start, timeType));
}

let asked: { start: string | undefined; timeType: number; signal: AbortSignal | undefined }[];

beforeEach(() => {
  setTranslator((k) => k);
  asked = [];
  // `Date` counts months from 0, so 4 is May. It is midnight in the machine's own zone, which
  // `DateTime.fromJSDate` also uses, so the day reads as the 18th wherever the tests run.
  vi.spyOn(Service, 'getMultiPlantMaxDate').mockResolvedValue(new Date(2026, 4, 18));
  vi.spyOn(Service, 'getPlantMaxDate').mockResolvedValue(new Date(2026, 4, 18));
  vi.spyOn(ChartAsk, 'userEnergyStat').mockImplementation(async (start, timeType, o) => {
    asked.push({ start, timeType, signal: o?.signal });
    return modelFor(start, timeType);
  });
  // One plant's answers deny `hasCharged`, which stands at position 3 of the provider's has-flags.
  vi.spyOn(ChartAsk, 'getEnergyStat').mockImplementation(async (_id, start, timeType, o) => {
    asked.push({ start, timeType, signal: o?.signal });
    return PlantChartPowerModel.fromJson({ ...answerFor(start, timeType), hasCharged: false });
  });
  vi.spyOn(ChartAsk, 'getPlantWeatherByDay').mockResolvedValue({
    weatherDaily: [{ dateTime: '10:00', weatherImg: 'qing', isDay: false }],
  });
  vi.spyOn(ChartAsk, 'getPlantWeatherByMonth').mockResolvedValue({ weatherMonthly: [] });
});

afterEach(() => vi.restoreAllMocks());

/**
 * `dealInitLize` starts the load without handing back its promise, so the end is seen by polling
 * `isLoading`. That flag is true from construction, so the wait cannot pass too early, and a
 * failed load ends it as well.
 */
async function started(plantId?: string, screenType?: number) {
  const p = new ChartProvider(plantId, screenType, () => NOW);
  p.dealInitLize();
  await vi.waitFor(() => expect(p.isLoading).toBe(false));
  return p;
}

describe('first load', () => {
  it('asks for the latest date, moves all three dates to it, then loads that day', async () => {
    const p = await started();
    expect(p.date.toFormat('yyyy-MM-dd')).toBe('2026-05-18');
    expect(asked).toMatchObject([{ start: '2026-05-18', timeType: 1 }]);
    expect(p.chartModel?.cellModel.cellArr.find((c) => c.label === '10:00')?.power.generation).toBe(100);
    p.dispose();
  });

  it('all plants never hide a series; one plant hides what its has-flags deny, in every period', async () => {
    const all = await started();
    expect(all.lineEnableNotifier.value.every((c) => c.isShow)).toBe(true);
    all.dispose();
    const one = await started('P1');
    expect(one.lineEnableNotifier.value[3].isShow).toBe(false);
    await one.changeTimeIndex(ChartType.month);
    // The denied series is hidden in the line and bar lists alike, so the switch of period does
    // not bring it back.
    expect(one.barEnableNotifier.value[3].isShow).toBe(false);
    one.dispose();
  });

  it('a plant day chart takes the night icon of a clear night entry', async () => {
    const p = await started('P1');
    expect(p.chartModel?.weatherArr[0].image?.src).toMatch(/qing_night\.png$/);
    p.dispose();
  });

  it('an answer without points shows no data; a failure is kept for the retry', async () => {
    vi.mocked(ChartAsk.userEnergyStat).mockResolvedValueOnce(PlantChartPowerModel.fromJson({}));
    const p = await started();
    expect(p.chartModel).toBeUndefined();
    // No model together with no error is how an empty answer differs from a failed one.
    expect(p.loadError).toBeUndefined();
    vi.mocked(ChartAsk.userEnergyStat).mockRejectedValueOnce(
      new CloudError('refused', 'no', { reported: false }),
    );
    // A reload does not reject: it catches the failure and keeps it in `loadError`.
    await p.getEnergyStat();
    expect((p.loadError as Error).message).toBe('no');
    p.dispose();
  });

  it('the EMS home asks for the curve with the period number and date', async () => {
    const curve = vi
      .spyOn(OverviewAsk, 'userPlantEnergyCurve')
      .mockResolvedValue(new OverviewEMSCurveNetModel([0, 1], [1, 2]));
    const p = await started(undefined, 2);
    expect(curve).toHaveBeenCalledWith('2026-05-18', 1, { signal: expect.any(AbortSignal) });
    expect(p.chartModel?.cellModel.cellArr).toHaveLength(24);
    p.dispose();
  });
});

describe('periods and dates', () => {
  it('day to month and back keeps each period its own date and switches', async () => {
    const p = await started();
    // Luxon counts months from 1, so this is 3 May, unlike the `Date` values above.
    await p.changeSelectTime(DateTime.local(2026, 5, 3));
    await p.changeTimeIndex(ChartType.month);
    // Writing the list fires the provider's listener, which stores the selected positions, here
    // `[1]`, under the month because that is the current period.
    p.barEnableNotifier.value = p.barEnableNotifier.value.map((c, i) => c.withSelected(i === 1));
    // For the day the bar list is written with nothing selected, but the listener has no store for
    // the day's bars, so the month's `[1]` survives.
    await p.changeTimeIndex(ChartType.day);
    expect(p.date.toFormat('yyyy-MM-dd')).toBe('2026-05-03');
    await p.changeTimeIndex(ChartType.month);
    expect(p.barEnableNotifier.value.map((c) => c.isSelected)).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    p.dispose();
  });

  it('the lifetime sends no date and always shows weather as on', async () => {
    const p = await started();
    p.changeWeatherSwitch(false);
    expect(p.isShowWeather.value).toBe(false);
    await p.changeTimeIndex(ChartType.total);
    expect(asked.at(-1)).toMatchObject({ start: undefined, timeType: 4 });
    expect(p.isShowWeather.value).toBe(true);
    p.dispose();
  });

  it('changing the period cancels the request in flight, whose late answer is dropped', async () => {
    const p = await started();
    const slow = deferred<PlantChartPowerModel>();
    vi.mocked(ChartAsk.userEnergyStat).mockImplementationOnce((start, timeType, o) => {
      asked.push({ start, timeType, signal: o?.signal });
      return slow.promise;
    });
    // The catch is attached at once and turns the rejection into a value, so it is not reported as
    // unhandled while the test awaits other steps.
    const date = p.changeSelectTime(DateTime.local(2026, 5, 1)).catch((e: unknown) => e);
    // Entry 0 is the first load and entry 1 the held request, which must be out before the period
    // changes.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    await p.changeTimeIndex(ChartType.month);
    expect(asked[1].signal?.aborted).toBe(true);
    slow.resolve(modelFor('2026-05-01', 1));
    expect(await date).toMatchObject({ name: 'AbortError' });
    expect(p.type).toBe(ChartType.month);
    // The month's date is still in May, hence 31 cells.
    expect(p.chartModel?.cellModel.cellArr).toHaveLength(31);
    p.dispose();
  });

  it('a failed date change keeps the date and the data the chart had', async () => {
    const p = await started();
    const before = p.chartModel;
    vi.mocked(ChartAsk.userEnergyStat).mockRejectedValueOnce(
      new CloudError('network', 'down', { reported: true }),
    );
    // Unlike a reload, a date change passes its failure on to the caller after putting the old
    // state back.
    await expect(p.changeSelectTime(DateTime.local(2026, 5, 1))).rejects.toThrow('down');
    expect(p.date.toFormat('yyyy-MM-dd')).toBe('2026-05-18');
    expect(p.chartModel).toBe(before);
    p.dispose();
  });

  it('pull-to-refresh asks for the latest date again but keeps the chosen dates', async () => {
    const p = await started();
    await p.changeSelectTime(DateTime.local(2026, 5, 3));
    vi.mocked(Service.getMultiPlantMaxDate).mockResolvedValueOnce(new Date(2026, 4, 19));
    await p.getEnergyStat({ needUpdateMaxDate: true });
    expect(p.maxDate.toFormat('yyyy-MM-dd')).toBe('2026-05-19');
    // Only the first latest date moves the three chosen dates; later ones change just `maxDate`.
    expect(p.date.toFormat('yyyy-MM-dd')).toBe('2026-05-03');
    p.dispose();
  });

  it('disposal cancels the running request and later notifications are dropped', async () => {
    const p = await started();
    const slow = deferred<PlantChartPowerModel>();
    vi.mocked(ChartAsk.userEnergyStat).mockImplementationOnce((start, timeType, o) => {
      asked.push({ start, timeType, signal: o?.signal });
      return slow.promise;
    });
    const reload = p.getEnergyStat();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    p.dispose();
    expect(asked[1].signal?.aborted).toBe(true);
    slow.resolve(modelFor('2026-05-18', 1));
    // The reload ends quietly, since `getEnergyStat` returns early once the provider is disposed.
    await reload;
    // The reload cleared the model before asking, so an undefined one shows that the late answer
    // was not stored.
    expect(p.chartModel).toBeUndefined();
  });
});

describe('a card made again from what it kept', () => {
  it.each([
    ['with figures', new OverviewEMSCurveNetModel([0, 1], [1, 2])],
    ['of a day without figures', new OverviewEMSCurveNetModel([], [])],
  ])('an EMS card %s asks neither its curve nor its latest day again', async (_n, reply) => {
    const curve = vi.spyOn(OverviewAsk, 'userPlantEnergyCurve').mockResolvedValue(reply);
    const card = await started(undefined, 2);
    const kept = card.getNowModel();
    card.dispose();
    expect(kept.answered).toBe(true);
    const again = new ChartProvider(undefined, 2, () => NOW);
    again.dealInitLize(kept);
    // Nothing is awaited: a kept answer is taken over before `dealInitLize` returns.
    expect(again.isLoading).toBe(false);
    expect(again.chartModel?.cellModel).toBe(kept.chartModel?.cellModel);
    expect(curve).toHaveBeenCalledTimes(1);
    expect(Service.getMultiPlantMaxDate).toHaveBeenCalledTimes(1);
    again.dispose();
  });

  it('a card that was still loading or had failed asks again', async () => {
    vi.mocked(ChartAsk.userEnergyStat).mockRejectedValueOnce(
      new CloudError('refused', 'no', { reported: false }),
    );
    const failed = await started();
    expect(failed.getNowModel().answered).toBe(false);
    failed.dispose();
    const loading = new ChartProvider(undefined, undefined, () => NOW);
    loading.dealInitLize();
    // Read straight after the start, while the first request is still pending.
    expect(loading.getNowModel().answered).toBe(false);
    loading.dispose();
  });
});

describe('snapshots for the full-screen view', () => {
  it('a snapshot with data starts the full-screen chart without a request, and comes back with the state', async () => {
    const card = await started();
    await card.changeTimeIndex(ChartType.month);
    card.barEnableNotifier.value = card.barEnableNotifier.value.map((c, i) =>
      c.withSelected(i !== 1 && i !== 2),
    );
    const snap = card.getNowModel();
    const requests = asked.length;
    const full = new ChartProvider(undefined, undefined, () => NOW);
    full.dealInitLize(snap);
    expect(asked).toHaveLength(requests);
    expect(full.type).toBe(ChartType.month);
    // The shaped cells are shared by reference, while the model around them is new because it is
    // tied to this provider's own weather switch.
    expect(full.chartModel?.cellModel).toBe(snap.chartModel?.cellModel);
    expect(full.barEnableNotifier.value.map((c) => c.isSelected)).toEqual([
      true,
      false,
      false,
      true,
      true,
      true,
    ]);
    await full.changeTimeIndex(ChartType.day);
    await vi.waitFor(() => expect(full.isLoading).toBe(false));
    await full.changeSelectTime(DateTime.local(2026, 5, 7));
    const back = full.getNowModel();
    full.dispose();
    // The snapshot carries a chart model, so the card takes it over and cancels its own query
    // instead of reloading.
    await card.updateState(back);
    expect(card.type).toBe(ChartType.day);
    expect(card.date.toFormat('yyyy-MM-dd')).toBe('2026-05-07');
    expect(card.chartModel?.cellModel).toBe(back.chartModel?.cellModel);
    card.dispose();
  });
});
