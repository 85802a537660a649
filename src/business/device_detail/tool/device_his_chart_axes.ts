// The Y axes of a device's history charts: the unit rules (which units scale with prefixes from k,
// the factor to the base unit, the decimals of a tip's value), and the legend listener's axes of the
// switched-on series (a second axis when units differ) with the placing of every value on the main
// axis.

import type { PowerCellModel } from '../../../chart/model/common_model';
import type { DealYArrModel } from '../../../chart/model/deal_y_arr_model';
import { ChartTool } from '../../../chart/tool/chart_tool';
import type { Argb } from '../../../constant/styles/styles';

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
