// One storage plant, one state per moment: the overview's cabinets, the device list, the EMS device
// page, the statistics card and its SOC curve read the same SOC and power; the day's points add up to
// the day's charge and discharge; the home's storage figures sum the plants' own days.
import { describe, expect, it } from 'vitest';
import { kwh } from '../rounding';
import { routeKit } from '../route_test_kit';
import { deviceRow } from '../routes/devices';
import { dayWork } from '../routes/ems_charts';
import { emsDeviceRoutes } from '../routes/ems_device';
import { homeData } from '../routes/home_data';
import { emsStat } from '../routes/installer_overview/ems_figures';
import { kpiOf } from '../routes/plant_statistics';
import type { Json } from '../routes/shared';
import { SEED_ACCOUNTS } from '../seed';
import { emsDevicesOf, storageDay } from './storage_state';

const INSTALLER = SEED_ACCOUNTS[0];

function simulatorAt(now: number) {
  const kit = routeKit({ now, modules: [emsDeviceRoutes], user: INSTALLER });
  const page = (sn: string) => {
    const answer = kit.call('/zyq-ems/emsOverView/v1/emsBaseData', {
      query: { emsSn: sn },
      body: {},
      language: 'en',
    });
    const fields: Record<string, unknown> = {};
    for (const g of answer.data as { filedData: Record<string, unknown> }[])
      Object.assign(fields, g.filedData);
    return fields;
  };
  return { world: kit.world, page };
}

const listed = (row: Json, key: string) => (row.dynamicApp as Json[]).find((x) => x.key === key)?.value;

describe('a storage plant’s cabinets', () => {
  // Stonebridge Energy Hub (P2004, São Paulo, three cabinets): idle and full after the night's charge
  // in the morning, discharging in the evening peak.
  it.each([
    // The EMS page's work state: 0 standby, 1 charging, 2 discharging.
    ['in the morning', Date.parse('2026-06-15T10:30:00Z'), 0],
    ['in the evening peak', Date.parse('2026-06-15T21:30:00Z'), 2],
    ['in the night charge', Date.parse('2026-06-16T05:40:00Z'), 1],
  ])('show one SOC and one power %s on every page', (_when, now, workState) => {
    const { world, page } = simulatorAt(now);
    const p = world.plant('P2004');
    if (!p) throw new Error('no P2004');
    const kpi = kpiOf(world, p);
    const records = kpi.emsBaseVOList as Json[];
    const curve = dayWork(world, p, world.energy.today(p.town));
    const socs = curve.powerSoc as number[];
    // The statistics card and the last point of its SOC curve.
    expect(kpi.ptSocBattery).toBe(socs.at(-1));
    const cabinets = emsDevicesOf(world, p);
    expect(cabinets).toHaveLength(3);
    cabinets.forEach((d, i) => {
      const row = deviceRow(world, d, p, false, 'en');
      const shown = page(d.deviceSn);
      expect([records[i].emsSoc, listed(row, 'soc'), shown.soc]).toEqual([
        socs.at(-1),
        socs.at(-1),
        socs.at(-1),
      ]);
      expect([listed(row, 'batP'), shown.power]).toEqual([records[i].emsWorkPower, records[i].emsWorkPower]);
      expect(shown.emsWorkState).toBe(workState);
    });
    // The cabinets' parts add up to the plant's power now.
    const parts = records.reduce((s, r) => s + Number(r.emsWorkPower), 0);
    expect(parts).toBeCloseTo((curve.powerWork as number[]).at(-1) ?? 0, 3);
  });

  it('integrate their points to the day’s charge and discharge, today up to now', () => {
    const { world } = simulatorAt(Date.parse('2026-06-15T22:10:00Z'));
    const p = world.plant('P2004');
    if (!p) throw new Error('no P2004');
    for (const date of ['2026-06-14', world.energy.today(p.town)]) {
      const points = storageDay(world, p, date);
      const day = world.ems.day(p, date);
      const charged = points.reduce((s, x) => s + Math.max(0, -x.kw) / 12, 0);
      const discharged = points.reduce((s, x) => s + Math.max(0, x.kw) / 12, 0);
      expect(charged).toBeCloseTo(kwh(day.charge), 1);
      expect(discharged).toBeCloseTo(kwh(day.discharge), 1);
      // The SOC never runs into its bounds, so it moves with every kWh.
      for (const x of points) expect(x.soc).toBeGreaterThan(0);
      expect(Math.max(...points.map((x) => x.soc))).toBeLessThan(100);
    }
  });

  it('the home’s storage figures of today sum each plant’s own today', () => {
    const now = Date.parse('2026-06-15T10:30:00Z');
    const { world } = simulatorAt(now);
    const d = homeData(now, world);
    const plants = world.visibleTo(INSTALLER.userId).filter((p) => p.plantType === 5);
    const own = plants.map((p) => world.todayOf(p));
    const stat = emsStat(d, INSTALLER.userId);
    expect(stat.todayCharge).toBeCloseTo(
      own.reduce((s, t) => s + (t.chargedKwh ?? 0), 0),
      2,
    );
    expect(stat.todayDischarge).toBeCloseTo(
      own.reduce((s, t) => s + (t.dischargedKwh ?? 0), 0),
      2,
    );
  });
});

describe('a storage cabinet’s site', () => {
  type Entry = { type: number; hubSn?: string; ua?: number; ia?: number; p: number };
  const fieldsOf = (groups: Json[]) => Object.assign({}, ...groups.map((g) => g.filedData as Json)) as Json;

  // Stonebridge Energy Hub (P2004): at 20:18 in São Paulo, discharging into the evening peak after
  // sunset; at noon, PV in the strings.
  it.each([
    ['in the evening', Date.parse('2026-12-28T23:18:00Z'), [60, 60, 60], 180],
    ['at noon', Date.parse('2026-12-28T15:00:00Z'), [0, 0, 0], 0],
  ])(
    'reads one power, PV, load and grid %s on the overview, the topology and the system pages',
    async (_when, now, powers, total) => {
      const kit = routeKit({ now, user: INSTALLER });
      const ask = async (path: string, q: Json) =>
        (await kit.ask(path, { query: q as Record<string, string>, body: q, language: 'en' })).data as Json;
      const kpi = await ask('/zyq-ems/plant/v2/plantKpi', { plantId: 'P2004' });
      const records = kpi.emsBaseVOList as Json[];
      // Each cabinet its part of the plant's power, not the plant's.
      expect(records.map((r) => r.emsWorkPower)).toEqual(powers);
      expect(kpi.ptWorkPower).toBe(total);
      let pvAtNoon = 0;
      for (const r of records) {
        const emsSn = r.emsSn as string;
        const header = fieldsOf(
          (await ask('/zyq-ems/emsOverView/v1/emsBaseData', { emsSn })) as unknown as Json[],
        );
        expect(header.power).toBe(r.emsWorkPower);
        const topology = (await ask('/zyq-ems/emsOverView/v1/cabinetList', { emsSn })) as unknown as Entry[];
        const one = (type: number) => topology.filter((x) => x.type === type);
        // The grid and the load one figure each, the grid positive when it is fed, as on the flow.
        expect(one(3).map((x) => x.p)).toEqual([r.emsGridPower]);
        expect(one(2).map((x) => x.p)).toEqual([r.emsLoadPower]);
        expect(r.emsGridPower).toBeCloseTo(
          Number(r.powerGeneration ?? 0) + (r.emsWorkPower as number) - (r.emsLoadPower as number),
          3,
        );
        const meter = await ask('/zyq-ems/gridOverView/v1/meterDetail', { emsSn, selType: 3 });
        expect((meter.filedData as Json).proLoadPower).toBe(r.emsLoadPower);
        // The cabinets of the device give its battery's power and its PV's, each read alike on its
        // system page; the grid-connection cabinet or the meter passes them on.
        const hubs = one(1);
        const strings = one(6);
        const pvKw = strings.reduce((s, x) => s + x.p, 0);
        expect(hubs.reduce((s, x) => s + x.p, 0)).toBeCloseTo((r.emsWorkPower as number) + pvKw, 3);
        for (const column of [...one(4), ...one(5)])
          expect(column.p).toBeCloseTo(
            hubs.reduce((s, x) => s + x.p, 0),
            3,
          );
        for (const pv of strings) expect(pv.p).toBeCloseTo(((pv.ua ?? 0) * (pv.ia ?? 0)) / 1000, 2);
        const pvSum = strings.reduce((s, x) => s + Math.round(x.p * 100), 0);
        expect(r.isPv).toBe(strings.length > 0 ? 1 : 0);
        if (r.isPv) expect(Math.round(Number(r.powerGeneration) * 100)).toBe(pvSum);
        pvAtNoon += pvSum;
        for (const hub of hubs) {
          const q = { emsSn, hubSn: hub.hubSn ?? '' };
          const bms = fieldsOf((await ask('/zyq-ems/bmsOverView/v2/bmsBaseData', q)) as unknown as Json[]);
          const mine = strings.filter((x) => x.hubSn === hub.hubSn);
          expect(bms.activePower).toBe(hub.p);
          // The battery cluster carries the battery's part alone.
          const battery = hub.p - mine.reduce((s, x) => s + x.p, 0);
          expect(((bms.cuVolt as number) * (bms.cuCurrent as number)) / 1000).toBeCloseTo(battery, 0);
          if (mine.length === 0) continue;
          const pv = await ask('/zyq-ems/bmsOverView/v1/bmsBasePvListData', q);
          expect((pv.pvList as unknown[][]).slice(1)).toEqual(
            mine.map((x, k) => [`PV${k + 1}`, x.ua, x.ia, x.p]),
          );
        }
      }
      if (total === 0) expect(pvAtNoon).toBeGreaterThan(0);
      else expect(pvAtNoon).toBe(0);
    },
  );
});
