// A device now, one reading for every page that shows its live values (its page's operation info, its
// list rows): the moment (the last point of today's curve), whether it reports and whether it runs,
// the power of each PV input, its battery and its AC output. A device switched off converts nothing:
// no PV power, its battery at rest, an AC output of 0.
import type { EnergyPlant } from '../energy_generator';
import { isSwitchedOn } from '../world/device_switches';
import { DeviceStateCode, type WorldDevice } from '../world/devices';
import type { SimWorld, WorldPlant } from '../world/world';
import { type BatteryNow, deviceBatteryNow } from './plant_detail';

export interface DeviceNow {
  /** The plant's today, and the index and time (ms) of the moment's point of its curve. */
  readonly date: string;
  readonly index: number;
  readonly at: number;
  /** Whether the device reports (online or with an alarm). */
  readonly live: boolean;
  /** Whether the device runs (no one switched it off). */
  readonly on: boolean;
  readonly ports: readonly EnergyPlant[];
  /** Each PV input's power, W (0 while the device does not report or is off). */
  readonly portsW: readonly number[];
  readonly pvW: number;
  /** A battery device's battery (none for a device without one, or one that does not report). */
  readonly battery: BatteryNow | undefined;
  /** The AC output, W: the PV power, with what a storage unit's battery gives or takes. */
  readonly outputW: number;
  /** The inverter state its page's picture shows: "2" with an alarm, "1" running, "0" otherwise. */
  readonly sts: '0' | '1' | '2';
}

/** Devices that feed their battery's power to their AC output. */
const STORAGE = new Set(['hybrid', 'allInOne']);

/** The device now. */
export function deviceNow(w: SimWorld, p: WorldPlant, d: WorldDevice): DeviceNow {
  const live = d.deviceState === DeviceStateCode.online || d.deviceState === DeviceStateCode.alarm;
  const on = isSwitchedOn(w, d.deviceSn);
  const date = w.energy.today(p.town);
  const ports = w.energy.devicePorts(d);
  const base = w.energy.gen.curve(ports[0] ?? { ...p, capacityKwp: 0, performance: 0 }, date);
  const index = base.timePoint.length - 1;
  const at = (base.timePoint[index] ?? w.energy.nowMs() / 1000) * 1000;
  // The first input's curve is the base already.
  const curveOf = (port: EnergyPlant, k: number) => (k === 0 ? base : w.energy.gen.curve(port, date));
  const portsW = ports.map((port, k) => (live && on ? (curveOf(port, k).power.at(-1) ?? 0) : 0));
  const pvW = portsW.reduce((s, x) => s + x, 0);
  const battery = live ? deviceBatteryNow(w, p, d) : undefined;
  const outputW = pvW + (STORAGE.has(d.kind) ? (battery?.powerW ?? 0) : 0);
  const sts = !live ? '0' : d.deviceState === DeviceStateCode.alarm ? '2' : on ? '1' : '0';
  return { date, index, at, live, on, ports, portsW, pvW, battery, outputW, sts };
}
