// The batteries of a household plant through its days, one source for every page that shows them:
// at each 5-minute point of the plant's day its PV power, the load of the house, and the batteries'
// power, which take the surplus and cover the shortfall up to their limit while their SOC allows;
// the SOC carries over from one day to the next. Each battery device (a hybrid inverter's, an
// all-in-one unit's, an AC battery) holds its share of the plant's storage by its capacity: the same
// SOC, its part of the power, and its part of the energies that the points add up to.
import { IANAZone } from 'luxon';
import { seeded } from '../energy_generator';
import { isSwitchedOn } from './device_switches';
import type { WorldDevice } from './devices';
import type { SimWorld, WorldPlant } from './world';
import { PointCache } from './world_clock';

/** The SOC limits, and the SOC before a plant's first day. */
export const HOME_SOC_FLOOR = 5;
export const HOME_SOC_CEILING = 100;
const FIRST_SOC = 50;
/** The share of a charge the cells keep, and of their energy a discharge gives. */
const EFFICIENCY = 0.95;

/** What a battery device holds: capacity (kWh) and its power limit (W). */
interface BatteryBox {
  readonly kwh: number;
  readonly limitW: number;
}

/** The battery of a device of the kind, or none. */
function boxOf(d: WorldDevice): BatteryBox | undefined {
  if (d.kind === 'acBattery') return { kwh: 5, limitW: d.ratedPowerW > 0 ? d.ratedPowerW : 2500 };
  if (d.kind === 'hybrid' || d.kind === 'allInOne') return { kwh: 10, limitW: 5000 };
  return undefined;
}

/** The plant's battery devices, in the registry's order. */
export function batteryDevicesOf(w: SimWorld, p: WorldPlant): WorldDevice[] {
  return w.devices(p.plantId).filter((d) => boxOf(d) !== undefined);
}

/** A small stable number of a text. */
function hashOf(text: string): number {
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 100_003;
  return h;
}

/** The hour of the zone's clock at a moment, with its fraction. */
function hourOfDay(zone: IANAZone, ms: number): number {
  const local = ms + zone.offset(ms) * 60_000;
  return (((local / 3_600_000) % 24) + 24) % 24;
}

/** The house's load over the day around its base: lowest at night, a morning and a larger evening peak. */
function loadShape(h: number): number {
  const bump = (at: number, width: number) => Math.exp(-(((h - at) / width) ** 2));
  return 0.6 + 0.55 * bump(7.5, 1.3) + 0.9 * bump(19.5, 2) + (h > 8 && h < 18 ? 0.25 : 0);
}

/**
 * The load of a plant at the points of its day, W, given each point's hour: its base (a household's,
 * a commercial plant's forty times it, a balcony's a third) shaped by the hour, a little different
 * from point to point.
 */
export function loadsOf(w: SimWorld, p: WorldPlant, date: string, hours: readonly number[]): number[] {
  const scale = p.plantType === 2 || p.plantType === 3 ? 40 : p.plantType === 6 ? 0.3 : 1;
  const base = 250 + (hashOf(p.plantId) % 1500) * 0.6;
  const next = seeded(`${w.energy.seed}|load|${p.plantId}|${date}`);
  return hours.map((h) => Math.round(base * loadShape(h) * (0.94 + 0.12 * next()) * scale * 100) / 100);
}

/** The load of a plant at one point of its day (the `index`th, at the hour given), W. */
export function loadAt(w: SimWorld, p: WorldPlant, date: string, index: number, hour: number): number {
  const hours = new Array<number>(index + 1).fill(0);
  hours[index] = hour;
  return loadsOf(w, p, date, hours)[index];
}

/** One 5-minute point of a plant's batteries, powers in W. */
export interface BatteryPoint {
  /** The point's time, epoch seconds (as the plant's curve). */
  readonly t: number;
  readonly pv: number;
  readonly load: number;
  /** The batteries' power: positive discharging. */
  readonly powerW: number;
  /** The SOC at the point's end, %. */
  readonly soc: number;
}

/** The sums of a day, Wh: charged and discharged at the AC side. */
interface DaySums {
  readonly charge: number;
  readonly discharge: number;
}

/** A plant's storage: its capacity and power limit (the devices' together) and each device's share. */
interface PlantStore {
  readonly kwh: number;
  readonly limitW: number;
  readonly shares: ReadonlyMap<string, number>;
}

function storeOf(w: SimWorld, p: WorldPlant): PlantStore | undefined {
  const devices = batteryDevicesOf(w, p);
  if (devices.length === 0) return undefined;
  const boxes = devices.map((d) => boxOf(d) as BatteryBox);
  const kwh = boxes.reduce((s, b) => s + b.kwh, 0);
  return {
    kwh,
    limitW: boxes.reduce((s, b) => s + b.limitW, 0),
    shares: new Map(devices.map((d, i) => [d.deviceSn, boxes[i].kwh / kwh])),
  };
}

/** A whole day from the SOC it starts with: its points and the SOC it ends with. */
/**
 * The plant's PV curve of a day, as its day curve draws it (its reporting ports' sum), without the
 * day's energy that the plant's curve also works out.
 */
function pvCurve(w: SimWorld, p: WorldPlant, date: string) {
  const ports = w
    .devices(p.plantId)
    .flatMap((d) => w.energy.devicePorts(d))
    .filter((port) => w.energy.reports(port, date));
  const scale = ports.reduce((sum, port) => sum + port.capacityKwp * port.performance, 0);
  return w.energy.gen.curve({ ...p, capacityKwp: scale, performance: 1 }, date);
}

function runDay(w: SimWorld, p: WorldPlant, s: PlantStore, date: string, soc0: number) {
  const curve = pvCurve(w, p, date);
  const zone = IANAZone.create(p.town.zone);
  const first = (curve.timePoint[0] ?? 0) * 1000;
  const last = (curve.timePoint.at(-1) ?? 0) * 1000;
  // The clock's offset, read once on a day on which it does not change.
  const steady = zone.offset(first) === zone.offset(last) ? zone.offset(first) : undefined;
  const hourAt = (ms: number) =>
    steady === undefined ? hourOfDay(zone, ms) : ((((ms / 60_000 + steady) / 60) % 24) + 24) % 24;
  let energy = (soc0 / 100) * s.kwh * 1000;
  const full = s.kwh * 1000;
  const points: BatteryPoint[] = [];
  let charge = 0;
  let discharge = 0;
  const loads = loadsOf(
    w,
    p,
    date,
    curve.timePoint.map((t) => hourAt(t * 1000)),
  );
  curve.timePoint.forEach((t, i) => {
    const pv = curve.power[i] ?? 0;
    const load = loads[i];
    const surplus = pv - load;
    let powerW = 0;
    if (surplus > 0) {
      const room = Math.max(0, full * (HOME_SOC_CEILING / 100) - energy);
      powerW = -Math.min(surplus, s.limitW, (room / EFFICIENCY) * 12);
      energy += (-powerW / 12) * EFFICIENCY;
      charge += -powerW / 12;
    } else if (surplus < 0) {
      const stored = Math.max(0, energy - full * (HOME_SOC_FLOOR / 100));
      powerW = Math.min(-surplus, s.limitW, stored * EFFICIENCY * 12);
      energy -= powerW / 12 / EFFICIENCY;
      discharge += powerW / 12;
    }
    powerW = Math.round(powerW * 100) / 100;
    points.push({
      t,
      pv,
      load,
      powerW: powerW === 0 ? 0 : powerW,
      soc: Math.round((energy / full) * 1000) / 10,
    });
  });
  return { points, sums: { charge, discharge }, end: (energy / full) * 100 };
}

interface Chain {
  readonly days: Map<string, { start: number; sums: DaySums }>;
  last: string | undefined;
  end: number;
}

/** The chains of the plants of every seed: a past day is the same in every world of one seed. */
const chains = new Map<string, Chain>();

const nextDate = (date: string) =>
  new Date(Date.parse(`${date}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

function chainOf(w: SimWorld, p: WorldPlant, s: PlantStore): Chain {
  const key = `${w.energy.seed}|${p.plantId}|${p.startDate}|${s.kwh}|${s.limitW}`;
  let c = chains.get(key);
  if (!c) {
    c = { days: new Map(), last: undefined, end: FIRST_SOC };
    chains.set(key, c);
  }
  return c;
}

/**
 * The SOC the plant's batteries start a day with, and for a past day that day's sums (none before its
 * first day). Only whole days join the chain: today's points are not all in yet, so today starts with
 * the SOC the day before ended with and has no sums here.
 */
function pastDay(w: SimWorld, p: WorldPlant, s: PlantStore, date: string) {
  if (!p.startDate || date < p.startDate) return undefined;
  const c = chainOf(w, p, s);
  const known = c.days.get(date);
  if (known) return known;
  const today = w.energy.today(p.town);
  const whole = (d: string) => d < today;
  for (
    let d = c.last === undefined ? p.startDate : nextDate(c.last);
    d <= date && whole(d);
    d = nextDate(d)
  ) {
    const run = runDay(w, p, s, d, c.end);
    c.days.set(d, { start: c.end, sums: run.sums });
    c.last = d;
    c.end = run.end;
  }
  if (whole(date)) return c.days.get(date);
  return { start: c.end, sums: undefined };
}

/** The days a world has asked for, by data point, plant and date. */
const seen = new WeakMap<SimWorld, PointCache<BatteryPoint[]>>();

/** The plant's battery points of a day, up to the data time on today (none without batteries or data). */
export function batteryDay(w: SimWorld, p: WorldPlant, date: string): BatteryPoint[] {
  let byPoint = seen.get(w);
  if (!byPoint) {
    byPoint = new PointCache();
    seen.set(w, byPoint);
  }
  const byKey = byPoint.at(w.dataNow);
  const key = `${p.plantId}|${date}`;
  const known = byKey.get(key);
  if (known) return known;
  const s = storeOf(w, p);
  let points: BatteryPoint[] = [];
  if (s && w.energy.reports(p, date)) {
    const day = pastDay(w, p, s, date);
    points = day ? runDay(w, p, s, date, day.start).points : [];
  }
  byKey.set(key, points);
  return points;
}

/** A device's share of its plant's storage (0 for a device without a battery). */
export function batteryShareOf(w: SimWorld, p: WorldPlant, d: WorldDevice): number {
  return storeOf(w, p)?.shares.get(d.deviceSn) ?? 0;
}

/**
 * The share of the plant's storage whose devices run: all of it, less the shares of the battery
 * devices switched off (their batteries rest).
 */
export function runningShareOf(w: SimWorld, p: WorldPlant): number {
  const s = storeOf(w, p);
  if (!s) return 0;
  const sns = [...s.shares.keys()];
  if (sns.every((sn) => isSwitchedOn(w, sn))) return 1;
  return sns.reduce((sum, sn) => sum + (isSwitchedOn(w, sn) ? (s.shares.get(sn) ?? 0) : 0), 0);
}

/** The PV power now (W) of the plant's devices that are switched off, which they do not convert. */
function stoppedPvOf(w: SimWorld, p: WorldPlant, today: string): number {
  let sum = 0;
  for (const d of w.devices(p.plantId)) {
    if (isSwitchedOn(w, d.deviceSn)) continue;
    for (const port of w.energy.devicePorts(d))
      if (w.energy.reports(port, today)) sum += w.energy.gen.curve(port, today).power.at(-1) ?? 0;
  }
  return sum;
}

/** The sums of a plant's days before a date, Wh, kept per world. */
const befores = new WeakMap<SimWorld, Map<string, DaySums>>();

function beforeOf(w: SimWorld, p: WorldPlant, s: PlantStore, date: string): DaySums {
  let byKey = befores.get(w);
  if (!byKey) {
    byKey = new Map();
    befores.set(w, byKey);
  }
  const key = `${p.plantId}|${date}`;
  const known = byKey.get(key);
  if (known) return known;
  let charge = 0;
  let discharge = 0;
  for (let d = p.startDate ?? date; d < date; d = nextDate(d)) {
    if (!w.energy.reports(p, d)) continue;
    const day = pastDay(w, p, s, d);
    charge += day?.sums?.charge ?? 0;
    discharge += day?.sums?.discharge ?? 0;
  }
  const sums = { charge, discharge };
  byKey.set(key, sums);
  return sums;
}

/** Charged and discharged, kWh. */
export interface ChargeSums {
  readonly charge: number;
  readonly discharge: number;
}

/**
 * The plant's batteries' energies at the AC side, kWh: of today (up to now), this month, this year and
 * from the plant's first day, each the sum of the points of its days.
 */
export function batteryEnergies(
  w: SimWorld,
  p: WorldPlant,
): {
  todayCharge: number;
  todayDischarge: number;
  totalCharge: number;
  totalDischarge: number;
  month: ChargeSums;
  year: ChargeSums;
} {
  const s = storeOf(w, p);
  const today = w.energy.today(p.town);
  const none = { charge: 0, discharge: 0 };
  if (!s || !p.startDate)
    return { todayCharge: 0, todayDischarge: 0, totalCharge: 0, totalDischarge: 0, month: none, year: none };
  const first = p.startDate;
  const points = batteryDay(w, p, today);
  const todayCharge = points.reduce((a, x) => a + Math.max(0, -x.powerW) / 12, 0);
  const todayDischarge = points.reduce((a, x) => a + Math.max(0, x.powerW) / 12, 0);
  const upTo = (from: string) => {
    const all = beforeOf(w, p, s, today);
    const before = beforeOf(w, p, s, from < first ? first : from);
    return {
      charge: (all.charge - before.charge + todayCharge) / 1000,
      discharge: (all.discharge - before.discharge + todayDischarge) / 1000,
    };
  };
  const total = upTo(first);
  return {
    todayCharge: todayCharge / 1000,
    todayDischarge: todayDischarge / 1000,
    totalCharge: total.charge,
    totalDischarge: total.discharge,
    month: upTo(`${today.slice(0, 7)}-01`),
    year: upTo(`${today.slice(0, 4)}-01-01`),
  };
}

/** The plant's site now: its PV, its load and its batteries' power (W) and SOC (none without batteries). */
export interface HomeNow {
  readonly pv: number;
  readonly load: number;
  readonly powerW: number;
  readonly soc: number | undefined;
  /** The store's power limit, W (0 without batteries). */
  readonly limitW: number;
  /** The PV power of the devices switched off, W, which reaches neither the house nor the grid. */
  readonly stoppedPvW: number;
}

/**
 * The plant now: the last point of today; a plant that does not report today has no PV, the load of
 * the present five minutes, and batteries at rest at the SOC they ended their last day with. The
 * batteries of devices that are switched off rest: only the running ones carry the power, up to
 * their part of the limit, and they charge only from the PV that still reaches the house.
 */
export function homeNow(w: SimWorld, p: WorldPlant): HomeNow {
  const s = storeOf(w, p);
  const today = w.energy.today(p.town);
  const stoppedPvW = stoppedPvOf(w, p, today);
  const running = s ? runningShareOf(w, p) : 0;
  const part = (watts: number) => {
    if (running === 1) return watts;
    const v = Math.round(watts * running * 100) / 100;
    return v === 0 ? 0 : v;
  };
  if (s) {
    const last = batteryDay(w, p, today).at(-1);
    if (last) {
      // The running batteries charge only from the PV that still reaches the house.
      const surplus = Math.max(0, last.pv - stoppedPvW - last.load);
      const powerW =
        stoppedPvW > 0 && last.powerW < 0 ? -Math.min(-part(last.powerW), surplus) : part(last.powerW);
      return {
        pv: last.pv,
        load: last.load,
        powerW: powerW === 0 ? 0 : Math.round(powerW * 100) / 100,
        soc: last.soc,
        limitW: part(s.limitW),
        stoppedPvW,
      };
    }
    if (p.startDate) pastDay(w, p, s, p.lastDate && p.lastDate < today ? p.lastDate : today);
  }
  const curve = w.energy.curve(p, today);
  const now = w.energy.nowMs();
  const index = Math.max(0, curve.timePoint.length - 1);
  const load = loadAt(w, p, today, index, hourOfDay(IANAZone.create(p.town.zone), now));
  const pv = curve.power.at(-1) ?? 0;
  if (!s) return { pv, load, powerW: 0, soc: undefined, limitW: 0, stoppedPvW };
  return {
    pv,
    load,
    powerW: 0,
    soc: Math.round(chainOf(w, p, s).end * 10) / 10,
    limitW: part(s.limitW),
    stoppedPvW,
  };
}
