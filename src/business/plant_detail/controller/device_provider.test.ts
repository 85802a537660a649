/*
 * Drives the plant device list's controller against a simulated server and checks the request
 * bodies, counters, rows and notices that come out. The request and model cases call plain
 * functions; the controller cases build their own controller, server settings and mocks, so none
 * of that carries over between them. A case runs a load, changes the server settings or swaps a
 * mock's implementation, then runs the next load on the same controller. Recorded queries show
 * what was asked, while the controller's fields and the footer mocks show what was applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { CloudError } from '../../../request/cloud_error';
import { tr } from '../../../util/i18n';
import { DeviceModel } from '../../device/model/device_model';
import { DeviceTypeNetModel } from '../../device_detail/ask/device_ask';
import { type AppDeviceListQuery, appDeviceListBody } from '../ask/device_list_ask';
import {
  DeviceListCountNetModel,
  DeviceListCountShowModel,
  DeviceListNetModel,
  PlantDeviceStateType,
} from '../model/device_list_count_model';
import { DeviceController, type PlantDeviceDeps, toggledSelection, typeTitle } from './device_provider';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

const row = (sn: string) => DeviceModel.fromJson({ deviceSn: sn, plantId: 'P1', deviceName: `D${sn}` });

/**
 * Read anew at each call, so a test can change a setting between two loads and the next answer
 * follows it.
 */
interface Server {
  types: DeviceTypeNetModel[];
  rows: number;
  unActive: boolean;
}

/**
 * Entries in `over` replace the mocks inside the controller only; the returned `deps` still holds
 * the mocks, which then see no calls for the replaced entries.
 */
function setup(s: Partial<Server> = {}, over: Partial<PlantDeviceDeps> = {}) {
  const server: Server = {
    types: [new DeviceTypeNetModel(6, 'DMU', 1), new DeviceTypeNetModel(3, 'Micro', 25)],
    rows: 25,
    unActive: false,
    ...s,
  };
  const queries: AppDeviceListQuery[] = [];
  /** The simulated server's answer to a list query, which a test may wrap. */
  const serve: PlantDeviceDeps['getAppDeviceList'] = async (q) => {
    // Copies the selection so that a later change to the array cannot rewrite what was recorded.
    // An absent selection stays undefined, while an empty one is copied as an empty array, and the
    // tests tell the two apart.
    queries.push({ ...q, selectedDeviceState: q.selectedDeviceState && [...q.selectedDeviceState] });
    // A count of '0' is still a count: it gives the inactivated state a counter and a place in the
    // default selection, which an undefined one does not.
    const count = new DeviceListCountNetModel('2', '1', '22', server.unActive ? '0' : undefined);
    const from = (q.currentPage - 1) * q.pageSize;
    // With 25 rows and pages of ten, page 3 starts at 20 and gets 5 rows; page 4 starts at 30,
    // where the difference is -5 and the lower bound turns it into an empty page.
    const n = Math.max(0, Math.min(q.pageSize, server.rows - from));
    return new DeviceListNetModel(
      count,
      Array.from({ length: n }, (_, i) => row(`${q.deviceType}-${from + i + 1}`)),
    );
  };
  // The controller copies these function references when it is built, so a test changes behaviour
  // through mockImplementation on the same mock, not by assigning a new function here.
  const deps = {
    listDeviceType: vi.fn<PlantDeviceDeps['listDeviceType']>(async () => server.types),
    getAppDeviceList: vi.fn<PlantDeviceDeps['getAppDeviceList']>(serve),
    unbindPlant: vi.fn<PlantDeviceDeps['unbindPlant']>(async () => {}),
    toast: vi.fn<PlantDeviceDeps['toast']>(),
  };
  const c = new DeviceController({ plantId: 'P1', deps: { ...deps, ...over } });
  const refresh = {
    refreshCompleted: vi.fn(),
    refreshFailed: vi.fn(),
    loadComplete: vi.fn(),
    loadNoData: vi.fn(),
  };
  c.list.footer.attach(refresh);
  return { c, deps, serve, server, queries, toast: deps.toast, refresh };
}

describe('the device list request', () => {
  // An empty selection must still send its key: it means every state is off, whereas a missing key
  // means the type has not been loaded yet.
  it.each([
    [undefined, ['currentPage', 'pageSize', 'displayRange', 'deviceType', 'plantId']],
    [
      [1, 2],
      ['currentPage', 'pageSize', 'displayRange', 'deviceType', 'plantId', 'selectedDeviceState'],
    ],
    [[], ['currentPage', 'pageSize', 'displayRange', 'deviceType', 'plantId', 'selectedDeviceState']],
  ])('with the selection %j sends %j', (selection, keys) => {
    const body = appDeviceListBody({
      currentPage: 2,
      pageSize: 10,
      deviceType: 3,
      plantId: 'P1',
      selectedDeviceState: selection,
    });
    // Comparing the key arrays checks the order as well as the presence of the keys.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.displayRange).toBe(0);
  });
});

describe('the models', () => {
  it('reads the answer; an absent count and list stay absent; a bad list is malformed', () => {
    const m = DeviceListNetModel.fromJson({
      count: { offlineCount: '1', normalCount: 4 },
      list: [{ deviceSn: 'A' }],
    });
    // The numeric 4 comes back as the text '4'. toEqual treats an undefined property like a
    // missing one, so this does not prove that the absent counts have keys.
    expect(m.count?.toJson()).toEqual({
      offlineCount: '1',
      faultyCount: undefined,
      normalCount: '4',
      unActiveCount: undefined,
    });
    expect(m.list?.map((r) => r.deviceSn)).toEqual(['A']);
    expect(DeviceListNetModel.fromJson({}).list).toBeUndefined();
    expect(() => DeviceListNetModel.fromJson({ list: 'x' })).toThrow();
  });

  it('copies the counters by writing them and reading them back', () => {
    const show = new DeviceListCountShowModel(undefined, undefined, undefined, undefined);
    expect(Object.keys(show.toJson())).toEqual(['faulty', 'normal', 'offline', 'unActive']);
    expect(show.copy().normal).toBeUndefined();
  });

  it('titles only types with devices', () => {
    expect(typeTitle(new DeviceTypeNetModel(3, 'Micro', 6))).toBe('Micro(6)');
    expect(typeTitle(new DeviceTypeNetModel(3, undefined, 2))).toBe('--(2)');
    expect(typeTitle(new DeviceTypeNetModel(3, 'Micro', 0))).toBeNull();
    expect(typeTitle(new DeviceTypeNetModel(3, 'Micro', undefined))).toBeNull();
  });

  it('toggles a code out, or in at the end without doubling it', () => {
    expect(toggledSelection([1, 2, 3], 2, true)).toEqual([1, 3]);
    expect(toggledSelection([1, 3], 2, false)).toEqual([1, 3, 2]);
    expect(toggledSelection([1, 2], 2, false)).toEqual([1, 2]);
  });
});

describe('DeviceController', () => {
  it('lists the first type; the first load sends no selection, the next the default one', async () => {
    const { c, queries } = setup();
    await c.askBase();
    expect(c.deviceType).toBe(6);
    // No selection is stored for type 6 yet; this load's answer stores the default one, which the
    // refresh below then sends.
    expect(queries[0].selectedDeviceState).toBeUndefined();
    expect(c.countShowModel?.unActive).toBeUndefined();
    expect(c.countShowModel?.normal?.count).toBe('22');
    expect(c.loadModel.isLoading).toBe(false);
    await c.refreshData();
    expect(queries[1].selectedDeviceState).toEqual([1, 2, 3]);
  });

  it('adds the inactivated code to the default when the answer counts it', async () => {
    const { c, queries } = setup({ unActive: true });
    await c.askBase();
    await c.askBase();
    expect(queries[1].selectedDeviceState).toEqual([1, 2, 3, 10]);
    expect(c.countShowModel?.unActive?.isSelect).toBe(true);
  });

  it('deselects and selects a counter, reloading page 1; all off leaves no rows under the card', async () => {
    const { c, queries } = setup();
    await c.askBase();
    await c.stateFilter(PlantDeviceStateType.offline);
    expect(c.countShowModel?.offline?.isSelect).toBe(false);
    // Offline is code 2, so the default 1, 2, 3 becomes 1, 3; selecting it again appends it,
    // giving 1, 3, 2.
    expect(queries.at(-1)).toMatchObject({ currentPage: 1, selectedDeviceState: [1, 3] });
    await c.stateFilter(PlantDeviceStateType.offline);
    expect(queries.at(-1)?.selectedDeviceState).toEqual([1, 3, 2]);
    // From 1, 3, 2 the three taps leave 3, 2, then 3, then nothing.
    for (const s of [
      PlantDeviceStateType.normal,
      PlantDeviceStateType.offline,
      PlantDeviceStateType.faluty,
    ]) {
      await c.stateFilter(s);
    }
    expect(queries.at(-1)?.selectedDeviceState).toEqual([]);
    // The simulated server ignores the selection and still answers ten rows; the controller
    // discards them because the selection is empty. The counters stay, so a state can be selected
    // again.
    expect(c.list.rows).toEqual([]);
    expect(c.countShowModel).toBeDefined();
  });

  it('a failed filter restores the selection and the counters and passes the error on', async () => {
    let fail = false;
    const { c, deps, serve, queries } = setup();
    await c.askBase();
    // The flag is read at each call, so the same mock can fail for the filter and answer again
    // afterwards.
    deps.getAppDeviceList.mockImplementation((q, o) =>
      fail ? Promise.reject(new Error('no')) : serve(q, o),
    );
    fail = true;
    await expect(c.stateFilter(PlantDeviceStateType.normal)).rejects.toThrow('no');
    expect(c.countShowModel?.normal?.isSelect).toBe(true);
    fail = false;
    await c.refreshNowShowList();
    // The old selection returns in its old order; toggling code 1 back on would have given 2, 3,
    // 1.
    expect(queries.at(-1)).toMatchObject({ deviceType: 6, selectedDeviceState: [1, 2, 3] });
  });

  it('pages by ten: a full page keeps load-more, a short one ends it; a failed page is asked again', async () => {
    const { c, deps, serve, queries, refresh } = setup();
    await c.changeCurrentIndex(1);
    expect(c.list.rows).toHaveLength(10);
    expect(refresh.loadComplete).toHaveBeenCalled();
    await c.loadMore();
    await c.loadMore();
    expect(c.list.rows.map((r) => r.deviceSn).at(-1)).toBe('3-25');
    expect(refresh.loadNoData).toHaveBeenCalled();
    expect(queries.at(-1)).toMatchObject({ currentPage: 3, pageSize: 10 });
    await c.refreshNowShowList();
    // Three pages are shown, so the reload asks for 3 × 10 rows in one request from page 1.
    expect(queries.at(-1)).toMatchObject({ currentPage: 1, pageSize: 30 });
    deps.getAppDeviceList.mockImplementation(() => Promise.reject(new Error('down')));
    await c.loadMore();
    expect(c.list.rows).toHaveLength(25);
    deps.getAppDeviceList.mockImplementation(serve);
    await c.loadMore();
    // Page 4 failed just before, so it is asked again; the 30-row reload has not disturbed the
    // count of pages either.
    expect(queries.at(-1)).toMatchObject({ currentPage: 4, pageSize: 10 });
  });

  it('a footer that mounts after a short first page starts at the list end and asks for no second page', async () => {
    const { c, queries, refresh } = setup({ rows: 6 });
    // Detaches the footer so that the first load ends with none mounted.
    c.list.footer.attach(null);
    await c.askBase();
    const before = queries.length;
    c.list.footer.attach(refresh);
    expect(refresh.loadNoData).toHaveBeenCalledTimes(1);
    expect(queries).toHaveLength(before);
    // The counterpart: 25 rows fill the first page, so a footer mounted late must not be told that
    // the list has ended.
    const full = setup();
    full.c.list.footer.attach(null);
    await full.c.askBase();
    full.c.list.footer.attach(full.refresh);
    expect(full.refresh.loadNoData).not.toHaveBeenCalled();
  });

  it('lists the last type when the type list shrank; an empty type list empties the screen', async () => {
    const { c, server } = setup();
    await c.changeCurrentIndex(1);
    server.types = [new DeviceTypeNetModel(6, 'DMU', 1)];
    await c.refreshData();
    // Index 1 no longer exists in a list of one type, so the load falls back to the last index, 0.
    expect(c.currentIndex).toBe(0);
    expect(c.deviceType).toBe(6);
    server.types = [];
    await c.refreshData();
    expect(c.list.rows).toEqual([]);
    expect(c.countShowModel).toBeUndefined();
  });

  it('keeps the error of a full load for the empty state', async () => {
    const { c } = setup({}, { listDeviceType: () => Promise.reject(new Error('offline')) });
    await c.askBase();
    expect(c.loadModel).toMatchObject({ isLoading: false });
    expect(String(c.loadModel.error)).toContain('offline');
  });

  it('only the load started last applies its rows', async () => {
    let release: (() => void) | undefined;
    const { c, deps, serve, queries } = setup();
    await c.askBase();
    deps.getAppDeviceList.mockImplementation(async (q, o) => {
      const answer = await serve(q, o);
      // Holds back answers for type 6 only, after the query was recorded, so the type 3 load can
      // finish first.
      if (q.deviceType === 6) await new Promise<void>((r) => (release = r));
      return answer;
    });
    const slow = c.refreshData();
    await Promise.resolve();
    const fast = c.changeCurrentIndex(1);
    await fast;
    // Optional because the slow load may be superseded before it asks for its page, in which case
    // nothing is being held.
    release?.();
    await slow;
    expect(c.deviceType).toBe(3);
    expect(c.list.rows.map((r) => r.deviceSn)[0]).toBe('3-1');
    await c.refreshNowShowList();
    // The late load must not have moved the listed type back to 6 or altered the selection stored
    // for type 3.
    expect(queries.at(-1)).toMatchObject({ deviceType: 3, selectedDeviceState: [1, 2, 3] });
  });

  it('unbinds: an empty number toasts without a call; success toasts and refreshes; a lost link toasts', async () => {
    const { c, deps, toast } = setup();
    const unbind = deps.unbindPlant;
    await c.unBlindPlant('');
    expect(unbind).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith(tr('failedToUnBind'));
    await c.unBlindPlant('A1');
    expect(unbind).toHaveBeenCalledWith('A1', 'P1', expect.anything());
    expect(toast).toHaveBeenLastCalledWith(tr('successUnbind'));
    // Only a 'network' failure gets the controller's own toast; the refusal below ends without
    // one.
    unbind.mockRejectedValueOnce(new CloudError('network', 'x', { reported: true }));
    await c.unBlindPlant('A1');
    expect(toast).toHaveBeenLastCalledWith(tr('failedToUnBind'));
    // Clears the earlier toasts, which would otherwise fail the check that the refusal adds none.
    toast.mockClear();
    unbind.mockRejectedValueOnce(new CloudError('refused', 'no right', { reported: true }));
    await c.unBlindPlant('A1');
    expect(toast).not.toHaveBeenCalled();
  });
});
