// The curve report's day chart: every minute of the plant's day (1380, 1440 or 1500 of them) that has
// a sample gives each curve a point and the minute a tip. The lines with values are grouped by unit;
// the axis is made for two of the groups, the narrowest (left) and the widest (right), whose lines are
// drawn at their values against the labels; a line of any other unit is stretched between its own
// lowest and highest value onto the plot, since the curves of a report have unrelated units (its
// values are read from the tips).
import { IANAZone } from 'luxon';
import type { LinePoint, LineSeries } from '../../../chart/model/common_model';
import { DealYArrModel } from '../../../chart/model/deal_y_arr_model';
import { ChartTool } from '../../../chart/tool/chart_tool';
import { secondaryZero } from '../../../chart/tool/line_scene';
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
    const [main, sub] = ChartReportControllerTool.axisLines(prepared);
    const yArrModel = ChartReportControllerTool.yAxis(prepared);
    const factor = yArrModel.unitModel.divisor;
    const realLength = (yArrModel.maxY - yArrModel.minY) * factor;
    const realLow = yArrModel.minY * factor;
    const subLow = yArrModel.subMinY;
    const subSpan =
      yArrModel.subMaxY !== null && yArrModel.subMinY !== null ? yArrModel.subMaxY - yArrModel.subMinY : 0;
    /** Where a value of a line stands on the plot's scale (the main axis' real values). */
    const placer = (line: CurveNetDealModel): ((v: number) => number) => {
      // The line of the left axis is drawn at its values; the one of the right axis at its values on
      // that axis' labels.
      if (main?.lines.includes(line)) return (v) => v;
      if (sub?.lines.includes(line) && subLow !== null && subSpan > 0)
        return (v) => ((v - subLow) / subSpan) * realLength + realLow;
      const low = line.minValue ?? 0;
      const rawSpan = line.maxValue !== null && line.minValue !== null ? line.maxValue - line.minValue : 0;
      const span = rawSpan === 0 ? 1 : rawSpan;
      return (v) => ((v - low) / span) * realLength + realLow;
    };
    const lineModels: LineSeries<EMSChartReportTipParam>[] = prepared.map((line) => {
      const place = placer(line);
      const points: LinePoint<EMSChartReportTipParam>[] = line.points.map((p) => ({
        x: p.x,
        y: p.y === null ? null : place(p.y),
      }));
      return ChartTool.factoryNormalLineModel(points, line.color, { isLineCurve: true, shaderColors: [] });
    });
    if (tips.length > 0) {
      lineModels.push(
        ChartTool.factoryNormalLineTransparentModel(tips.map((t) => ({ x: t.x, y: 0.0, data: t.tip }))),
      );
    }
    if (!main) return { yArrModel, lineModels };
    // The labels are the axis' ticks: the left for the narrowest group, the right for the widest.
    const axisLabels: CurveRecordAxisLabels = sub
      ? { ticks: yArrModel.yArr, leftUnit: main.unit, rightUnit: sub.unit }
      : { ticks: yArrModel.yArr, leftUnit: main.unit };
    // The zero line: the left axis' 0 where it runs through it, else the right axis' 0.
    const zeroLine = realLow < 0 && realLow + realLength > 0 ? 0 : secondaryZero(yArrModel);
    return { yArrModel, lineModels, axisLabels, zeroLine };
  }

  /**
   * The groups the axis is made for: the lines with values grouped by unit (in the order each unit is
   * first met), the group of the narrowest span, and the widest when there are two or more; a tie
   * keeps the answer's order.
   */
  static axisLines(lines: readonly CurveNetDealModel[]): [AxisGroup?, AxisGroup?] {
    const groups: AxisGroup[] = [];
    for (const l of lines) {
      if (l.maxValue === null || l.minValue === null) continue;
      const g = groups.find((x) => x.unit === l.unit);
      if (!g) groups.push({ unit: l.unit, minValue: l.minValue, maxValue: l.maxValue, lines: [l] });
      else {
        g.minValue = Math.min(g.minValue, l.minValue);
        g.maxValue = Math.max(g.maxValue, l.maxValue);
        g.lines.push(l);
      }
    }
    if (groups.length === 0) return [];
    if (groups.length === 1) return [groups[0]];
    const sorted = [...groups].sort((a, b) => a.maxValue - a.minValue - (b.maxValue - b.minValue));
    return [sorted[0], sorted[sorted.length - 1]];
  }

  /**
   * The shared axis: of the unit groups, the narrowest as main and the widest as secondary, in the
   * lines' own numbers (their unit is the parameter's, which the labels name), so the ticks are whole
   * numbers wherever a group spans 2 or more.
   */
  static yAxis(lines: readonly CurveNetDealModel[]): DealYArrModel {
    const lowOf = (l: { maxValue: number; minValue: number }) =>
      l.maxValue === l.minValue ? l.minValue - 4 : l.minValue;
    const [first, last] = ChartReportControllerTool.axisLines(lines);
    if (!first) return DealYArrModel.placeholder();
    if (!last) return ChartTool.getChartYArr(first.maxValue, { minY: lowOf(first), mainNoAdvance: true });
    return ChartTool.getChartYArr(first.maxValue, {
      minY: lowOf(first),
      mainNoAdvance: true,
      subMaxY: last.maxValue,
      subMinY: lowOf(last),
      subNoAdvance: true,
    });
  }
}

/** The lines of one unit and their extremes. */
interface AxisGroup {
  readonly unit: string;
  minValue: number;
  maxValue: number;
  readonly lines: CurveNetDealModel[];
}
