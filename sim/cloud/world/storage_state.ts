// The state of a storage plant's cabinets through a day, one source for every page that shows it:
// the storage generator's 5-minute slots of power (discharging positive) and SOC, which carry out the
// plan of the plant's operating mode (so the points of a day add up to the day's charge and
// discharge), shared by the plant's EMS devices in equal parts. All of a plant's cabinets hold the
// same SOC; the present state of a cabinet is the last point of today.
import type { WorldDevice } from './devices';
import type { SimWorld } from './world';
import { PointCache } from './world_clock';
import type { WorldPlant } from './world_plant';

export interface StoragePoint {
  /** The slot's start, ms. */
  readonly at: number;
  /** The hour of the plant's clock at the slot's start (0 to 23). */
  readonly hour: number;
  /** The plant's mean power in the slot, kW; positive discharging. */
  readonly kw: number;
  /** The SOC at the slot's end, %. */
  readonly soc: number;
}

/** What a cabinet is doing at a moment. */
export type StorageWork = 'charging' | 'discharging' | 'standby';

export interface CabinetNow {
  /** The cabinet's power, kW; positive discharging (0 when it does not work). */
  readonly kw: number;
  /** The SOC, %, or none when the plant does not report. */
  readonly soc: number | undefined;
  readonly work: StorageWork;
}

/**
 * A store of figures per world, data point and key: what a world made of a day at one data time stays
 * until its clock moves on to the next point. `of` answers the map of a world at its data time, made
 * on first use.
 */
export class PerWorld<T> {
  private readonly maps = new WeakMap<SimWorld, PointCache<T>>();

  of(w: SimWorld): Map<string, T> {
    let byPoint = this.maps.get(w);
    if (!byPoint) {
      byPoint = new PointCache();
      this.maps.set(w, byPoint);
    }
    return byPoint.at(w.dataNow);
  }

  /** The figure of the key, made by `make` the first time. */
  kept(w: SimWorld, key: string, make: () => T): T {
    const byKey = this.of(w);
    const known = byKey.get(key);
    if (known !== undefined) return known;
    const made = make();
    byKey.set(key, made);
    return made;
  }
}

const cache = new PerWorld<StoragePoint[]>();

/** The plant's points of its local day up to the data time (none on a day it does not report). */
export function storageDay(w: SimWorld, p: WorldPlant, date: string): StoragePoint[] {
  return cache.kept(w, `${p.plantId}|${date}`, () => computeStorageDay(w, p, date));
}

/** The points of `storageDay`, not kept (for sums over many days). */
export function storageDayOnce(w: SimWorld, p: WorldPlant, date: string): StoragePoint[] {
  return cache.of(w).get(`${p.plantId}|${date}`) ?? computeStorageDay(w, p, date);
}

function computeStorageDay(w: SimWorld, p: WorldPlant, date: string): StoragePoint[] {
  const now = w.energy.nowMs();
  return w.ems
    .slots(p, date)
    .filter((x) => x.at <= now)
    .map((x) => ({ at: x.at, hour: x.hour, kw: x.kw, soc: x.soc }));
}

/** Whether the plant's storage works now (online or in alarm; offline and unbuilt plants do not). */
export function storageLive(p: WorldPlant): boolean {
  return p.plantState === 1 || p.plantState === 3;
}

const workOf = (kw: number): StorageWork => (kw > 0 ? 'discharging' : kw < 0 ? 'charging' : 'standby');

/** The plant's state now: the last point of today (standby without SOC when it does not work). */
export function storageNow(w: SimWorld, p: WorldPlant): CabinetNow {
  const last = storageLive(p) ? storageDay(w, p, w.energy.today(p.town)).at(-1) : undefined;
  if (!last) return { kw: 0, soc: undefined, work: 'standby' };
  return { kw: last.kw, soc: last.soc, work: workOf(last.kw) };
}

/** The EMS devices of a storage plant, in the registry's order. */
export function emsDevicesOf(w: SimWorld, p: WorldPlant): WorldDevice[] {
  return w.devices(p.plantId).filter((d) => d.kind === 'ems');
}

/** The device's position among the plant's EMS devices (0 when it is none of them). */
export function emsIndexOf(w: SimWorld, p: WorldPlant, device: WorldDevice): number {
  return Math.max(
    0,
    emsDevicesOf(w, p).findIndex((d) => d.deviceSn === device.deviceSn),
  );
}

/**
 * An EMS device's part of a plant power: equal parts in thousandths of a kW, the last device taking
 * what the rounding leaves, so the parts add up to the plant's figure.
 */
export function partOf(kw: number, index: number, count: number): number {
  const milli = Math.round(kw * 1000);
  const base = Math.trunc(milli / Math.max(1, count));
  return (index === count - 1 ? milli - base * (count - 1) : base) / 1000;
}

/** An EMS device's state now: the plant's SOC and its part of the plant's power. */
export function cabinetNow(w: SimWorld, p: WorldPlant, device: WorldDevice): CabinetNow {
  const plant = storageNow(w, p);
  const all = emsDevicesOf(w, p);
  const kw = partOf(
    plant.kw,
    Math.max(
      0,
      all.findIndex((d) => d.deviceSn === device.deviceSn),
    ),
    all.length,
  );
  return { kw, soc: plant.soc, work: workOf(kw) };
}

/**
 * The cabinets (hubs) an EMS device drives, each with its number of PV strings: three (with 1, 2 and
 * none) for the first device of a plant, two without PV for the second, three (none, 1 and 2) for the
 * third, and so on round. The topology, the system pages and the plant's overview all follow it.
 */
export function cabinetPlanAt(index: number): number[] {
  const variant = index % 3;
  return variant === 0 ? [1, 2, 0] : variant === 1 ? [0, 0] : [0, 1, 2];
}

/** Equal parts of a figure in tenths, the last part taking what the rounding leaves. */
function tenthsOf(total: number, index: number, count: number): number {
  const tenths = Math.round(total * 10);
  const n = Math.max(1, count);
  // To the nearest tenth, unless the others' parts would leave the last one less than nothing.
  const near = Math.round(tenths / n);
  const base = near * (n - 1) > tenths ? Math.trunc(tenths / n) : near;
  return (index === count - 1 ? tenths - base * (count - 1) : base) / 10;
}

/** An EMS device's rated capacity, kWh to the tenth: its part of the plant's storage. */
export function emsCapacityOf(w: SimWorld, p: WorldPlant, device: WorldDevice): number {
  const count = emsDevicesOf(w, p).length;
  return tenthsOf(p.storageKwh, emsIndexOf(w, p, device), Math.max(1, count));
}

/**
 * The capacity of each cabinet (battery cluster) of an EMS device, kWh to the tenth: equal parts of
 * the device's rated capacity, adding up to it.
 */
export function clusterCapacitiesOf(w: SimWorld, p: WorldPlant, device: WorldDevice): number[] {
  const hubs = cabinetPlanAt(emsIndexOf(w, p, device)).length;
  const rated = emsCapacityOf(w, p, device);
  return Array.from({ length: hubs }, (_, i) => tenthsOf(rated, i, hubs));
}
