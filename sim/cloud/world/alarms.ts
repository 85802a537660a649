// The alarm store: the alarms of the world's devices, with their level (1 prompt, 2 general, 3 major,
// 4 emergency), state (0 unprocessed, 1 ignored, 2 recovered), times and device. A plant in the alarm
// state has unprocessed alarms; an offline plant an unprocessed prompt that its devices are offline;
// every plant may have older ignored and recovered ones. A device raises alarms only while it
// reports (from its plant's first day until its devices fell silent), and an alarm fits the readings
// it is about: an over-temperature runs while the device's temperature reading is at or above its
// limit and recovers when the reading falls below it (a device whose readings never get there raises
// another of its kinds), and the AC voltage reads over the grid's limit while a grid overvoltage runs
// (device_readings).
import { DateTime } from 'luxon';
import { seeded } from '../energy_generator';
import { deviceTemp } from './device_readings';
import { type DeviceKind, DeviceStateCode, type WorldDevice } from './devices';
import { hubDay } from './storage_site';
import { cabinetPlanAt, emsIndexOf } from './storage_state';
import type { SimWorld } from './world';
import type { WorldPlant } from './world_plant';

export const AlarmLevel = { prompt: 1, general: 2, major: 3, emergency: 4 } as const;
export const AlarmState = { unprocessed: 0, ignored: 1, recovered: 2 } as const;

const INVERTERS: readonly DeviceKind[] = ['hybrid', 'allInOne', 'string', 'sub1gMicro', 'wifiMicro'];
const STORAGE: readonly DeviceKind[] = ['hybrid', 'allInOne', 'acBattery', 'ems'];

/**
 * Alarm kinds: code, level, the key of the name (named in every language by
 * world/texts_translators) and the kinds of device that raise it: a grid fault the devices that
 * feed the grid, a battery fault the devices with a battery, a lost meter the devices that read
 * one; any device may go offline.
 */
export const ALARM_KINDS = [
  { code: 'A101', level: 4, name: 'gridOvervoltage', raisedBy: INVERTERS },
  { code: 'A102', level: 3, name: 'isolationFault', raisedBy: ['hybrid', 'allInOne', 'string'] },
  { code: 'A103', level: 2, name: 'overTemperature', raisedBy: [...INVERTERS, 'acBattery', 'ems'] },
  { code: 'A104', level: 1, name: 'fanWarning', raisedBy: ['string', 'ems'] },
  { code: 'A105', level: 3, name: 'batteryFault', raisedBy: STORAGE },
  { code: 'A106', level: 2, name: 'meterLost', raisedBy: ['dmu', 'hybrid', 'allInOne', 'ems'] },
  { code: 'A107', level: 1, name: 'deviceOffline', raisedBy: null },
] as const satisfies readonly {
  code: string;
  level: number;
  name: string;
  raisedBy: readonly DeviceKind[] | null;
}[];

export type AlarmNameKey = (typeof ALARM_KINDS)[number]['name'];

export interface WorldAlarm {
  readonly alarmId: string;
  readonly plantId: string;
  readonly deviceSn: string;
  readonly deviceType: number;
  readonly alarmCode: string;
  readonly nameKey: AlarmNameKey;
  readonly level: number;
  readonly state: number;
  /** Epoch ms. */
  readonly startTime: number;
  /** Epoch ms; none while unprocessed. */
  readonly endTime: number | null;
}

const DAY = 86_400_000;

/**
 * When the devices of each offline plant fell silent (epoch ms), noted by the plant seeding under the
 * plant's first device: the offline prompt of those devices begins then, the instant from which the
 * plant's offline time counts.
 */
const silentSince = new WeakMap<WorldDevice, number>();

export function noteSilentSince(devices: readonly WorldDevice[], ms: number): void {
  if (devices[0]) silentSince.set(devices[0], ms);
}

/** The temperature reading at or above which a device raises an over-temperature alarm, °C. */
export const OVER_TEMPERATURE_C = 50;

/** The kinds of device whose own temperature the run data and the history curves read. */
const TEMPERATURE_READ: readonly DeviceKind[] = INVERTERS;

/** One temperature reading of a device: the moment and the value, °C. */
interface TempReading {
  readonly at: number;
  readonly temp: number;
}

/**
 * A device's temperature readings over a local day of its plant, as its pages read them: an
 * inverter's own temperature at each 5-minute point (sampled half a minute in, as its history), an
 * EMS device's hottest cell of its cabinets; none for a device whose readings give no temperature of
 * its own (an AC battery's cells stand at room temperature).
 */
export function temperatureReadings(w: SimWorld, p: WorldPlant, d: WorldDevice, date: string): TempReading[] {
  if (d.kind === 'ems') {
    const hubs = cabinetPlanAt(emsIndexOf(w, p, d)).map((_, k) => hubDay(w, p, d, k, date));
    return (hubs[0] ?? []).map((x, i) => ({
      at: x.at,
      temp: Math.max(...hubs.map((h) => h[i]?.tempMax ?? Number.NEGATIVE_INFINITY)),
    }));
  }
  if (!TEMPERATURE_READ.includes(d.kind)) return [];
  const curves = w.energy.devicePorts(d).map((port) => w.energy.gen.curve(port, date));
  const base = curves[0]?.timePoint ?? [];
  return base.map((t, i) => {
    const power = curves.reduce((s, c) => s + (c.power[i] ?? 0), 0);
    const at = t * 1000;
    return { at, temp: deviceTemp(w, d, p, date, i, at + 30_000, power) };
  });
}

/**
 * Where a device's temperature readings stand at or above the limit: the first such stretch of a day
 * from `from` on (its first hot reading and the first one after it below the limit, none while it is
 * still hot at the day's last reading).
 */
function hotStretch(
  readings: readonly TempReading[],
  from: number,
): { start: number; end: number | null } | undefined {
  const i = readings.findIndex((x) => x.at >= from && x.temp >= OVER_TEMPERATURE_C);
  if (i < 0) return undefined;
  const j = readings.findIndex((x, k) => k > i && x.temp < OVER_TEMPERATURE_C);
  return { start: readings[i].at, end: j < 0 ? null : readings[j].at };
}

/** The alarms of one plant, from the seed and the instant the world is made. */
export function buildAlarms(
  w: SimWorld,
  p: WorldPlant,
  devices: readonly WorldDevice[],
  dataNow: number,
): WorldAlarm[] {
  const { seed } = w;
  const { plantId, plantState } = p;
  const zone = p.town.zone;
  const rand = seeded(`${seed}|alarms|${plantId}`);
  const out: WorldAlarm[] = [];
  if (plantState === 4 || devices.length === 0) return out;
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const since = silentSince.get(devices[0]);
  // The devices report from the plant's first day until now, or until they fell silent.
  const reportsFrom = p.startDate ? DateTime.fromISO(p.startDate, { zone }).toMillis() : dataNow;
  const reportsTo = since ?? dataNow;
  const dateOf = (ms: number) => DateTime.fromMillis(ms, { zone }).toISODate() ?? '';
  const push = (
    kind: (typeof ALARM_KINDS)[number],
    device: WorldDevice,
    state: number,
    start: number,
    end: number | null,
  ) => {
    out.push({
      alarmId: `${plantId}-${String(out.length + 1).padStart(3, '0')}`,
      plantId,
      deviceSn: device.deviceSn,
      deviceType: device.deviceType,
      alarmCode: kind.code,
      nameKey: kind.name,
      level: kind.level,
      state,
      startTime: start,
      endTime: end,
    });
  };
  /**
   * Places an alarm of the device begun `ageMs` before the end of its reports: of the kind the draw
   * `r` picks among those the readings allow there (an over-temperature moves to the day's stretch of
   * hot readings and, recovered, ends where they cool; unprocessed, it needs them hot up to now).
   */
  const make = (
    kinds: readonly (typeof ALARM_KINDS)[number][],
    r: number,
    device: WorldDevice,
    state: number,
    ageMs: number,
    lastingMs: number,
  ) => {
    const drawn = Math.floor((reportsTo - ageMs) / 60_000) * 60_000;
    const start = state === AlarmState.unprocessed ? Math.max(drawn, reportsFrom) : drawn;
    if (start < reportsFrom || start >= reportsTo) return;
    const placed = (kind: (typeof ALARM_KINDS)[number]) => {
      if (kind.name !== 'overTemperature') {
        const end = state === AlarmState.unprocessed ? null : Math.min(start + lastingMs, reportsTo);
        return { start, end };
      }
      const stretch = hotStretch(temperatureReadings(w, p, device, dateOf(start)), start);
      if (!stretch) return undefined;
      if (state === AlarmState.unprocessed) {
        // Still hot at the last reading of now.
        return stretch.end === null && dateOf(stretch.start) === dateOf(reportsTo) ? stretch : undefined;
      }
      const end = state === AlarmState.recovered ? stretch.end : stretch.start + lastingMs;
      return end !== null && end <= reportsTo ? { start: stretch.start, end } : undefined;
    };
    let left = [...kinds];
    while (left.length > 0) {
      const kind = left[Math.min(left.length - 1, Math.floor(r * left.length))];
      const at = placed(kind);
      if (at) {
        push(kind, device, state, at.start, at.end);
        return;
      }
      left = left.filter((k) => k !== kind);
    }
  };
  // The alarms a device raises besides going offline.
  const kindsOf = (d: WorldDevice) =>
    ALARM_KINDS.filter((k) => k.raisedBy?.some((kind: DeviceKind) => kind === d.kind));
  const raisers = devices.filter((d) => kindsOf(d).length > 0);
  const lasting = () => Math.floor(rand() * 6 * 3_600_000) + 60_000;
  if (plantState === 3 && raisers.length > 0) {
    const faulty = raisers.find((d) => d.deviceState === DeviceStateCode.alarm) ?? raisers[0];
    const n = 1 + Math.floor(rand() * 3);
    for (let i = 0; i < n; i++) {
      const device = i === 0 ? faulty : pick(raisers);
      const r = rand();
      make(kindsOf(device), r, device, AlarmState.unprocessed, rand() * 2 * DAY, 0);
    }
  }
  if (plantState === 2) {
    const kind = ALARM_KINDS.find((k) => k.name === 'deviceOffline') ?? ALARM_KINDS[0];
    // The draw is made either way, so the plant's later alarms stay those of its seed.
    const drawn = (1 + rand() * 5) * DAY;
    const start = Math.floor((since ?? dataNow - drawn) / 60_000) * 60_000;
    push(kind, devices[0], AlarmState.unprocessed, start, null);
  }
  const history = raisers.length > 0 ? Math.floor(rand() * 4) : 0;
  for (let i = 0; i < history; i++) {
    const device = pick(raisers);
    const r = rand();
    const state = rand() < 0.7 ? AlarmState.recovered : AlarmState.ignored;
    make(kindsOf(device), r, device, state, (2 + rand() * 28) * DAY, lasting());
  }
  return out;
}
