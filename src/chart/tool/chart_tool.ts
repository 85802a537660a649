// The value axis of every chart, the line series and the x label levels of day charts.
import Big from 'big.js';
import { DateTime } from 'luxon';
import { type Argb, FixedColors, withOpacity } from '../../constant/styles/styles';
import { SizeRatio } from '../../util/device/size_ratio';
import { UnitModel, UnitUtil } from '../../util/domain/unit_util';
import { TZDateTimeUtil } from '../../util/time/time_util';
import { ChartXModel, type LinePoint, type LineSeries, type XLabel } from '../model/common_model';
import { DealYArrModel, type YTick } from '../model/deal_y_arr_model';
import { minuteLabeller } from './tz_time_tool';

/** The style of x labels: black at 25 % opacity, 10 design units. */
export const X_LABEL_STYLE = Object.freeze({ color: FixedColors.black25, fontSize: 10 });

export interface ChartYArrOptions {
  minY?: number;
  mainBaseUnit?: string | null;
  mainIsMoney?: boolean;
  mainNoAdvance?: boolean;
  mainStartK?: boolean;
  subMaxY?: number | null;
  subMinY?: number;
  subBaseUnit?: string | null;
  subNoAdvance?: boolean;
  subStartK?: boolean;
}

interface AxisSpec {
  max: number;
  min: number;
  baseUnit: string | null;
  isMoney: boolean;
  noAdvance: boolean;
  startK: boolean;
  /** The main axis lowers a negative whole bottom; the secondary axis does not. */
  lowersNegativeBottom: boolean;
}

interface AxisResult {
  unit: UnitModel;
  bottom: number;
  top: number;
  step: number;
  /** Only the end ticks carry labels. */
  endsOnly: boolean;
}

/** The sum of two doubles, each taken at its shortest decimal text, added exactly. */
export function decimalSum(a: number, b: number): number {
  return new Big(a).plus(new Big(b)).toNumber();
}

/** The shortest text that reads back as the same double, always with a fractional part ("2.0", "0.225"). */
export function doubleText(v: number): string {
  const text = String(v);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

function finiteOr0(v: number | null | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function computeAxis(spec: AxisSpec): AxisResult {
  const m = Math.max(Math.abs(spec.max), Math.abs(spec.min));
  let unit: UnitModel;
  if (spec.noAdvance) unit = new UnitModel(m.toFixed(2), spec.baseUnit ?? '', 1, '');
  else if (spec.isMoney) unit = UnitUtil.handleMoneyUnit(m, spec.baseUnit);
  else unit = UnitUtil.handlePowerUnit(m, { baseUnit: spec.baseUnit, startK: spec.startK });
  const ratio = spec.noAdvance ? 1 : unit.divisor;
  const lo = spec.min / ratio;
  let hi = spec.max / ratio;
  let bottom = Math.floor(lo);
  let top: number;
  const range = hi - lo;
  let endsOnly = false;
  let wholeStep = false;
  if (range < 0.1) {
    if (hi === lo) hi = lo + 0.1;
    top = Math.ceil(hi * 100) / 100;
    endsOnly = true;
  } else if (range < 1.0) {
    top = Math.ceil(hi * 10) / 10;
    endsOnly = true;
  } else if (range < 2.0) {
    top = Math.max(Math.ceil(hi), bottom + 2);
  } else {
    top = Math.ceil(hi);
    wholeStep = true;
  }
  if (spec.lowersNegativeBottom && bottom === spec.min && spec.min < 0) {
    bottom -= Math.ceil((top - bottom) / 100);
  }
  let step = (top - bottom) / 4;
  if (wholeStep) {
    step = Math.ceil(step);
    if (step < 1) step = 1;
  }
  return { unit, bottom, top, step, endsOnly };
}

function tickValue(axis: AxisResult, i: number): number {
  return decimalSum(axis.bottom, axis.step * i);
}

function labelAt(axis: AxisResult, i: number): { text: string } | undefined {
  if (axis.endsOnly && i !== 0 && i !== 4) return undefined;
  return { text: doubleText(tickValue(axis, i)) };
}

/** A day of a zone (or of local time when the zone is empty): its start and the next calendar midnight. */
function dayBounds(year: number, month: number, day: number, zone: string | null): [DateTime, DateTime] {
  if (zone)
    return [TZDateTimeUtil.parseYMD(zone, year, month, day), TZDateTimeUtil.nextYMD(zone, year, month, day)];
  const start = DateTime.local(year, month, day);
  return [start, start.plus({ days: 1 }).startOf('day')];
}

/** Keys 2^i from `first`, up to and including the first key that reaches the limit. */
export function labelKeys(first: number, limit: number): number[] {
  const keys: number[] = [];
  for (let i = first; ; i++) {
    const k = 2 ** i;
    keys.push(k);
    // Past 2^1023 a key is infinite; no label count comes near that, so the walk ends there anyway.
    if (!(k < limit) || !Number.isFinite(k)) break;
  }
  return keys;
}

/** Levels of labels: each key takes the labels whose index it divides; fewest labels first. */
export function levelsOf(
  keys: readonly number[],
  count: number,
  label: (index: number) => XLabel,
): ChartXModel[] {
  const lists = keys.map(() => [] as XLabel[]);
  for (let f = 0; f < count; f++) {
    let made: XLabel | undefined;
    for (let j = 0; j < keys.length; j++) {
      if (f % keys[j] === 0) {
        made ??= label(f);
        lists[j].push(made);
      }
    }
  }
  return lists.map((l) => new ChartXModel(l)).sort((a, b) => a.xArr.length - b.xArr.length);
}

export class ChartTool {
  /**
   * The value axis for the extremes of the shown data: a display unit, a whole bottom, a step and a
   * top, as five ticks; and the same for a secondary axis when `subMaxY` is given.
   */
  static getChartYArr(maxY: number, options: ChartYArrOptions = {}): DealYArrModel {
    const main = computeAxis({
      max: finiteOr0(maxY),
      min: finiteOr0(options.minY ?? 0),
      baseUnit: options.mainBaseUnit ?? null,
      isMoney: options.mainIsMoney ?? false,
      noAdvance: options.mainNoAdvance ?? false,
      startK: options.mainStartK ?? false,
      lowersNegativeBottom: true,
    });
    const sub =
      options.subMaxY == null
        ? undefined
        : computeAxis({
            max: finiteOr0(options.subMaxY),
            min: finiteOr0(options.subMinY ?? 0),
            baseUnit: options.subBaseUnit ?? null,
            isMoney: false,
            noAdvance: options.subNoAdvance ?? false,
            startK: options.subStartK ?? false,
            lowersNegativeBottom: false,
          });
    const ticks: YTick[] = [];
    for (let i = 0; i <= 4; i++) {
      const left = labelAt(main, i);
      const right = sub ? labelAt(sub, i) : undefined;
      ticks.push({ position: i / 4, ...(left ? { left } : {}), ...(right ? { right } : {}) });
    }
    return new DealYArrModel(
      ticks,
      decimalSum(main.bottom, 4 * main.step),
      main.bottom,
      main.unit,
      sub ? decimalSum(sub.bottom, 4 * sub.step) : null,
      sub ? sub.bottom : null,
      sub ? sub.unit : null,
    );
  }

  /** A visible line series: width 1 design unit unless given, a round dot per point, and an area fill. */
  static factoryNormalLineModel<D>(
    points: readonly LinePoint<D>[],
    color: Argb,
    options: {
      customBaseLineY?: number | null;
      isLineCurve?: boolean;
      ratio?: number | null;
      shaderColors?: readonly Argb[] | null;
      touchEnable?: boolean;
    } = {},
  ): LineSeries<D> {
    const width = options.ratio ?? SizeRatio.ratio;
    const shader = options.shaderColors;
    const fillColors = shader ?? [withOpacity(color, 0.38), withOpacity(color, 0)];
    return {
      width,
      isCurved: options.isLineCurve ?? false,
      points,
      marker: { size: 2 * width, radius: width, colors: [color, color] },
      fill: fillColors.length > 0 ? { colors: fillColors, baseLineY: options.customBaseLineY ?? 0 } : null,
      color,
      touchEnable: options.touchEnable ?? false,
    };
  }

  /** The invisible series that carries one point per touchable x, so touches work wherever a series has a value. */
  static factoryNormalLineTransparentModel<D>(points: readonly LinePoint<D>[]): LineSeries<D> {
    return {
      width: 1.0,
      isCurved: false,
      points,
      marker: null,
      fill: null,
      color: FixedColors.transparent,
      touchEnable: true,
    };
  }

  /**
   * The label levels of one day in the zone (local time when the zone is empty), one label every
   * `spaceMinutes`, fewest labels first. A day of a clock change has 23 or 25 hours of labels.
   */
  static getDayLineXModels(
    year: number,
    month: number,
    day: number,
    isFull: boolean,
    zone: string | null,
    { spaceMinutes = 1, startSeries = 0 }: { spaceMinutes?: number; startSeries?: number } = {},
  ): ChartXModel[] {
    if (!(spaceMinutes > 0) || !Number.isFinite(spaceMinutes)) {
      throw new RangeError(`label step must be a positive number of minutes, not ${spaceMinutes}`);
    }
    const [start, end] = dayBounds(year, month, day, zone);
    const minutes = Math.floor(end.diff(start).as('minutes'));
    const n = Math.floor(minutes / spaceMinutes);
    const limit = isFull ? n / 14 : n / 7;
    const keys = labelKeys(startSeries, limit);
    // The day's start is already in the zone (or local time), so its labels are counted in that zone.
    const label = minuteLabeller(start.zone);
    const startMs = start.toMillis();
    return levelsOf(keys, n, (f) => ({
      text: label(startMs + spaceMinutes * f * 60_000),
      style: X_LABEL_STYLE,
      position: f / n,
    }));
  }

  /** Hour labels "00:00" to "24:00" of a 24-hour axis in three levels: every 4, 2 and 1 hours. */
  static getDayLineBarXModels(): ChartXModel[] {
    return levelsOf([1, 2, 4], 25, (h) => ({
      text: `${String(h).padStart(2, '0')}:00`,
      style: X_LABEL_STYLE,
      position: h / 24,
    }));
  }
}
