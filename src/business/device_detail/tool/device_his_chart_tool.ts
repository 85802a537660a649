// The shaping of a device's history charts, as pure functions: temperatures in the user's unit, the
// filter groups of the catalogue, the day series (one point per minute with data), the month and
// year bars, the drawable lines and bar slots of the switched-on series, and the tips. The axes and
// the unit rules are in device_his_chart_axes, the request of a tab in device_his_chart_request;
// both are exported from here as well.
import Big from 'big.js';
import { DateTime, IANAZone } from 'luxon';
import {
  type ChartTextStyle,
  type LinePoint,
  type LineSeries,
  PowerCellModel,
  type TipSetModel,
} from '../../../chart/model/common_model';
import type { BarXCell } from '../../../chart/tool/bar_scene';
import { ChartTool } from '../../../chart/tool/chart_tool';
import { TimeCurveParam, TimeCurveParamCell, TZTimeTool } from '../../../chart/tool/tz_time_tool';
import { type Argb, deviceHisChartColor } from '../../../constant/styles/styles';
import { UnitUtil } from '../../../util/domain/unit_util';
import { ChartType } from '../../home/enum/chart_type';
import { UnitSetTool } from '../../units/unit_set_provider';
import {
  type AskMap,
  DeviceHisChartNetModel,
  type DeviceHisChartTypeNetModel,
  type DeviceSideInfoNetModel,
  FilterCellModel,
  FilterSetModel,
} from '../model/device_his_chart_model';
import {
  type AxisResult,
  type ChartUnitFacts,
  computeAxes,
  DeviceHisChartTool,
  type PreparedSeries,
} from './device_his_chart_axes';

export {
  type AxisResult,
  type ChartUnitFacts,
  type CheckUnitResult,
  computeAxes,
  DeviceHisChartTool,
  mover,
  type PreparedSeries,
} from './device_his_chart_axes';
export { copyAskMap, curveDataBody, parseParams, queryTime } from './device_his_chart_request';

/** The identity of a series: "sideType:1key:pac". */
export function seriesIdentity(sideType: number | undefined, key: string | undefined): string {
  return `sideType:${sideType ?? ''}key:${key ?? ''}`;
}

/** The legend title: the side name and "_" before the curve name when the side has a name. */
export function seriesTitle(sideName: string | undefined, curveName: string | undefined): string {
  return sideName ? `${sideName}_${curveName ?? ''}` : (curveName ?? '');
}

/** The colour of the series at a position of the answer. */
export function seriesColor(index: number): Argb {
  return deviceHisChartColor(index);
}

export interface SideEntry {
  readonly sideName: string | undefined;
  readonly info: DeviceSideInfoNetModel;
}

/** Every curve of the catalogue by (side type, key). */
export type SideKeyMap = ReadonlyMap<string, SideEntry>;

const sideKey = (sideType: number | undefined, key: string | undefined) => `${sideType}|${key}`;

export function buildSideKeyMap(typeModel: DeviceHisChartTypeNetModel | undefined): SideKeyMap {
  const map = new Map<string, SideEntry>();
  for (const side of typeModel?.curve ?? [])
    for (const info of side.sideInfo ?? [])
      map.set(sideKey(side.sideType, info.key), { sideName: side.sideName, info });
  return map;
}

export function sideEntryOf(
  map: SideKeyMap,
  sideType: number | undefined,
  key: string | undefined,
): SideEntry | undefined {
  return map.get(sideKey(sideType, key));
}

/** The filter groups of the catalogue, chips chosen as the curves in the ask map. */
export function checkTypeModels(
  typeModel: DeviceHisChartTypeNetModel | undefined,
  askMap: AskMap,
): FilterSetModel[] {
  return (typeModel?.curve ?? []).map(
    (side) =>
      new FilterSetModel(
        side.sideName ?? '',
        (side.sideInfo ?? []).map(
          (info) =>
            new FilterCellModel(
              info.curveName ?? '',
              askMap.get(side.sideType)?.includes(info.key) ?? false,
              `${side.sideType}-${info.key}`,
            ),
        ),
      ),
  );
}

/** Temperatures in the user's unit: "℃" and "°C" curves become "°C", or "°F" with converted values. */
export function convertTemperatures(net: DeviceHisChartNetModel, isCelsius: boolean): DeviceHisChartNetModel {
  if (!net.curveData) return net;
  return new DeviceHisChartNetModel(
    net.timeZone,
    net.curveData.map((c) => {
      if (c.unit !== '℃' && c.unit !== '°C') return c;
      if (isCelsius) return c.withValues(c.curveValues, '°C');
      return c.withValues(
        c.curveValues?.map((v) => (v === null ? null : UnitSetTool.transToFahrenheit(v))),
        '°F',
      );
    }),
  );
}

/** A point of a day series: x in the day, the raw value (null a gap), the minute it belongs to. */
export interface DayPoint {
  readonly x: number;
  readonly y: number | null;
  readonly minute: number;
}

export interface LinePrepared extends PreparedSeries {
  readonly points: DayPoint[];
}

export interface BarPrepared extends PreparedSeries {
  /** One value per slot (day of the month, month of the year). */
  readonly values: (number | null)[];
  /** "2024-5" on the month tab, "2024" on the year tab. */
  readonly period: string;
}

export interface LineDeal {
  readonly series: LinePrepared[];
  /** The touch parameter of every minute of the day. */
  readonly taps: TimeCurveParam[];
  readonly minutes: number;
  /** The zone the day was laid out in (the answer's, or the default one). */
  readonly zone: string;
  readonly titles: string[];
  readonly legend: PowerCellModel[];
}

export interface BarDeal {
  readonly series: BarPrepared[];
  readonly titles: string[];
  readonly legend: PowerCellModel[];
}

function widen(s: PreparedSeries, v: number | null): void {
  if (v === null) return;
  if (s.minValue === undefined || v < s.minValue) s.minValue = v;
  if (s.maxValue === undefined || v > s.maxValue) s.maxValue = v;
}

function legendOf(series: readonly PreparedSeries[], enableIndexs: readonly number[] | undefined) {
  const on = enableIndexs ? new Set(enableIndexs) : null;
  return series.map((s, i) => new PowerCellModel([s.color, s.color], on === null || on.has(i), '', true));
}

/** "HH:mm" of every minute of a day in a zone, from the zone's offsets. */
function minuteTitles(startMs: number, minutes: number, zone: string): string[] {
  const z = IANAZone.create(zone);
  const first = z.isValid ? z.offset(startMs) : 0;
  const last = z.isValid ? z.offset(startMs + minutes * 60_000) : 0;
  const out: string[] = new Array(minutes);
  for (let i = 0; i < minutes; i++) {
    const ms = startMs + i * 60_000;
    const off = first === last ? first : z.offset(ms);
    const wall = Math.floor((ms + off * 60_000) / 60_000);
    const m = ((wall % 1440) + 1440) % 1440;
    const h = Math.floor(m / 60);
    const mm = m % 60;
    out[i] = `${h < 10 ? '0' : ''}${h}:${mm < 10 ? '0' : ''}${mm}`;
  }
  return out;
}

/**
 * For each minute of the day, the position of the curve's value that belongs to it: the first value
 * (in list order) whose timestamp lies within the 60 seconds from the minute's start; -1 when none.
 * One pass over the timestamps, each put in its minute, not a search from the start for every minute.
 */
function minuteIndexes(timestamps: readonly number[], valueCount: number, startS: number, minutes: number) {
  const out = new Int32Array(minutes).fill(-1);
  const n = Math.min(timestamps.length, valueCount);
  for (let j = 0; j < n; j++) {
    const m = Math.floor((timestamps[j] - startS) / 60);
    if (m >= 0 && m < minutes && out[m] === -1) out[m] = j;
  }
  return out;
}

/** The day series of an answer: one point per minute that has a value of the curve. */
export function dealLine(
  date: { year: number; month: number; day: number },
  net: DeviceHisChartNetModel | undefined,
  sideKeyMap: SideKeyMap,
  enableIndexs: readonly number[] | undefined,
): LineDeal {
  const curves = net?.curveData ?? [];
  const [minutes, start, , zone] = TZTimeTool.getTZDetailWithDateAndZone(date, net?.timeZone ?? null);
  const startMs = start.toMillis();
  const startS = startMs / 1000;
  const titles = minuteTitles(startMs, minutes, zone);
  const series: LinePrepared[] = [];
  const at: Int32Array[] = [];
  curves.forEach((c, i) => {
    const entry = sideEntryOf(sideKeyMap, c.sideType, c.key);
    // Written out as one literal, like the bars' series: a series spread from a shared part reads
    // slower in the axes' lookup of every point.
    series.push({
      minValue: undefined,
      maxValue: undefined,
      color: seriesColor(i),
      title: seriesTitle(entry?.sideName, c.curveName),
      unit: c.unit ?? '',
      key: seriesIdentity(c.sideType, c.key),
      digits: entry?.info.digits,
      points: [],
    });
    at.push(minuteIndexes(c.timestamps ?? [], c.curveValues?.length ?? 0, startS, minutes));
  });
  const taps: TimeCurveParam[] = new Array(minutes);
  for (let m = 0; m < minutes; m++) {
    const x = m / minutes;
    const cells: TimeCurveParamCell[] = new Array(curves.length);
    for (let i = 0; i < curves.length; i++) {
      const j = at[i][m];
      const s = series[i];
      if (j >= 0) {
        const v = curves[i].curveValues?.[j] ?? null;
        cells[i] = new TimeCurveParamCell(v, s.key);
        s.points.push({ x, y: v, minute: m });
        widen(s, v);
      } else cells[i] = new TimeCurveParamCell(null, s.key);
    }
    taps[m] = new TimeCurveParam(cells, titles[m]);
  }
  return {
    series,
    taps,
    minutes,
    zone,
    titles: series.map((s) => s.title),
    legend: legendOf(series, enableIndexs),
  };
}

/** The day number of a month text or the month number of a year text: after the last "-"; -1 when none. */
function slotOf(timePoint: string): number {
  const last = timePoint.slice(timePoint.lastIndexOf('-') + 1);
  return /^\s*-?\d+\s*$/.test(last) ? Number.parseInt(last, 10) : -1;
}

/** The bars of a month (one per day) or a year (one per month) tab. */
export function dealBars(
  date: DateTime,
  chartType: ChartType,
  net: DeviceHisChartNetModel | undefined,
  sideKeyMap: SideKeyMap,
  enableIndexs: readonly number[] | undefined,
): BarDeal {
  const curves = net?.curveData ?? [];
  const isYear = chartType === ChartType.year;
  const count = isYear ? 12 : (date.daysInMonth ?? 30);
  const period = isYear ? String(date.year) : `${date.year}-${date.month}`;
  const series: BarPrepared[] = curves.map((c, i) => {
    const entry = sideEntryOf(sideKeyMap, c.sideType, c.key);
    const first = new Map<number, number>();
    (c.timePoints ?? []).forEach((p, j) => {
      const slot = slotOf(p);
      if (!first.has(slot)) first.set(slot, j);
    });
    const s: BarPrepared = {
      minValue: undefined,
      maxValue: undefined,
      color: seriesColor(i),
      title: seriesTitle(entry?.sideName, c.curveName),
      unit: c.unit ?? '',
      key: seriesIdentity(c.sideType, c.key),
      digits: entry?.info.digits,
      values: [],
      period,
    };
    const values = c.curveValues ?? [];
    for (let slot = 1; slot <= count; slot++) {
      const j = first.get(slot);
      const v = j !== undefined && j < values.length ? (values[j] ?? null) : null;
      widen(s, v);
      s.values.push(v);
    }
    return s;
  });
  return { series, titles: series.map((s) => s.title), legend: legendOf(series, enableIndexs) };
}

/**
 * The most points a day line is drawn curved with: denser lines (a point every minute or two) lie a
 * pixel or so apart, where a curve looks the same as its straight segments but costs far more to draw
 * in every frame of a pinch or a drag.
 */
export const CURVE_MAX_POINTS = 480;

export interface LineDrawables {
  readonly axes: AxisResult;
  readonly lines: LineSeries<TimeCurveParam>[];
}

/** The drawable day lines of the switched-on series and the invisible touch line after them. */
export function lineDrawables(
  deal: LineDeal,
  legend: readonly PowerCellModel[],
  ratio: number,
): LineDrawables {
  const axes = computeAxes(deal.series, legend, true);
  const lines: LineSeries<TimeCurveParam>[] = [];
  const touched = new Uint8Array(deal.minutes);
  const touch: LinePoint<TimeCurveParam>[] = [];
  for (const i of axes.enabled) {
    const s = deal.series[i];
    const points: LinePoint<TimeCurveParam>[] = new Array(s.points.length);
    for (let k = 0; k < s.points.length; k++) {
      const p = s.points[k];
      points[k] = { x: p.x, y: axes.place(i, p.y) };
      if (p.y !== null && touched[p.minute] === 0) {
        touched[p.minute] = 1;
        touch.push({ x: p.x, y: 0, data: deal.taps[p.minute] });
      }
    }
    lines.push(
      ChartTool.factoryNormalLineModel(points, s.color, {
        isLineCurve: points.length <= CURVE_MAX_POINTS,
        shaderColors: [],
        ratio,
      }),
    );
  }
  if (touch.length > 0) lines.push(ChartTool.factoryNormalLineTransparentModel(touch));
  return { axes, lines };
}

/** The x labels of the bar tabs: black at alpha 64, 10 design units. */
export const BAR_LABEL_STYLE: ChartTextStyle = Object.freeze({ color: 0x40000000, fontSize: 10 });

export interface BarDrawables {
  readonly axes: AxisResult;
  readonly slots: BarXCell<TimeCurveParam>[];
}

/** The bar slots: one per day or month, a cell per prepared series so cells keep legend positions. */
export function barDrawables(deal: BarDeal, legend: readonly PowerCellModel[]): BarDrawables {
  const axes = computeAxes(deal.series, legend, false);
  const first = deal.series[0];
  if (!first || axes.enabled.length === 0) return { axes, slots: [] };
  const on = new Set(axes.enabled);
  const slots: BarXCell<TimeCurveParam>[] = first.values.map((_v, slot) => ({
    label: { text: String(slot + 1), style: BAR_LABEL_STYLE },
    image: null,
    cells: deal.series.map((s, i) => ({
      value: on.has(i) ? axes.place(i, s.values[slot] ?? null) : null,
      colors: [s.color, s.color],
    })),
    data: new TimeCurveParam(
      deal.series.map((s) => new TimeCurveParamCell(s.values[slot] ?? null, s.key)),
      `${first.period}-${slot + 1}`,
    ),
  }));
  return { axes, slots };
}

/** The rows of a touch tip: each switched-on series with its title, unit and value ("--" without one). */
export function tipRowsOf(
  param: TimeCurveParam,
  legend: readonly PowerCellModel[],
  titles: readonly string[],
  unitMap: ReadonlyMap<string, ChartUnitFacts>,
): TipSetModel[] {
  const rows: TipSetModel[] = [];
  param.cells.forEach((cell, j) => {
    const l = legend[j];
    if (!l?.isSelected) return;
    const facts = unitMap.get(cell.key);
    let valueStr: string;
    let unitText: string;
    if (cell.value === null) {
      valueStr = '--';
      unitText = facts?.baseUnit ?? '';
    } else {
      // Scaled on the decimal text: 2.01 kWh is 2010 Wh (never 2009.999..., which would cut to 2.00).
      const real = Number(new Big(cell.value).times(facts?.factor ?? 1));
      const baseUnit = facts?.baseUnit ?? '';
      const startK = facts?.startK ?? false;
      const m = UnitUtil.handlePowerUnit(real, {
        baseUnit,
        startK,
        fractionDigits: DeviceHisChartTool.checkFractionDigits(real, startK, baseUnit, facts?.digits),
      });
      valueStr = m.numberText;
      unitText = m.unitText;
    }
    const title = titles[j] ?? '';
    rows.push({
      colors: l.colors,
      title: unitText ? `${title}(${unitText})` : title,
      valueStr,
      unitStr: '',
    });
  });
  return rows;
}

/** The day's x label levels, in the same zone as the points, from labels every 8 minutes. */
export function dayXModels(
  date: { year: number; month: number; day: number },
  zone: string,
  isFull: boolean,
) {
  return ChartTool.getDayLineXModels(date.year, date.month, date.day, isFull, zone, { startSeries: 3 });
}

/** A calendar date of a luxon date (its own fields, whatever its zone). */
export function calendarOf(d: DateTime): { year: number; month: number; day: number } {
  return { year: d.year, month: d.month, day: d.day };
}

/** The earliest date of the history charts. */
export const HISTORY_MIN_DATE = DateTime.local(2023, 1, 1);
