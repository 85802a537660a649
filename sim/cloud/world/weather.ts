// The weather of the world's towns: one weather per town and day. The sky of a day is the energy
// generator's (its clouds shape the day's power curve and its word is the chart's weather icon); this
// module adds the day's lowest and highest temperature for the town's climate, its season and its
// hemisphere, so that every plant of a town shows the same weather on the same day, and a snowy day is
// a cold one.
import { dayWeather, noise, type SimTown, type WeatherWord } from '../energy_generator';
import type { Json } from '../routes/shared';
import { textIn } from './texts_translators';

/** A town's climate: the mean daily high of its coldest and of its warmest month, and the mean day-night gap. */
interface Climate {
  readonly coldHigh: number;
  readonly warmHigh: number;
  readonly range: number;
}

const CLIMATES: Readonly<Record<string, Climate>> = {
  Munich: { coldHigh: 3, warmHigh: 24, range: 9 },
  Nuremberg: { coldHigh: 3, warmHigh: 25, range: 9 },
  Stuttgart: { coldHigh: 4, warmHigh: 25, range: 9 },
  Vienna: { coldHigh: 3, warmHigh: 26, range: 8 },
  Milan: { coldHigh: 6, warmHigh: 30, range: 9 },
  Hangzhou: { coldHigh: 9, warmHigh: 34, range: 7 },
  Suzhou: { coldHigh: 8, warmHigh: 33, range: 7 },
  Beijing: { coldHigh: 2, warmHigh: 31, range: 11 },
  Shenzhen: { coldHigh: 20, warmHigh: 33, range: 6 },
  Sydney: { coldHigh: 17, warmHigh: 27, range: 8 },
  Denver: { coldHigh: 7, warmHigh: 31, range: 15 },
  'Cape Town': { coldHigh: 18, warmHigh: 27, range: 9 },
  'São Paulo': { coldHigh: 22, warmHigh: 28, range: 9 },
};

/** A climate from the latitude alone, for a town without its own. */
function climateOf(town: SimTown): Climate {
  const known = CLIMATES[town.name];
  if (known) return known;
  const lat = Math.abs(town.lat);
  return { coldHigh: Math.round(31 - 0.6 * lat), warmHigh: Math.round(34 - 0.2 * lat), range: 9 };
}

const DAY_MS = 86_400_000;

/** The day of the year, 0 on 1 January. */
function dayOfYear(date: string): number {
  return Math.floor(
    (Date.parse(`${date}T00:00:00Z`) - Date.parse(`${date.slice(0, 4)}-01-01T00:00:00Z`)) / DAY_MS,
  );
}

/**
 * How far into the warm season a day lies: 0 on the coldest day of the year (mid-January in the
 * northern hemisphere, mid-July in the southern), 1 on the warmest.
 */
export function seasonOf(town: SimTown, date: string): number {
  const coldest = town.lat >= 0 ? 15 : 197;
  return (1 - Math.cos((2 * Math.PI * (dayOfYear(date) - coldest)) / 365)) / 2;
}

/** A day's weather in a town: the sky's word and the lowest and highest temperature in °C. */
export interface TownWeather {
  readonly word: WeatherWord;
  readonly low: number;
  readonly high: number;
}

/** The weather of a town on a day ("yyyy-MM-dd" in the town's zone) of the world with the seed. */
export function townWeather(town: SimTown, date: string, seed: string): TownWeather {
  const sky = dayWeather(town, date, seed);
  const climate = climateOf(town);
  const at = Date.parse(`${date}T00:00:00Z`);
  // Warm and cold spells last a few days, like the clouds.
  let spell = 0;
  for (let k = -2; k <= 2; k++) {
    const day = new Date(at + k * DAY_MS).toISOString().slice(0, 10);
    spell += (3 - Math.abs(k)) * (noise(`${seed}|${town.name}|${day}|temperature`) - 0.5);
  }
  const season = seasonOf(town, date);
  let high = climate.coldHigh + (climate.warmHigh - climate.coldHigh) * season + spell * 2.4 - 4 * sky.clouds;
  let low = high - climate.range * (1 - 0.5 * sky.clouds);
  if (sky.word === 'xue') {
    // Snow falls on a day that stays about freezing.
    high = Math.min(high, 1);
    low = Math.min(low, high - 4);
  } else if (sky.word === 'yu' || sky.word === 'lei') {
    // Rain does not fall on a frosty day.
    const lift = Math.max(0, 1 - low);
    low += lift;
    high += lift;
  }
  const lo = Math.round(low);
  return { word: sky.word, low: lo, high: Math.max(lo + 2, Math.round(high)) };
}

/** The English name of a weather word, with the night's words for a clear or cloudy sky. */
export const WEATHER_NAMES: Readonly<Record<string, string>> = {
  qing: 'Sunny',
  qing_night: 'Clear',
  yun: 'Cloudy',
  yun_night: 'Cloudy',
  yin: 'Overcast',
  yu: 'Rain',
  xue: 'Snow',
  lei: 'Thunderstorm',
  wu: 'Fog',
};

/** The message a plant without a weather station near it answers in place of its weather. */
export const NO_WEATHER_MSG = 'No weather data for this place.';

/** A plant's weather record ("weather", "cityId", "noWeatherMsg" in English) in the language. */
export function weatherIn(record: unknown, lang: string): unknown {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return record;
  const out: Json = { ...(record as Json) };
  for (const key of ['weather', 'cityId', 'noWeatherMsg'] as const) {
    if (typeof out[key] === 'string') out[key] = textIn(out[key] as string, lang);
  }
  return out;
}
