// The offline prompt of an offline plant and the plant's offline time tell one event: both count
// from the instant its devices fell silent; a device raises alarms only while it reports, and an
// alarm fits the readings it is about.
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { dayBounds } from '../energy_generator';
import { OVER_TEMPERATURE_C, temperatureReadings } from './alarms';
import { acVolts, GRID_OVERVOLTAGE_V } from './device_readings';
import { DeviceStateCode } from './devices';
import { offlineSince } from './plant_seeds';
import { SimWorld } from './world';

describe('an offline plant', () => {
  it.each([
    ['at noon in Europe', '2026-12-30T11:00:00Z'],
    ['late in the evening', '2026-12-29T23:59:00Z'],
    // A millisecond before a whole hour since a midnight of most zones: not yet another hour.
    ['a millisecond before the hour', '2026-12-30T02:59:59.999Z'],
  ])('%s: its offline prompt begins when its offline time starts', (_at, iso) => {
    const now = Date.parse(iso);
    const world = new SimWorld('tarn-2026', now);
    const offline = world.plants.filter((p) => p.plantState === 2 && p.lastDate);
    expect(offline.length).toBeGreaterThan(3);
    for (const p of offline) {
      const prompts = world.openAlarms(p.plantId).filter((a) => a.nameKey === 'deviceOffline');
      expect(prompts, p.plantName).toHaveLength(1);
      const start = prompts[0].startTime;
      // The end of its last day of data, a midnight of its own zone, before now.
      expect(start, p.plantName).toBe(offlineSince(p));
      expect(start).toBeLessThan(now);
      // The list's "Nd Nh" is the time since the prompt began.
      const hours = Math.floor((now - start) / 3_600_000);
      expect(world.offlineTotalTime(p), p.plantName).toBe(`${Math.floor(hours / 24)}d ${hours % 24}h`);
    }
  });
});

// Worlds of a northern summer, a northern winter (the southern summer) and a spring.
const CLOCKS = [
  ['late in December', '2026-12-30T14:00:00Z'],
  ['in July', '2026-07-15T12:00:00Z'],
  ['in June', '2025-06-15T15:06:40Z'],
] as const;
const worlds = CLOCKS.map(([when, iso]) => ({
  when,
  now: Date.parse(iso),
  world: new SimWorld('tarn-2026', Date.parse(iso)),
}));

describe("the world's alarms", () => {
  it.each(worlds.map((x) => [x.when, x]))(
    '%s: a device raises alarms only while it reports',
    (_when, { world, now }) => {
      for (const p of world.plants) {
        const first = p.startDate ? DateTime.fromISO(p.startDate, { zone: p.town.zone }).toMillis() : now;
        const silent = offlineSince(p) ?? now;
        for (const a of world.alarms(p.plantId)) {
          const where = `${p.plantName} ${a.alarmId} ${a.nameKey}`;
          expect(a.startTime, where).toBeGreaterThanOrEqual(first);
          // The offline prompt begins as they fall silent; nothing else begins or ends in the silence.
          if (a.nameKey === 'deviceOffline') expect(a.startTime, where).toBe(silent);
          else expect(a.startTime, where).toBeLessThan(silent);
          if (a.endTime !== null) expect(a.endTime, where).toBeLessThanOrEqual(silent);
        }
      }
    },
  );

  it.each(worlds.map((x) => [x.when, x]))(
    '%s: an alarm fits the readings it is about',
    (_when, { world }) => {
      const seen = new Set<string>();
      for (const p of world.plants) {
        for (const a of world.alarms(p.plantId)) {
          const device = world.device(a.deviceSn);
          if (!device) throw new Error(a.deviceSn);
          const date = DateTime.fromMillis(a.startTime, { zone: p.town.zone }).toISODate() ?? '';
          const where = `${p.plantName} ${device.deviceName} ${a.nameKey} ${date}`;
          const during = (at: number) => at >= a.startTime && (a.endTime === null || at < a.endTime);
          if (a.nameKey === 'overTemperature') {
            seen.add(a.nameKey);
            const readings = temperatureReadings(world, p, device, date);
            const inside = readings.filter((x) => during(x.at));
            expect(inside.length, where).toBeGreaterThan(0);
            for (const x of inside) expect(x.temp, where).toBeGreaterThanOrEqual(OVER_TEMPERATURE_C);
            // Recovered where the reading fell below the limit again.
            if (a.state === 2)
              expect(readings.find((x) => x.at === a.endTime)?.temp, where).toBeLessThan(OVER_TEMPERATURE_C);
          }
          if (a.nameKey === 'gridOvervoltage') {
            seen.add(a.nameKey);
            const { start } = dayBounds(p.town, date);
            const volts = Array.from({ length: 288 }, (_, i) => ({
              at: start + i * 300_000,
              v: acVolts(world, device, date, i),
            }));
            // Outside every grid overvoltage of the device it reads within the grid's range.
            const over = world
              .alarms(p.plantId)
              .filter((b) => b.deviceSn === a.deviceSn && b.nameKey === 'gridOvervoltage');
            for (const x of volts) {
              if (during(x.at)) expect(x.v, where).toBeGreaterThan(GRID_OVERVOLTAGE_V);
              else if (!over.some((b) => x.at >= b.startTime && (b.endTime === null || x.at < b.endTime)))
                expect(x.v, where).toBeLessThan(GRID_OVERVOLTAGE_V);
            }
          }
        }
      }
      expect([...seen].length).toBeGreaterThan(0);
    },
  );

  it('over the seasons both kinds with readings occur', () => {
    const kinds = new Set(
      worlds.flatMap(({ world }) =>
        world.plants.flatMap((p) => world.alarms(p.plantId).map((a) => a.nameKey)),
      ),
    );
    expect(kinds.has('overTemperature')).toBe(true);
    expect(kinds.has('gridOvervoltage')).toBe(true);
  });

  it("Barn South's microinverter in alarm has an alarm its cold December allows", () => {
    const { world } = worlds[0];
    const micro = world.devices('P1002').find((d) => d.deviceState === DeviceStateCode.alarm);
    if (!micro) throw new Error('no device in alarm');
    const open = world.openAlarms('P1002').filter((a) => a.deviceSn === micro.deviceSn);
    expect(open.length).toBeGreaterThan(0);
    expect(open.map((a) => a.nameKey)).not.toContain('overTemperature');
  });
});
