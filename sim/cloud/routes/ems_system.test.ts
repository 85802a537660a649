// The EMS system routes as the app calls them: the cabinets of the topology with their sections, the
// DI/DO lists, the meters with their tariffs, the month's load maxima in the plant's zone and three
// months of strategies with one day whose template is missing; the cabinets carry out the plan, and
// their clusters hold the device's rated capacity.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  EmsStrategyModel,
  EmsStrategyNetModel,
  strategyOfDay,
  timeToIndex,
} from '../../../src/business/device_detail_ems/model/ems_strategy_models';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { siteDay } from '../world/storage_site';
import { emsDeviceRoutes } from './ems_device';
import { emsSystemRoutes } from './ems_system';
import type { Json } from './shared';

const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
/**
 * This kit is given no `now`; the test of the plan against the power builds a kit of its own for
 * each moment it needs.
 */
const kit = routeKit({ modules: [emsDeviceRoutes, emsSystemRoutes], user: installer });
const call = kit.call;
const w = kit.world;
/**
 * The order matters: `ems[0]` is the device with three cabinets and the automatic mode, `ems[1]`
 * the one with two cabinets and the manual mode.
 */
const ems = w.devices('P2004').filter((d) => d.kind === 'ems');
const sn = ems[0].deviceSn;
const cabinets = (emsSn: string) =>
  call('/zyq-ems/bmsOverView/v1/emsCabinetList', { query: { emsSn } }).data as Json[];

describe('EMS system routes', () => {
  it('lists the topology cabinets; the first device has three, PV on the first two', () => {
    const list = cabinets(sn);
    const topo = (call('/zyq-ems/emsOverView/v1/cabinetList', { query: { emsSn: sn } }).data as Json[])
      .filter((e) => e.type === 1)
      .map((e) => e.hubSn);
    // Ids and order must both match, since a cabinet's id from this list is the `hubSn` with which
    // its sections are asked for.
    expect(list.map((c) => c.cabinetId)).toEqual(topo);
    expect(list.map((c) => c.isPv)).toEqual([1, 1, 0]);
    expect(cabinets(ems[1].deviceSn)).toHaveLength(2);
  });

  it('answers the six sections of a cabinet, PV only where there is PV', () => {
    // Takes the first and the third cabinet and skips the second: `a` has PV, `b` has none.
    const [a, , b] = cabinets(sn);
    const q = (hubSn: unknown, extra: Json = {}) => ({
      query: { emsSn: sn, hubSn, ...extra } as Record<string, string>,
    });
    const groups = call('/zyq-ems/bmsOverView/v2/bmsBaseData', q(a.cabinetId)).data as Json[];
    expect(groups.map((g) => g.modeCode)).toEqual([
      'BMS_OVER_VIEW_COMMUNICATE_CODE',
      'BMS_OVER_VIEW_PCSBASE_CODE',
      'BMS_OVER_VIEW_CU_CODE',
    ]);
    // `isSim` travels as query text, "true" or "false", and chooses between two lists of different
    // length, 2 entries against 5.
    expect(
      (call('/zyq-ems/bmsOverView/v1/dido', q(a.cabinetId, { isSim: 'true' })).data as Json[]).length,
    ).toBe(2);
    expect(
      (call('/zyq-ems/bmsOverView/v1/dido', q(a.cabinetId, { isSim: 'false' })).data as Json[]).length,
    ).toBe(5);
    const tables = call('/zyq-ems/bmsOverView/v1/bmsBasePcsListData', q(a.cabinetId)).data as unknown[][][];
    // The answer nests tables, rows and cells, so `[0][0]` is the heading row of the first table.
    expect(tables[0][0]).toEqual(['Item', 'Phase A', 'Phase B', 'Phase C']);
    const pv = call('/zyq-ems/bmsOverView/v1/bmsBasePvListData', q(a.cabinetId)).data as Json;
    expect((pv.pvList as unknown[]).length).toBe(2);
    // A cabinet without PV is refused outright; it does not get an empty list.
    expect(call('/zyq-ems/bmsOverView/v1/bmsBasePvListData', q(b.cabinetId)).success).toBe(false);
    const alarms = call('/zyq-plant/alarm/v1/getAlarmLevelDay', {
      body: { screenType: 2, statDay: 1, deviceSn: sn, emsIds: a.sonIds },
    }).data as Json;
    const levels = alarms.countLevelList as { num: number }[];
    // The sum starts at 0, so a day without alarms must answer a total of 0.
    expect(alarms.sum).toBe(levels.reduce((s, l) => s + l.num, 0));
    // An unknown hub fails here, whereas the trend curves fall back to the first cabinet through
    // `hubIndexOf`.
    expect(call('/zyq-ems/bmsOverView/v2/bmsBaseData', q('nope')).success).toBe(false);
  });

  // Every EMS device of the installer's storage plants: its clusters hold its rated capacity.
  const devices = w
    .visibleTo(installer?.userId)
    .filter((p) => p.plantType === 5)
    .flatMap((p) => w.devices(p.plantId).filter((d) => d.kind === 'ems'))
    .map((d) => [d.deviceName, d.plantId, d.deviceSn]);
  // The rows are collected while the tests are being registered, so the kit must already exist at
  // that point. The title uses the name and the plant id; the serial number comes third and stays
  // out of it.
  it.each(devices)(
    "%s of %s: its clusters' capacities add up to its rated capacity",
    (_name, plantId, emsSn) => {
      const base = (call('/zyq-ems/emsOverView/v1/emsBaseData', { query: { emsSn } }).data as Json[]).find(
        (g) => g.modeCode === 'EMS_OVER_VIEW_BASE_CODE',
      );
      const rated = ((base?.filedData ?? {}) as Json).capacity as number;
      let held = 0;
      for (const c of cabinets(emsSn)) {
        const cluster = (
          call('/zyq-ems/bmsOverView/v2/bmsBaseData', { query: { emsSn, hubSn: String(c.cabinetId) } })
            .data as Json[]
        ).find((g) => g.modeCode === 'BMS_OVER_VIEW_CU_CODE')?.filedData as Json;
        const soc = cluster.duiSoc as number;
        // The two figures together make up the cluster's whole capacity. At a SOC of 40 % and 200
        // kWh in all, 120 are chargeable and 80 dischargeable, and the check gives (60 / 100) *
        // 200 = 120.
        const [chargeable, dischargeable] = [cluster.duiSrc as number, cluster.duiSdc as number];
        // What it may still take is the part of its capacity above the SOC.
        expect(chargeable).toBeCloseTo(((100 - soc) / 100) * (chargeable + dischargeable), 0);
        held += chargeable + dischargeable;
      }
      const plant = w.plant(plantId);
      const count = w.devices(plantId).filter((d) => d.kind === 'ems').length;
      // The plant's storage is shared evenly among its EMS devices. Precision 0 allows a
      // difference below 0.5 kWh, which leaves room for a rounded rating.
      expect(rated).toBeCloseTo((plant?.storageKwh ?? 0) / count, 0);
      // Much tighter than the check before it: the cabinets' parts must add up to the rated figure
      // itself, so rounding each part on its own could break this.
      expect(held).toBeCloseTo(rated, 6);
    },
  );

  it('gives the meters their tariffs and the month maxima in the plant zone', () => {
    const load = call('/zyq-ems/gridOverView/v1/meterDetail', { body: { emsSn: sn, selType: 3 } })
      .data as Json;
    // The order is part of the check: tip, peak, flat, valley, as in the heading of the grid
    // meter's table.
    expect((load.rowKv as Json[]).map((r) => r.prop)).toEqual([
      'proLoadTipWattage',
      'proLoadPeakWattage',
      'proLoadFlatWattage',
      'proLoadVallyWattage',
    ]);
    const grid = call('/zyq-ems/gridOverView/v1/meterDetail', { body: { emsSn: sn, selType: 1 } })
      .data as Json;
    expect((grid.tableValue as unknown[][])[0]).toEqual(['', 'Tip', 'Peak', 'Flat', 'Valley']);
    const month = call('/zyq-ems/gridOverView/v1/getMonthMaxLoadPower', { query: { emsSn: sn } })
      .data as Json;
    const zone = w.plant('P2004')?.town.zone ?? '';
    expect(month.timeZone).toBe(zone);
    // The points are milliseconds sent as text. They are read in the plant's zone because near
    // midnight another zone would give a neighbouring day; the days must then run 1, 2, 3 without
    // a gap.
    const days = (month.timePointList as string[]).map((t) => DateTime.fromMillis(Number(t), { zone }).day);
    expect(days).toEqual(days.map((_d, i) => i + 1));
  });

  // The automatic device's calendar as the app reads it, against the power its cabinets ran: every
  // 5-minute point of a working day, a Saturday and the maintenance day (the 10th) of Stonebridge
  // Energy Hub, today up to now among them.
  it.each([
    ['a working day', '2026-12-28T23:40:00Z', '2026-12-28'],
    ['today up to now', '2026-12-29T22:22:00Z', '2026-12-29'],
    ['a Saturday', '2026-12-26T23:30:00Z', '2026-12-26'],
    ['the maintenance day', '2026-12-10T22:00:00Z', '2026-12-10'],
  ])('the cabinets carry out on %s the plan the calendar shows', (_what, now, date) => {
    // Each row has its own world with the clock set to `now`, because the points of the current
    // day end at the data time.
    const at = routeKit({
      now: Date.parse(now),
      modules: [emsDeviceRoutes, emsSystemRoutes],
      user: installer,
    });
    const p = at.world.plant('P2004');
    if (!p) throw new Error('no P2004');
    const device = at.world.devices('P2004').filter((d) => d.kind === 'ems')[0];
    const answer = EmsStrategyNetModel.fromJson(
      at.call('/zyq-ems/capacity/v1/pattern', { body: { emsSn: device.deviceSn } }).data as Json,
    );
    const model = EmsStrategyModel.fromStrategyWorkNetModel(answer, 'Planned Power');
    const [y, m, d] = date.split('-').map(Number);
    const strategy = strategyOfDay(model.strategies, { year: y, month: m, day: d });
    expect(strategy, date).toBeDefined();
    const template = answer.configInfo?.autoModeTemplate?.find((t) => t.templateId === strategy?.templateId);
    // The day does have a strategy, but its `templateId` matches no template. `planAt` then finds
    // no row and answers work 0, so every point of that day must be exactly 0 kW.
    if (date.endsWith('-10')) expect(template).toBeUndefined();
    /** The plan's work and power at a minute of the day: what the period rows say. */
    const planAt = (minute: number) => {
      // `timeToIndex` counts quarters of an hour, hence the 15. The end is exclusive: a row from
      // index 32 to 40 covers minutes 480 to 599, and a point at minute 600 belongs to the next
      // row.
      const row = (template?.basicParams ?? []).find(
        (x) => timeToIndex(x.startTime ?? '') * 15 <= minute && minute < timeToIndex(x.endTime ?? '') * 15,
      );
      return { work: Number(row?.ctrlType ?? 0), kw: Number(row?.power ?? 0) };
    };
    const points = siteDay(at.world, p, device, date);
    // More than an hour of 5-minute points, so that the loop cannot pass for want of anything to
    // check.
    expect(points.length).toBeGreaterThan(12);
    let charged = 0;
    let discharged = 0;
    for (const x of points) {
      // The plan's rows are in the plant's clock time, so each point's instant is turned into
      // local hours and minutes before the lookup.
      const clock = DateTime.fromMillis(x.at, { zone: p.town.zone });
      const plan = planAt(clock.hour * 60 + clock.minute);
      const where = `${clock.toFormat('HH:mm')} ${JSON.stringify(plan)} ${x.kw} kW, SOC ${x.soc}`;
      if (plan.work === 0) expect(x.kw, where).toBe(0);
      // The planned power, less only where the cells reach their limit.
      if (plan.work === 1) {
        // Charging power is negative, so the sign is turned. With 100 kW planned, -100 passes at
        // any SOC, while -60 passes only from a SOC of 94.9 % up.
        expect(-x.kw, where).toBeLessThanOrEqual(plan.kw);
        if (-x.kw < plan.kw) expect(x.soc, where).toBeGreaterThanOrEqual(94.9);
        charged += -x.kw;
      }
      if (plan.work === 2) {
        expect(x.kw, where).toBeLessThanOrEqual(plan.kw);
        // The mirror of the charging case: a shortfall in discharge is accepted only when the SOC
        // is down to 10.1 % or less.
        if (x.kw < plan.kw) expect(x.soc, where).toBeLessThanOrEqual(10.1);
        discharged += x.kw;
      }
    }
    // Both sums add up kW over points, not energy, and serve only to show that something ran.
    // Without this, a battery idling at its limits could meet the checks above.
    if (template) expect(charged + discharged).toBeGreaterThan(0);
  });

  it('shows the plan from the plant’s first day on, a maintenance day every month; the manual device none', () => {
    const p = call('/zyq-ems/capacity/v1/pattern', { body: { emsSn: sn } }).data as Json;
    expect(p.workMode).toBe('1');
    const info = p.configInfo as { autoModeTemplate: Json[]; autoModeStrategy: Json[] };
    const ids = new Set(info.autoModeTemplate.map((t) => t.templateId));
    // Strategies whose template is not in the answer; these are the maintenance days, each a
    // single day and the 10th of its month.
    const missing = info.autoModeStrategy.filter((s) => !ids.has(s.templateId));
    // At least four of them, so the calendar must reach over four months or more.
    expect(missing.length).toBeGreaterThan(3);
    for (const s of missing) {
      expect(s.startDate).toBe(s.endDate);
      expect(String(s.startDate).slice(8)).toBe('10');
    }
    const plant = w.plant('P2004');
    // The first two strategies both begin on the plant's start date, so the order of the list
    // counts here.
    expect(info.autoModeStrategy.slice(0, 2).map((s) => s.startDate)).toEqual([
      plant?.startDate,
      plant?.startDate,
    ]);
    // `toMatchObject` looks at `workMode` alone and lets the answer carry other fields.
    expect(call('/zyq-ems/capacity/v1/pattern', { body: { emsSn: ems[1].deviceSn } }).data).toMatchObject({
      workMode: '0',
    });
  });
});
