// The curve report's day chart: every minute of the plant's day (1380, 1440 or 1500 of them) that has
// a sample gives each curve a point and the minute a tip; each line is stretched between its own
// lowest and highest value onto one shared axis, since the curves of a report have unrelated units.
import Big from 'big.js';
import { IANAZone } from 'luxon';
import type { LinePoint, LineSeries } from '../../../chart/model/common_model';
import { DealYArrModel } from '../../../chart/model/deal_y_arr_model';
import { ChartTool } from '../../../chart/tool/chart_tool';
import {
  type CalendarDate,
  DEFAULT_CHART_ZONE,
  minuteLabeller,
  TZTimeTool,
} from '../../../chart/tool/tz_time_tool';
import { deviceHisChartColor } from '../../../constant/styles/styles';
import { LogUtil } from '../../../util/log/log_util';
import type {
  BoxMap,
  CurveNetDealModel,
  CurveRecordAxisLabels,
  CurveRecordChartModel,
  CurveRecordDataNetModel,
  EMSChartReportTipCell,
  EMSChartReportTipParam,
} from '../model/chart_report_model';

const MINUTE = 60_000;

function zoneName(zone: string | undefined): string {
  if (zone === undefined) return DEFAULT_CHART_ZONE;
  if (IANAZone.isValidZone(zone)) return zone;
  LogUtil.log(`unknown time zone of a curve answer: ${zone}`);
  return DEFAULT_CHART_ZONE;
}

export class ChartReportControllerTool {
  private constructor() {}

  /** The chart of one day's curves; never throws on an empty or partial answer. */
  static analyzeCurveData(
    answer: CurveRecordDataNetModel,
    day: CalendarDate,
    boxMap: BoxMap,
  ): CurveRecordChartModel {
    const zone = zoneName(answer.timeZone);
    const [minutes, start, next] = TZTimeTool.getTZDetailWithDateAndZone(day, zone);
    const startMs = start.toMillis();
    const endMs = next.toMillis();
    // The first position of the answer's times in each minute of the day.
    const firstIndex = new Int32Array(Math.max(0, minutes)).fill(-1);
    (answer.timeX ?? []).forEach((t, i) => {
      if (typeof t !== 'number' || !Number.isFinite(t) || t < startMs || t >= endMs) return;
      const m = Math.floor((t - startMs) / MINUTE);
      if (m < minutes && firstIndex[m] === -1) firstIndex[m] = i;
    });
    const curves = answer.curveBeanList ?? [];
    const label = minuteLabeller(zone);
    let lines: CurveNetDealModel[] | undefined;
    const tips: { x: number; tip: EMSChartReportTipParam }[] = [];
    for (let m = 0; m < minutes; m++) {
      const index = firstIndex[m];
      if (index === -1) continue;
      const t = startMs + m * MINUTE;
      const x = m / minutes;
      lines ??= curves.map((c, i) => {
        const entry = boxMap.get(c.groupCode, c.hubSn, c.dataCode);
        let name = '';
        let unit = '';
        if (entry) {
          const cabinet = entry.cabinetName?.name;
          name = `${entry.groupName.name ?? ''}${cabinet ? `-${cabinet}` : ''}-${entry.box.label ?? ''}`;
          unit = entry.box.unit ?? '';
        }
        return {
          minValue: null,
          maxValue: null,
          color: deviceHisChartColor(i),
          name,
          unit,
          secondText: '',
          decimals: 2,
          points: [],
        };
      });
      let anyValue = false;
      const cells: EMSChartReportTipCell[] = curves.map((c, i) => {
        const line = (lines as CurveNetDealModel[])[i];
        const data = c.dataY ?? [];
        let value: string | null = null;
        if (index < data.length) {
          const v = data[index];
          if (v === null || v === undefined) line.points.push({ x, y: null });
          else {
            if (line.maxValue === null || v > line.maxValue) line.maxValue = v;
            if (line.minValue === null || v < line.minValue) line.minValue = v;
            line.points.push({ x, y: v });
            value = String(v);
            anyValue = true;
          }
        }
        return { color: line.color, name: line.name, value, unit: line.unit };
      });
      if (anyValue) tips.push({ x, tip: { cells, time: label(t) } });
    }
    const prepared = lines ?? [];
    const yArrModel = ChartReportControllerTool.yAxis(prepared);
    const factor = yArrModel.unitModel.divisor;
    const realLength = (yArrModel.maxY - yArrModel.minY) * factor;
    const realLow = yArrModel.minY * factor;
    const lineModels: LineSeries<EMSChartReportTipParam>[] = prepared.map((line) => {
      const low = line.minValue ?? 0;
      const rawSpan = line.maxValue !== null && line.minValue !== null ? line.maxValue - line.minValue : 0;
      const span = rawSpan === 0 ? 1 : rawSpan;
      const points: LinePoint<EMSChartReportTipParam>[] = line.points.map((p) => ({
        x: p.x,
        y: p.y === null ? null : ((p.y - low) / span) * realLength + realLow,
      }));
      return ChartTool.factoryNormalLineModel(points, line.color, { isLineCurve: true, shaderColors: [] });
    });
    if (tips.length > 0) {
      lineModels.push(
        ChartTool.factoryNormalLineTransparentModel(tips.map((t) => ({ x: t.x, y: 0.0, data: t.tip }))),
      );
    }
    const axisLabels = ChartReportControllerTool.axisLabels(prepared);
    return axisLabels ? { yArrModel, lineModels, axisLabels } : { yArrModel, lineModels };
  }

  /**
   * The labels of the grid lines: a line fills the plot from its lowest value at the bottom to its
   * highest at the top (a flat line from its value to one more), so the label at height p is
   * lowest + p × span, cut to two decimals, for the main line at the left and the secondary one at
   * the right, the lines the axis is made for.
   */
  static axisLabels(lines: readonly CurveNetDealModel[]): CurveRecordAxisLabels | undefined {
    const [main, sub] = ChartReportControllerTool.axisLines(lines);
    if (!main) return undefined;
    const text = (l: AxisLine, p: number) => {
      const low = new Big(l.minValue);
      const span = new Big(l.maxValue).minus(low);
      return low
        .plus((span.eq(0) ? new Big(1) : span).times(p))
        .round(2, Big.roundDown)
        .toString();
    };
    const ticks = [0, 0.25, 0.5, 0.75, 1].map((p) => ({
      position: p,
      left: { text: text(main, p) },
      ...(sub ? { right: { text: text(sub, p) } } : {}),
    }));
    return sub ? { ticks, leftUnit: main.unit, rightUnit: sub.unit } : { ticks, leftUnit: main.unit };
  }

  /** The lines with values the axis is made for: the narrowest, and the widest when there are two or more. */
  private static axisLines(lines: readonly CurveNetDealModel[]): [AxisLine?, AxisLine?] {
    const candidates = lines.filter((l) => l.maxValue !== null && l.minValue !== null) as AxisLine[];
    if (candidates.length === 0) return [];
    if (candidates.length === 1) return [candidates[0]];
    const sorted = [...candidates].sort((a, b) => a.maxValue - a.minValue - (b.maxValue - b.minValue));
    return [sorted[0], sorted[sorted.length - 1]];
  }

  /** The shared axis: of the lines with values, the narrowest as main and the widest as secondary. */
  static yAxis(lines: readonly CurveNetDealModel[]): DealYArrModel {
    const lowOf = (l: { maxValue: number; minValue: number }) =>
      l.maxValue === l.minValue ? l.minValue - 4 : l.minValue;
    const [first, last] = ChartReportControllerTool.axisLines(lines);
    if (!first) return DealYArrModel.placeholder();
    if (!last) return ChartTool.getChartYArr(first.maxValue, { minY: lowOf(first) });
    return ChartTool.getChartYArr(first.maxValue, {
      minY: lowOf(first),
      subMaxY: last.maxValue,
      subMinY: lowOf(last),
    });
  }
}

type AxisLine = CurveNetDealModel & { maxValue: number; minValue: number };
