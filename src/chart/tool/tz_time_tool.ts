// A day of a plant's zone: its length in minutes, its bounds, and the seven labels of a day axis.
import { DateTime, type Zone } from 'luxon';
import { FixedColors } from '../../constant/styles/styles';
import { TimeUtil, TZDateTimeUtil } from '../../util/time/time_util';
import type { XLabel } from '../model/common_model';

/** The zone of a day whose plant has none. */
export const DEFAULT_CHART_ZONE = 'Asia/Shanghai';

/** The value of one curve at the touched x of a device history chart. */
export class TimeCurveParamCell {
  constructor(
    /** Null when the curve has no value there. */
    readonly value: number | null,
    /** "sideType:" and the side type, then "key:" and the curve key. */
    readonly key: string,
  ) {}
}

/** What a touch on a device history chart reports: every curve's value and the time of that x. */
export class TimeCurveParam {
  constructor(
    readonly cells: readonly TimeCurveParamCell[],
    /** "HH:mm" in the plant's zone. */
    readonly time: string,
  ) {}
}

/** A calendar date: the year, month and day are read, in whatever zone the value is. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const AXIS_STYLE = Object.freeze({ color: FixedColors.black45, fontSize: 11 });

/**
 * "HH:mm" of whole-minute instants in a zone, fast: the zone's offset is looked up once per quarter
 * hour (every clock change of the zone database falls on a quarter hour) and the wall time is
 * counted from it.
 */
export function minuteLabeller(zone: string | Zone): (ms: number) => string {
  const offsets = new Map<number, number>();
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return (ms) => {
    const quarter = Math.floor(ms / 900_000);
    let offset = offsets.get(quarter);
    if (offset === undefined) {
      offset = DateTime.fromMillis(ms, { zone }).offset;
      offsets.set(quarter, offset);
    }
    const wall = Math.floor((ms + offset * 60_000) / 60_000);
    const minuteOfDay = ((wall % 1440) + 1440) % 1440;
    return `${pad(Math.floor(minuteOfDay / 60))}:${pad(minuteOfDay % 60)}`;
  };
}

export class TZTimeTool {
  /** The day's length in whole minutes in the zone, its start, the next day's start, and the zone used. */
  static getTZDetailWithDateAndZone(
    date: CalendarDate,
    zone: string | null,
  ): [minutes: number, start: DateTime, next: DateTime, zone: string] {
    const name = zone ?? DEFAULT_CHART_ZONE;
    const start = TZDateTimeUtil.parseYMD(name, date.year, date.month, date.day);
    const next = TZDateTimeUtil.nextYMD(name, date.year, date.month, date.day);
    const minutes = Math.floor((next.toMillis() - start.toMillis()) / 60_000);
    return [minutes, start, next, name];
  }

  /** Seven labels spread over the day (the last one 5 minutes before its end), the day's minutes and its start. */
  static getViewXArrWithDateAndZone(
    date: CalendarDate,
    zone: string | null,
  ): [labels: XLabel[], minutes: number, start: DateTime] {
    const [minutes, start, , name] = TZTimeTool.getTZDetailWithDateAndZone(date, zone);
    const step = Math.ceil(minutes / 6);
    const at = (elapsed: number) =>
      TimeUtil.handleIntTimeStamp(start.toMillis() + elapsed * 60_000, 'HH:mm', name);
    const labels: XLabel[] = [];
    for (let i = 0; i < 6; i++)
      labels.push({ text: at(step * i), style: AXIS_STYLE, position: (step * i) / minutes });
    labels.push({ text: at(minutes - 5), style: AXIS_STYLE, position: 1.0 });
    return [labels, minutes, start];
  }
}
