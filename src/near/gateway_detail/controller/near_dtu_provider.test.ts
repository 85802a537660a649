import { afterEach, describe, expect, it } from 'vitest';
import { NearGwInfoModel } from '../../link/model/near_gw_info_model';
import type { Answer } from '../../link/socket_manager';
import { type NearDtuDeps, NearDtuProvider } from './near_dtu_provider';

const info = (dtu: Record<string, unknown>, rf: Record<string, unknown> = {}) =>
  NearGwInfoModel.fromJson({ dtu, rf });
const rowsOf = (p: NearDtuProvider) => p.rows.map((r) => `${r.title}=${r.value}`);

describe('gateway detail rows', () => {
  let provider: NearDtuProvider | undefined;
  afterEach(() => provider?.dispose());

  const make = (o: Partial<NearDtuDeps> & { current?: NearGwInfoModel | null } = {}) => {
    const state = { current: o.current ?? null, reads: 0 };
    provider = new NearDtuProvider({
      gwInfo: () => state.current,
      getGwInfo: o.getGwInfo ?? (async () => ({ code: 1000, success: 0 }) as Answer),
      gridName: o.gridName ?? (async () => null),
      hidesModel: o.hidesModel ?? (() => false),
    });
    return { p: provider, state };
  };

  it.each([
    [
      'a gateway on 4G with every version',
      info(
        {
          sn: '6081a000000001',
          model: 'DCS-SIM',
          hwVer: 0x01000102,
          swVer: 0x01010140,
          comMode: 2,
          gprsImei: '86',
        },
        { rfSw: 0x01000203 },
      ),
      [
        'SN=6081a000000001',
        'near.model=DCS-SIM',
        'near.hwVer=V01.00.01.02',
        'softwareVersion=V01.01.01.40',
        'gprsIMEICode=86',
        'Sub-1G swVer=V01.00.02.03',
      ],
    ],
    [
      'a gateway on Wi-Fi has no IMEI row',
      info({ sn: '6071a000000001', comMode: 0, gprsImei: '86' }),
      ['SN=6071a000000001', 'near.model=null'],
    ],
    [
      'a radio without software version has no Sub-1G row',
      info({ sn: 'x', comMode: 1 }, { rfSw: 0 }),
      ['SN=x', 'near.model=null'],
    ],
    ['no gateway information', null, ['SN=null', 'near.model=null']],
  ])('%s', async (_what, current, rows) => {
    const { p } = make({ current });
    await p.refreshUI();
    expect(rowsOf(p)).toEqual(rows);
  });

  it('a DMU that keeps its grid code shows the grid-code name, its number, or "--"', async () => {
    const dmu = (gpfCode: number) =>
      info({ sn: '6021a000000001', model: 'QT-G2', swVer: 0x0101019a, gpfCode });
    const names: Record<number, string | null> = { 7: 'GRID_EN50549_1/EN 50549-1', 12: null, 0: '0' };
    for (const [code, row] of [
      [7, 'near.gpfCode=GRID_EN50549_1/EN 50549-1'],
      [12, 'near.gpfCode=12'],
      [0, 'near.gpfCode=--'],
    ] as const) {
      const { p } = make({ current: dmu(code), gridName: async (k) => names[k.gpfCode ?? -1] ?? null });
      await p.refreshUI();
      expect(rowsOf(p)).toContain(row);
      p.dispose();
    }
    const { p } = make({ current: info({ sn: '6021a000000001', swVer: 0x01010199, gpfCode: 7 }) });
    await p.refreshUI();
    expect(rowsOf(p).some((r) => r.startsWith('near.gpfCode'))).toBe(false);
  });

  it('the dealer that hides model names gets no model row', async () => {
    const { p } = make({ current: info({ sn: 'x', model: 'M' }), hidesModel: () => true });
    await p.refreshUI();
    expect(rowsOf(p)).toEqual(['SN=x']);
  });

  it('shows the cached rows, reads once, and the later build wins over an earlier slower one', async () => {
    let releaseName: (v: string | null) => void = () => {};
    const slowOnce = { first: true };
    const cached = info({ sn: '6021a000000001', model: 'QT-G2', swVer: 0x0101019a, gpfCode: 7 });
    const fresh = info({ sn: '6021a000000001', model: 'QT-G2', swVer: 0x010101a0, gpfCode: 8 });
    const { p, state } = make({
      current: cached,
      getGwInfo: async () => {
        state.current = fresh;
        return { success: 1, code: null, data: {} };
      },
      gridName: (k) => {
        if (slowOnce.first) {
          slowOnce.first = false;
          return new Promise((r) => (releaseName = r));
        }
        return Promise.resolve(`name ${k.gpfCode}`);
      },
    });
    p.start();
    await new Promise((r) => setTimeout(r, 0));
    expect(rowsOf(p)).toContain('near.gpfCode=name 8');
    releaseName('name 7');
    await new Promise((r) => setTimeout(r, 0));
    expect(rowsOf(p)).toContain('near.gpfCode=name 8');
    expect(rowsOf(p)).toContain('softwareVersion=V01.01.01.A0');
  });
});
