// The shaping of a device's history charts, as pure functions: the unit rules of the touch tips, the
// request of one tab, temperatures in the user's unit, the filter groups of the catalogue, the day
// series (one point per minute with data), the month and year bars, the legend listener's Y axes
// (a second axis when units differ) with the placing of every value on the main axis, and the tips.
import Big from 'big.js';
import { DateTime, IANAZone } from 'luxon';
import { type Argb, deviceHisChartColors } from '../../../constant/styles/styles';
import type { JsonObject } from '../../../request/json_read';
import { UnitUtil } from '../../../util/utils/unit_util';
import { ChartType } from '../../home/enum/chart_type';
import { UnitSetTool } from '../../mine/controller/unit_set_controller';
import {
  type ChartTextStyle,
  type LinePoint,
  type LineSeries,
  PowerCellModel,
  type TipSetModel,
} from '../../other/chart/model/common_model';
import type { DealYArrModel } from '../../other/chart/model/deal_y_arr_model';
import type { BarXCell } from '../../other/chart/tool/bar_scene';
import { ChartTool } from '../../other/chart/tool/chart_tool';
import { TimeCurveParam, TimeCurveParamCell, TZTimeTool } from '../../other/chart/tool/tz_time_tool';
import {
  type AskMap,
  DeviceHisChartNetModel,
  type DeviceHisChartTypeNetModel,
  type DeviceSideInfoNetModel,
  FilterCellModel,
  FilterSetModel,
} from '../model/device_his_chart_model';

/** What a unit text says about scaling: prefixes from k, the factor to the base unit, the base unit. */
export interface CheckUnitResult {
  readonly startK: boolean;
  readonly factor: number;
  readonly baseUnit: string;
}

/** The unit facts of one series, for its touch tips. */
export interface ChartUnitFacts {
  readonly digits: number | undefined;
  readonly baseUnit: string;
  readonly startK: boolean;
  readonly factor: number;
}

export class DeviceHisChartTool {
  private constructor() {}

  /** "kWh" counts in Wh (factor 1000), "W" in W, both with prefixes from k; any other unit as it is. */
  static checkUnit(unit: string): CheckUnitResult {
    const plain = unit.toLowerCase().replace(/\s+/g, '');
    if (plain === 'kwh') return { startK: true, factor: 1000.0, baseUnit: 'Wh' };
    if (plain === 'w') return { startK: true, factor: 1.0, baseUnit: 'W' };
    return { startK: false, factor: 1.0, baseUnit: unit };
  }

  /** The decimals of a tip's value in its base unit. */
  static checkFractionDigits(
    value: number,
    startK: boolean,
    baseUnit: string,
    digits: number | undefined | null,
  ): number {
    const own = digits ?? 2;
    if (baseUnit === 'Wh') return value >= 1_000_000 ? 2 : own;
    if (baseUnit === 'W') return value >= 1000 || startK ? 3 : own;
    return value >= 1000 ? 2 : own;
  }
}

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
  return deviceHisChartColors[index % deviceHisChartColors.length];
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

/** What every prepared series has, line or bar. */
export interface PreparedSeries {
  minValue: number | undefined;
  maxValue: number | undefined;
  readonly color: Argb;
  readonly title: string;
  readonly unit: string;
  readonly key: string;
  readonly digits: number | undefined;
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

/** The Y axes of the switched-on series and the placing of each value on the main axis. */
export interface AxisResult {
  readonly yArr: DealYArrModel;
  readonly unitMap: ReadonlyMap<string, ChartUnitFacts>;
  /** The positions of the switched-on series. */
  readonly enabled: readonly number[];
  /** Where a raw value of the series at a position stands on the main axis; null stays null. */
  readonly place: (index: number, v: number | null) => number | null;
}

interface UnitGroup {
  readonly unit: string;
  readonly check: CheckUnitResult;
  lo: number | undefined;
  hi: number | undefined;
  axis?: DealYArrModel;
}

/** A value of an axis moved onto the main axis; an axis without span puts it at the main minimum. */
export function mover(mainMin: number, mainMax: number, min: number, max: number) {
  const span = max - min;
  return (y: number) => (span === 0 ? mainMin : mainMin + ((y - min) / span) * (mainMax - mainMin));
}

/**
 * The legend listener's axes: the enabled series grouped by unit; the group with the smallest range
 * takes the left axis, the one with the largest the right axis, other units are placed on the left
 * axis through an axis of their own.
 */
export function computeAxes(
  series: readonly PreparedSeries[],
  legend: readonly PowerCellModel[],
  isLine: boolean,
): AxisResult {
  const enabled: number[] = [];
  for (let i = 0; i < series.length && i < legend.length; i++) if (legend[i].isSelected) enabled.push(i);
  if (enabled.length === 0) {
    return { yArr: ChartTool.getChartYArr(1), unitMap: new Map(), enabled, place: () => null };
  }
  const groups: UnitGroup[] = [];
  const byUnit = new Map<string, UnitGroup>();
  const unitMap = new Map<string, ChartUnitFacts>();
  for (const i of enabled) {
    const s = series[i];
    let g = byUnit.get(s.unit);
    if (!g) {
      g = { unit: s.unit, check: DeviceHisChartTool.checkUnit(s.unit), lo: undefined, hi: undefined };
      byUnit.set(s.unit, g);
      groups.push(g);
    }
    if (s.minValue !== undefined) g.lo = g.lo === undefined ? s.minValue : Math.min(g.lo, s.minValue);
    if (s.maxValue !== undefined) g.hi = g.hi === undefined ? s.maxValue : Math.max(g.hi, s.maxValue);
    unitMap.set(s.key, {
      digits: s.digits,
      baseUnit: g.check.baseUnit,
      startK: g.check.startK,
      factor: g.check.factor,
    });
  }
  for (const g of groups) {
    if (g.lo === undefined || g.hi === undefined) {
      g.lo = 0.0;
      g.hi = 1.0;
    }
    const f = g.check.factor;
    g.axis = ChartTool.getChartYArr(g.hi * f, {
      minY: g.lo * f,
      mainBaseUnit: g.check.baseUnit,
      mainStartK: g.check.startK,
      ...(isLine ? { mainNoAdvance: !g.check.startK } : {}),
    });
  }
  let main = groups[0];
  let sub = groups[0];
  const rangeOf = (g: UnitGroup) => (g.hi as number) - (g.lo as number);
  let largest = rangeOf(main);
  let smallest = largest;
  for (const g of groups.slice(1)) {
    const r = rangeOf(g);
    if (r > largest) {
      sub = g;
      largest = r;
    } else if (r < smallest) {
      main = g;
      smallest = r;
    } else sub = g;
  }
  const minOf = (g: UnitGroup) =>
    (g.lo as number) > 0 && (g.hi as number) > 0 ? 0 : (g.lo as number) * g.check.factor;
  const yArr =
    main === sub
      ? ChartTool.getChartYArr((main.hi as number) * main.check.factor, {
          minY: minOf(main),
          mainBaseUnit: main.check.baseUnit,
          mainStartK: main.check.startK,
          ...(isLine ? { mainNoAdvance: !main.check.startK } : {}),
        })
      : ChartTool.getChartYArr((main.hi as number) * main.check.factor, {
          minY: minOf(main),
          mainBaseUnit: main.check.baseUnit,
          mainStartK: main.check.startK,
          subMaxY: (sub.hi as number) * sub.check.factor,
          subMinY: minOf(sub),
          subBaseUnit: sub.check.baseUnit,
          subStartK: sub.check.startK,
          ...(isLine ? { mainNoAdvance: !main.check.startK, subNoAdvance: !sub.check.startK } : {}),
        });
  const mainMin = yArr.minRealY;
  const mainMax = yArr.maxRealY;
  const moves = new Map<UnitGroup, (y: number) => number>();
  for (const g of groups) {
    if (g === main) moves.set(g, (y) => y);
    else if (g === sub && yArr.subUnitModel && yArr.subMaxY !== null && yArr.subMinY !== null) {
      const d = yArr.subUnitModel.divisor;
      moves.set(g, mover(mainMin, mainMax, yArr.subMinY * d, yArr.subMaxY * d));
    } else {
      const a = g.axis as DealYArrModel;
      moves.set(g, mover(mainMin, mainMax, a.minRealY, a.maxRealY));
    }
  }
  const place = (index: number, v: number | null): number | null => {
    if (v === null) return null;
    const g = byUnit.get(series[index].unit);
    if (!g) return null;
    return (moves.get(g) as (y: number) => number)(v * g.check.factor);
  };
  return { yArr, unitMap, enabled, place };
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
