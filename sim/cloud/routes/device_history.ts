// The device page's history charts: which chart tabs a device has, the curve catalogue of each tab
// (more curves than a chart shows at once, in several sides), and the curve data: the day's 5-minute
// points in epoch seconds (the temperature sampled at :30 seconds; the voltages and
// the temperature those the run data and the plant view read at the moment) and the month's and
// year's bars, which are the sums of the days. Every figure comes from the world's energy generator,
// so a device's month bar equals the sum of its days and its year bar the sum of its months.
import { daysOfMonth, type EnergyPlant } from '../energy_generator';
import { kwh, r1 } from '../rounding';
import { deviceNameIn } from '../world/device_page_names';
import { acFrequency, acVolts, deviceTemp, portVolts } from '../world/device_readings';
import { DeviceStateCode, type WorldDevice } from '../world/devices';
import { batteryDay, batteryShareOf } from '../world/home_battery';
import { langOf } from '../world/texts_translators';
import { type SimWorld, type WorldPlant, worldOf } from '../world/world';
import { bodyOf, type Ctx, fail, header, type Json, NOT_LOGGED_IN, ok, type RouteModule } from './shared';

interface CurveDef {
  readonly key: string;
  readonly name: string;
  readonly unit: string;
}

interface SideDef {
  readonly sideType: number;
  readonly sideName: string;
  readonly curves: readonly CurveDef[];
}

/** The day curves: per-port power and voltage on the DC side, the AC side, a battery's power and SOC
 * and the day's energy. A curve's name does not repeat its side's: the chart's legend writes the side,
 * "_" and the curve. An AC battery has no PV inputs. */
function daySides(ports: number, battery: boolean, acBattery: boolean): SideDef[] {
  const pv: CurveDef[] = [];
  for (let i = 1; i <= Math.max(1, ports); i++) {
    pv.push({ key: `pv${i}Power`, name: `PV${i} Power`, unit: 'W' });
    pv.push({ key: `pv${i}Voltage`, name: `PV${i} Voltage`, unit: 'V' });
  }
  const store: SideDef[] = battery
    ? [
        {
          sideType: 4,
          sideName: 'Battery',
          curves: [
            { key: 'batPower', name: 'Battery Power', unit: 'W' },
            { key: 'batSoc', name: 'SOC', unit: '%' },
          ],
        },
      ]
    : [];
  return [
    ...(acBattery ? [] : [{ sideType: 1, sideName: 'DC', curves: pv }]),
    ...store,
    {
      sideType: 2,
      sideName: 'AC',
      curves: [
        { key: 'acPower', name: 'Power', unit: 'W' },
        { key: 'acVoltage', name: 'Voltage', unit: 'V' },
        { key: 'acFrequency', name: 'Frequency', unit: 'Hz' },
        { key: 'temp', name: 'Temperature', unit: '℃' },
      ],
    },
    { sideType: 3, sideName: 'Energy', curves: [{ key: 'eToday', name: 'Yield Today', unit: 'kWh' }] },
  ];
}

/** The month and year bars: each port's energy and the device's. */
function barSides(ports: number): SideDef[] {
  const pv: CurveDef[] = [];
  for (let i = 1; i <= Math.max(1, ports); i++)
    pv.push({ key: `pv${i}Energy`, name: `PV${i} Yield`, unit: 'kWh' });
  return [
    { sideType: 1, sideName: 'DC', curves: pv },
    { sideType: 2, sideName: 'AC', curves: [{ key: 'eDay', name: 'Yield', unit: 'kWh' }] },
  ];
}

/** The tabs by device kind: a meter has none, an AC battery the day curve only. */
function tabsOf(d: WorldDevice): Json {
  if (d.kind === 'meter') return { dayCurve: 0, monthCurve: 0, yearCurve: 0 };
  if (d.kind === 'acBattery') return { dayCurve: 1, monthCurve: 0, yearCurve: 0 };
  return { dayCurve: 1, monthCurve: 1, yearCurve: 1 };
}

/** A device's battery at each point of a day: its share of the plant's batteries' power, and their SOC. */
function batteryOf(
  w: SimWorld,
  p: WorldPlant,
  d: WorldDevice,
  date: string,
): { powerW: number; soc: number }[] {
  const share = batteryShareOf(w, p, d);
  if (share === 0) return [];
  return batteryDay(w, p, date).map((x) => ({ powerW: r1(x.powerW * share), soc: x.soc }));
}

/** The points of one day curve: timestamps (epoch seconds) and values, null where there is none. */
function dayCurve(
  world: SimWorld,
  d: WorldDevice,
  p: WorldPlant,
  ports: readonly EnergyPlant[],
  key: string,
  date: string,
): { timestamps: number[]; values: (number | null)[] } | null {
  const gen = world.energy.gen;
  const curves = ports.map((port) => gen.curve(port, date));
  const base = curves[0]?.timePoint ?? gen.curve({ ...p, capacityKwp: 0, performance: 0 }, date).timePoint;
  const powerAt = (i: number) => curves.reduce((s, c) => s + (c.power[i] ?? 0), 0);
  const port = /^pv(\d+)(Power|Voltage)$/.exec(key);
  let make: ((i: number, t: number) => number | null) | undefined;
  let shift = 0;
  if (port) {
    // A data unit has no inputs of its own: only its sums.
    const n = Number(port[1]) - 1;
    const c = d.ports.length > 0 ? curves[n] : undefined;
    if (!c) return null;
    make =
      port[2] === 'Power'
        ? (i) => r1(c.power[i] ?? 0)
        : (i) => portVolts(world, d, ports[n], n, date, i, c.power[i] ?? 0);
  } else if (key === 'acPower') {
    // What the device gives the AC side: its PV's output and its battery's power.
    const bat = batteryOf(world, p, d, date);
    make = (i) => r1(powerAt(i) * 0.97 + (bat[i]?.powerW ?? 0));
  } else if (key === 'batPower' || key === 'batSoc') {
    const bat = batteryOf(world, p, d, date);
    if (bat.length === 0 && batteryShareOf(world, p, d) === 0) return null;
    make = (i) => {
      const x = bat[i];
      if (!x) return null;
      return key === 'batPower' ? x.powerW : x.soc;
    };
  } else if (key === 'acVoltage') make = (i) => acVolts(world, d, date, i);
  else if (key === 'acFrequency') make = (i) => acFrequency(world, d, date, i);
  else if (key === 'temp') {
    // Sampled half a minute after each point.
    shift = 30;
    make = (i, t) => deviceTemp(world, d, p, date, i, t * 1000, powerAt(i));
  } else if (key === 'eToday') {
    let sum = 0;
    make = (i) => {
      sum += powerAt(i) / 12;
      return Math.round(sum / 10) / 100;
    };
  }
  if (!make) return null;
  const timestamps: number[] = [];
  const values: (number | null)[] = [];
  base.forEach((t, i) => {
    const v = (make as (i: number, t: number) => number | null)(i, t);
    timestamps.push(t + shift);
    values.push(v);
  });
  return { timestamps, values };
}

/**
 * The inputs whose energy a device's history shows: its own, or for a data unit or a collector
 * (which has none) those of the devices reporting through it, so its curves carry their generation.
 */
function historyPorts(world: SimWorld, d: WorldDevice): EnergyPlant[] {
  const own = world.energy.devicePorts(d);
  if (own.length > 0) return own;
  return world
    .boundDevices(d.plantId)
    .filter((c) => c.parentSn === d.deviceSn)
    .flatMap((c) => world.energy.devicePorts(c));
}

export const deviceHistoryRoutes: RouteModule = (state) => {
  const w = () => worldOf(state);

  /** The device and its plant when the user sees that plant; else a failure answer. */
  function lookUp(ctx: Ctx, sn: string): { d: WorldDevice; p: WorldPlant } | Json {
    if (!ctx.user) return NOT_LOGGED_IN();
    const world = w();
    const d = world.device(sn);
    const p = d ? world.find(ctx.user.userId, d.plantId) : undefined;
    if (!d || !p) return fail('B100404', 'The device does not exist.');
    return { d, p };
  }
  const found = (x: ReturnType<typeof lookUp>): x is { d: WorldDevice; p: WorldPlant } =>
    'd' in x && 'p' in x;
  const snOf = (ctx: Ctx) => {
    const v = ctx.query.deviceSn ?? bodyOf(ctx).deviceSn;
    return typeof v === 'string' ? v : '';
  };
  const sidesOf = (world: SimWorld, d: WorldDevice, timeType: number) => {
    const ports = world.energy.devicePorts(d).length;
    const p = world.plant(d.plantId);
    const battery = p !== undefined && batteryShareOf(world, p, d) > 0;
    return timeType === 1 ? daySides(ports, battery, d.kind === 'acBattery') : barSides(ports);
  };

  return {
    '/zyq-plant/curve/v1/checkTimeType': (ctx) => {
      const x = lookUp(ctx, snOf(ctx));
      return found(x) ? ok(tabsOf(x.d)) : x;
    },
    '/zyq-plant/curve/v3/getDeviceCurveType': (ctx) => {
      const x = lookUp(ctx, snOf(ctx));
      if (!found(x)) return x;
      const timeType = Number(bodyOf(ctx).timeType) || 1;
      const sides = sidesOf(w(), x.d, timeType);
      const lang = langOf(header(ctx.req, 'language'));
      const curve = sides.map((s) => ({
        sideType: s.sideType,
        sideName: deviceNameIn(s.sideName, lang),
        sideInfo: s.curves.map((c) => ({
          key: c.key,
          curveName: deviceNameIn(c.name, lang),
          curveUnit: c.unit,
          digits: c.unit === 'kWh' ? 2 : 1,
        })),
      }));
      const key = timeType === 1 ? 'acPower' : 'eDay';
      // A string inverter that never reported names no default curve: its charts start empty, as its
      // figures are.
      const silent = x.d.kind === 'string' && x.d.deviceState === DeviceStateCode.inactive;
      const defaultCurve = silent ? { sideType: 2 } : { key, sideType: 2 };
      return ok({ curve, defaultCurve });
    },
    '/zyq-plant/curve/v3/getDeviceCurveData': (ctx) => {
      const x = lookUp(ctx, snOf(ctx));
      if (!found(x)) return x;
      const { d, p } = x;
      const world = w();
      const b = bodyOf(ctx);
      const timeType = Number(b.timeType) || 1;
      const queryTime = typeof b.queryTime === 'string' ? b.queryTime : world.energy.today(p.town);
      if (!/^\d{4}-\d{2}-\d{2}$/.test(queryTime)) return fail('B100400', 'The query time is not a date.');
      const asked = Array.isArray(b.param) ? (b.param as Json[]) : [];
      const sides = sidesOf(world, d, timeType);
      const ports = historyPorts(world, d);
      const curveData: Json[] = [];
      const lang = langOf(header(ctx.req, 'language'));
      for (const entry of asked) {
        const sideType = Number(entry.sideType);
        const side = sides.find((s) => s.sideType === sideType);
        const keys = Array.isArray(entry.key) ? entry.key : [];
        for (const key of keys) {
          const def = side?.curves.find((c) => c.key === key);
          if (!side || !def) continue;
          const head = { curveName: deviceNameIn(def.name, lang), unit: def.unit, key: def.key, sideType };
          if (timeType === 1) {
            const c = dayCurve(world, d, p, ports, def.key, queryTime);
            if (c) curveData.push({ ...head, curveValues: c.values, timestamps: c.timestamps });
            continue;
          }
          const portOf = /^pv(\d+)Energy$/.exec(def.key);
          const of = portOf
            ? [d.ports.length > 0 ? ports[Number(portOf[1]) - 1] : undefined].filter((x) => x !== undefined)
            : ports;
          const dayCents = (date: string) =>
            of.reduce((s, port) => s + world.energy.portDayEnergy(port, date), 0);
          const today = world.energy.today(p.town);
          const timePoints: string[] = [];
          const curveValues: number[] = [];
          if (timeType === 2) {
            for (const date of daysOfMonth(queryTime.slice(0, 7))) {
              if (date > today) break;
              timePoints.push(date);
              curveValues.push(kwh(dayCents(date)));
            }
          } else {
            const year = queryTime.slice(0, 4);
            for (let m = 1; m <= 12; m++) {
              const month = `${year}-${String(m).padStart(2, '0')}`;
              if (`${month}-01` > today) break;
              const cents = daysOfMonth(month).reduce((s, date) => s + dayCents(date), 0);
              timePoints.push(month);
              curveValues.push(kwh(cents));
            }
          }
          curveData.push({ ...head, curveValues, timePoints });
        }
      }
      // Wi-Fi microinverters answer without the plant's zone.
      return ok(d.kind === 'wifiMicro' ? { curveData } : { timeZone: p.town.zone, curveData });
    },
  };
};
