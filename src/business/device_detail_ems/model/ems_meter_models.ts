// The grid-load tab's answers and their shaping: a meter's (or the load's) fields with their values,
// the tariff slices' colours, and the month curve of the daily load maxima with its day labels.

import {
  ChartXModel,
  type LinePoint,
  type LineSeries,
  type TipSetModel,
  type XLabel,
} from '../../../chart/model/common_model';
import { DealYArrModel } from '../../../chart/model/deal_y_arr_model';
import { ChartTool } from '../../../chart/tool/chart_tool';
import type { Argb } from '../../../constant/styles/styles';
import { UnitModel, UnitUtil } from '../../../util/domain/unit_util';
import { describeValue, numberOnly, objectOnly, tolerant } from '../../../util/json/json_reader';
import { TimeUtil } from '../../../util/time/time_util';
import { anyText, EmsFiledModel } from './ems_models';

/** A meter's (or the load's) figures: headline fields, rows, their values and a table. */
export class EmsMeterGroupModel {
  filedKv?: EmsFiledModel[];
  rowKv?: EmsFiledModel[];
  filedData?: Record<string, unknown>;
  tableValue?: string[][];

  static fromJson(json: unknown): EmsMeterGroupModel {
    const o = objectOnly(json) ?? {};
    const m = new EmsMeterGroupModel();
    const fields = (v: unknown) => (Array.isArray(v) ? v.map((f) => EmsFiledModel.fromJson(f)) : undefined);
    m.filedKv = fields(o.filedKv);
    m.rowKv = fields(o.rowKv);
    m.filedData = objectOnly(o.filedData);
    m.tableValue = Array.isArray(o.tableValue)
      ? o.tableValue.map((r) => (Array.isArray(r) ? r.map((c) => anyText(c) ?? '--') : []))
      : undefined;
    const data = m.filedData;
    if (data && Object.keys(data).length > 0) {
      for (const f of [...(m.filedKv ?? []), ...(m.rowKv ?? [])]) if (f.prop) f.value = anyText(data[f.prop]);
    }
    return m;
  }

  findModel(prop: string): EmsFiledModel | undefined {
    return this.filedKv?.find((f) => f.prop === prop);
  }

  /** The load has no meter of its own and is calculated: only the number 1 says so. */
  get isCount(): boolean {
    return this.filedData?.isCount === 1;
  }
}

/** The daily maxima of the load power this month: time of each day's maximum and its value in kW. */
export class MonthMaxLoadNetModel {
  timePointList?: string[];
  valueList?: (number | null)[];
  timeZone?: string;

  static fromJson(json: unknown): MonthMaxLoadNetModel {
    const o = objectOnly(json) ?? {};
    const m = new MonthMaxLoadNetModel();
    m.timePointList = Array.isArray(o.timePointList)
      ? o.timePointList.map((t) => anyText(t) ?? '')
      : undefined;
    m.valueList = Array.isArray(o.valueList) ? o.valueList.map((v) => numberOnly(v) ?? null) : undefined;
    m.timeZone = anyText(o.timeZone);
    return m;
  }

  toJson(): Record<string, unknown> {
    return { timePointList: this.timePointList, valueList: this.valueList, timeZone: this.timeZone };
  }
}

/** What a touch on a point of the month curve shows. */
export interface MaxPowerTouchModel {
  readonly value: number | undefined;
  readonly time: string;
  readonly unit: 'W';
}

/**
 * The touch tip's row of a day's load maximum: the series' name, the value scaled from W with its
 * prefix, or "--" without a unit for a day without a value.
 */
export function loadMaxTipRow(touch: MaxPowerTouchModel, name: string): TipSetModel {
  const unit =
    touch.value === undefined ? undefined : UnitUtil.handlePowerUnit(touch.value, { baseUnit: 'W' });
  return {
    colors: [LOAD_CURVE_COLOR, LOAD_CURVE_COLOR],
    title: name,
    valueStr: unit?.numberText ?? '--',
    unitStr: unit?.unitText ?? '',
  };
}

export interface LoadMaxChartModel {
  readonly series: LineSeries<MaxPowerTouchModel>[];
  readonly xLevels: ChartXModel[];
}

export interface LoadMaxPowerModel {
  readonly time: string | undefined;
  readonly max: UnitModel;
  readonly y: DealYArrModel;
  readonly chart: LoadMaxChartModel;
}

export const LOAD_CURVE_COLOR: Argb = 0xff3394ff;
const LABEL_STYLE = { color: 0x73000000, fontSize: 10 } as const;

export function emptyLoadMax(): LoadMaxPowerModel {
  return {
    time: undefined,
    max: UnitModel.zero,
    y: DealYArrModel.placeholder(),
    chart: { series: [], xLevels: [] },
  };
}

/**
 * The month curve. Each point and each label stands at its day's place among the distinct days, so
 * a missing or repeated day never moves a point away from its label. Anything unreadable (a time that
 * is no integer) gives the empty model.
 */
export function analyseMonthMax(net: MonthMaxLoadNetModel, ratio?: number): LoadMaxPowerModel {
  const times = net.timePointList;
  if (!times || times.length === 0) return emptyLoadMax();
  try {
    const zone = net.timeZone ?? null;
    const days: string[] = [];
    const dayIndex: number[] = [];
    const labels: string[] = [];
    const values: (number | undefined)[] = [];
    let max: number | undefined;
    let maxAt = -1;
    times.forEach((text, i) => {
      const ms = tolerant.intFromText(text);
      if (ms === undefined) throw new RangeError(`time point ${i} is no integer: ${describeValue(text)}`);
      const raw = net.valueList?.[i];
      const value = raw === null || raw === undefined ? undefined : raw * 1000;
      if (value !== undefined && (max === undefined || value >= max)) {
        max = value;
        maxAt = i;
      }
      labels.push(TimeUtil.handleIntTimeStamp(ms, 'MM-dd HH:mm', zone));
      const dd = TimeUtil.handleIntTimeStamp(ms, 'dd', zone);
      let d = days.indexOf(dd);
      if (d < 0) {
        days.push(dd);
        d = days.length - 1;
      }
      dayIndex.push(d);
      values.push(value);
    });
    const span = Math.max(days.length - 1, 1);
    const points: LinePoint<MaxPowerTouchModel>[] = values.map((v, i) => ({
      x: dayIndex[i] / span,
      y: v ?? null,
      data: { value: v, time: labels[i], unit: 'W' },
    }));
    const steps = days.length <= 15 ? [1] : [1, 2];
    const levels = steps
      .map((step) => {
        const xs: XLabel[] = [];
        days.forEach((dd, j) => {
          if (j % step === 0) xs.push({ text: dd, style: LABEL_STYLE, position: j / span });
        });
        return new ChartXModel(xs);
      })
      .sort((a, b) => a.xArr.length - b.xArr.length);
    const series = [
      ChartTool.factoryNormalLineModel(points, LOAD_CURVE_COLOR, {
        isLineCurve: true,
        touchEnable: true,
        ratio,
      }),
    ];
    if (max === undefined) {
      return {
        time: undefined,
        max: UnitModel.zero,
        y: DealYArrModel.placeholder(),
        chart: { series, xLevels: levels },
      };
    }
    return {
      time: labels[maxAt],
      max: UnitUtil.handlePowerUnit(max, { baseUnit: 'W' }),
      y: ChartTool.getChartYArr(max, { mainBaseUnit: 'W', mainStartK: true }),
      chart: { series, xLevels: levels },
    };
  } catch {
    return emptyLoadMax();
  }
}

/** The tariff slices' gradient pairs; the first colour is the legend dot. Other keys get a fresh colour. */
export function pieColorsOf(prop: string | undefined, brand: Argb, random: () => Argb): [Argb, Argb] {
  switch (prop) {
    case 'proLoadTipWattage':
      return [0xffff5252, 0xffff8080];
    case 'proLoadPeakWattage':
      return [0xffff9100, 0xffffbd66];
    case 'proLoadFlatWattage':
      return [brand, 0xffbfff3e];
    case 'proLoadVallyWattage':
      return [0xff1a85ff, 0xff9ecbff];
    default: {
      const c = random();
      return [c, c];
    }
  }
}

/** An opaque colour of uniformly drawn red, green and blue. */
export function randomColor(rand: () => number = Math.random): Argb {
  const c = () => Math.floor(rand() * 256);
  return ((0xff << 24) | (c() << 16) | (c() << 8) | c()) >>> 0;
}
