// The curve report routes: the groups, the cabinets (PV marks), a day of samples in the plant's zone
// across a clock change, and the single-select table.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { emsReportRoutes } from './curve_report';
import { emsSystemRoutes } from './ems_system';
import type { Json } from './shared';

/**
 * One simulator with a fixed clock serves all the cases, which query the first EMS of plant P2024
 * as the installer. The curve cases follow a request from its group box to the returned curves,
 * and the expected sample counts come from the length of the local day in Denver.
 */
const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');

function simulator() {
  // 2026-12-27 12:00 UTC.
  const kit = routeKit({
    now: Date.UTC(2026, 11, 27, 12),
    modules: [emsReportRoutes, emsSystemRoutes],
    user: installer,
  });
  return { call: kit.call, w: kit.world };
}

describe('EMS curve report routes', () => {
  const { call, w } = simulator();
  const plant = w.visibleTo(installer?.userId).find((p) => p.plantId === 'P2024');
  // This runs while the tests are collected, so missing seed data stops the whole suite with a
  // clear reason.
  if (!plant) throw new Error('no P2024');
  const ems = w.devices(plant.plantId).find((d) => d.kind === 'ems');
  if (!ems) throw new Error('no EMS in P2024');
  const sn = ems.deviceSn;

  it('answers the groups and the cabinets with their PV marks', () => {
    const groups = call('/zyq-ems/statEms/v1/curveRecordBox', { query: { emsSn: sn } }).data as Json[];
    expect(groups.map((g) => g.groupCode)).toEqual(['R1', 'R2', 'R10', 'R20']);
    const cabinets = call('/zyq-ems/bmsOverView/v1/emsCabinetList', { query: { emsSn: sn } }).data as Json[];
    expect(cabinets.length).toBeGreaterThan(1);
    expect(cabinets.every((c) => typeof c.cabinetId === 'string' && (c.isPv === 0 || c.isPv === 1))).toBe(
      true,
    );
    expect(call('/zyq-ems/statEms/v1/curveRecordBox', { query: { emsSn: 'nope' } }).success).toBe(false);
  });

  // At 12 samples an hour, the 25-hour day gives 300, the 23-hour day 276 and a plain day 288. All
  // three days lie before the fixed clock, so none is cut short.
  it.each([
    ['2026-11-01', 300],
    ['2026-03-08', 276],
    ['2026-06-10', 288],
  ])('%s in Denver has %i five-minute samples per curve', (day, n) => {
    const hub = `${sn}-H1`;
    const data = call('/zyq-ems/statEms/v1/curveRecordData', {
      body: {
        emsSn: sn,
        selectDay: day,
        groupBox: { R1: { '': ['sysPower', 'sysSoc'] }, R2: { [hub]: ['cellTempMax'] } },
      },
    }).data as { timeX: number[]; timeZone: string; curveBeanList: Json[] };
    expect(data.timeZone).toBe('America/Denver');
    expect(data.timeX).toHaveLength(n);
    expect(DateTime.fromMillis(data.timeX[0], { zone: 'America/Denver' }).toFormat('yyyy-MM-dd HH:mm')).toBe(
      `${day} 00:00`,
    );
    // Curves come back in the order of the request. The empty hub key stands for the device
    // itself, so those curves carry no hubSn.
    expect(data.curveBeanList.map((c) => [c.groupCode, c.hubSn, c.dataCode])).toEqual([
      ['R1', undefined, 'sysPower'],
      ['R1', undefined, 'sysSoc'],
      ['R2', hub, 'cellTempMax'],
    ]);
    // An unresolved hub would give null values, and null > 20 is false, so this also proves that
    // the hub was found.
    expect((data.curveBeanList[2].dataY as number[]).every((v) => v > 20 && v < 40)).toBe(true);
  });

  it('has no samples after now and answers the record table hour by hour', () => {
    // The clock stands at 05:00 on 27 December in Denver, so the 28th has not begun; the answer is
    // an empty day, not a failure.
    const future = call('/zyq-ems/statEms/v1/curveRecordData', {
      body: { emsSn: sn, selectDay: '2026-12-28', groupBox: { R1: { '': ['sysPower'] } } },
    }).data as { timeX: number[] };
    expect(future.timeX).toEqual([]);
    const table = call('/zyq-ems/statEms/v1/recordTableCu', {
      body: { emsSn: sn, selectDay: '2026-11-01', hubSn: `${sn}-H1`, prop: 'tempRecord' },
    }).data as { filedKv: Json[]; filedData: Json[] };
    expect(table.filedKv.map((k) => k.unit)).toEqual(['', '℃', '℃', '']);
    // Rows are grouped by hours elapsed since midnight, so the repeated 01:00 hour fills two rows.
    expect(table.filedData).toHaveLength(25);
  });
});
