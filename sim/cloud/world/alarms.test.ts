// The offline prompt of an offline plant and the plant's offline time tell one event: both count
// from the instant its devices fell silent.
import { describe, expect, it } from 'vitest';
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
