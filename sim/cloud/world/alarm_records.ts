// The world's alarms as the cloud's alarm records: names in the request's language, times in the
// plant's zone, the plant's owner and place, and whether the user may ignore the alarm (a visitor may
// not).

import { DateTime } from 'luxon';
import type { Json } from '../routes/shared';
import { SEED_ACCOUNTS } from '../seed';
import type { WorldAlarm } from './alarms';
import { deviceNameOf } from './device_names';
import { ALARM_NAMES } from './texts_table';
import { textIn } from './texts_translators';
import type { SimWorld } from './world';

/** The cause and the recommended handling of each alarm kind. */
export const ALARM_HELP: Readonly<Record<string, { reason: string; solution: string }>> = {
  gridOvervoltage: {
    reason: 'The grid voltage is above the allowed range.',
    solution: 'Check the grid voltage; ask the grid operator if it stays high.',
  },
  isolationFault: {
    reason: 'The insulation resistance of the PV strings is too low.',
    solution: 'Check the PV cables and connectors for damage or moisture.',
  },
  overTemperature: {
    reason: 'The device is too hot.',
    solution: 'Keep the device out of direct sun and its vents free.',
  },
  fanWarning: { reason: 'A fan turns too slowly.', solution: 'Clean the fan or have it replaced.' },
  batteryFault: {
    reason: 'The battery reports an internal fault.',
    solution: 'Restart the battery; contact the installer if the fault returns.',
  },
  meterLost: {
    reason: 'The meter does not answer.',
    solution: 'Check the meter cable and the meter address.',
  },
  deviceOffline: {
    reason: 'The device has not reported for a long time.',
    solution: 'Check the device’s power and network connection.',
  },
};

/** A plant whose alarm records come without the plant's position (the detail then shows no map marker). */
export const ALARM_PLANT_WITHOUT_POSITION = 'P2011';

const timeText = (ms: number | null, zone: string) =>
  ms === null ? null : DateTime.fromMillis(ms, { zone }).toFormat('yyyy-MM-dd HH:mm:ss');

/** One alarm as the user sees it. */
export function alarmRecord(world: SimWorld, alarm: WorldAlarm, userId: string, lang: string): Json {
  const plant = world.plant(alarm.plantId);
  const device = world.devices(alarm.plantId).find((d) => d.deviceSn === alarm.deviceSn);
  const owner = plant ? world.peopleOf(plant, SEED_ACCOUNTS).owner : undefined;
  const rights = plant ? world.rightsOf(userId, plant) : undefined;
  const zone = plant?.town.zone ?? 'UTC';
  const help = ALARM_HELP[alarm.nameKey];
  return {
    id: alarm.alarmId,
    alarmName: textIn(ALARM_NAMES[alarm.nameKey] ?? alarm.nameKey, lang),
    alarmState: String(alarm.state),
    alarmLevel: String(alarm.level),
    deviceName: device ? deviceNameOf(world, device, lang) : null,
    deviceType: String(alarm.deviceType),
    deviceSn: alarm.deviceSn,
    plantName: plant?.plantName ?? null,
    plantId: alarm.plantId,
    beginTime: String(alarm.startTime),
    endTime: alarm.endTime === null ? null : String(alarm.endTime),
    beginTimeStr: timeText(alarm.startTime, zone),
    endTimeStr: timeText(alarm.endTime, zone),
    reason: help ? textIn(help.reason, lang) : null,
    solution: help ? textIn(help.solution, lang) : null,
    alarmCode: alarm.alarmCode,
    owner: owner?.name ?? null,
    contactPhone: owner?.mobile ?? null,
    address: plant?.address ?? null,
    lng: plant && plant.plantId !== ALARM_PLANT_WITHOUT_POSITION ? String(plant.place.lng) : null,
    lat: plant && plant.plantId !== ALARM_PLANT_WITHOUT_POSITION ? String(plant.place.lat) : null,
    // Ignoring an alarm changes it: an unprocessed alarm of a plant the user may control.
    ignore: alarm.state === 0 && rights?.canControlOperate === 1,
    deviceState: device?.deviceState ?? null,
  };
}

/** Every alarm of the plants the user sees, newest first. */
export function alarmsOfUser(world: SimWorld, userId: string): WorldAlarm[] {
  return world
    .visibleTo(userId)
    .flatMap((p) => world.alarms(p.plantId))
    .sort((a, b) => b.startTime - a.startTime || a.alarmId.localeCompare(b.alarmId));
}
