// The site of each EMS device of a storage plant through a day, one source for every EMS page: at
// every 5-minute point the device's part of the storage power, its part of the plant's PV, the load
// it serves and its grid point (what PV and storage give less what the load takes, positive when
// it feeds the grid), and for each of its cabinets (hubs) the cabinet's power, its cells'
// temperatures and voltages and its PV strings. The energies of a day integrate these points, so
// what the meters bought and sold, the load, the charge and the discharge balance at every hour,
// and a month, a year or the lifetime sums its days.

import { noise } from '../energy_generator';
import { r1, r2, r3 } from '../rounding';
import type { WorldDevice } from './devices';
import {
  type CabinetNow,
  cabinetPlanAt,
  emsDevicesOf,
  emsIndexOf,
  PerWorld,
  partOf,
  type StoragePoint,
  storageDay,
  storageDayOnce,
  storageLive,
} from './storage_state';
import type { SimWorld, WorldPlant } from './world';

/** The tariff periods, in the order the meter pages list them. */
export const TARIFF_PERIODS = ['Tip', 'Peak', 'Flat', 'Valley'] as const;
const TIP = 0;
const PEAK = 1;
const FLAT = 2;
const VALLEY = 3;
/** The tariff period of each hour of the plant's clock. */
export const TARIFF_OF_HOUR: readonly number[] = [
  VALLEY,
  VALLEY,
  VALLEY,
  VALLEY,
  VALLEY,
  VALLEY,
  VALLEY, // 00-07
  FLAT,
  FLAT,
  FLAT, // 07-10
  PEAK,
  PEAK, // 10-12
  FLAT,
  FLAT, // 12-14
  PEAK,
  PEAK,
  PEAK,
  PEAK,
  PEAK, // 14-19
  TIP,
  TIP, // 19-21
  PEAK, // 21-22
  VALLEY,
  VALLEY, // 22-24
];

/** One 5-minute point of an EMS device's site; powers in kW. */
export interface SitePoint {
  /** The slot's start, ms. */
  readonly at: number;
  readonly hour: number;
  /** The device's storage power; positive discharging. */
  readonly kw: number;
  readonly pvKw: number;
  readonly loadKw: number;
  /** The grid point: pv + storage − load; positive feeding the grid, negative drawn from it. */
  readonly gridKw: number;
  /** The SOC at the slot's end, %. */
  readonly soc: number;
}

/** Whether the plant's device at a position has PV strings. */
const hasPv = (index: number) => cabinetPlanAt(index).some((n) => n > 0);

/** The load a device serves at an hour of a day, kW: a commercial day's shape around its base. */
function loadShape(h: number): number {
  const day = h > 6.5 && h < 21.5 ? Math.sin((Math.PI * (h - 6.5)) / 15) ** 1.5 : 0;
  return 0.55 + 0.75 * day;
}

/** A site point with the device's share of the plant's PV before its strings round it. */
interface RawPoint extends SitePoint {
  readonly pvShare: number;
}

const sites = new PerWorld<RawPoint[][]>();

/** Every EMS device's site points of a plant's day (kept per world and data point). */
function plantSiteDay(w: SimWorld, p: WorldPlant, date: string): RawPoint[][] {
  return sites.kept(w, `${p.plantId}|${date}`, () => computeSiteDay(w, p, date, storageDay(w, p, date)));
}

/** The points of `plantSiteDay`, not kept (for sums over many days). */
function plantSiteDayOnce(w: SimWorld, p: WorldPlant, date: string): RawPoint[][] {
  return sites.of(w).get(`${p.plantId}|${date}`) ?? computeSiteDay(w, p, date, storageDayOnce(w, p, date));
}

function computeSiteDay(
  w: SimWorld,
  p: WorldPlant,
  date: string,
  points: readonly StoragePoint[],
): RawPoint[][] {
  const pvW = points.length > 0 ? w.energy.curve(p, date).power : [];
  const devices = emsDevicesOf(w, p);
  const withPv = devices.map((_, i) => i).filter(hasPv);
  return devices.map((device, index) => {
    const base = 25 + 35 * noise(`${w.seed}|load|${device.deviceSn}`);
    const dayFactor = 0.85 + 0.3 * noise(`${w.seed}|load|${device.deviceSn}|${date}`);
    const hourly = Array.from(
      { length: 24 },
      (_, h) => 0.94 + 0.12 * noise(`${w.seed}|load|${device.deviceSn}|${date}|${h}`),
    );
    const volts = stringVolts(device, index);
    const pvIndex = withPv.indexOf(index);
    return points.map((x, i): RawPoint => {
      const kw = partOf(x.kw, index, devices.length);
      const pvShare = pvIndex < 0 ? 0 : partOf((pvW[i] ?? 0) / 1000, pvIndex, withPv.length);
      const pvKw = stringsPower(volts, pvShare);
      const minute = (i % 12) * 5;
      const wiggle = 1 + 0.03 * Math.sin(i * 1.7 + index);
      const loadKw = r2(base * dayFactor * hourly[x.hour] * loadShape(x.hour + minute / 60) * wiggle);
      return {
        at: x.at,
        hour: x.hour,
        kw,
        pvKw,
        pvShare,
        loadKw,
        gridKw: r3(pvKw + kw - loadKw),
        soc: x.soc,
      };
    });
  });
}

/** An EMS device's site points of a day of its plant, up to the data time on today. */
export function siteDay(w: SimWorld, p: WorldPlant, device: WorldDevice, date: string): readonly SitePoint[] {
  return plantSiteDay(w, p, date)[emsIndexOf(w, p, device)] ?? [];
}

/** The site now: the last point of today; none when the plant does not work. */
function rawNow(w: SimWorld, p: WorldPlant, device: WorldDevice): RawPoint | undefined {
  if (!storageLive(p)) return undefined;
  return plantSiteDay(w, p, w.energy.today(p.town))[emsIndexOf(w, p, device)]?.at(-1);
}

/** The power of each of a device's cabinets (hubs): equal parts of the device's power. */
export function hubPowers(kw: number, hubs: number): number[] {
  return Array.from({ length: hubs }, (_, i) => partOf(kw, i, hubs));
}

/** The energies of an EMS device over a day (or a sum of days), kWh. */
export interface SiteEnergy {
  readonly pv: number;
  readonly load: number;
  readonly charge: number;
  readonly discharge: number;
  /** Drawn from the grid. */
  readonly bought: number;
  /** Fed to the grid. */
  readonly sold: number;
  /** Bought, sold and load energy by tariff period (tip, peak, flat, valley). */
  readonly boughtBy: readonly number[];
  readonly soldBy: readonly number[];
  readonly loadBy: readonly number[];
  /** Per cabinet: charged and discharged, and both by tariff period. */
  readonly hubCharge: readonly number[];
  readonly hubDischarge: readonly number[];
  readonly hubChargeBy: readonly (readonly number[])[];
  readonly hubDischargeBy: readonly (readonly number[])[];
}

interface EnergySums {
  pv: number;
  load: number;
  charge: number;
  discharge: number;
  bought: number;
  sold: number;
  boughtBy: number[];
  soldBy: number[];
  loadBy: number[];
  hubCharge: number[];
  hubDischarge: number[];
  hubChargeBy: number[][];
  hubDischargeBy: number[][];
}

const zeros = (n: number) => new Array<number>(n).fill(0);

function emptyEnergy(hubs: number): EnergySums {
  return {
    pv: 0,
    load: 0,
    charge: 0,
    discharge: 0,
    bought: 0,
    sold: 0,
    boughtBy: zeros(4),
    soldBy: zeros(4),
    loadBy: zeros(4),
    hubCharge: zeros(hubs),
    hubDischarge: zeros(hubs),
    hubChargeBy: Array.from({ length: hubs }, () => zeros(4)),
    hubDischargeBy: Array.from({ length: hubs }, () => zeros(4)),
  };
}

/** Adds a point's five minutes to the sums. */
function addPoint(m: EnergySums, x: SitePoint): void {
  const h = 1 / 12;
  const period = TARIFF_OF_HOUR[x.hour] ?? VALLEY;
  m.pv += x.pvKw * h;
  m.load += x.loadKw * h;
  m.loadBy[period] += x.loadKw * h;
  if (x.kw < 0) m.charge -= x.kw * h;
  else m.discharge += x.kw * h;
  if (x.gridKw < 0) {
    m.bought -= x.gridKw * h;
    m.boughtBy[period] -= x.gridKw * h;
  } else {
    m.sold += x.gridKw * h;
    m.soldBy[period] += x.gridKw * h;
  }
  const hubs = m.hubCharge.length;
  for (let i = 0; i < hubs; i++) {
    const kw = partOf(x.kw, i, hubs);
    if (kw < 0) {
      m.hubCharge[i] -= kw * h;
      m.hubChargeBy[i][period] -= kw * h;
    } else {
      m.hubDischarge[i] += kw * h;
      m.hubDischargeBy[i][period] += kw * h;
    }
  }
}

const energies = new PerWorld<SiteEnergy>();
/**
 * The energies of days before a world's today, shared by the worlds of one seed: a past day is the
 * same whatever the data time (keyed by the plant's devices, which a run may bind and unbind).
 */
const pastEnergies = new Map<string, SiteEnergy>();

/** A device's energies of one day: each point's power over its five minutes (today up to now). */
export function siteEnergy(w: SimWorld, p: WorldPlant, device: WorldDevice, date: string): SiteEnergy {
  const byKey = energies.of(w);
  const known = byKey.get(`${device.deviceSn}|${date}`);
  if (known) return known;
  const devices = emsDevicesOf(w, p);
  const past = date < w.energy.today(p.town);
  const pastKey = (d: WorldDevice) =>
    `${w.seed}|${devices.map((x) => x.deviceSn).join(',')}|${d.deviceSn}|${date}`;
  const kept = past ? pastEnergies.get(pastKey(device)) : undefined;
  if (kept) {
    byKey.set(`${device.deviceSn}|${date}`, kept);
    return kept;
  }
  // One walk over the plant's day gives every device's sums.
  const days = plantSiteDayOnce(w, p, date);
  let mine: SiteEnergy = emptyEnergy(cabinetPlanAt(emsIndexOf(w, p, device)).length);
  devices.forEach((d, i) => {
    const m = emptyEnergy(cabinetPlanAt(i).length);
    for (const x of days[i] ?? []) addPoint(m, x);
    byKey.set(`${d.deviceSn}|${date}`, m);
    if (past) pastEnergies.set(pastKey(d), m);
    if (d.deviceSn === device.deviceSn) mine = m;
  });
  return mine;
}

const addList = (a: readonly number[], b: readonly number[]) => a.map((v, i) => v + (b[i] ?? 0));

/** The sum of a device's energies over days. */
export function siteEnergyOver(
  w: SimWorld,
  p: WorldPlant,
  device: WorldDevice,
  dates: readonly string[],
): SiteEnergy {
  const sum = emptyEnergy(cabinetPlanAt(emsIndexOf(w, p, device)).length);
  for (const date of dates) {
    const d = siteEnergy(w, p, device, date);
    sum.pv += d.pv;
    sum.load += d.load;
    sum.charge += d.charge;
    sum.discharge += d.discharge;
    sum.bought += d.bought;
    sum.sold += d.sold;
    sum.boughtBy = addList(sum.boughtBy, d.boughtBy);
    sum.soldBy = addList(sum.soldBy, d.soldBy);
    sum.loadBy = addList(sum.loadBy, d.loadBy);
    sum.hubCharge = addList(sum.hubCharge, d.hubCharge);
    sum.hubDischarge = addList(sum.hubDischarge, d.hubDischarge);
    sum.hubChargeBy = sum.hubChargeBy.map((l, i) => addList(l, d.hubChargeBy[i] ?? []));
    sum.hubDischargeBy = sum.hubDischargeBy.map((l, i) => addList(l, d.hubDischargeBy[i] ?? []));
  }
  return sum;
}

/**
 * The dates from a day (by default the plant's first day of data) to today, "yyyy-MM-dd"; none for a
 * plant without data.
 */
export function lifeDates(w: SimWorld, p: WorldPlant, from: string | null = p.startDate): string[] {
  const today = w.energy.today(p.town);
  const out: string[] = [];
  if (!from) return out;
  for (let ms = Date.parse(`${from}T12:00:00Z`); ; ms += 86_400_000) {
    const d = new Date(ms).toISOString().slice(0, 10);
    if (d > today) break;
    out.push(d);
  }
  return out;
}

const lifetimes = new PerWorld<SiteEnergy>();

/** A device's energies from its plant's first day to now. */
export function siteLifetime(w: SimWorld, p: WorldPlant, device: WorldDevice): SiteEnergy {
  return lifetimes.kept(w, device.deviceSn, () => siteEnergyOver(w, p, device, lifeDates(w, p)));
}

/** One PV string of a cabinet at a moment: its voltage and current, and its power, their product. */
export interface PvString {
  readonly volts: number;
  readonly amps: number;
  /** kW, volts × amps to the hundredth. */
  readonly kw: number;
}

/** The hub serial number of a device's cabinet i (0-based). */
export const hubSnOf = (device: WorldDevice, i: number) => `${device.deviceSn}-H${i + 1}`;

/** The working voltage of each PV string of each of a device's cabinets. */
function stringVolts(device: WorldDevice, index: number): number[][] {
  return cabinetPlanAt(index).map((n, hub) =>
    Array.from({ length: n }, (_, j) => r1(600 + 40 * noise(`${hubSnOf(device, hub)}|pv${j}`))),
  );
}

/** The power of the strings of `stringsOf` (kW), their sum to the thousandth. */
function stringsPower(volts: readonly (readonly number[])[], share: number): number {
  if (share <= 0) return 0;
  let count = 0;
  for (const l of volts) count += l.length;
  let k = 0;
  let sum = 0;
  for (const list of volts) {
    for (const v of list) {
      const part = partOf(share, k++, count);
      const amps = part > 0 ? r1((part * 1000) / v) : 0;
      if (amps > 0) sum += Math.round((v * amps) / 10) / 100;
    }
  }
  return r3(sum);
}

/**
 * The PV strings of each cabinet when the device's PV is `share` kW: shared by the strings, each
 * string's current its part at its voltage; a string that gives nothing shows no voltage either.
 */
function stringsOf(volts: readonly (readonly number[])[], share: number): PvString[][] {
  const count = volts.reduce((s, l) => s + l.length, 0);
  let k = 0;
  return volts.map((list) =>
    list.map((v): PvString => {
      const part = partOf(share, k++, count);
      const amps = part > 0 ? r1((part * 1000) / v) : 0;
      if (amps <= 0) return { volts: 0, amps: 0, kw: 0 };
      return { volts: v, amps, kw: Math.round((v * amps) / 10) / 100 };
    }),
  );
}

/** A cabinet's AC power: its battery's power and what its PV strings give through it, kW. */
function acOf(kw: number, strings: readonly PvString[]): number {
  return r3(kw + strings.reduce((s, x) => s + x.kw, 0));
}

/**
 * The device's AC bus at a moment (a 5-minute point): one voltage per phase, which the grid point,
 * the load, the grid-connection cabinet or meter, the meters and every cabinet's PCS read alike.
 */
export function busVolts(device: WorldDevice, at: number): [number, number, number] {
  const slot = Math.floor(at / 300_000);
  const phase = (x: string) => r1(229 + 2 * noise(`${device.deviceSn}|bus|${x}|${slot}`));
  return [phase('a'), phase('b'), phase('c')];
}

/** The cells of one cabinet at a point: its power, the SOC, the cells' extremes and its PV strings. */
export interface HubPoint {
  readonly at: number;
  readonly hour: number;
  /** The cabinet's battery power, kW; positive discharging. */
  readonly kw: number;
  /** What the cabinet gives the AC side, kW: its battery's power and its PV strings'. */
  readonly acKw: number;
  readonly soc: number;
  /** °C. */
  readonly tempMax: number;
  readonly tempMin: number;
  /** V. */
  readonly voltMax: number;
  readonly voltMin: number;
  /** The cluster's voltage (V) and current (A, positive discharging). */
  readonly clusterVolt: number;
  readonly clusterAmps: number;
  readonly strings: readonly PvString[];
}

/** Cells in series in a cabinet's cluster. */
const CELLS = 240;

function hubPoint(device: WorldDevice, index: number, hub: number, x: RawPoint): HubPoint {
  const hubs = cabinetPlanAt(index).length;
  const sn = hubSnOf(device, hub);
  const kw = partOf(x.kw, hub, hubs);
  const heat = Math.abs(kw);
  // The room's warmth through the day, and the heat of the current.
  const room = 1.5 * Math.sin((2 * Math.PI * (x.hour - 9)) / 24);
  const tempMax = r1(23 + 3 * noise(`${sn}|cell|t`) + room + 0.06 * heat);
  const tempMin = r1(tempMax - 2.2 - 0.4 * noise(`${sn}|cell|dt`) - 0.02 * heat);
  const voltMax = r3(3.2 + 0.0018 * x.soc - 0.0004 * kw + 0.005 * noise(`${sn}|cell|v`));
  const voltMin = r3(voltMax - 0.02 - 0.0003 * heat);
  const clusterVolt = r1((CELLS * (voltMax + voltMin)) / 2);
  const strings = stringsOf(stringVolts(device, index), x.pvShare)[hub] ?? [];
  return {
    at: x.at,
    hour: x.hour,
    kw,
    acKw: acOf(kw, strings),
    soc: x.soc,
    tempMax,
    tempMin,
    voltMax,
    voltMin,
    clusterVolt,
    clusterAmps: r1((kw * 1000) / clusterVolt),
    strings,
  };
}

/** A cabinet's points of a day, up to the data time on today. */
export function hubDay(
  w: SimWorld,
  p: WorldPlant,
  device: WorldDevice,
  hub: number,
  date: string,
): HubPoint[] {
  const index = emsIndexOf(w, p, device);
  return (plantSiteDay(w, p, date)[index] ?? []).map((x) => hubPoint(device, index, hub, x));
}

/** A cabinet now: the last point of today, or at rest (no power, no PV) when the plant does not work. */
export function hubNow(w: SimWorld, p: WorldPlant, device: WorldDevice, hub: number): HubPoint {
  const index = emsIndexOf(w, p, device);
  const rest: RawPoint = {
    at: w.energy.nowMs(),
    hour: 12,
    kw: 0,
    pvKw: 0,
    pvShare: 0,
    loadKw: 0,
    gridKw: 0,
    soc: 0,
  };
  return hubPoint(device, index, hub, rawNow(w, p, device) ?? rest);
}

/** An EMS device's site now: its storage state, its PV, its load and its grid point, in kW. */
export interface CabinetSite extends CabinetNow {
  readonly pvKw: number;
  readonly loadKw: number;
  /** The grid point's power: positive feeding the grid, negative drawn from it; pv + storage − load. */
  readonly gridKw: number;
  /** The moment of the figures (the slot's start), ms. */
  readonly at: number;
  /** The battery power of each of the device's cabinets (hubs), adding up to the device's power. */
  readonly hubKw: readonly number[];
  /** What each cabinet gives the AC side: its battery's power and its PV's, kW. */
  readonly hubAcKw: readonly number[];
  /** The PV strings of each hub. */
  readonly strings: readonly (readonly PvString[])[];
}

const workOf = (kw: number): CabinetNow['work'] => (kw > 0 ? 'discharging' : kw < 0 ? 'charging' : 'standby');

/** An EMS device's site now; at rest (no power, PV, load or grid) when the plant does not work. */
export function cabinetSite(w: SimWorld, p: WorldPlant, device: WorldDevice): CabinetSite {
  const index = emsIndexOf(w, p, device);
  const hubs = cabinetPlanAt(index).length;
  const volts = stringVolts(device, index);
  const x = rawNow(w, p, device);
  if (!x) {
    return {
      kw: 0,
      soc: undefined,
      work: 'standby',
      pvKw: 0,
      loadKw: 0,
      gridKw: 0,
      at: w.energy.nowMs(),
      hubKw: zeros(hubs),
      hubAcKw: zeros(hubs),
      strings: stringsOf(volts, 0),
    };
  }
  const hubKw = hubPowers(x.kw, hubs);
  const strings = stringsOf(volts, x.pvShare);
  return {
    kw: x.kw,
    soc: x.soc,
    work: workOf(x.kw),
    pvKw: x.pvKw,
    loadKw: x.loadKw,
    gridKw: x.gridKw,
    at: x.at,
    hubKw,
    hubAcKw: hubKw.map((kw, i) => acOf(kw, strings[i] ?? [])),
    strings,
  };
}
