// App-wide constant tables.

import { InverterImages, type WeatherMember } from './assets';

/** The cloud's weather words, in order, with the picture each one shows. */
const WEATHER_WORDS: readonly (readonly [string, WeatherMember])[] = [
  ['bingbao', 'weatherBingbao'],
  ['lei', 'weatherLei'],
  ['qing', 'weatherQing'],
  ['qing_night', 'weatherQingNight'],
  ['qingNight', 'weatherQingNight'],
  ['shachen', 'weatherShachen'],
  ['wu', 'weatherWu'],
  ['xue', 'weatherXue'],
  ['yin', 'weatherYin'],
  ['yu', 'weatherYu'],
  ['yun', 'weatherYun'],
  ['yun_night', 'weatherYunNight'],
  ['yunNight', 'weatherYunNight'],
];

function buildWeatherImage(): Readonly<Partial<Record<string, string>>> {
  // No prototype, so a word such as "constructor" finds no entry.
  const map: Record<string, string> = Object.create(null);
  for (const [word, member] of WEATHER_WORDS) {
    let path: string | undefined;
    // Each path is built on its first read, when the flavour is known, and kept.
    Object.defineProperty(map, word, {
      get: () => (path ??= InverterImages[member]),
      enumerable: true,
      configurable: false,
    });
  }
  return Object.freeze(map);
}

/** The weather picture of each weather word of the cloud. A word the map lacks gives no entry. */
export const weatherImage: Readonly<Partial<Record<string, string>>> = buildWeatherImage();
