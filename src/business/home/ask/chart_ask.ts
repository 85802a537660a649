// The cloud calls of the energy chart: the user's or one plant's energy of a day, month, year or
// lifetime (silent: the chart shows its own failure), and the plant's weather by day or by month.
import { type CallOptions, get, nonEmpty, type Params } from '../../../request/cloud_call';
import { type JsonObject, type Read, readOptObject } from '../../../request/service_answers';
import { objects, optObject } from '../../../util/json/json_reader';
import { PlantChartPowerModel } from '../model/plant_chart_power_model';

export interface WeatherDailyAnswer {
  weatherDaily: JsonObject[];
}

export const readWeatherDaily: Read<WeatherDailyAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return o && { weatherDaily: objects(o.weatherDaily, 'weatherDaily') };
};

export interface WeatherMonthlyAnswer {
  weatherMonthly: JsonObject[];
}

export const readWeatherMonthly: Read<WeatherMonthlyAnswer | undefined> = (d) => {
  const o = optObject(d, 'data');
  return o && { weatherMonthly: objects(o.weatherMonthly, 'weatherMonthly') };
};

/** The power data of a statistics answer, undefined when `data` or `data.powerData` is missing. */
export const readPowerData: Read<JsonObject | undefined> = (d) =>
  optObject(optObject(d, 'data')?.powerData, 'powerData');

function powerModelOf(json: JsonObject | undefined): PlantChartPowerModel | undefined {
  return json === undefined ? undefined : PlantChartPowerModel.fromJson(json);
}

export class ChartAsk {
  private constructor() {}

  /** The user's power data, undefined when the answer has none. */
  static userEnergyStat(
    start: string | undefined,
    timeType: number,
    o: CallOptions = {},
  ): Promise<PlantChartPowerModel | undefined> {
    const p: Params = {};
    nonEmpty(p, 'startTime', start);
    p.timeType = timeType;
    return get('userEnergyStat', p, { silence: true, signal: o.signal }, (d) =>
      powerModelOf(readOptObject(d)),
    );
  }

  /** The plant's `powerData`, undefined when the answer has none. */
  static getEnergyStat(
    plantId: string,
    start: string | undefined,
    timeType: number,
    o: CallOptions = {},
  ): Promise<PlantChartPowerModel | undefined> {
    const p: Params = { plantId };
    nonEmpty(p, 'startTime', start);
    p.timeType = timeType;
    return get('getEnergyStat', p, { silence: true, signal: o.signal }, (d) =>
      powerModelOf(readPowerData(d)),
    );
  }

  /** Undefined when the answer has no data. */
  static getPlantWeatherByDay(
    date: string,
    plantId: string,
    o: CallOptions = {},
  ): Promise<WeatherDailyAnswer | undefined> {
    return get('getPlantWeatherByDay', { plantId, date }, { signal: o.signal }, readWeatherDaily);
  }

  /** Undefined when the answer has no data. */
  static getPlantWeatherByMonth(
    date: string,
    plantId: string,
    o: CallOptions = {},
  ): Promise<WeatherMonthlyAnswer | undefined> {
    return get('getPlantWeatherByMonth', { plantId, date }, { signal: o.signal }, readWeatherMonthly);
  }
}
