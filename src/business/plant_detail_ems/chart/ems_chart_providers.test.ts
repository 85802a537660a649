// The date charts' notifiers on stubbed calls: each request keeps its date and mode and only the
// newest applies; a failed date change or switch keeps the series on show, clears the loading flag
// and ends with a notification; the full-screen copy starts without a request and hands its period
// back; the alarm and security notifiers shape once from what they are given.
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { EMSPlantRevenueNetModel, EMSPlantWorkNetModel } from '../model/ems_net_model';
import { IncomeInitModel } from './ems_chart_models';
import {
  type EmsChartAsk,
  OverEMSEfficiencyChartProvider,
  OverEMSIncomeChartProvider,
  OverEMSSOCChartProvider,
} from './ems_chart_providers';

/**
 * Both handles are set before the return because a Promise runs its executor synchronously. That
 * is what the definite assignment marks on resolve and reject rely on.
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

/**
 * A request as the provider made it: the ISO day, the period type number, and the handle with
 * which the test settles it, in whatever order it needs.
 */
interface Call {
  kind: 'work' | 'revenue';
  date: string;
  type: number;
  answer: ReturnType<typeof deferred<unknown>>;
}

/**
 * Each call is recorded before its promise is returned, and the provider runs synchronously up to
 * its first request. A test can therefore read calls[n] right after starting a load, without
 * awaiting. The abort signal is ignored, so an overtaken request stays pending until the test
 * answers it.
 */
function stubAsk() {
  const calls: Call[] = [];
  const ask: EmsChartAsk = {
    work: (date, _p, type) => {
      const answer = deferred<unknown>();
      calls.push({ kind: 'work', date: date.toISODate() ?? '', type, answer });
      return answer.promise as Promise<EMSPlantWorkNetModel>;
    },
    revenue: (date, _p, type) => {
      const answer = deferred<unknown>();
      calls.push({ kind: 'revenue', date: date.toISODate() ?? '', type, answer });
      return answer.promise as Promise<EMSPlantRevenueNetModel>;
    },
  };
  return { ask, calls };
}

const work = (json: Record<string, unknown>) => EMSPlantWorkNetModel.fromJson(json);
const revenue = (points: number[], values: number[]) => new EMSPlantRevenueNetModel(points, values, 'EUR');
/**
 * A zero timer fires only after the queued microtasks have run, which lets work whose promise is
 * not handed out, such as that of start(), finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const MAY2 = DateTime.fromISO('2024-05-02');

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});
afterEach(() => platform.restore());

describe('date chart notifiers', () => {
  it('start at the latest data date, and only the newest of two date changes applies', async () => {
    const { ask, calls } = stubAsk();
    const p = new OverEMSSOCChartProvider('P1', undefined, ask);
    let notes = 0;
    p.addListener(() => notes++);
    // With maxDate given, askBase moves the chosen date to it before copying that date into the
    // asked one, so the request goes out for 2 May rather than for today.
    const first = p.askBase(false, true, { maxDate: MAY2 });
    expect(calls[0]).toMatchObject({ date: '2024-05-02', type: 1 });
    calls[0].answer.resolve(work({ timePoint: [], powerSoc: [], powerWork: [] }));
    expect(await first).toBe('applied');
    expect(p.isLoading).toBe(false);
    // Setting the loading flag does not notify; the single notification comes after the answer has
    // been applied.
    expect(notes).toBe(1);
    // Neither change is awaited, so both requests are under way at once and the second holds the
    // newer generation number.
    const a = p.dateChange(DateTime.fromISO('2024-05-01'));
    const b = p.dateChange(DateTime.fromISO('2024-04-30'));
    expect(calls.map((c) => c.date)).toEqual(['2024-05-02', '2024-05-01', '2024-04-30']);
    const t = DateTime.fromISO('2024-04-30', { zone: 'Asia/Shanghai' }).toMillis();
    // The newer request is answered first and the older one after it, the order in which a late
    // answer could overwrite the right one.
    calls[2].answer.resolve(
      work({ timePoint: [t], powerSoc: [30], powerWork: [1], timeZone: 'Asia/Shanghai' }),
    );
    expect(await b).toBe(true);
    // This stale answer is empty on purpose: had it been applied, the point with value 30 expected
    // below would be gone.
    calls[1].answer.resolve(work({ timePoint: [], powerSoc: [], powerWork: [] }));
    expect(await a).toBe(false);
    expect(p.date.toISODate()).toBe('2024-04-30');
    expect(p.nowSetModel?.date.toISODate()).toBe('2024-04-30');
    expect(p.lines[0].points.map((x) => x.y)).toEqual([30]);
    // Both date changes took a loading hold. The hold is released before the generation check, so
    // the superseded load gives its own back too.
    expect(platform.notice.loading).toBe(false);
  });

  it('a failed date change keeps the series on show, clears the flag, notifies last and answers false', async () => {
    const { ask, calls } = stubAsk();
    const p = new OverEMSSOCChartProvider('P1', undefined, ask);
    const start = p.askBase(false, true, { maxDate: MAY2 });
    const t = DateTime.fromISO('2024-05-02', { zone: 'Asia/Shanghai' }).toMillis();
    calls[0].answer.resolve(
      work({ timePoint: [t], powerSoc: [50], powerWork: [2], timeZone: 'Asia/Shanghai' }),
    );
    await start;
    // The array itself is kept, so the toBe below checks identity: only an applied answer replaces
    // lines, and a failed load never gets that far.
    const shown = p.lines;
    const flags: boolean[] = [];
    // Records the flag as listeners see it. The expected [false] shows both that there is one
    // notification and that the flag was cleared before it.
    p.addListener(() => flags.push(p.isLoading));
    const step = p.dateChange(DateTime.fromISO('2024-05-01'));
    calls[1].answer.reject(new Error('offline'));
    expect(await step).toBe(false);
    expect(p.lines).toBe(shown);
    expect(p.isLoading).toBe(false);
    expect(flags).toEqual([false]);
    // The failed change moved only the asked date; the shown date moves when an answer is applied,
    // so it stays at 2 May.
    expect(p.date.toISODate()).toBe('2024-05-02');
    // The toast depends on showLoading, which dateChange passes as true, and on the error not
    // being a CloudError already marked as reported.
    expect(platform.notice.toasts.length).toBe(1);
    expect(platform.notice.loading).toBe(false);
  });

  it('a failed first load fails its caller and leaves an empty chart area, not a spinner', async () => {
    const { ask, calls } = stubAsk();
    const p = new OverEMSEfficiencyChartProvider('P1', undefined, ask);
    const start = p.askBase(false, true, { maxDate: MAY2 });
    expect(calls[0]).toMatchObject({ date: '2024-05-02', type: 2 });
    calls[0].answer.reject(new Error('down'));
    // askBase rethrows after its clean-up. dateChange turns such a failure into false, but a
    // direct caller has to handle the rejection itself.
    await expect(start).rejects.toThrow('down');
    expect(p.isLoading).toBe(false);
    expect(p.columns).toEqual([]);
    // This load ran with showLoading false, so no toast is raised and telling the user is left to
    // the caller.
    expect(platform.notice.toasts).toEqual([]);
  });

  it('the year switch asks in its own mode; a failure rolls the switch back; a superseded answer is dropped', async () => {
    const { ask, calls } = stubAsk();
    const p = new OverEMSIncomeChartProvider('P1', undefined, ask);
    const tabs: number[] = [];
    p.tabKey.current = { updateSelect: (i) => tabs.push(i) };
    const start = p.askBase(false, true, { maxDate: MAY2 });
    calls[0].answer.resolve(revenue([1], [5]));
    await start;
    expect(calls[0].type).toBe(1);
    // isNian is set before the request starts, which is how the request already asks with type 2
    // for the year.
    const toYear = p.chageIsNian(true);
    expect(calls[1].type).toBe(2);
    calls[1].answer.reject(new Error('no'));
    await toYear;
    // lastIsNian changes only after a switch succeeds, so it still holds false here and isNian is
    // restored from it. The lone 0 shows that the tab row was sent back to month and never told to
    // select year.
    expect([p.isNian, p.lastIsNian, tabs]).toEqual([false, false, [0]]);
    expect(p.nowSetModel?.isYear).toBe(false);
    // A year request overtaken by a month request: the month's answer is the one shown.
    const year = p.chageIsNian(true);
    const month = p.chageIsNian(false);
    expect(calls.slice(2).map((c) => c.type)).toEqual([2, 1]);
    calls[3].answer.resolve(revenue([1, 2], [1, 2]));
    await month;
    // The late year answer ends as superseded, and chageIsNian then returns without touching the
    // mode, the tabs or the stepper, which by now belong to the month request.
    calls[2].answer.resolve(revenue([1], [99]));
    await year;
    expect(p.nowSetModel?.isYear).toBe(false);
    // The answer holds only two points, yet a column is expected for each of the 31 days of May,
    // the month asked for.
    expect(p.columns).toHaveLength(31);
    expect(p.isNian).toBe(false);
    expect(p.timeType).toBe('kYM');
  });

  it('the full-screen copy starts from the handed period without a request, and the card takes it back', async () => {
    const { ask, calls } = stubAsk();
    const handed = new IncomeInitModel(true, DateTime.fromISO('2023-06-01'), [1, 2], [10, -3], 'EUR');
    const full = new OverEMSIncomeChartProvider('P1', handed, ask);
    full.start();
    // start() returns nothing to await, so the queued work is given time to finish before the
    // checks.
    await flush();
    expect(calls).toEqual([]);
    expect(full.isLoading).toBe(false);
    expect(full.columns).toHaveLength(12);
    expect(full.nowSetModel).toBe(handed);
    const card = new OverEMSIncomeChartProvider('P1', undefined, ask);
    const dates: string[] = [];
    card.timeKey.current = { updateDate: (d) => dates.push(d.toISODate() ?? ''), changeTimeType: () => {} };
    await card.updateByModel(full.nowSetModel!);
    expect(calls).toEqual([]);
    // Applying the model starts the mode switch without awaiting it. Its remaining steps are
    // queued before updateByModel completes, so they have run by the time the await above
    // continues.
    expect([card.isNian, card.lastIsNian, card.timeType]).toEqual([true, true, 'kY']);
    expect(card.date.toISODate()).toBe('2023-06-01');
    expect(dates).toContain('2023-06-01');
  });

  it('hands the efficiency switches to the full-screen copy and back', async () => {
    const { ask, calls } = stubAsk();
    const p = new OverEMSEfficiencyChartProvider('P1', undefined, ask);
    const start = p.askBase(false, true, { maxDate: MAY2 });
    calls[0].answer.resolve(work({ timePoint: [1], powerChargedCapacity: [1], comprehensive: [90] }));
    await start;
    // The switch is turned off after the period was analysed. The nowSetModel getter overlays the
    // current switch states on the stored model, so the change reaches the copy without another
    // load.
    p.enableNotifier.value = p.enableNotifier.value.map((c, i) => (i === 0 ? c.withSelected(false) : c));
    const full = new OverEMSEfficiencyChartProvider('P1', p.nowSetModel, ask);
    full.start();
    await flush();
    expect(full.enableNotifier.value.map((c) => c.isSelected)).toEqual([false, true, true]);
    full.enableNotifier.value = full.enableNotifier.value.map((c) => c.withSelected(c.isSelected && false));
    await p.updateByModel(full.nowSetModel!);
    // The switches are taken over by position when the model is applied; without that step the
    // card would still show [false, true, true].
    expect(p.enableNotifier.value.map((c) => c.isSelected)).toEqual([false, false, false]);
    expect(calls).toHaveLength(1);
  });
});
