import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../platform/fake/install_fake';
import { installFakePlatform } from '../../../platform/fake/install_fake';
import { tr } from '../../../util/i18n';
import { refreshOrderProbe } from '../../../util/screen/refresh_order_test_kit';
import { type MineDevicePage, mineDeviceBody } from '../ask/mine_device_ask';
import { DeviceModel } from '../model/device_model';
import { DeviceCellActions } from './device_cell_actions';
import {
  INITIAL_FILTER,
  MineDeviceController,
  type MineDeviceDeps,
  requestKeys,
} from './mine_device_controller';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => fakes.restore());

const device = (sn: string, o: Record<string, unknown> = {}) =>
  DeviceModel.fromJson({ deviceSn: sn, plantId: 'P1', deviceName: `D${sn}`, ...o });

interface Call {
  page: number;
  states: readonly number[] | null;
  types: readonly number[] | null;
  search: string | null;
}

function server(total: number, o: Partial<MineDeviceDeps> = {}) {
  let sns = Array.from({ length: total }, (_, i) => String(i + 1));
  const calls: Call[] = [];
  const deps: MineDeviceDeps = {
    getMineDeviceList: vi.fn(async (page, states, types, search) => {
      calls.push({ page, states, types, search });
      return { rows: sns.slice((page - 1) * 10, page * 10).map((s) => device(s)), count: String(sns.length) };
    }),
    getMineDeviceWithSn: vi.fn(async (sn: string) => device(sn, { deviceName: 'Renamed' })),
    unbindPlant: vi.fn(async (sn: string) => {
      sns = sns.filter((x) => x !== sn);
    }),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    withLoading: (work) => work(),
    unfocus: vi.fn(),
    ...o,
  };
  return { deps, calls };
}

async function started(deps: MineDeviceDeps) {
  const p = new MineDeviceController(deps);
  p.start();
  await vi.waitFor(() => expect(p.list.isLoading).toBe(false));
  return p;
}

describe('the device manager’s requests', () => {
  it('the first body: visible to visitors too, page 1 of ten, both lists empty, no search', async () => {
    const { deps, calls } = server(3);
    const p = await started(deps);
    expect(calls[0]).toEqual({ page: 1, states: [], types: [], search: null });
    expect(JSON.stringify(mineDeviceBody(1, [], [], null))).toBe(
      '{"visitorVisible":1,"currentPage":1,"pageSize":10,"deviceTypeList":[],"deviceStateList":[]}',
    );
    expect(Object.keys(mineDeviceBody(2, [1], [3], ' a '))).toEqual([
      'visitorVisible',
      'currentPage',
      'pageSize',
      'deviceTypeList',
      'search',
      'deviceStateList',
    ]);
    expect([p.list.rows.length, p.devicesNum, p.list.noMore]).toEqual([3, '3', true]);
    expect(requestKeys(undefined)).toBeNull();
    expect(requestKeys([0, 3])).toEqual([3]);
  });

  it('sends the search as typed and the clear as empty text; filters without "all"', async () => {
    const { deps, calls } = server(3);
    const p = await started(deps);
    p.setSearchTxt('  303A ');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1].search).toBe('  303A ');
    p.setSearchTxt('');
    p.setFilterKeyData({ deviceType: [0, 3], deviceState: [10] });
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(calls[3]).toEqual({ page: 1, states: [10], types: [3], search: '' });
    // The stored filter keeps "all", so the panel shows it again.
    expect(p.filter).toEqual({ deviceType: [0, 3], deviceState: [10] });
    expect(INITIAL_FILTER).toEqual({ deviceType: [0], deviceState: [0] });
  });

  it('ten rows leave paging on, nine end it; a failed load-more asks the same page again', async () => {
    let fail = false;
    const { deps, calls } = server(19);
    const list = deps.getMineDeviceList;
    deps.getMineDeviceList = vi.fn(async (...a: Parameters<typeof list>) => {
      if (fail) throw new Error('network');
      return list(...a);
    });
    const p = await started(deps);
    expect(p.list.noMore).toBe(false);
    fail = true;
    await p.list.more();
    expect(p.list.rows).toHaveLength(10);
    fail = false;
    await p.list.more();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect([p.list.rows.length, p.list.noMore]).toEqual([19, true]);
  });

  it('tells the footer how a page ended in the same step as the redraw of its rows', async () => {
    const { deps } = server(15);
    const p = await started(deps);
    const probe = refreshOrderProbe();
    p.list.footer.attach(probe.footer);
    p.addListener(() => probe.rows(p.list.rows.length));
    await p.list.more();
    await p.list.refresh();
    expect(probe.seen).toEqual(['no more', 'rows 15', 'refreshed', 'more', 'rows 10']);
  });

  it('drops the answer of an older search: rows and page stay those of the query shown', async () => {
    const answers: ((rows: DeviceModel[]) => void)[] = [];
    const { deps } = server(0, {
      getMineDeviceList: vi.fn(
        () =>
          new Promise<MineDevicePage>((resolve) => {
            answers.push((rows) => resolve({ rows, count: String(rows.length) }));
          }),
      ),
    });
    const p = new MineDeviceController(deps);
    p.start();
    p.setSearchTxt('new');
    expect(answers).toHaveLength(2);
    answers[1]([device('new')]);
    await vi.waitFor(() => expect(p.list.isLoading).toBe(false));
    answers[0](Array.from({ length: 10 }, (_, i) => device(`old${i}`)));
    await new Promise((r) => setTimeout(r, 0));
    expect(p.list.rows.map((d) => d.deviceSn)).toEqual(['new']);
    expect([p.devicesNum, p.list.page, p.list.noMore]).toEqual(['1', 1, true]);
  });

  it('a failed first load keeps the error and shows no rows', async () => {
    const { deps } = server(0, { getMineDeviceList: vi.fn(async () => Promise.reject(new Error('down'))) });
    const p = await started(deps);
    expect(p.list.rows).toHaveLength(0);
    expect((p.list.loadError as Error).message).toBe('down');
  });
});

describe('removing a device and re-reading a row', () => {
  it('removing one of several refreshes; removing the only one reloads; no serial number is refused', async () => {
    const { deps, calls } = server(3);
    const p = await started(deps);
    await p.deleteDevice(p.list.rows[1]);
    expect(deps.unbindPlant).toHaveBeenCalledWith('2', 'P1', expect.anything());
    expect(deps.toast).toHaveBeenCalledWith(tr('successUnbind'));
    await vi.waitFor(() => expect(p.list.rows.map((d) => d.deviceSn)).toEqual(['1', '3']));
    expect(p.list.isLoading).toBe(false);
    expect(await p.unBlindPlant(' ', 'P1')).toBe(false);
    expect(deps.toast).toHaveBeenLastCalledWith(tr('failedToUnBind'));
    expect(calls).toHaveLength(2);

    const single = server(1);
    const q = await started(single.deps);
    const spy = vi.spyOn(q, 'askBase');
    await q.unBlindPlant('1', 'P1');
    expect(spy).toHaveBeenCalled();
  });

  it('a refused unbind or a declined confirmation changes nothing', async () => {
    let sure = true;
    const { deps } = server(3, {
      unbindPlant: vi.fn(async () => Promise.reject(new Error('visitor'))),
      confirm: vi.fn(async () => sure),
    });
    const p = await started(deps);
    expect(await p.unBlindPlant('1', 'P1')).toBe(false);
    expect(deps.toast).not.toHaveBeenCalled();
    sure = false;
    await p.deleteDevice(p.list.rows[0]);
    expect(deps.unbindPlant).toHaveBeenCalledTimes(1);
  });

  it('re-reads one row in place; a row no longer found stays as it was', async () => {
    let found = true;
    const { deps } = server(3, {
      getMineDeviceWithSn: vi.fn(async (sn: string) =>
        found ? device(sn, { deviceName: 'Renamed' }) : null,
      ),
    });
    const p = await started(deps);
    const before = p.list.rows;
    await p.updateCellWithIndex(1);
    expect(p.list.rows[1].deviceName).toBe('Renamed');
    expect(p.list.rows[0]).toBe(before[0]);
    found = false;
    await p.updateCellWithIndex(0);
    expect(p.list.rows[0]).toBe(before[0]);
    await p.updateCellWithIndex(9);
    expect(deps.getMineDeviceWithSn).toHaveBeenCalledTimes(2);
  });
});

describe('the card’s actions', () => {
  const actions = (o: Partial<ConstructorParameters<typeof DeviceCellActions>[0]> = {}) => {
    const deps = {
      pushName: vi.fn(() => Promise.resolve(undefined)),
      toast: vi.fn(),
      notice: vi.fn(async () => true),
      readIsOwner: vi.fn(async () => '0'),
      grantReset: vi.fn(async () => true),
      ...o,
    };
    return { a: new DeviceCellActions(deps), deps };
  };

  it('toasts the reset only after the grant is stored', async () => {
    let store!: (ok: boolean) => void;
    const { a, deps } = actions({ grantReset: vi.fn(() => new Promise<boolean>((r) => (store = r))) });
    const done = a.resetDevicePwd(device('9'));
    await vi.waitFor(() => expect(deps.grantReset).toHaveBeenCalledWith('0', '9'));
    expect(deps.toast).not.toHaveBeenCalled();
    store(true);
    expect(await done).toBe(true);
    expect(deps.toast).toHaveBeenCalledWith(tr('resetAuthorSuccessTip'));
    const failing = actions({ grantReset: vi.fn(async () => Promise.reject(new Error('disk'))) });
    expect(await failing.a.resetDevicePwd(device('9'))).toBe(false);
    expect(failing.deps.toast).not.toHaveBeenCalledWith(tr('resetAuthorSuccessTip'));
  });

  it('an inactivated device opens nothing; an EMS opens its cabinet page; the back runs after the close', async () => {
    const { a, deps } = actions();
    await a.openDevice(device('1', { deviceState: '10', registerStatus: 'Never seen' }));
    expect(deps.toast).toHaveBeenCalledWith('Never seen');
    expect(deps.pushName).not.toHaveBeenCalled();
    const back = vi.fn();
    await a.openDevice(device('2', { deviceType: 5, deviceState: 1 }), back);
    expect(deps.pushName).toHaveBeenLastCalledWith('/ems/detail', expect.objectContaining({ deviceSn: '2' }));
    await a.openDevice(device('3', { deviceType: 2, deviceState: 2 }), back);
    expect(deps.pushName).toHaveBeenLastCalledWith(
      '/service/device/detail',
      expect.objectContaining({ deviceSn: '3', deviceName: 'D3' }),
    );
    expect(back).toHaveBeenCalledTimes(2);
  });
});
