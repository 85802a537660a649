// The statistics tab's provider: its loads on stubbed calls (the newest wins, a failure keeps the
// shown model) and its rename listener, which leaves the shell's own alone.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CloudError } from '../../../request/cloud_error';
import { Service } from '../../../request/service';
import { eventBus } from '../../../util/event_bus';
import { PlantSummaryAsk } from '../../home/ask/plant_summary_ask';
import { PlantDetailStatisticsProvider } from './plant_statistics_provider';

afterEach(() => vi.restoreAllMocks());

/**
 * Takes the place of the currency dictionary through the constructor's second parameter: code 3
 * reads EUR, and no dictionary request is made.
 */
const texts = { currencyTexts: async () => new Map([['3', 'EUR']]) };
const refused = () => new CloudError('refused', 'No.', { reported: true });

/**
 * Gives a promise that the test settles by hand, which lets it choose the order of the answers.
 * The executor runs during construction, so resolve and reject are assigned before the return.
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

describe('PlantDetailStatisticsProvider', () => {
  it('loads the overview with the currency text, and keeps it through a failed pull-down', async () => {
    const get = vi.spyOn(PlantSummaryAsk, 'getPlantOverview').mockResolvedValue({
      revenueData: { totalRevenue: 12345.6, currencyUnit: '3' },
    });
    // This start() loads the currency texts only. The overview is requested by the explicit calls
    // below.
    const p = new PlantDetailStatisticsProvider('P1', texts).start();
    const pull = { refreshCompleted: vi.fn(), refreshFailed: vi.fn() };
    p.refreshController = pull;
    const prepare = vi.fn(async () => {});
    await p.getPlantOverviewData(prepare);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(p.statLoadModel).toEqual({ loading: false, error: undefined });
    const shown = p.overviewModelNotifier.value;
    // The amount 12345.6 is shown in thousands, which gives the K, and EUR is the text found for
    // the currency code 3.
    expect(shown?.revenueData?.totalRevenueUnit?.unitText).toBe('K EUR');
    expect(pull.refreshCompleted).toHaveBeenCalledTimes(1);

    get.mockRejectedValue(refused());
    await p.getPlantOverviewData();
    // The failure path never writes the notifier, so the very same model object is still there.
    expect(p.overviewModelNotifier.value).toBe(shown);
    expect(p.statLoadModel.error).toBeInstanceOf(CloudError);
    expect(pull.refreshFailed).toHaveBeenCalledTimes(1);

    // An undefined answer resolves normally, so the provider itself raises the abnormalData error
    // and goes on through the failure path.
    get.mockResolvedValue(undefined);
    await p.getPlantOverviewData();
    expect(p.statLoadModel.error).toMatchObject({ failure: 'abnormalData' });
    p.dispose();
  });

  it('lets the load started last win: a superseded failure neither fails the pull-down nor keeps its error', async () => {
    const first = deferred<Record<string, unknown> | undefined>();
    const second = deferred<Record<string, unknown> | undefined>();
    // The two calls reach the stub in the order they were made, so the first load gets the first
    // promise and the second load the second.
    vi.spyOn(PlantSummaryAsk, 'getPlantOverview')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const p = new PlantDetailStatisticsProvider('P1', texts).start();
    const pull = { refreshCompleted: vi.fn(), refreshFailed: vi.fn() };
    p.refreshController = pull;
    const a = p.getPlantOverviewData();
    const b = p.getPlantOverviewData();
    // The load with serial 2 completes and sets model and state. When the load with serial 1 then
    // rejects, its serial is no longer current, so it returns before refreshFailed and before it
    // writes an error.
    second.resolve({ yieldData: { totalYield: 2 } });
    await b;
    first.reject(refused());
    await a;
    expect(p.statLoadModel).toEqual({ loading: false, error: undefined });
    // The number 2 in the answer is kept as text by the model.
    expect(p.overviewModelNotifier.value?.yieldData?.totalYield).toBe('2');
    expect(pull.refreshFailed).not.toHaveBeenCalled();
    expect(pull.refreshCompleted).toHaveBeenCalledTimes(1);

    // And the other way round: an older answer arriving last changes nothing.
    const third = deferred<Record<string, unknown> | undefined>();
    // These loads get serials 3 and 4. The newest one fails and its error stands, while the late
    // answer with 9 is dropped, so the model still shows 2 from the earlier load.
    const fourth = deferred<Record<string, unknown> | undefined>();
    vi.spyOn(PlantSummaryAsk, 'getPlantOverview')
      .mockReturnValueOnce(third.promise)
      .mockReturnValueOnce(fourth.promise);
    const c = p.getPlantOverviewData();
    const d = p.getPlantOverviewData();
    fourth.reject(refused());
    await d;
    third.resolve({ yieldData: { totalYield: 9 } });
    await c;
    expect(p.overviewModelNotifier.value?.yieldData?.totalYield).toBe('2');
    expect(p.statLoadModel.error).toBeInstanceOf(CloudError);
    p.dispose();
  });

  it('removes only its own rename listener when it goes', async () => {
    const shell = vi.fn();
    eventBus.on('refresh_plant_detail', shell);
    // An empty answer is enough, since getDetailInfo returns when plantBasicInfo is missing and
    // the test only counts calls.
    const reload = vi.spyOn(Service, 'getDetailInfo').mockResolvedValue({} as never);
    const p = new PlantDetailStatisticsProvider('P1', texts).start();
    eventBus.emit('refresh_plant_detail');
    // One call and not two: the overriding start() does not run the base's, so the base's rename
    // listener is never registered.
    expect(reload).toHaveBeenCalledTimes(1);
    p.dispose();
    eventBus.emit('refresh_plant_detail');
    // The second event still reaches the shell's listener but no longer the provider's, because
    // dispose passes its own handler to off.
    expect(shell).toHaveBeenCalledTimes(2);
    expect(reload).toHaveBeenCalledTimes(1);
    // The bus outlives the test and restoreAllMocks does not touch its listeners, so this one is
    // taken off by hand.
    eventBus.off('refresh_plant_detail', shell);
  });
});
