/*
 * Runs the grid-load tab's provider against a fake platform, with path lookup and HTTP requests
 * replaced by spies. Each request is recorded in a shared list and answered from a table by its
 * key, so a test can change one answer before loading and then check both the provider's state and
 * what was sent. The table and the list are rebuilt before each test. The cases cover the slices
 * and month curve, the chosen cabinet, and a load that fails midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../../platform/fake/install_fake';
import { HttpManager } from '../../../request/http_manager';
import { ServicePathUtil } from '../../../request/service_url';
import { EmsMeterProvider } from './ems_meter_provider';

let platform: FakePlatform;
let answers: Record<string, unknown>;
let sent: { key: string; params: Record<string, unknown> }[];

beforeEach(() => {
  platform = installFakePlatform();
  sent = [];
  answers = {
    meterDetail: {
      rowKv: [
        { prop: 'proLoadTipWattage', label: 'Tip' },
        { prop: 'proLoadOther', label: 'Other' },
      ],
      filedData: { proLoadTipWattage: 2, proLoadOther: 0.5, isCount: 1 },
    },
    tabUpdateTime: '2024-05-06 10:05',
    getMonthMaxLoadPower: { timePointList: ['1714550400000'], valueList: [1.5], timeZone: 'UTC' },
    emsCabinetList: [
      { cabinetId: 'H1', cabinetName: 'Cabinet 1' },
      { cabinetId: 'H2', cabinetName: 'Cabinet 2' },
    ],
  };
  // Returns the key as the path, so the url seen by the request spy is also the key into answers.
  vi.spyOn(ServicePathUtil, 'getServicePath').mockImplementation(async (key) => key);
  vi.spyOn(HttpManager, 'request').mockImplementation(async (_m, url, o) => {
    // Query and body are merged into one record; the body wins where both have a name.
    sent.push({ key: url, params: { ...(o?.queryParameters ?? {}), ...((o?.data as object) ?? {}) } });
    return { success: true, data: answers[url] } as never;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.restore();
});

describe('the grid-load tab state', () => {
  it('builds the tariff slices with their legend colours and the month curve for the load', async () => {
    const p = new EmsMeterProvider('E', 3, () => 0xff2e9ae6);
    await p.loadData();
    expect(p.slices.map((s) => s.value)).toEqual([2, 0.5]);
    expect(p.sliceColors[0]).toBe(0xffff5252);
    expect(p.meterGroup?.isCount).toBe(true);
    // 1714550400000 ms is 1 May 2024, 08:00 in UTC, the zone given in the answer.
    expect(p.loadMax?.time).toBe('05-01 08:00');
    // Sorted so that the check doesn't depend on the order of the requests. No cabinet list is
    // asked for here.
    expect(sent.map((s) => s.key).sort()).toEqual(['getMonthMaxLoadPower', 'meterDetail', 'tabUpdateTime']);
    p.dispose();
  });

  it('asks the cabinets for the storage-side meter and keeps the chosen cabinet on other sub-tabs', async () => {
    const p = new EmsMeterProvider('E', 1);
    await p.tabIndexChanged(1);
    expect(p.curCabinet?.cabinetId).toBe('H1');
    // Index 1 is the second cabinet, H2. The call isn't awaited, so the test polls until the
    // latest meter request carries it.
    p.setCurCabinetIndex(1);
    await vi.waitFor(() =>
      expect(sent.filter((s) => s.key === 'meterDetail').at(-1)?.params.hubSn).toBe('H2'),
    );
    await p.tabIndexChanged(0);
    const last = sent.filter((s) => s.key === 'meterDetail').at(-1);
    expect(last?.params).toMatchObject({ hubSn: 'H2', selType: 1 });
    p.dispose();
  });

  it('a value that is no number fails the load at its row, the slices before it kept', async () => {
    // The bad value sits in the second row, so the first slice, 1, is already built when the load
    // fails.
    answers.meterDetail = {
      rowKv: [
        { prop: 'proLoadTipWattage', label: 'Tip' },
        { prop: 'proLoadPeakWattage', label: 'Peak' },
      ],
      filedData: { proLoadTipWattage: 1, proLoadPeakWattage: 'n/a' },
    };
    const p = new EmsMeterProvider('E', 3);
    const failed = vi.fn();
    p.refreshController = { refreshCompleted: vi.fn(), refreshFailed: failed } as never;
    // The load resolves even though it fails; the failure shows only through refreshFailed.
    await p.loadData();
    expect(p.slices.map((s) => s.value)).toEqual([1]);
    expect(failed).toHaveBeenCalled();
    p.dispose();
  });
});
