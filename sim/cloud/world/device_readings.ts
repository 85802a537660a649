// What an inverter measures at a moment (a 5-minute point of its day curve), one reading for every
// page that shows it (the run data, the plant view's elements and the history curves): each PV
// input's voltage, which follows its power (a module's at a microinverter's input, a string's at an
// inverter's, none while the input gives nothing), the AC side's voltage and frequency, and the
// device's temperature: the air around it (the town's weather of the day outdoors, a room's indoors),
// warmed by what the device converts.
import { DateTime } from 'luxon';
import type { EnergyPlant } from '../energy_generator';
import { dayBounds, noise } from '../energy_generator';
import { r1 } from '../rounding';
import type { WorldDevice } from './devices';
import { townWeather } from './weather';
import type { SimWorld, WorldPlant } from './world';

/** Whether the device's inputs are single modules (a microinverter's). */
export const isMicro = (d: WorldDevice) => d.kind === 'sub1gMicro' || d.kind === 'wifiMicro';

/**
 * The voltage of a device's PV input at a point of a day, from the input's power there: a module's
 * working voltage (30 to 38 V, higher in stronger light) at a microinverter's input, a string's (280 to
 * 340 V) at an inverter's, and 0 V while the input gives nothing.
 */
export function portVolts(
  w: SimWorld,
  d: WorldDevice,
  port: EnergyPlant | undefined,
  input: number,
  date: string,
  index: number,
  powerW: number,
): number {
  if (!(powerW > 0)) return 0;
  const wobble = noise(`${w.energy.seed}|${d.deviceSn}|${date}|pv${input + 1}Voltage|${index}`);
  if (!isMicro(d)) return r1(280 + 60 * wobble);
  const peak = Math.max(1, (port?.capacityKwp ?? 0.4) * 1000);
  const light = Math.min(1, powerW / peak);
  return r1(30 + 6.5 * Math.sqrt(light) + wobble);
}

/** The grid's voltage limit, V: a grid overvoltage alarm runs while the device reads above it. */
export const GRID_OVERVOLTAGE_V = 253;

/**
 * The AC side's voltage at a point of a device's day: above the grid's limit while a grid overvoltage
 * alarm of the device runs there.
 */
export function acVolts(w: SimWorld, d: WorldDevice, date: string, index: number): number {
  const wobble = noise(`${w.energy.seed}|${d.deviceSn}|${date}|v|${index}`);
  const p = w.plant(d.plantId);
  const at = p ? dayBounds(p.town, date).start + index * 300_000 : Number.NaN;
  const over = w
    .alarms(d.plantId)
    .some(
      (a) =>
        a.deviceSn === d.deviceSn &&
        a.nameKey === 'gridOvervoltage' &&
        a.startTime <= at &&
        (a.endTime === null || at < a.endTime),
    );
  return r1((over ? GRID_OVERVOLTAGE_V + 0.5 : 228) + (over ? 4 : 6) * wobble);
}

/** The grid's frequency at a point of a device's day. */
export function acFrequency(w: SimWorld, d: WorldDevice, date: string, index: number): number {
  return Math.round((49.95 + 0.1 * noise(`${w.energy.seed}|${d.deviceSn}|${date}|f|${index}`)) * 100) / 100;
}

/**
 * The air temperature in the plant's town at a moment: the day's low at six in the morning, its high
 * at three in the afternoon, between them along a half wave.
 */
export function airAt(w: SimWorld, p: WorldPlant, ms: number): number {
  const local = DateTime.fromMillis(ms, { zone: p.town.zone });
  const { low, high } = townWeather(p.town, local.toISODate() ?? '', w.energy.seed);
  const h = local.hour + local.minute / 60;
  const rising = h >= 6 && h <= 15;
  const since = rising ? (h - 6) / 9 : ((h - 15 + 24) % 24) / 15;
  const share = rising ? (1 - Math.cos(Math.PI * since)) / 2 : (1 + Math.cos(Math.PI * since)) / 2;
  return low + (high - low) * share;
}

/** Devices that stand indoors (a storage unit, a data unit): the room's air, which the weather hardly moves. */
const INDOORS = new Set(['hybrid', 'allInOne', 'acBattery', 'dmu', 'wifiDmu', 'dcs']);

/**
 * The device's temperature at a point of a day: the air around it (outdoors the town's, indoors a
 * room's), up to 25 °C warmer at its rated power, to the tenth.
 */
export function deviceTemp(
  w: SimWorld,
  d: WorldDevice,
  p: WorldPlant,
  date: string,
  index: number,
  ms: number,
  acPowerW: number,
): number {
  const load = d.ratedPowerW > 0 ? Math.min(1.2, Math.max(0, acPowerW) / d.ratedPowerW) : 0;
  const wobble = 0.6 * noise(`${w.energy.seed}|${d.deviceSn}|${date}|t|${index}`);
  const outside = airAt(w, p, ms);
  const air = INDOORS.has(d.kind) ? 20 + 0.15 * (outside - 20) : outside;
  return r1(air + 25 * load + wobble);
}
