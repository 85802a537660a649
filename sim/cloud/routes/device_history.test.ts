// The history chart routes: tabs by device, a catalogue of more than eight curves, day points in
// epoch seconds with the temperature at :30 seconds and gaps as null, and bars that sum their days.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { SEED_ACCOUNTS } from '../seed';
import { deviceHistoryRoutes } from './device_history';
import type { Json } from './shared';

/**
 * The lookup may find nothing, so its uses below fall back to an empty user id rather than assert
 * that the account exists.
 */
const INSTALLER = SEED_ACCOUNTS.find((a) => a.username === 'installer@example.invalid');

/**
 * Builds a kit with the history routes alone, signed in as the installer. The tests call it anew
 * rather than share one.
 */
function simulator() {
  const kit = routeKit({ modules: [deviceHistoryRoutes], user: INSTALLER });
  const call = (path: string, query: Record<string, string>, body: Json = {}): Json =>
    kit.call(path, { query, body, language: 'en' });
  const world = kit.world;
  const userId = INSTALLER?.userId ?? '';
  // Picks the first device of a kind that has at least one PV input and is not in state 4, so the
  // curves asked for have generation behind them.
  const deviceOf = (kind: string) =>
    world
      .visibleTo(userId)
      .flatMap((p) => world.boundDevices(p.plantId))
      .find((d) => d.kind === kind && world.energy.devicePorts(d).length > 0 && d.deviceState !== 4);
  return { call, world, deviceOf };
}

type Curve = {
  key: string;
  unit: string;
  curveValues: (number | null)[];
  timestamps?: number[];
  timePoints?: string[];
};

describe('device history routes', () => {
  it('names the tabs of a device; a meter has none, a battery the day only', () => {
    const { call, world } = simulator();
    // Searched without the input and state filter of deviceOf, because the tabs depend on the kind
    // alone.
    const all = world.visibleTo(INSTALLER?.userId ?? '').flatMap((p) => world.boundDevices(p.plantId));
    const tabs = (kind: string) =>
      call('/zyq-plant/curve/v1/checkTimeType', {
        deviceSn: all.find((d) => d.kind === kind)?.deviceSn ?? '',
      }).data;
    expect(tabs('hybrid')).toEqual({ dayCurve: 1, monthCurve: 1, yearCurve: 1 });
    expect(tabs('acBattery')).toEqual({ dayCurve: 1, monthCurve: 0, yearCurve: 0 });
    expect(tabs('meter')).toEqual({ dayCurve: 0, monthCurve: 0, yearCurve: 0 });
    expect(call('/zyq-plant/curve/v1/checkTimeType', { deviceSn: 'nope' }).success).toBe(false);
  });

  it('offers more than eight day curves in several sides; a string inverter that never reported names no default key', () => {
    const { call, deviceOf, world } = simulator();
    const hybrid = deviceOf('hybrid');
    // The serial goes in the body here and in the query for the tabs: the routes read the query
    // first and fall back to the body.
    const cat = call(
      '/zyq-plant/curve/v3/getDeviceCurveType',
      {},
      { deviceSn: hybrid?.deviceSn, timeType: 1 },
    ).data as { curve: { sideInfo: unknown[] }[]; defaultCurve: Json };
    expect(cat.curve.length).toBeGreaterThanOrEqual(2);
    // With one input and a battery the sides add up to 2 DC + 2 battery + 4 AC + 1 energy = 9
    // curves. Without a battery it takes two inputs to get there: 4 + 4 + 1 = 9.
    expect(cat.curve.reduce((n, s) => n + s.sideInfo.length, 0)).toBeGreaterThan(8);
    expect(cat.defaultCurve).toEqual({ key: 'acPower', sideType: 2 });
    // The counterpart of the silent inverter below: same kind, but reporting, so the missing key
    // there comes from the state and not from the kind.
    const reporting = call(
      '/zyq-plant/curve/v3/getDeviceCurveType',
      {},
      { deviceSn: deviceOf('string')?.deviceSn, timeType: 1 },
    ).data as { defaultCurve: Json };
    expect(reporting.defaultCurve).toEqual({ key: 'acPower', sideType: 2 });
    // deviceOf leaves out state 4, so the silent inverter needs its own search.
    const string = world
      .visibleTo(INSTALLER?.userId ?? '')
      .flatMap((p) => world.boundDevices(p.plantId))
      .find((d) => d.kind === 'string' && d.deviceState === 4);
    const none = call(
      '/zyq-plant/curve/v3/getDeviceCurveType',
      {},
      { deviceSn: string?.deviceSn, timeType: 1 },
    ).data as { defaultCurve: Json };
    // The answer still carries a default side; just the key is absent.
    expect(none.defaultCurve.key).toBeUndefined();
  });

  it('day points in epoch seconds: the temperature at :30 seconds, no voltage at night, no hole in the power', () => {
    const { call, deviceOf, world } = simulator();
    const hybrid = deviceOf('hybrid');
    const plant = world.plants.find((p) => p.plantId === hybrid?.plantId);
    const date = world.energy.today(plant!.town);
    const answer = call(
      '/zyq-plant/curve/v3/getDeviceCurveData',
      {},
      {
        deviceSn: hybrid?.deviceSn,
        timeType: 1,
        queryTime: date,
        param: [
          { sideType: 1, key: ['pv1Voltage'] },
          { sideType: 2, key: ['acPower', 'temp'] },
          { sideType: 3, key: ['eToday'] },
        ],
      },
    ).data as { timeZone: string; curveData: Curve[] };
    expect(answer.timeZone).toBe(plant?.town.zone);
    // Curves come back in the order of the param entries and of the keys within each, which this
    // destructuring relies on. A curve without data is left out, not sent empty, and would shift
    // the ones after it.
    const [volt, power, temp, energy] = answer.curveData;
    expect([volt.unit, power.unit, temp.unit, energy.unit]).toEqual(['V', 'W', '℃', 'kWh']);
    // The fallbacks are chosen to fail: missing timestamps give 1 here, not 0, and 0 on the next
    // line, not 30.
    expect((power.timestamps?.[0] ?? 1) % 60).toBe(0);
    expect((temp.timestamps?.[0] ?? 0) % 60).toBe(30);
    expect(volt.curveValues[0]).toBe(0);
    expect(power.curveValues.length).toBe(power.timestamps?.length);
    // The link reports all day: the power curve has no hole (a hole draws as a break in the line).
    expect(power.curveValues.filter((v) => v === null)).toEqual([]);
  });

  it('a month bar is the sum of its days, a year bar the sum of its months', () => {
    const { call, deviceOf } = simulator();
    const sn = deviceOf('hybrid')?.deviceSn;
    const ask = (timeType: number, queryTime: string) =>
      (
        call(
          '/zyq-plant/curve/v3/getDeviceCurveData',
          {},
          { deviceSn: sn, timeType, queryTime, param: [{ sideType: 2, key: ['eDay'] }] },
        ).data as { curveData: Curve[] }
      ).curveData[0];
    // The query time has to be a full date, but a month reads its first seven characters and a
    // year its first four.
    const may = ask(2, '2025-05-01');
    expect(may.timePoints?.[0]).toBe('2025-05-01');
    // Bars stop at today, so 31 of them also show that the whole month lies in the past.
    expect(may.timePoints?.length).toBe(31);
    const year = ask(3, '2025-01-01');
    expect(year.timePoints?.[4]).toBe('2025-05');
    // Summed in whole hundredths of a kWh, since the bars are decimals: 1.15 * 100 gives
    // 114.99999999999999, which rounds to 115.
    const sum = may.curveValues.reduce((s: number, v) => s + Math.round((v ?? 0) * 100), 0);
    expect(Math.round((year.curveValues[4] ?? 0) * 100)).toBe(sum);
  });

  it('a data unit’s curves and bars carry the generation of the devices reporting through it', () => {
    const { call, world } = simulator();
    const dmu = world.boundDevices('P1001').find((d) => d.kind === 'dmu');
    if (!dmu) throw new Error('P1001 has a DMU');
    // The same parent link by which the route gathers the inputs of a unit that has none.
    const micros = world.boundDevices('P1001').filter((d) => d.parentSn === dmu.deviceSn);
    const ask = (timeType: number, queryTime: string, key: string, sideType = 2) =>
      (
        call(
          '/zyq-plant/curve/v3/getDeviceCurveData',
          {},
          { deviceSn: dmu.deviceSn, timeType, queryTime, param: [{ sideType, key: [key] }] },
        ).data as { curveData: Curve[] }
      ).curveData[0];
    const june = ask(2, '2025-06-01', 'eDay');
    june.timePoints?.forEach((date, i) => {
      // The expected figure adds up whole devices while the route adds up their inputs, so the two
      // sums reach the total by different ways.
      const cents = micros.reduce((s, m) => s + world.energy.deviceDayEnergy(m, date), 0);
      expect(Math.round((june.curveValues[i] ?? 0) * 100)).toBe(cents);
    });
    // Without this the loop above would also pass with zeros on both sides.
    expect(Math.max(...june.curveValues.map((v) => v ?? 0))).toBeGreaterThan(0);
    const day = ask(1, '2025-06-10', 'acPower');
    expect(Math.max(...day.curveValues.map((v) => v ?? 0))).toBeGreaterThan(0);
    // It has no inputs of its own.
    expect(ask(1, '2025-06-10', 'pv1Power', 1)).toBeUndefined();
  });
});
