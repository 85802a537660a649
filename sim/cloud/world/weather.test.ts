// The towns' weather: one weather per town and day on every plant of the town, temperatures that
// follow the season of the town's hemisphere, snow only on a cold day, and the same weather in the
// plant inspection's comparison of two days.
import { describe, expect, it } from 'vitest';
import { routeKit } from '../route_test_kit';
import { inspectionRoutes } from '../routes/inspection';
import type { Json } from '../routes/shared';
import { SEED_ACCOUNTS } from '../seed';
import { WORLD_TOWNS } from './places';
import { textIn } from './texts_translators';
import { townWeather, WEATHER_NAMES } from './weather';
import { WORLD_SEED } from './world';

/**
 * Covers 2025 and 2026 in full, 365 days each. Stepping whole days from a UTC midnight keeps the
 * date part of the ISO string right whatever zone the test machine runs in.
 */
const YEAR_DAYS = Array.from({ length: 730 }, (_, i) =>
  new Date(Date.UTC(2025, 0, 1) + i * 86_400_000).toISOString().slice(0, 10),
);
const month = (date: string) => Number(date.slice(5, 7));
const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;

/**
 * Gives a simulator whose clock stands at the given instant and whose requests come from the
 * seeded installer. The language of a call defaults to English, so a test names one only when it
 * matters.
 */
function simulator(at: string) {
  const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
  const kit = routeKit({ now: Date.parse(at), user: installer });
  const call = (path: string, query: Record<string, string>, lang = 'en') =>
    kit.ask(path, { query, body: {}, language: lang });
  return { call, world: kit.world, userId: installer?.userId ?? '' };
}

describe('the weather of a town', () => {
  it.each(['2025-12-15T11:00:00Z', '2026-06-15T10:30:00Z'])(
    'is one weather for every plant of the town on %s, shown and on the home alike',
    async (at) => {
      const { call, world, userId } = simulator(at);
      const byTown = new Map<string, { plants: number; shown: Set<string> }>();
      for (const p of world.visibleTo(userId)) {
        const wx = (await call('/zyq-plant/plant/v1/getPlantWeather', { plantId: p.plantId })).data as Json;
        // A plant that answers with a message in place of weather has nothing to compare, so it
        // stays out of the town counts.
        if (wx.noWeatherMsg) continue;
        const home = (await call('/zyq-plant/plant/v2/ownerPlantHomePage', { plantId: p.plantId }))
          .data as Json;
        expect(home.weatherInfo).toEqual(wx);
        const town = byTown.get(p.town.name) ?? { plants: 0, shown: new Set<string>() };
        town.plants++;
        // The set keeps distinct answers only: two plants that show the same city, weather and
        // temperature add one entry, and a differing plant adds a second one that fails the size
        // check below.
        town.shown.add(`${wx.cityId} ${wx.weather} ${wx.temperature}`);
        byTown.set(p.town.name, town);
      }
      // Several towns, and towns with several plants.
      expect(byTown.size).toBeGreaterThan(3);
      expect([...byTown.values()].filter((t) => t.plants > 1).length).toBeGreaterThan(2);
      // The town's name stands on both sides so that a failure says which town disagrees.
      for (const [town, t] of byTown) expect([town, t.shown.size]).toEqual([town, 1]);
    },
  );

  it('follows the season of its hemisphere: warm months are warmer than cold ones', () => {
    for (const town of WORLD_TOWNS) {
      const highs = (months: number[]) =>
        mean(
          YEAR_DAYS.filter((d) => months.includes(month(d))).map(
            (d) => townWeather(town, d, WORLD_SEED).high,
          ),
        );
      const june = highs([6, 7, 8]);
      const december = highs([12, 1, 2]);
      // The sign turns with the hemisphere: a town at or north of the equator has its summer in
      // June to August, a southern one in December to February. The margin of 4 °C lies below the
      // smallest yearly swing in the climate table, São Paulo's 22 to 28.
      const summer = town.lat >= 0 ? june - december : december - june;
      expect([town.name, summer > 4]).toEqual([town.name, true]);
    }
  });

  // These bounds follow the adjustments in townWeather. A snowy day computed at 5 °C is capped to
  // a high of 1 and a low of at most -3; a rainy day with a low of -2 has both temperatures lifted
  // by 3, so the low becomes 1. The high is finally held at least 2 above the rounded low.
  it('snows only on a day about freezing, rains on none with frost, and keeps the low below the high', () => {
    let snowy = 0;
    for (const town of WORLD_TOWNS) {
      for (const d of YEAR_DAYS) {
        const w = townWeather(town, d, WORLD_SEED);
        expect(w.low).toBeLessThan(w.high);
        if (w.word === 'xue') {
          snowy++;
          expect(w.high, `${town.name} ${d}`).toBeLessThanOrEqual(1);
        }
        if (w.word === 'yu' || w.word === 'lei') expect(w.low, `${town.name} ${d}`).toBeGreaterThanOrEqual(1);
      }
    }
    // Without a snowy day in the two years the snow check above would pass without testing
    // anything.
    expect(snowy).toBeGreaterThan(0);
  });

  // Each row bounds the lowest low and the highest high of one calendar month in both years.
  // Sydney stands in twice, for its winter in July and its summer in January.
  it.each([
    ['Vienna', 12, -15, 14],
    ['Munich', 7, 5, 36],
    ['Sydney', 7, 0, 24],
    ['Sydney', 1, 10, 38],
    ['Shenzhen', 1, 3, 30],
  ] as const)('keeps %s in month %i between %i and %i °C', (name, m, min, max) => {
    const town = WORLD_TOWNS.find((t) => t.name === name);
    if (!town) throw new Error(name);
    for (const d of YEAR_DAYS.filter((x) => month(x) === m)) {
      const w = townWeather(town, d, WORLD_SEED);
      expect([d, w.low >= min, w.high <= max]).toEqual([d, true, true]);
    }
  });

  it('names the weather and the town in the request’s language', async () => {
    const { call, world, userId } = simulator('2025-12-15T11:00:00Z');
    const p = world.visibleTo(userId).find((x) => x.town.name === 'Munich');
    if (!p) throw new Error('no plant in Munich');
    const en = (await call('/zyq-plant/plant/v1/getPlantWeather', { plantId: p.plantId })).data as Json;
    const de = (await call('/zyq-plant/plant/v1/getPlantWeather', { plantId: p.plantId }, 'de')).data as Json;
    const ja = (await call('/zyq-plant/plant/v1/getPlantWeather', { plantId: p.plantId }, 'ja')).data as Json;
    expect([en.cityId, de.cityId, ja.cityId]).toEqual(['Munich', 'München', 'ミュンヘン']);
    expect(de.weather).not.toBe(en.weather);
    // Only the wording may change with the language; the temperature and the icon must stay as
    // they are.
    expect([de.temperature, de.weatherImg]).toEqual([en.temperature, en.weatherImg]);
  });

  it('gives the inspection’s compared days the town’s weather and highest temperature', () => {
    const installer = SEED_ACCOUNTS.find((a) => a.role === 'installer');
    const kit = routeKit({
      now: Date.parse('2025-12-15T11:00:00Z'),
      modules: [inspectionRoutes],
      user: installer,
    });
    const call = (path: string, body: Json) => kit.call(path, { body, language: 'de' }).data as Json;
    const world = kit.world;
    const days: Json[] = [];
    for (const p of world.visibleTo(installer?.userId ?? '')) {
      const made = call('/zyq-plant/inspect/v2/createInspection', { plantId: p.plantId });
      if (!made) continue;
      const id = made.inspectionId;
      // Each detail is read one minute of simulated time after its inspection was created. The
      // clock is not set back, so the minutes add up over the plants.
      kit.clock.now += 60_000;
      const done = call('/zyq-plant/inspect/v2/getInspectionDetail', {
        plantId: p.plantId,
        inspectionId: id,
      });
      const anomaly = (done.generatorAnomaly ?? {}) as Json;
      // Either anomaly may be absent or null, and then adds no days.
      for (const part of [anomaly.powerDrop, anomaly.zeroPowerStreak] as (Json | null)[]) {
        for (const item of (part?.itemList ?? []) as Json[]) {
          for (const side of ['former', 'latter']) {
            // The expected weather is computed anew from the plant's town and the item's own date,
            // so the inspection must use the same seed and date as the other pages.
            const w = townWeather(p.town, item[`${side}Date`] as string, WORLD_SEED);
            days.push({
              shown: [item[`${side}Weather`], item[`${side}Temp`]],
              town: [textIn(WEATHER_NAMES[w.word], 'de'), String(w.high)],
            });
          }
        }
      }
    }
    // Guards against a run in which no plant reports an anomaly and nothing is compared.
    expect(days.length).toBeGreaterThan(0);
    for (const d of days) expect(d.shown).toEqual(d.town);
  });
});
