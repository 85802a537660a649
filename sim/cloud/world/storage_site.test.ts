// One site per EMS device at every moment: the energy analysis, the grid-side, storage-side and load
// meters, the real-time card and the topology read the same points and balance (what was bought, the
// PV and the discharge are what the load took, the charge and what was sold), at every hour of the
// plant's day; each cabinet's cells read alike on its cluster card, its charts and its curve report;
// the PCS phases, the PV strings and the BMS alarm state follow the same state.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import type { Json } from '../routes/shared';
import { SEED_ACCOUNTS } from '../seed';
import { AlarmLevel, AlarmState, type WorldAlarm } from './alarms';
import { siteEnergy } from './storage_site';
import { INSTALLER_ID } from './world';

const INSTALLER = SEED_ACCOUNTS[0];

function simulatorAt(now: number) {
  const kit = routeKit({ now, user: INSTALLER });
  const ask = async (path: string, q: Json) =>
    (await kit.ask(path, { query: q as Record<string, string>, body: q, language: 'en' })).data as Json;
  const fields = (groups: unknown) =>
    Object.assign({}, ...(groups as Json[]).map((g) => g.filedData as Json)) as Json;
  return { kit, world: kit.world, ask, fields };
}

const sum = (list: readonly unknown[]) => list.reduce<number>((s, v) => s + Number(v), 0);

// Stonebridge Energy Hub (P2004, São Paulo, UTC−3): just after midnight, in the night charge, at noon
// with PV in the strings, in the evening discharge and just before midnight.
const HOURS = [
  ['just after midnight', '2026-12-29T03:02:00Z'],
  ['in the night charge', '2026-12-29T07:04:00Z'],
  ['at noon', '2026-12-29T15:10:00Z'],
  ['in the evening discharge', '2026-12-29T22:30:00Z'],
  ['just before midnight', '2026-12-30T02:57:00Z'],
] as const;

describe('an EMS device’s site', () => {
  it.each(HOURS)('balances its meters, its load and its energies %s', async (_when, at) => {
    const { world, ask, fields } = simulatorAt(Date.parse(at));
    const p = world.plant('P2004');
    if (!p) throw new Error('no P2004');
    const today = world.energy.today(p.town);
    for (const device of world.devices('P2004').filter((d) => d.kind === 'ems')) {
      const emsSn = device.deviceSn;
      const base = fields(await ask('/zyq-ems/emsOverView/v1/emsBaseData', { emsSn }));
      const [day, month, year] = await Promise.all(
        [0, 1, 2].map((type) => ask('/zyq-ems/statEms/v1/emsEnergyAnalysis', { emsSn, type })),
      );
      const grid = await ask('/zyq-ems/gridOverView/v1/meterDetail', { emsSn, selType: 1 });
      const load = await ask('/zyq-ems/gridOverView/v1/meterDetail', { emsSn, selType: 3 });
      const g = grid.filedData as Json;
      const l = load.filedData as Json;
      // The energy card, the meters and the real-time card are one set of figures.
      expect([day.powerSupply, day.consumer, day.charge, day.disCharge]).toEqual([
        g.dbBuyYieldToday,
        l.proLoadWattage,
        base.chargeCapacity,
        base.dischargeCapacity,
      ]);
      // What came in is what went out: bought + PV + discharged = load + charged + sold.
      const pv = siteEnergy(world, p, device, today).pv;
      const inflow = Number(g.dbBuyYieldToday) + pv + Number(day.disCharge);
      const outflow = Number(l.proLoadWattage) + Number(day.charge) + Number(g.dbSellYieldToday);
      expect(Math.abs(inflow - outflow)).toBeLessThan(0.03);
      // Its cabinets' storage-side meters share its charge and discharge.
      const hubs = (
        (await ask('/zyq-ems/bmsOverView/v1/emsCabinetList', { emsSn })) as unknown as Json[]
      ).map((c) => c.cabinetId as string);
      const sides = await Promise.all(
        hubs.map((hubSn) => ask('/zyq-ems/gridOverView/v1/meterDetail', { emsSn, selType: 2, hubSn })),
      );
      const side = (k: string) => sum(sides.map((s) => (s.filedData as Json)[k]));
      expect(Math.abs(side('dbBuyYieldToday') - Number(day.charge))).toBeLessThanOrEqual(0.01 * hubs.length);
      expect(Math.abs(side('dbSellYieldToday') - Number(day.disCharge))).toBeLessThanOrEqual(
        0.01 * hubs.length,
      );
      // The tariff periods split today's figures.
      const rows = (load.rowKv as Json[]).map((r) => l[r.prop as string]);
      expect(Math.abs(sum(rows) - Number(l.proLoadWattage))).toBeLessThanOrEqual(0.02);
      const [, bought, sold] = grid.tableValue as unknown[][];
      expect(Math.abs(sum(bought.slice(1)) - Number(g.dbBuyYieldToday))).toBeLessThanOrEqual(0.02);
      expect(Math.abs(sum(sold.slice(1)) - Number(g.dbSellYieldToday))).toBeLessThanOrEqual(0.02);
      // The load now is the topology's, and no more than today's peak, which the month's peak tops.
      const topology = (await ask('/zyq-ems/emsOverView/v1/cabinetList', { emsSn })) as unknown as Json[];
      expect(topology.find((x) => x.type === 2)?.p).toBe(l.proLoadPower);
      const peaks = await ask('/zyq-ems/gridOverView/v1/getMonthMaxLoadPower', { emsSn });
      const values = (peaks.valueList as (number | null)[]).filter((v): v is number => v !== null);
      expect(Number(l.proLoadPower)).toBeLessThanOrEqual((peaks.valueList as number[]).at(-1) ?? 0);
      expect((peaks.valueList as number[]).at(-1)).toBeLessThanOrEqual(Math.max(...values));
      // The grid point: PV and storage less the load, one figure on the topology and the meter.
      const gridNow = topology.find((x) => x.type === 3)?.p as number;
      const pvNow = sum(topology.filter((x) => x.type === 6).map((x) => x.p));
      expect(gridNow).toBeCloseTo(pvNow + Number(base.power) - Number(l.proLoadPower), 3);
      // The sums since the first day hold today's, a month its day, a year its month.
      expect(Number(g.dbBuyYieldTotal)).toBeGreaterThanOrEqual(Number(g.dbBuyYieldToday));
      expect(Number(base.totalChargeCapacity)).toBeGreaterThanOrEqual(Number(base.chargeCapacity));
      for (const k of ['powerSupply', 'consumer', 'charge', 'disCharge']) {
        expect(Number(month[k])).toBeGreaterThanOrEqual(Number(day[k]));
        expect(Number(year[k])).toBeGreaterThanOrEqual(Number(month[k]));
      }
    }
  });

  it.each(HOURS)(
    'shows each cabinet’s cells alike on its card, its charts and its curve report %s',
    async (_when, at) => {
      const { world, ask, fields } = simulatorAt(Date.parse(at));
      const device = world.devices('P2004').find((d) => d.kind === 'ems');
      if (!device) throw new Error('no EMS device');
      const emsSn = device.deviceSn;
      const day = world.energy.today(world.plant('P2004')?.town ?? ({ zone: 'UTC' } as never));
      const seen: number[][] = [];
      for (const hubSn of [`${emsSn}-H1`, `${emsSn}-H2`, `${emsSn}-H3`]) {
        const card = fields(await ask('/zyq-ems/bmsOverView/v2/bmsBaseData', { emsSn, hubSn }));
        const chart = (n: number, codes: string[]) =>
          ask('/zyq-ems/statEms/v1/trendsCurveData', { selInterface: n, emsSn, termCode: codes, hubSn });
        const temp = await chart(4, ['C_4_TEMP_MAX', 'C_4_TEMP_MIN']);
        const volt = await chart(5, ['C_5_VOLT_MAX', 'C_5_VOLT_MIN']);
        const [tMax, tMin] = (temp.trendsData as Json[]).map((s) => s.dataY as number[]);
        const headline = (temp.titleData as Json).filedData as Json;
        // The card's maximum is the chart's latest point; the chart's highest and lowest its extremes.
        expect(card.cellTempMax).toBe(tMax.at(-1));
        expect(headline.tempMax).toBe(Math.max(...tMax));
        expect(headline.tempMin).toBe(Math.min(...tMin));
        expect(Number(headline.tempMax)).toBeGreaterThanOrEqual(Number(card.cellTempMax));
        expect(((volt.titleData as Json).filedData as Json).voltMax).toBe(
          Math.max(...((volt.trendsData as Json[])[0].dataY as number[])),
        );
        // The curve report of the same cabinet reads the same points.
        const report = await ask('/zyq-ems/statEms/v1/curveRecordData', {
          emsSn,
          selectDay: day,
          groupBox: { R2: { [hubSn]: ['cellTempMax', 'cellTempMin', 'clusterVolt', 'clusterCurrent'] } },
        });
        const curves = report.curveBeanList as Json[];
        expect(curves.map((c) => c.dataY)).toEqual([
          tMax,
          tMin,
          expect.arrayContaining([card.cuVolt]),
          expect.arrayContaining([card.cuCurrent]),
        ]);
        expect((curves[2].dataY as number[]).at(-1)).toBe(card.cuVolt);
        expect((curves[3].dataY as number[]).at(-1)).toBe(card.cuCurrent);
        // The record table's hours stay within the day's extremes.
        const table = await ask('/zyq-ems/statEms/v1/recordTableCu', {
          emsSn,
          selectDay: day,
          hubSn,
          prop: 'tempRecord',
        });
        for (const row of table.filedData as Json[]) {
          expect(Number(row.max)).toBeLessThanOrEqual(Number(headline.tempMax));
          expect(Number(row.min)).toBeGreaterThanOrEqual(Number(headline.tempMin));
        }
        seen.push(tMax);
      }
      // The charts follow the cabinet chosen: no two cabinets draw the same curve.
      expect(new Set(seen.map((s) => s.join())).size).toBe(seen.length);
    },
  );

  it.each([
    ['at night', '2026-12-29T07:04:00Z', 'Standby'],
    ['at noon', '2026-12-29T15:10:00Z', 'Generating'],
  ])('gives the PCS all three phases and the PV its state %s', async (_when, at, pvState) => {
    const { world, ask, fields } = simulatorAt(Date.parse(at));
    const device = world.devices('P2004').find((d) => d.kind === 'ems');
    if (!device) throw new Error('no EMS device');
    const emsSn = device.deviceSn;
    for (const hubSn of [`${emsSn}-H1`, `${emsSn}-H2`, `${emsSn}-H3`]) {
      const card = fields(await ask('/zyq-ems/bmsOverView/v2/bmsBaseData', { emsSn, hubSn }));
      const [table] = (await ask('/zyq-ems/bmsOverView/v1/bmsBasePcsListData', {
        emsSn,
        hubSn,
      })) as unknown as unknown[][][];
      const [, volts, amps, powers] = table.map((row) => row.slice(1) as number[]);
      expect(powers.every((v) => typeof v === 'number')).toBe(true);
      expect(sum(powers)).toBeCloseTo(Number(card.activePower), 3);
      // Each phase's power is its voltage times its current (to the current's tenth of an ampere).
      for (const [k, kw] of powers.entries())
        expect(Math.abs(Math.abs(kw) * 1000 - volts[k] * amps[k])).toBeLessThanOrEqual(volts[k] * 0.05);
    }
    const pv = await ask('/zyq-ems/bmsOverView/v1/bmsBasePvListData', { emsSn, hubSn: `${emsSn}-H1` });
    const strings = (pv.pvList as unknown[][]).slice(1);
    expect(pv.pvRunningStateStr).toBe(pvState);
    const power = sum(strings.map((s) => s[3]));
    if (pvState === 'Standby')
      expect(strings.every((s) => s[1] === 0 && s[2] === 0 && s[3] === 0)).toBe(true);
    else expect(power).toBeGreaterThan(0);
  });

  it.each([
    ['at night', '2026-12-29T07:04:00Z'],
    ['at noon', '2026-12-29T15:10:00Z'],
  ])(
    'reads one voltage per phase %s on the topology, both meters and every PCS, and a PV cabinet gives its PV',
    async (_when, at) => {
      const { world, ask, fields } = simulatorAt(Date.parse(at));
      const later = simulatorAt(Date.parse(at) + 10 * 60_000);
      let pvSeen = 0;
      for (const device of world.devices('P2004').filter((d) => d.kind === 'ems')) {
        const emsSn = device.deviceSn;
        const topology = (await ask('/zyq-ems/emsOverView/v1/cabinetList', { emsSn })) as unknown as Json[];
        const abc = (x: Json) => [x.ua, x.ub, x.uc];
        const bus = abc(topology.find((x) => x.type === 3) as Json);
        for (const x of topology.filter((e) => e.type !== 6)) expect(abc(x), `type ${x.type}`).toEqual(bus);
        const grid = await ask('/zyq-ems/gridOverView/v1/meterDetail', { emsSn, selType: 1 });
        expect(abc(grid.filedData as Json)).toEqual(bus);
        for (const hub of topology.filter((x) => x.type === 1)) {
          const hubSn = hub.hubSn as string;
          const side = await ask('/zyq-ems/gridOverView/v1/meterDetail', { emsSn, selType: 2, hubSn });
          expect(abc(side.filedData as Json)).toEqual(bus);
          const [table] = (await ask('/zyq-ems/bmsOverView/v1/bmsBasePcsListData', {
            emsSn,
            hubSn,
          })) as unknown as unknown[][][];
          expect(table[1].slice(1)).toEqual(bus);
          // The cabinet's PV reaches the AC side through it: what its strings give is in its power,
          // its PCS's and its current.
          const strings = topology.filter((x) => x.type === 6 && x.hubSn === hubSn);
          const pv = strings.reduce((s, x) => s + (x.p as number), 0);
          pvSeen += pv;
          const battery = Number(
            fields(await ask('/zyq-ems/bmsOverView/v2/bmsBaseData', { emsSn, hubSn })).cuCurrent,
          );
          if (pv > 0 && battery === 0) expect(hub.p).toBeCloseTo(pv, 2);
          if (hub.p !== 0) expect(hub.ia).toBeGreaterThan(0);
          expect(fields(await ask('/zyq-ems/bmsOverView/v2/bmsBaseData', { emsSn, hubSn })).activePower).toBe(
            hub.p,
          );
        }
        // Another moment, another reading.
        const then = (await later.ask('/zyq-ems/emsOverView/v1/cabinetList', { emsSn })) as unknown as Json[];
        expect(abc(then.find((x) => x.type === 3) as Json)).not.toEqual(bus);
      }
      if (at.endsWith('15:10:00Z')) expect(pvSeen).toBeGreaterThan(0);
    },
  );

  it('a sensor out of reach reports neither its input nor an alarm', async () => {
    const { world, ask } = simulatorAt(Date.parse('2026-12-29T15:10:00Z'));
    let offline = 0;
    for (const device of world.devices('P2004').filter((d) => d.kind === 'ems')) {
      const hubs = (await ask('/zyq-ems/bmsOverView/v1/emsCabinetList', {
        emsSn: device.deviceSn,
      })) as unknown as Json[];
      for (const h of hubs) {
        const groups = (await ask('/zyq-ems/bmsOverView/v1/dido', {
          emsSn: device.deviceSn,
          hubSn: h.cabinetId,
          isSim: 'false',
        })) as unknown as Json[];
        for (const g of groups) {
          const data = JSON.parse(JSON.stringify(g.filedData)) as Json;
          if (g.modeState === 0) {
            offline += 1;
            expect([data.diState, data.alarmState], String(g.modeName)).toEqual([undefined, undefined]);
          } else expect(data.diState).toMatch(/^(Open|Closed)$/);
        }
      }
    }
    // The emergency stop of the third cabinet of each device with three.
    expect(offline).toBe(2);
  });

  it('says a cabinet is in alarm only while it has an unprocessed alarm, which today’s counts hold', async () => {
    const { world, ask, fields } = simulatorAt(Date.parse('2026-12-29T15:10:00Z'));
    const stateOf = async (emsSn: string, hubSn: string) => {
      const bms = fields(await ask('/zyq-ems/bmsOverView/v2/bmsBaseData', { emsSn, hubSn }));
      const today = await ask('/zyq-plant/alarm/v1/getAlarmLevelDay', {
        deviceSn: emsSn,
        screenType: 2,
        statDay: 1,
        emsIds: [`${hubSn}-BMS`],
      });
      return { alarm: bms.alarmState, total: today.sum };
    };
    // Every cabinet of the installer's storage plants: none has an unprocessed alarm in the seed
    // (an offline plant's prompt that its devices are offline is the link's, not the BMS's).
    for (const p of world.visibleTo(INSTALLER_ID).filter((x) => x.plantType === 5 && x.startDate)) {
      for (const d of world.devices(p.plantId).filter((x) => x.kind === 'ems')) {
        const hubs = (await ask('/zyq-ems/bmsOverView/v1/emsCabinetList', {
          emsSn: d.deviceSn,
        })) as unknown as Json[];
        for (const h of hubs) expect((await stateOf(d.deviceSn, h.cabinetId as string)).alarm).toBe(0);
      }
    }
    // An alarm of Stonebridge's third device begun an hour ago falls on its first cabinet.
    const device = world.devices('P2004').filter((d) => d.kind === 'ems')[2];
    const alarm: WorldAlarm = {
      alarmId: 'P2004-T01',
      plantId: 'P2004',
      deviceSn: device.deviceSn,
      deviceType: device.deviceType,
      alarmCode: 'A105',
      nameKey: 'batteryFault',
      level: AlarmLevel.major,
      state: AlarmState.unprocessed,
      startTime: Date.parse('2026-12-29T14:10:00Z'),
      endTime: null,
    };
    const before = world.alarms('P2004').filter((a) => a.deviceSn === device.deviceSn).length;
    (world.alarms('P2004') as WorldAlarm[]).push(alarm);
    const n = 3;
    const first = `${device.deviceSn}-H${(before % n) + 1}`;
    const other = `${device.deviceSn}-H${((before + 1) % n) + 1}`;
    expect(await stateOf(device.deviceSn, first)).toEqual({ alarm: 1, total: 1 });
    expect(await stateOf(device.deviceSn, other)).toEqual({ alarm: 0, total: 0 });
  });
});
