// The alarm store: the alarms of the world's devices, with their level (1 prompt, 2 general, 3 major,
// 4 emergency), state (0 unprocessed, 1 ignored, 2 recovered), times and device. A plant in the alarm
// state has unprocessed alarms; an offline plant an unprocessed prompt that its devices are offline;
// every plant may have older ignored and recovered ones.
import { seeded } from '../energy_generator';
import { type DeviceKind, DeviceStateCode, type WorldDevice } from './devices';

export const AlarmLevel = { prompt: 1, general: 2, major: 3, emergency: 4 } as const;
export const AlarmState = { unprocessed: 0, ignored: 1, recovered: 2 } as const;

const INVERTERS: readonly DeviceKind[] = ['hybrid', 'allInOne', 'string', 'sub1gMicro', 'wifiMicro'];
const STORAGE: readonly DeviceKind[] = ['hybrid', 'allInOne', 'acBattery', 'ems'];

/**
 * Alarm kinds: code, level, the key of the name (named in every language by world/texts) and the
 * kinds of device that raise it: a grid fault the devices that feed the grid, a battery fault the
 * devices with a battery, a lost meter the devices that read one; any device may go offline.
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

/** The alarms of one plant, from the seed and the data time. */
export function buildAlarms(
  seed: string,
  plantId: string,
  plantState: number,
  devices: readonly WorldDevice[],
  dataNow: number,
): WorldAlarm[] {
  const rand = seeded(`${seed}|alarms|${plantId}`);
  const out: WorldAlarm[] = [];
  if (plantState === 4 || devices.length === 0) return out;
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const make = (kind: (typeof ALARM_KINDS)[number], device: WorldDevice, state: number, ageMs: number) => {
    const start = Math.floor((dataNow - ageMs) / 60_000) * 60_000;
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
      endTime: state === AlarmState.unprocessed ? null : start + Math.floor(rand() * 6 * 3_600_000) + 60_000,
    });
  };
  // The alarms a device raises besides going offline.
  const kindsOf = (d: WorldDevice) =>
    ALARM_KINDS.filter((k) => k.raisedBy?.some((kind: DeviceKind) => kind === d.kind));
  const raisers = devices.filter((d) => kindsOf(d).length > 0);
  if (plantState === 3 && raisers.length > 0) {
    const faulty = raisers.find((d) => d.deviceState === DeviceStateCode.alarm) ?? raisers[0];
    const n = 1 + Math.floor(rand() * 3);
    for (let i = 0; i < n; i++) {
      const device = i === 0 ? faulty : pick(raisers);
      make(pick(kindsOf(device)), device, AlarmState.unprocessed, rand() * 2 * DAY);
    }
  }
  if (plantState === 2) {
    const kind = ALARM_KINDS.find((k) => k.name === 'deviceOffline') ?? ALARM_KINDS[0];
    // The draw is made either way, so the plant's later alarms stay those of its seed.
    const drawn = (1 + rand() * 5) * DAY;
    const since = silentSince.get(devices[0]);
    make(kind, devices[0], AlarmState.unprocessed, since === undefined ? drawn : dataNow - since);
  }
  const history = raisers.length > 0 ? Math.floor(rand() * 4) : 0;
  for (let i = 0; i < history; i++) {
    const device = pick(raisers);
    make(
      pick(kindsOf(device)),
      device,
      rand() < 0.7 ? AlarmState.recovered : AlarmState.ignored,
      (2 + rand() * 28) * DAY,
    );
  }
  return out;
}
