/*
 * Runs the tab controller against a scripted cloud that holds a request open until the test
 * answers or rejects it, so overlapping loads can be finished in a chosen order. A case builds a
 * started controller with make, settles the latest recorded call, waits for the promise callbacks
 * with settle, then reads the rows, page number, load state and list ends. The sort, filter and
 * area values are handed back to the test, because changing one is what triggers a reload. Opened
 * controllers are gathered in a shared list and closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Rx } from '../../../base/reactive/rx';
import { CloudError } from '../../../request/cloud_error';
import { PlantStateEnum } from '../../../util/domain/plant_util';
import type { PlantQuery } from '../ask/plant_home_ask';
import { PlantSortEnum } from '../enum/plant_sort_enum';
import { AreaChooseModel, AreaModel } from '../model/area_choose_model';
import { NO_FILTER, type PlantFilterParams } from '../model/plant_filter_model';
import { PlantHomeNetModel, type PlantHomeSummaryNetModel } from '../model/plant_home_model';
import { PlantHomeContentController, type PlantHomeContentDeps } from './plant_home_content_controller';
import type { RefreshListHandle } from './plant_list_ends';

/**
 * One recorded request with the means to end its promise. A promise settles once, so an answer
 * given after the abort has rejected it has no effect.
 */
interface Call {
  query: PlantQuery;
  signal?: AbortSignal;
  resolve(data: object): void;
  reject(e: unknown): void;
}

/** A cloud whose answers the test gives, one call at a time; a cancelled call rejects as the client does. */
class ScriptedCloud {
  readonly calls: Call[] = [];
  deleted: [string, boolean][] = [];
  deleteFails = false;
  experience = false;
  toasts: string[] = [];

  readonly deps: PlantHomeContentDeps = {
    // The call is recorded while the promise is being built, so `last` is already the new request
    // when a load method returns, with no wait in between.
    queryPlant: (query, { signal }) =>
      new Promise((resolve, reject) => {
        // The controller aborts the old request before it sends the new one. This rejection
        // reaches its catch with the signal aborted, which is how it tells a cancelled load from a
        // failed one.
        signal?.addEventListener('abort', () => reject(new CloudError('cancelled', '', { reported: true })));
        this.calls.push({
          query,
          signal,
          resolve: (data) => resolve(PlantHomeNetModel.fromJson(data as Record<string, unknown>)),
          reject,
        });
      }),
    deletePlant: async (id, visitor) => {
      // Throwing before the push keeps a refused delete out of `deleted`.
      if (this.deleteFails) throw new CloudError('refused', 'no', { reported: true });
      this.deleted.push([id, visitor]);
    },
    isExperience: () => this.experience,
    toast: (t) => this.toasts.push(t),
  };

  get last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

/** An answer of n rows whose ids start at `from`. */
function page(n: number, from = 0, summary: object | null = { totalSummary: 40, focusSummary: 3 }) {
  // Ids run on from `from`, so page(3, 20) holds p20, p21 and p22 and joins up with two earlier
  // pages of ten.
  const plantList = Array.from({ length: n }, (_, i) => ({
    plantId: `p${from + i}`,
    plantState: '2',
    isFocus: 0,
  }));
  // Null leaves the counts out of the answer. Undefined would not do, since it brings in the
  // default counts.
  return summary ? { plantSummary: summary, plantData: { plantList } } : { plantData: { plantList } };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the request, the load around it and
 * their state changes have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Records what the list element is told, in order. It has no requestRefresh, so a reload of a list
 * with rows falls back to the controller's own refresh.
 */
class HandleRecorder implements RefreshListHandle {
  readonly calls: string[] = [];
  refreshCompleted = () => void this.calls.push('refreshCompleted');
  refreshFailed = () => void this.calls.push('refreshFailed');
  loadComplete = () => void this.calls.push('loadComplete');
  loadNoData = () => void this.calls.push('loadNoData');
}

let open: PlantHomeContentController[] = [];
// Closing aborts a request that a test left unanswered, so no load runs on into the next test.
afterEach(() => {
  for (const c of open) c.close();
  open = [];
});

/**
 * Without an argument this is the "all" tab. On return the first-page request is already out and
 * waits as `cloud.last`.
 */
function make(plantState?: number) {
  const cloud = new ScriptedCloud();
  const sortType = new Rx(PlantSortEnum.comprehensive);
  const filterParams = new Rx<PlantFilterParams>(NO_FILTER);
  const areaModel = new Rx(AreaChooseModel.normal);
  const summaries: (PlantHomeSummaryNetModel | undefined)[] = [];
  const c = new PlantHomeContentController(
    { plantState, sortType, filterParams, areaModel, onSummaryChange: (s) => summaries.push(s) },
    cloud.deps,
  );
  const handle = new HandleRecorder();
  // Attached before the start, so the recorder also hears what the first load reports.
  c.ends.attach(handle);
  open.push(c);
  c.start();
  return { c, cloud, sortType, filterParams, areaModel, summaries, handle };
}

const ids = (c: PlantHomeContentController) => c.plantList.value.map((p) => p.plantId);

describe('paging', () => {
  it('replaces on page 1, appends later pages, and ends at a short page', async () => {
    const { c, cloud } = make(2);
    expect(c.loadModel.value.isLoading).toBe(true);
    expect(cloud.last.query).toMatchObject({ currentPage: 1, plantState: 2 });
    cloud.last.resolve(page(10));
    await settle();
    expect(c.loadModel.value).toMatchObject({ isLoading: false, error: undefined });
    expect(c.ends.footer.value).toBe('idle');

    // Not awaited here, because the promise cannot settle before the answer given two steps below.
    void c.loadMore();
    expect(cloud.last.query.currentPage).toBe(2);
    cloud.last.resolve(page(10, 10));
    await settle();
    expect(c.ends.footer.value).toBe('idle');

    void c.loadMore();
    // Three rows are fewer than the page size of 10, so the footer ends, and the list holds 10 +
    // 10 + 3 = 23 rows.
    cloud.last.resolve(page(3, 20));
    await settle();
    expect(ids(c)).toHaveLength(23);
    // Looks at the seam between the first two pages: p9 closes the first and p10 opens the second,
    // so no row is lost or doubled there.
    expect(ids(c).slice(9, 11)).toEqual(['p9', 'p10']);
    expect(c.ends.footer.value).toBe('noMore');

    void c.refreshData();
    expect(cloud.last.query.currentPage).toBe(1);
    // Ids from 100 show that the refresh replaced the 23 rows instead of appending to them.
    cloud.last.resolve(page(4, 100));
    await settle();
    expect(ids(c)).toEqual(['p100', 'p101', 'p102', 'p103']);
    expect(c.pageNum).toBe(1);
  });

  // The boundary of the page size: 9 < 10 marks the end, while 10 < 10 is false and leaves room
  // for another page.
  it.each([
    [9, 'noMore'],
    [10, 'idle'],
  ])('a first page of %i rows leaves the footer %s', async (n, footer) => {
    const { c, cloud } = make();
    cloud.last.resolve(page(n));
    await settle();
    expect(c.ends.footer.value).toBe(footer);
  });

  it('a page of exactly 10 followed by an empty page ends the list on that empty page', async () => {
    const { c, cloud } = make();
    cloud.last.resolve(page(10));
    await settle();
    void c.loadMore();
    cloud.last.resolve(page(0));
    await settle();
    expect(c.ends.footer.value).toBe('noMore');
    // The empty page was still a successful load, so the page number stays at 2 and is not put
    // back to 1.
    expect(c.pageNum).toBe(2);
    expect(ids(c)).toHaveLength(10);
  });

  it('an answer without plantData on page 1 empties the list and ends it', async () => {
    const { c, cloud } = make();
    cloud.last.resolve(page(10));
    await settle();
    void c.refreshData();
    // Missing plantData counts as zero rows. On page 1 that replaces the ten shown rows, and 0 <
    // 10 ends the list.
    cloud.last.resolve({ plantSummary: {} });
    await settle();
    expect(ids(c)).toEqual([]);
    expect(c.ends.footer.value).toBe('noMore');
  });

  it('drives the attached list: refresh completed, footer reset, then no more data', async () => {
    const { c, cloud, handle } = make();
    cloud.last.resolve(page(10));
    await settle();
    // Emptied in place, so that the comparison below covers the refresh alone.
    handle.calls.length = 0;
    void c.refreshData();
    cloud.last.resolve(page(5));
    await settle();
    // The order matters: loadComplete sets the footer to idle, then the short page of 5 sets it to
    // noMore. The other way round, the footer would stay idle after the last page.
    expect(handle.calls).toEqual(['refreshCompleted', 'loadComplete', 'loadNoData']);
  });
});

describe('failures', () => {
  it('a failed first load keeps the error for the empty view and the page at 1', async () => {
    const { c, cloud } = make();
    const refused = new CloudError('refused', 'busy', { reported: true });
    // The signal is not aborted here, so the rejection counts as a real failure and askBase stores
    // it in the load state.
    cloud.last.reject(refused);
    await settle();
    expect(c.loadModel.value).toMatchObject({ isLoading: false, error: refused });
    expect(c.pageNum).toBe(1);
  });

  // The pull-up raises the page from 1 to 2 and the failure puts it back to 1. Without that, the
  // next pull-up would ask for page 3 and skip the second page's rows.
  it('a failed pull-up restores the page number, so the next pull-up asks for the same page', async () => {
    const { c, cloud, handle } = make();
    cloud.last.resolve(page(10));
    await settle();
    void c.loadMore();
    cloud.last.reject(new CloudError('network', 'net', { reported: true }));
    await settle();
    expect(c.pageNum).toBe(1);
    expect(c.ends.footer.value).toBe('failed');
    // The element has no call for a failed page load; it hears loadComplete and is ready for
    // another pull, while the footer value alone says failed.
    expect(handle.calls.at(-1)).toBe('loadComplete');
    void c.loadMore();
    expect(cloud.last.query.currentPage).toBe(2);
  });

  it('a failed pull-down restores the page number and keeps the rows', async () => {
    const { c, cloud } = make();
    cloud.last.resolve(page(10));
    await settle();
    void c.loadMore();
    cloud.last.resolve(page(10, 10));
    await settle();
    void c.refreshData();
    cloud.last.reject(new CloudError('network', 'net', { reported: true }));
    await settle();
    // The refresh had set the page to 1. Restoring 2 matches the 20 rows still shown, so the next
    // pull-up would ask for page 3.
    expect(c.pageNum).toBe(2);
    expect(ids(c)).toHaveLength(20);
    expect(c.ends.header.value).toBe('failed');
  });
});

describe('a load cancelled by a newer load', () => {
  it('a sort change during a pull-up: the pull-up restores no page number and adds no rows', async () => {
    const { c, cloud, sortType } = make();
    cloud.last.resolve(page(10));
    await settle();
    void c.loadMore();
    cloud.last.resolve(page(10, 10));
    await settle();
    void c.loadMore();
    const pullUp = cloud.last;
    expect(pullUp.query.currentPage).toBe(3);
    // Rows are shown and the recorder cannot open a header, so this goes straight to refreshData,
    // which sets page 1 and aborts the pull-up for page 3.
    sortType.value = PlantSortEnum.yieldTodayDes;
    const refresh = cloud.last;
    expect(refresh).not.toBe(pullUp);
    expect(refresh.query).toMatchObject({ currentPage: 1, sort: PlantSortEnum.yieldTodayDes });
    refresh.resolve(page(10, 50));
    await settle();
    // A late answer of the cancelled pull-up changes nothing.
    pullUp.resolve(page(10, 10));
    await settle();
    expect(ids(c)).toEqual(page(10, 50).plantData.plantList.map((p) => p.plantId));
    // Had the cancelled pull-up restored its remembered page 2, the next one would ask for page 3
    // although just the first page is loaded.
    expect(c.pageNum).toBe(1);
    expect(c.ends.footer.value).toBe('idle');
    // The next pull-up continues after the newer load's page.
    void c.loadMore();
    expect(cloud.last.query.currentPage).toBe(2);
  });

  it('a full load overtaken by a newer full load records no error; the newer one owns the state', async () => {
    const { c, cloud, areaModel } = make();
    const first = cloud.last;
    // The list is still empty, so the area change starts a second full load. The first one ends as
    // superseded and leaves the load state untouched.
    areaModel.value = new AreaChooseModel(new AreaModel('276', 'Germany'));
    const second = cloud.last;
    expect(second).not.toBe(first);
    expect(c.loadModel.value).toMatchObject({ isLoading: true, error: undefined });
    second.resolve(page(3));
    await settle();
    expect(c.loadModel.value).toMatchObject({ isLoading: false, error: undefined });
    expect(ids(c)).toHaveLength(3);
    expect(second.query.area?.country?.addressId).toBe('276');
  });

  // The superseded full load returns with the loading state still on. The refresh finds it on and
  // ends it with its own outcome, here the refusal; otherwise the loading view would stay.
  it('a full load overtaken by a refresh is ended by that refresh', async () => {
    const { c, cloud } = make();
    void c.refreshData();
    const refused = new CloudError('refused', 'later', { reported: true });
    cloud.last.reject(refused);
    await settle();
    expect(c.loadModel.value).toMatchObject({ isLoading: false, error: refused });
  });

  it('the end of the tab cancels the request in flight and drops its answer', async () => {
    const { c, cloud, summaries } = make();
    const call = cloud.last;
    c.close();
    expect(call.signal?.aborted).toBe(true);
    // The abort has already rejected this promise, so the answer is dropped and no counts are
    // handed up.
    call.resolve(page(3));
    await settle();
    expect(summaries).toEqual([]);
  });
});

describe('reloads', () => {
  it('a filter change on an empty list is a full load with the loading state', async () => {
    const { c, cloud, filterParams } = make();
    cloud.last.resolve(page(0));
    await settle();
    // Zero rows make reloadData choose the full load, which switches the loading state on before
    // it sends the request.
    filterParams.value = { plantType: '2' };
    expect(c.loadModel.value.isLoading).toBe(true);
    expect(cloud.last.query.filter).toEqual({ plantType: '2' });
  });

  it('on a shown list it refreshes and keeps the rows until the answer replaces them', async () => {
    const { c, cloud } = make();
    cloud.last.resolve(page(10));
    await settle();
    // No header can be pulled, so the returned promise is the refresh itself and can be awaited in
    // place of settle.
    const done = c.reloadData();
    expect(c.loadModel.value.isLoading).toBe(false);
    expect(ids(c)).toHaveLength(10);
    cloud.last.resolve(page(2, 70));
    await done;
    expect(ids(c)).toEqual(['p70', 'p71']);
  });

  it('pulls the list header when the list can, instead of refreshing itself', async () => {
    const { c, cloud } = make();
    cloud.last.resolve(page(10));
    await settle();
    const asked: number[] = [];
    // Replaces the handle attached by make. The recorder's methods are instance fields, so the
    // spread copies them. This requestRefresh notes the duration and starts nothing, which is why
    // the number of calls must stay the same.
    c.ends.attach({ ...new HandleRecorder(), requestRefresh: (ms) => asked.push(ms) });
    const before = cloud.calls.length;
    await c.reloadData();
    expect(asked).toEqual([200]);
    expect(cloud.calls.length).toBe(before);
  });
});

describe('counts and rows changed locally', () => {
  it('hands every answer counts up, absent counts included', async () => {
    const { cloud, summaries } = make();
    cloud.last.resolve(page(1, 0, null));
    await settle();
    // Undefined is passed on as well, so the receiver does not keep counts from an earlier answer.
    expect(summaries).toEqual([undefined]);
  });

  // The focus count starts at 3 from the default page, so removing a focus gives 2 and adding one
  // gives 4. The row leaves the list just in the focus tab, where it no longer belongs.
  it.each<[string, number | undefined, number, number | undefined, boolean]>([
    ['unfocus in the focus tab removes the row', 5, 0, 2, true],
    ['unfocus in the "all" tab only changes the row', undefined, 0, 2, false],
    ['focus in the "all" tab', undefined, 1, 4, false],
  ])('%s', async (_n, tab, focus, count, removed) => {
    const { c, cloud, summaries } = make(tab);
    cloud.last.resolve(page(3));
    await settle();
    const row = c.plantList.value[1];
    c.setFoucsCount(focus, row);
    expect(summaries.at(-1)?.focusSummary).toBe(count);
    // Compared by identity: the controller copies the list but keeps the row objects, so the same
    // row is found again.
    expect(c.plantList.value.includes(row)).toBe(!removed);
    if (!removed) expect(row.isFocus).toBe(focus);
  });

  it('never counts below 0 and leaves an absent focus count absent', async () => {
    const { c, cloud } = make();
    cloud.last.resolve(page(2, 0, { focusSummary: 0 }));
    await settle();
    // 0 is not above 0, so nothing is subtracted. The refresh below then brings counts without a
    // focus count, and adding a focus must not invent one.
    c.setFoucsCount(0, c.plantList.value[0]);
    expect(c.plantSummary?.focusSummary).toBe(0);
    void c.refreshData();
    cloud.last.resolve(page(2, 0, { totalSummary: 2 }));
    await settle();
    c.setFoucsCount(1, c.plantList.value[0]);
    expect(c.plantSummary?.focusSummary).toBeUndefined();
  });

  it('a plant of the offline tab reported online leaves the tab and moves between the counts', async () => {
    const { c, cloud, summaries } = make(2);
    cloud.last.resolve(page(2, 0, { offlineSummary: 1, onlineSummary: 4 }));
    await settle();
    const row = c.plantList.value[0];
    // The new state comes first, then the old one. Offline goes from 1 to 0 and online from 4 to
    // 5, and the row goes because its old state is the tab's own.
    c.cellStateChange(PlantStateEnum.online, PlantStateEnum.offline, row);
    expect(c.plantList.value).not.toContain(row);
    expect(summaries.at(-1)).toMatchObject({ offlineSummary: 0, onlineSummary: 5 });
    c.cellStateChange(PlantStateEnum.offline, PlantStateEnum.warn, c.plantList.value[0]);
    // An absent count of the new state counts as 0, an absent old count stays absent.
    expect(summaries.at(-1)).toMatchObject({ offlineSummary: 1, faultySummary: undefined });
  });

  it('in the "all" tab the same plant stays and shows its new state', async () => {
    const { c, cloud } = make();
    cloud.last.resolve(page(2, 0, { offlineSummary: 0 }));
    await settle();
    const row = c.plantList.value[0];
    // The old count is held at 0 instead of -1, and the absent online count starts from 0 and
    // becomes 1. With no tab state to match, the row stays and is updated in place.
    c.cellStateChange(PlantStateEnum.online, PlantStateEnum.offline, row);
    expect(c.plantList.value).toContain(row);
    expect(row.plantState).toBe('1');
    expect(c.plantSummary).toMatchObject({ offlineSummary: 0, onlineSummary: 1 });
  });

  // The login is checked before the counts, so the last case gives false on the same absent counts
  // that give true in the first.
  it.each<[string, boolean, object | null, boolean]>([
    ['no counts at all', false, null, true],
    ['all counts zero', false, { totalSummary: 0, visitorSummary: 0 }, true],
    ['some plants', false, { visitorSummary: 1 }, false],
    ['the visitor login', true, null, false],
  ])('offers "add plant" in an empty tab: %s', async (_n, experience, summary, offered) => {
    const { c, cloud } = make();
    cloud.experience = experience;
    cloud.last.resolve(page(0, 0, summary));
    await settle();
    expect(c.checkNoExperienceAndSummeryIsEmpty()).toBe(offered);
  });

  it('a delete the cloud accepted toasts and reloads; a refused one changes nothing', async () => {
    const { c, cloud } = make();
    cloud.last.resolve(page(1));
    await settle();
    const calls = cloud.calls.length;
    expect(await c.deletePlant('p0', true)).toBe(true);
    expect(cloud.deleted).toEqual([['p0', true]]);
    expect(cloud.toasts).toEqual(['successDelete']);
    // The reload is started but not awaited by the delete, so its request is recorded though
    // nobody has answered it.
    expect(cloud.calls.length).toBe(calls + 1);
    cloud.deleteFails = true;
    // The rejection passes through before the toast and the reload, so both numbers below stay as
    // they were.
    await expect(c.deletePlant('p0', false)).rejects.toBeInstanceOf(CloudError);
    expect(cloud.toasts).toHaveLength(1);
    expect(cloud.calls.length).toBe(calls + 1);
  });
});
