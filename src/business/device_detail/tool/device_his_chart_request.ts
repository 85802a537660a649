// The request of one tab of a device's history charts: the ask map of the curves the filter chose,
// the query time of the tab's period and the body of the curve data request.
import type { DateTime } from 'luxon';
import type { JsonObject } from '../../../util/json/json_reader';
import { ChartType } from '../../home/enum/chart_type';
import type { AskMap } from '../model/device_his_chart_model';

/**
 * The ask map of the params the filter returned. A param is split at its first "-" only, so a key
 * that holds "-" keeps it; the side type must be a whole number.
 */
export function parseParams(params: readonly string[]): AskMap {
  const map: AskMap = new Map();
  for (const param of params) {
    const at = param.indexOf('-');
    const side = at < 0 ? param : param.slice(0, at);
    const key = at < 0 ? param : param.slice(at + 1);
    if (!/^\s*\d+\s*$/.test(side)) throw new Error(`not a side type: ${param}`);
    const sideType = Number.parseInt(side, 10);
    let keys = map.get(sideType);
    if (!keys) {
      keys = [];
      map.set(sideType, keys);
    }
    keys.push(key);
  }
  return map;
}

export function copyAskMap(map: AskMap): AskMap {
  return new Map([...map].map(([k, v]) => [k, [...v]]));
}

/** The query time of a tab: the day, the first of the month, or the first of January. */
export function queryTime(date: DateTime, chartType: ChartType): string {
  let d = date;
  if (chartType === ChartType.month) d = date.startOf('month');
  else if (chartType === ChartType.year) d = date.startOf('year');
  return d.toFormat('yyyy-MM-dd');
}

/** The body of "getDeviceCurveData". */
export function curveDataBody(sn: string, chartType: ChartType, date: DateTime, askMap: AskMap): JsonObject {
  return {
    deviceSn: sn,
    queryTime: queryTime(date, chartType),
    param: [...askMap].map(([sideType, key]) => ({ sideType, key: [...key] })),
    timeType: chartType.timeType,
  };
}
