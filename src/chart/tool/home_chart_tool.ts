// The data shaping of the home power (day) and energy (month, year, total) charts: series points,
// label levels and weather icons from the cells, the default series choice, and the value axis of
// the switched-on series.
import { FixedColors } from '../../constant/styles/styles';
import {
  type ChartCommonModel,
  ChartLineDealModel,
  type ChartPowerCell,
  type ChartXModel,
  finiteOrNull,
  type LinePoint,
  type LineSeries,
  type PowerCellModel,
  seriesValues,
  type XSection,
} from '../model/common_model';
import type { DealYArrModel } from '../model/deal_y_arr_model';
import type { BarXCell } from './bar_scene';
import { ChartTool, labelKeys, levelsOf, X_LABEL_STYLE } from './chart_tool';

export const SERIES_COUNT = 6;

export interface DayAnalysis {
  /** One record per series in the series order, with its points and extremes. */
  readonly deals: ChartLineDealModel[];
  /** Label levels, fewest labels first. */
  readonly xDataArr: ChartXModel[];
  readonly sections: XSection[];
  /** Which of the six series has a value in some cell. */
  readonly has: boolean[];
}

/**
 * The minutes one unit of a day axis stands for: the hourly day chart of the storage home counts its
 * 24 cells in hours, every other day chart in minutes.
 */
export function axisUnitMinutes(totalMinutes: number): number {
  return totalMinutes <= 24 ? 60 : 1;
}

/** The weather icons of a day chart: two hours centred on each item's time, on the chart's own axis. */
export function weatherSections(model: ChartCommonModel, iconSize: number): XSection[] {
  const total = model.cellModel.totalMinutes;
  if (!(total > 0)) return [];
  const unit = axisUnitMinutes(total);
  const out: XSection[] = [];
  for (const w of model.weatherArr) {
    const parts = w.dateTime.split(':');
    if (parts.length !== 2 || !w.image) continue;
    if (!/^\d+$/.test(parts[0].trim()) || !/^\d+$/.test(parts[1].trim())) continue;
    const at = (Number(parts[0]) * 60 + Number(parts[1])) / unit;
    const half = 60 / unit;
    out.push({ startX: (at - half) / total, endX: (at + half) / total, image: w.image, size: iconSize });
  }
  return out;
}

/** The limit of the label levels of a home day chart. */
export function dayLabelLimit(
  cellCount: number,
  model: ChartCommonModel,
  isHomeEMS: boolean,
  isFull: boolean,
): number {
  if (isHomeEMS) return isFull ? 2 : 3;
  const { totalMinutes, spaceMinutes } = model.cellModel;
  // A cell model without a positive step still has its cells to label.
  const points = spaceMinutes > 0 ? totalMinutes / spaceMinutes : cellCount;
  return isFull ? points / 14 : points / 7;
}

export function analyzeDay(
  model: ChartCommonModel,
  options: { isHomeEMS: boolean; isFull: boolean; iconSize: number },
): DayAnalysis {
  const cells = model.cellModel.cellArr;
  const n = cells.length;
  const deals = Array.from({ length: SERIES_COUNT }, () => new ChartLineDealModel());
  const has = new Array<boolean>(SERIES_COUNT).fill(false);
  const keys = labelKeys(0, dayLabelLimit(n, model, options.isHomeEMS, options.isFull));
  const xDataArr = levelsOf(keys, n, (b) => ({
    text: cells[b].label,
    style: X_LABEL_STYLE,
    position: b / n,
  }));
  for (let b = 0; b < n; b++) {
    const values = seriesValues(cells[b].power);
    for (let s = 0; s < SERIES_COUNT; s++) {
      const v = finiteOrNull(values[s]);
      const deal = deals[s];
      deal.lineBeans.push({ x: b / n, y: v, data: cells[b] });
      if (v !== null) {
        has[s] = true;
        if (v > deal.maxValue) deal.maxValue = v;
        if (v < deal.minValue) deal.minValue = v;
      }
    }
  }
  return { deals, xDataArr, sections: weatherSections(model, options.iconSize), has };
}

/**
 * The series switched on when the user has chosen none: production with charge and discharge, else
 * grid exchange, else consumption. The storage home's two series (charged and discharged, in the
 * places of the first two) go on together, as charge and discharge do on the other charts.
 */
export function defaultSelection(has: readonly boolean[], isHomeEMS = false): number[] {
  if (isHomeEMS) return has[0] || has[1] ? [0, 1] : [];
  if (has[0] || has[3] || has[4]) return [0, 3, 4];
  if (has[1] || has[2]) return [1, 2];
  if (has[5]) return [5];
  return [];
}

/** Copies of the switches with exactly the given series selected. */
export function withSelection(list: readonly PowerCellModel[], chosen: readonly number[]): PowerCellModel[] {
  return list.map((m, i) => m.withSelected(chosen.includes(i)));
}

export function anySelectedAndShown(list: readonly PowerCellModel[]): boolean {
  return list.some((m) => m.isSelected && m.isShow);
}

/** The value axis from 0..1 widened by the given extremes; a range above 0 starts at 0. */
export function homeAxis(top: number, bottom: number, baseUnit: string): DealYArrModel {
  const b = top > 0 && bottom > 0 ? 0 : bottom;
  return ChartTool.getChartYArr(top, { minY: b, mainBaseUnit: baseUnit });
}

export interface DayLines {
  readonly lines: LineSeries<ChartPowerCell>[];
  readonly yArr: DealYArrModel;
}

/** The switched-on series' curves, the touch line under them, and their value axis. */
export function dayLines(
  deals: readonly ChartLineDealModel[],
  switches: readonly PowerCellModel[],
  isHomeEMS: boolean,
): DayLines {
  let top = 1.0;
  let bottom = 0.0;
  const lines: LineSeries<ChartPowerCell>[] = [];
  const chosen: ChartLineDealModel[] = [];
  switches.forEach((sw, i) => {
    if (!sw.isSelected || !sw.isShow || i >= SERIES_COUNT) return;
    const deal = deals[i];
    if (deal.maxValue > top) top = deal.maxValue;
    if (deal.minValue < bottom) bottom = deal.minValue;
    chosen.push(deal);
    lines.push(ChartTool.factoryNormalLineModel(deal.lineBeans, sw.colors[0], { isLineCurve: true }));
  });
  const taken = new Set<number>();
  const touch: LinePoint<ChartPowerCell>[] = [];
  for (const deal of chosen) {
    for (const p of deal.lineBeans) {
      if (p.y === null || taken.has(p.x)) continue;
      taken.add(p.x);
      touch.push({ x: p.x, y: 0.0, data: p.data });
    }
  }
  touch.sort((a, b) => a.x - b.x);
  lines.push(ChartTool.factoryNormalLineTransparentModel(touch));
  return { lines, yArr: homeAxis(top, bottom, isHomeEMS ? 'Wh' : 'W') };
}

/** The two values of the storage home, else the six, of a cell's figures. */
export function homeValues(figures: ChartPowerCell['power'], isHomeEMS: boolean): (number | null)[] {
  const all = seriesValues(figures).map(finiteOrNull);
  return isHomeEMS ? all.slice(0, 2) : all;
}

export interface BarAnalysis {
  readonly groups: BarXCell<ChartPowerCell>[];
  readonly has: boolean[];
}

/** The bar groups of a month, year or total chart: one per cell, with its weather icon when it has data. */
export function analyzeBars(
  model: ChartCommonModel,
  switches: readonly PowerCellModel[],
  options: { isHomeEMS: boolean },
): BarAnalysis {
  const has = new Array<boolean>(SERIES_COUNT).fill(false);
  const groups = model.cellModel.cellArr.map((cell, i) => {
    const values = homeValues(cell.energy, options.isHomeEMS);
    seriesValues(cell.energy).forEach((v, j) => {
      if (finiteOrNull(v) !== null) has[j] = true;
    });
    const empty = values.every((v) => v === null);
    const weather = model.weatherArr[i];
    return {
      cells: values.map((value, j) => ({ value, colors: switches[j]?.colors ?? null, text: '' })),
      label: { text: cell.label, style: { color: FixedColors.black25, fontSize: 10 } },
      image: weather?.image && !empty ? weather.image : null,
      data: cell,
    };
  });
  return { groups, has };
}

/** The value axis of the bar series that are selected and shown. */
export function barAxis(groups: readonly BarXCell[], switches: readonly PowerCellModel[]): DealYArrModel {
  let top = 1.0;
  let bottom = 0.0;
  for (const g of groups) {
    g.cells.forEach((c, j) => {
      const sw = switches[j];
      if (!sw?.isSelected || !sw.isShow) return;
      const v = finiteOrNull(c.value);
      if (v === null) return;
      if (v > top) top = v;
      if (v < bottom) bottom = v;
    });
  }
  return homeAxis(top, bottom, 'Wh');
}
