// The analyses of the EMS device charts: the day line walk, the revenue bars, the energy bars with
// the efficiency line and the alarm counts by level. Each is a pure function of plain data, run on
// the background worker; the results are plain data too (`reviveTriple` gives the axes back their
// classes on the UI side).
import { DateTime } from 'luxon';
import type { ChartTextStyle } from '../../../chart/model/common_model';
import { DealYArrModel } from '../../../chart/model/deal_y_arr_model';
import { ChartTool } from '../../../chart/tool/chart_tool';
import { type Argb, deviceHisChartColor, withOpacity } from '../../../constant/styles/styles';
import { UnitModel } from '../../../util/domain/unit_util';
import type { AlarmStatistic, TrendCurveBoxNetModel, TrendsCurveDataNetModel } from '../model/ems_models';

export type BoxMap = Record<string, TrendCurveBoxNetModel>;
export type ColorMap = Record<string, Argb>;

/** One legend entry and series switch. */
export interface DeviceChartTipModel {
  readonly colors: readonly [Argb, Argb];
  readonly name: string;
  readonly code: string;
}

export interface EMSChartTouchCellModel {
  readonly name: string;
  readonly color: Argb;
  readonly value: number;
  readonly unit: string;
  readonly code: string;
}

export interface EMSChartLineTouchModel {
  readonly title: string;
  readonly cells: (EMSChartTouchCellModel | null)[];
}

export interface ChartBarCell {
  readonly value: number | null;
  readonly colors: readonly Argb[] | null;
}

export interface ChartBarX {
  readonly label: { readonly text: string; readonly style: ChartTextStyle };
  readonly cells: ChartBarCell[];
  readonly touch: EMSChartLineTouchModel;
}

export interface ChartBarLineX extends ChartBarX {
  readonly lineValue: number | null;
}

export interface DeviceChartBarModel {
  readonly xs: ChartBarX[];
}

export interface DeviceChartBarLineModel {
  readonly lineColor: Argb;
  readonly xs: ChartBarLineX[];
}

export interface DeviceChartLineSeries {
  readonly code: string;
  readonly color: Argb;
  readonly points: { x: number; y: number | null }[];
}

export interface DeviceChartLineModel {
  readonly lines: DeviceChartLineSeries[];
  /** Per x index (the union of the series' times): the touch payload. */
  readonly touches: { x: number; touch: EMSChartLineTouchModel }[];
  readonly rightUnit: string | null;
}

export interface ChartTriple<M> {
  readonly model: M;
  readonly tips: DeviceChartTipModel[];
  readonly y: DealYArrModel;
}

export interface BarDataAnalyzeData {
  readonly answer: TrendsCurveDataNetModel;
  readonly boxMap: BoxMap;
  readonly heightRatio: number;
  readonly codeColorMap: ColorMap;
  readonly codeEndColorMap: ColorMap;
}

export interface BarLineDataAnalyzeData extends BarDataAnalyzeData {
  readonly lineCode: string;
}

export interface BarAlarmDataAnalyzeData {
  readonly statistic: AlarmStatistic;
  readonly heightRatio: number;
}

export interface LineDataAnalyzeData {
  readonly answer: TrendsCurveDataNetModel;
  /** The chart day's start and the next day's start (ms) and the zone they were taken in. */
  readonly dayStartMs: number;
  readonly dayEndMs: number;
  readonly zone: string;
  readonly boxMap: BoxMap;
  readonly heightRatio: number;
  /** A series whose main axis is fixed; it is put first. */
  readonly custom?: { code: string; max: number; min: number };
  readonly colorMap: ColorMap;
  readonly needRightYTitle: boolean;
  readonly isSemiTransitional: boolean;
  /** Present for temperatures: false shows them in °F. */
  readonly tempModel?: { isCelsius: boolean };
}

export const EMS_LINE_JOB = 'emsLineDataAnalyze';
export const EMS_BAR_JOB = 'emsBarDataAnalyze';
export const EMS_BAR_LINE_JOB = 'emsBarLineDataAnalyze';
export const EMS_BAR_ALARM_JOB = 'emsBarAlarmDataAnalyze';

const BLACK = 0xff000000;
const LINE_COLOR = 0xff3394ff;
const ALARM_COLORS: readonly [Argb, Argb][] = [
  [0xff7b4bff, 0xffb3e6ff],
  [0xff1a87ff, 0xff80ebff],
  [0xff14ccad, 0xffccf7ff],
];

function labelStyle(heightRatio: number, alpha: number): ChartTextStyle {
  return { color: ((alpha << 24) | (BLACK & 0xffffff)) >>> 0, fontSize: 10 * heightRatio };
}

/** The label and the title of an x text: 2024.05.06 gives 06 and 2024-05-06. */
export function labelAndTitle(text: string): [label: string, title: string] {
  let parts = text.split('.');
  if (parts.length === 1) parts = text.split('-');
  if (parts.length >= 2) return [parts[parts.length - 1], parts.join('-')];
  return [text, text];
}

function kept(answer: TrendsCurveDataNetModel, boxMap: BoxMap) {
  return answer.trendsData.filter((d) => Object.hasOwn(boxMap, d.dataCode));
}

function valueAt(dataY: readonly (number | null)[], i: number): number | null {
  const v = i < dataY.length ? dataY[i] : null;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function seriesColor(code: string, j: number, map: ColorMap): Argb {
  return map[code] ?? deviceHisChartColor(j);
}

function endColor(code: string, color: Argb, map: ColorMap): Argb {
  return map[code] ?? withOpacity(color, 128 / 255);
}

/** Revenue bars. */
export function barDataAnalyze(d: BarDataAnalyzeData): ChartTriple<DeviceChartBarModel> {
  let max = 1.0;
  let min = 0.0;
  const series = kept(d.answer, d.boxMap);
  const tips: DeviceChartTipModel[] = [];
  const style = labelStyle(d.heightRatio, 0x73);
  const xs = (d.answer.timeX ?? []).map((text, i) => {
    const cells: ChartBarCell[] = [];
    const touches: (EMSChartTouchCellModel | null)[] = [];
    series.forEach((s, j) => {
      const box = d.boxMap[s.dataCode];
      const color = seriesColor(s.dataCode, j, d.codeColorMap);
      const end = endColor(s.dataCode, color, d.codeEndColorMap);
      if (i === 0) tips.push({ colors: [color, color], name: box.boxValue ?? '', code: s.dataCode });
      const v = valueAt(s.dataY, i);
      if (v === null) {
        touches.push(null);
        cells.push({ value: null, colors: null });
      } else {
        touches.push({
          name: box.boxValue ?? '',
          color,
          value: v,
          unit: box.boxUnit ?? '',
          code: s.dataCode,
        });
        cells.push({ value: v, colors: [color, end] });
        max = Math.max(max, v);
        min = Math.min(min, v);
      }
    });
    const [label, title] = labelAndTitle(text);
    return { label: { text: label, style }, cells, touch: { title, cells: touches } };
  });
  const firstBox = Object.values(d.boxMap)[0];
  const y = ChartTool.getChartYArr(max, {
    minY: min,
    mainBaseUnit: firstBox?.boxUnit ?? '',
    mainIsMoney: true,
  });
  return { model: { xs }, tips, y };
}

/** Energy bars (in Wh) with the efficiency line on the main axis. */
export function barLineDataAnalyze(d: BarLineDataAnalyzeData): ChartTriple<DeviceChartBarLineModel> {
  let lineMax = 100;
  let lineMin = 0;
  let barMax = 1.0;
  let barMin = 0.0;
  const series = kept(d.answer, d.boxMap);
  const tips: DeviceChartTipModel[] = [];
  const style = labelStyle(d.heightRatio, 0x73);
  const raw = (d.answer.timeX ?? []).map((text, i) => {
    let lineValue: number | null = null;
    const cells: ChartBarCell[] = [];
    const touches: (EMSChartTouchCellModel | null)[] = [];
    series.forEach((s, j) => {
      const box = d.boxMap[s.dataCode];
      const color = seriesColor(s.dataCode, j, d.codeColorMap);
      const end = endColor(s.dataCode, color, d.codeEndColorMap);
      if (i === 0) tips.push({ colors: [color, end], name: box.boxValue ?? '', code: s.dataCode });
      const v = valueAt(s.dataY, i);
      const isLine = s.dataCode === d.lineCode;
      if (v === null) touches.push(null);
      else {
        touches.push({
          name: box.boxValue ?? '',
          color,
          value: v,
          unit: box.boxUnit ?? '',
          code: s.dataCode,
        });
        if (isLine) {
          // The line's values set the line's own extremes; the bars' axis takes only the bars.
          lineMax = Math.max(lineMax, v);
          lineMin = Math.min(lineMin, v);
        } else {
          barMax = Math.max(barMax, v * 1000);
          barMin = Math.min(barMin, v * 1000);
        }
      }
      if (isLine) lineValue = v;
      else cells.push(v === null ? { value: null, colors: null } : { value: v * 1000, colors: [color, end] });
    });
    const [label, title] = labelAndTitle(text);
    return { lineValue, label: { text: label, style }, cells, touch: { title, cells: touches } };
  });
  const y = ChartTool.getChartYArr(lineMax, {
    minY: lineMin,
    mainBaseUnit: '%',
    subBaseUnit: 'Wh',
    subMaxY: barMax,
    subMinY: barMin,
  });
  const move = subToMain(y);
  const xs = raw.map((x) => ({
    ...x,
    cells: x.cells.map((c) => (c.value === null ? c : { value: move(c.value), colors: c.colors })),
  }));
  return { model: { lineColor: LINE_COLOR, xs }, tips, y };
}

/** Moves a value of the secondary axis onto the main axis. */
export function subToMain(y: DealYArrModel): (v: number) => number {
  const mf = y.unitModel.divisor;
  const sf = y.subUnitModel?.divisor ?? 1;
  const sMax = y.subMaxY ?? 1;
  const sMin = y.subMinY ?? 0;
  const span = (sMax - sMin) * sf;
  return (v) =>
    span === 0 ? y.minY * mf : ((v - sMin * sf) / span) * ((y.maxY - y.minY) * mf) + y.minY * mf;
}

/** Alarm counts of the last seven days by level. */
export function barAlarmDataAnalyze(d: BarAlarmDataAnalyzeData): ChartTriple<DeviceChartBarModel> {
  const days = d.statistic.dayAlarmNum.map((day) => ({
    date: day.date,
    levels: day.countLevelList
      ? [...day.countLevelList].sort((a, b) => (a.code == null || b.code == null ? 0 : b.code - a.code))
      : undefined,
  }));
  const order = days[0]?.levels ?? [];
  // A level missing from the first day takes the positions after the first day's levels.
  const positions = new Map<number | undefined, number>();
  order.forEach((l, p) => {
    if (!positions.has(l.code)) positions.set(l.code, p);
  });
  let next = order.length;
  const positionOf = (code: number | undefined) => {
    let p = positions.get(code);
    if (p === undefined) {
      p = next++;
      positions.set(code, p);
    }
    return p;
  };
  const colorsOf = (p: number): [Argb, Argb] => {
    if (p < 3) return ALARM_COLORS[p];
    const c = deviceHisChartColor(p - 3);
    return [c, withOpacity(c, 0.5)];
  };
  let max = 1.0;
  let min = 0.0;
  const recorded = new Map<string, { name: string; color: Argb }>();
  const style = labelStyle(d.heightRatio, 64);
  const xs = days.map((day) => {
    const [label, title] = labelAndTitle(day.date ?? '');
    const touches: EMSChartTouchCellModel[] = [];
    const cells: ChartBarCell[] = [];
    for (const l of day.levels ?? []) {
      const [color, end] = colorsOf(positionOf(l.code));
      const value = l.num ?? 0;
      touches.push({ name: l.name ?? '', color, value, unit: '', code: '' });
      cells.push({ value, colors: [color, end] });
      recorded.set(String(l.code), { name: l.name ?? '', color });
      if (l.num !== undefined) {
        max = Math.max(max, l.num);
        min = Math.min(min, l.num);
      }
    }
    return { label: { text: label, style }, cells, touch: { title, cells: touches } };
  });
  const tips: DeviceChartTipModel[] = [...recorded.entries()].map(([code, r]) => ({
    colors: [r.color, r.color],
    name: r.name,
    // Each level keeps a key of its own, so a reload keeps each level's switch.
    code: `level_${code}`,
  }));
  if (min >= 0) min = 0;
  const y = ChartTool.getChartYArr(max, { minY: min });
  return { model: { xs }, tips, y };
}

/** The time of an x text on the chart day; a repeated wall time of a clock-change day takes the later offset. */
function walkTimes(
  texts: readonly string[],
  startMs: number,
  endMs: number,
  zone: string,
): (number | null)[] {
  const start = DateTime.fromMillis(startMs, { zone });
  let last = Number.NEGATIVE_INFINITY;
  return texts.map((text) => {
    const m = /(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(text);
    if (!m) return null;
    const wall = start.set({
      hour: Number(m[1]),
      minute: Number(m[2]),
      second: Number(m[3] ?? 0),
      millisecond: 0,
    });
    let ms = wall.toMillis();
    if (ms <= last) {
      // The second pass through the hour of a clock change back.
      const later = ms + 3_600_000;
      const again = DateTime.fromMillis(later, { zone });
      if (again.hour === wall.hour && again.minute === wall.minute) ms = later;
    }
    if (ms < startMs || ms >= endMs) return null;
    last = ms;
    return ms;
  });
}

/** The extremes of one line series (from 1 and 0 on) and its unit. */
export interface LineExtremes {
  readonly max: number;
  readonly min: number;
  readonly unit: string;
}

/**
 * The value axis of a day line chart. A series' axis minimum is 0 unless it has values below 0. With
 * a right axis (two or more series) the first series sets the left axis and the last one the right,
 * each in its own unit as sent; otherwise one axis in a unit scaled to the values holds every series,
 * so no line runs outside it.
 */
export function lineAxis(series: readonly LineExtremes[], needRightYTitle: boolean): DealYArrModel {
  const low = (e: LineExtremes) => (e.max > 0 && e.min > 0 ? 0 : e.min);
  const first = series[0];
  if (!first) return ChartTool.getChartYArr(1, { mainBaseUnit: '' });
  if (needRightYTitle && series.length >= 2) {
    const last = series[series.length - 1];
    return ChartTool.getChartYArr(first.max, {
      minY: low(first),
      mainBaseUnit: first.unit,
      mainNoAdvance: true,
      subMaxY: last.max,
      subMinY: low(last),
      subBaseUnit: last.unit,
      subNoAdvance: true,
    });
  }
  const max = Math.max(...series.map((e) => e.max));
  const min = Math.min(...series.map(low));
  return ChartTool.getChartYArr(max, { minY: min, mainBaseUnit: first.unit });
}

/** The day line charts: one point per x time, positioned by the minutes elapsed in the plant's day. */
export function lineDataAnalyze(d: LineDataAnalyzeData): ChartTriple<DeviceChartLineModel> {
  const texts = d.answer.timeX ?? [];
  const times = walkTimes(texts, d.dayStartMs, d.dayEndMs, d.zone);
  const span = d.dayEndMs - d.dayStartMs;
  let series = kept(d.answer, d.boxMap);
  if (d.custom) {
    const c = d.custom.code;
    series = [...series.filter((s) => s.dataCode === c), ...series.filter((s) => s.dataCode !== c)];
  }
  const fahrenheit = d.tempModel !== undefined && !d.tempModel.isCelsius;
  const conv = (v: number) => (fahrenheit ? Math.round(((v * 9) / 5) * 10 + 320) / 10 : v);
  const tempUnit = d.tempModel ? (fahrenheit ? '°F' : '°C') : undefined;
  const tips: DeviceChartTipModel[] = [];
  const values = series.map((s, j) => {
    const color = seriesColor(s.dataCode, j, d.colorMap);
    const box = d.boxMap[s.dataCode];
    tips.push({ colors: [color, color], name: box.boxValue ?? '', code: s.dataCode });
    // A series' extremes start at 1 and 0, so an axis always shows 0 to at least 1.
    let max = 1;
    let min = 0;
    const ys = texts.map((_t, i) => {
      const v = valueAt(s.dataY, i);
      if (v === null || times[i] === null) return null;
      const c = conv(v);
      max = Math.max(max, c);
      min = Math.min(min, c);
      return c;
    });
    return { s, color, box, ys, unit: tempUnit ?? box.boxUnit ?? '', ext: { max, min } };
  });
  // The fixed axis of its series replaces that series' extremes (it stands first).
  const first = values[0];
  if (d.custom && first?.s.dataCode === d.custom.code) first.ext = { max: d.custom.max, min: d.custom.min };
  const y = lineAxis(
    values.map((v) => ({ ...v.ext, unit: v.unit })),
    d.needRightYTitle,
  );
  // The later series of a two-axis chart are drawn against the right axis, moved onto the left's scale.
  const twoAxes = d.needRightYTitle && values.length >= 2 && y.subUnitModel !== null;
  const move = subToMain(y);
  const lines: DeviceChartLineSeries[] = values.map(({ s, color, ys }, i) => ({
    code: s.dataCode,
    color,
    points: ys
      .map((v, k) => ({ t: times[k], v }))
      .filter((p) => p.t !== null)
      .map((p) => ({
        x: ((p.t as number) - d.dayStartMs) / span,
        y: p.v === null ? null : twoAxes && i > 0 ? move(p.v) : p.v,
      })),
  }));
  const touches = texts
    .map((text, i) => ({ text, i, t: times[i] }))
    .filter((e) => e.t !== null)
    .map((e) => ({
      x: ((e.t as number) - d.dayStartMs) / span,
      touch: {
        title: e.text,
        cells: values.map(({ s, color, box, ys }) =>
          ys[e.i] === null
            ? null
            : {
                name: box.boxValue ?? '',
                color,
                value: ys[e.i] as number,
                unit: tempUnit ?? box.boxUnit ?? '',
                code: s.dataCode,
              },
        ),
      },
    }));
  const rightUnit = twoAxes ? (values[values.length - 1]?.unit ?? null) : null;
  return { model: { lines, touches, rightUnit }, tips, y };
}

/** Gives a triple that crossed the worker its axis classes back. */
export function reviveTriple<M>(t: ChartTriple<M>): ChartTriple<M> {
  const y = t.y as unknown as Record<string, unknown>;
  const unit = (u: unknown) => {
    const o = u as Record<string, unknown> | null;
    return o
      ? new UnitModel(String(o.numberText), String(o.unitText), Number(o.divisor), String(o.prefixText))
      : null;
  };
  return {
    model: t.model,
    tips: t.tips,
    y: new DealYArrModel(
      y.yArr as DealYArrModel['yArr'],
      Number(y.maxY),
      Number(y.minY),
      unit(y.unitModel) ?? UnitModel.zero,
      (y.subMaxY as number | null) ?? null,
      (y.subMinY as number | null) ?? null,
      unit(y.subUnitModel),
    ),
  };
}
