// The energy statistics answer of one plant or of all the user's plants, and a weather entry of a day
// or month chart.

import type { ChartImage } from '../../../chart/model/common_model';
import type { JsonObject } from '../../../util/json/json_reader';
import { boolOnly, strict, tolerant } from '../../../util/json/json_reader';

type Series = readonly (number | null)[] | undefined;

export const POWER_MODEL_KEYS = [
  'timeInterval',
  'timePoint',
  'hasYield',
  'yieldPower',
  'hasCharged',
  'chargedPower',
  'hasDischarged',
  'dischargedPower',
  'hasConsume',
  'consumePower',
  'hasBuy',
  'buyPower',
  'hasSell',
  'sellPower',
  'yield',
  'consume',
  'charged',
  'discharged',
  'buyYield',
  'sellYield',
  'todayYield',
  'todayConsume',
  'timeZone',
] as const;

export interface PlantChartPowerFields {
  /** Slot length in minutes proposed by the server (all plants). */
  timeInterval?: number;
  /** Point times in epoch seconds. */
  timePoint?: readonly (number | null)[];
  hasYield?: boolean;
  /** W per point (day charts). */
  yieldPower?: Series;
  hasCharged?: boolean;
  chargedPower?: Series;
  hasDischarged?: boolean;
  dischargedPower?: Series;
  hasConsume?: boolean;
  consumePower?: Series;
  hasBuy?: boolean;
  buyPower?: Series;
  hasSell?: boolean;
  sellPower?: Series;
  /** kWh per point (month, year and total charts). */
  yield?: Series;
  consume?: Series;
  charged?: Series;
  discharged?: Series;
  buyYield?: Series;
  sellYield?: Series;
  todayYield?: number;
  todayConsume?: number;
  /** The plant's zone name. */
  timeZone?: string;
}

type Key = (typeof POWER_MODEL_KEYS)[number];
const HAS_KEYS = POWER_MODEL_KEYS.filter((k): k is Extract<Key, `has${string}`> => k.startsWith('has'));
/** The value lists: every key but the slot length, the times, the flags and the three single values. */
const LIST_KEYS = POWER_MODEL_KEYS.filter(
  (
    k,
  ): k is Exclude<
    Key,
    `has${string}` | 'timeInterval' | 'timePoint' | 'todayYield' | 'todayConsume' | 'timeZone'
  > =>
    !k.startsWith('has') &&
    !['timeInterval', 'timePoint', 'todayYield', 'todayConsume', 'timeZone'].includes(k),
);

export class PlantChartPowerModel {
  constructor(readonly f: Readonly<PlantChartPowerFields>) {}

  static fromJson(j: JsonObject): PlantChartPowerModel {
    const f: PlantChartPowerFields = {
      timeInterval: strict.num(j.timeInterval, 'timeInterval'),
      timePoint: strict.intList(j.timePoint, 'timePoint'),
      todayYield: strict.num(j.todayYield, 'todayYield'),
      todayConsume: strict.num(j.todayConsume, 'todayConsume'),
      timeZone: strict.text(j.timeZone, 'timeZone'),
    };
    for (const k of HAS_KEYS) f[k] = strict.bool(j[k], k);
    for (const k of LIST_KEYS) f[k] = strict.numList(j[k], k);
    return new PlantChartPowerModel(f);
  }

  /** The same answer without the six has-flags (the all-plants chart never hides a series). */
  withoutHasFlags(): PlantChartPowerModel {
    const f = { ...this.f };
    for (const k of HAS_KEYS) f[k] = undefined;
    return new PlantChartPowerModel(f);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    const rec = this.f as Record<string, unknown>;
    for (const k of POWER_MODEL_KEYS) out[k] = rec[k] ?? null;
    return out;
  }
}

export class WeatherStatisticsInfoModel {
  constructor(
    /** "HH:mm" on a day chart. */
    readonly dateTime?: string,
    readonly date?: string,
    readonly weatherImg?: string,
    readonly isDay?: boolean,
    /** The icon, set once the images are loaded. */
    readonly image?: ChartImage,
  ) {}

  static fromJson(j: JsonObject): WeatherStatisticsInfoModel {
    const asText = tolerant.textForm;
    const isDay = boolOnly(j.isDay);
    return new WeatherStatisticsInfoModel(asText(j.dateTime), asText(j.date), asText(j.weatherImg), isDay);
  }

  withImage(image: ChartImage | undefined): WeatherStatisticsInfoModel {
    return new WeatherStatisticsInfoModel(this.dateTime, this.date, this.weatherImg, this.isDay, image);
  }

  toJson(): JsonObject {
    return {
      weatherImg: this.weatherImg ?? null,
      date: this.date ?? null,
      dateTime: this.dateTime ?? null,
      isDay: this.isDay ?? null,
    };
  }
}
