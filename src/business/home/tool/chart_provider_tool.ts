// The time axis of the home energy charts and the placing of each answer point in its cell: the slots
// of a day in the plant's zone, the days of a month, the months of a year, or the years since 2022.
// One zone serves a whole chart: the slots, their labels and the check of each point's date all use
// the answer's zone, or the fallback zone when the answer names none (or a zone the time-zone data
// does not know).
import { DateTime, IANAZone } from 'luxon';
import {
  ChartComCellModel,
  type ChartImage,
  type ChartPowerCell,
  NO_FIGURES,
  PowerCellModel,
  type PowerFigures,
} from '../../../chart/model/common_model';
import { DEFAULT_CHART_ZONE, TZTimeTool } from '../../../chart/tool/tz_time_tool';
import { weatherImage } from '../../../constant/const';
import { ZYQColors } from '../../../constant/styles/styles';
import { timesPow10 } from '../../../util/text/decimal';
import { ChartType } from '../enum/chart_type';
import type { OverviewEMSCurveNetModel } from '../model/overview_net_models';
import type { PlantChartPowerModel } from '../model/plant_chart_power_model';

/** The first year of the lifetime chart. */
export const TOTAL_FIRST_YEAR = 2022;

/** The series colours in legend order: production, bought, fed in, charged, discharged, consumed. */
const SERIES_COLORS = [0xffffaa00, 0xff91e630, 0xff13dccf, 0xffff5757, 0xff5da9ff] as const;

/** The line and bar switches of a chart, one per series. */
export interface EnableLists {
  readonly line: PowerCellModel[];
  readonly bar: PowerCellModel[];
}

interface ZonedFields {
  year: number;
  month: number;
  day: number;
}

/** The zone a chart works in: the answer's when the time-zone data knows it, else the fallback. */
export function chartZone(name: string | null | undefined): IANAZone {
  return IANAZone.create(name && IANAZone.isValidZone(name) ? name : DEFAULT_CHART_ZONE);
}

/** The longest span over which equal offsets at both ends are taken to hold in between. */
const SAME_OFFSET_SPAN_MS = 14 * 86_400_000;

/**
 * The zone's offset (minutes) at each instant. Asking the time-zone data is slow, so along a rising
 * run of instants the offsets are asked at the ends of ever smaller ranges: a range no longer than
 * two weeks whose ends share an offset shares it throughout (a zone changes its offset weeks apart at
 * the least).
 */
export function zoneOffsets(ms: readonly number[], zone: IANAZone): number[] {
  const out = new Array<number>(ms.length);
  const n = ms.length;
  if (n === 0) return out;
  let rising = true;
  for (let i = 1; i < n && rising; i++) rising = ms[i] >= ms[i - 1];
  if (!rising) {
    for (let i = 0; i < n; i++) out[i] = zone.offset(ms[i]);
    return out;
  }
  const fill = (lo: number, hi: number) => {
    if (hi - lo <= 1) return;
    if (out[lo] === out[hi] && ms[hi] - ms[lo] <= SAME_OFFSET_SPAN_MS) {
      for (let i = lo + 1; i < hi; i++) out[i] = out[lo];
      return;
    }
    const mid = (lo + hi) >> 1;
    out[mid] = zone.offset(ms[mid]);
    fill(lo, mid);
    fill(mid, hi);
  };
  out[0] = zone.offset(ms[0]);
  out[n - 1] = zone.offset(ms[n - 1]);
  fill(0, n - 1);
  return out;
}

/** The calendar date of an instant under a known offset. */
function fieldsOf(ms: number, offset: number): ZonedFields {
  const local = new Date(ms + offset * 60_000);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

function fieldsAt(ms: number, zone: IANAZone): ZonedFields {
  return fieldsOf(ms, zone.offset(ms));
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function hhmm(ms: number, offset: number): string {
  const local = new Date(ms + offset * 60_000);
  return `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

/** The instants of the points in ms, with none where the answer has no time. */
function pointMillis(points: readonly (number | null | undefined)[]): { at: number[]; index: number[] } {
  const at: number[] = [];
  const index: number[] = [];
  for (let i = 0; i < points.length; i++) {
    const s = points[i];
    if (s === null || s === undefined) continue;
    at.push(s * 1000);
    index.push(i);
  }
  return { at, index };
}

function emptyCell(label: string, label2: string): ChartPowerCell {
  return { label, label2, power: NO_FIGURES, energy: NO_FIGURES };
}

function at(list: readonly (number | null)[] | undefined, i: number): number | null {
  const v = list?.[i];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function kilo(list: readonly (number | null)[] | undefined, i: number): number | null {
  const v = at(list, i);
  return v === null ? null : timesPow10(v, 3);
}

function figures(
  generation: number | null,
  bought: number | null,
  fedIn: number | null,
  charged: number | null,
  discharged: number | null,
  consumed: number | null,
): PowerFigures {
  return { generation, bought, fedIn, charged, discharged, consumed };
}

/** An insertion-ordered axis of cells that answer points fill by key; a later point replaces an earlier one. */
class CellAxis {
  private readonly keys = new Map<number, number>();
  readonly cells: ChartPowerCell[] = [];

  add(key: number, label: string, label2: string): void {
    this.keys.set(key, this.cells.length);
    this.cells.push(emptyCell(label, label2));
  }

  fill(key: number, power: PowerFigures | null, energy: PowerFigures | null): void {
    const i = this.keys.get(key);
    if (i === undefined) return;
    const old = this.cells[i];
    this.cells[i] = {
      label: old.label,
      label2: old.label2,
      power: power ?? NO_FIGURES,
      energy: energy ?? NO_FIGURES,
    };
  }
}

function dayNumbers(axis: CellAxis, count: number): void {
  for (let d = 1; d <= count; d++) axis.add(d, String(d), two(d));
}

function years(axis: CellAxis, last: number): void {
  for (let y = TOTAL_FIRST_YEAR; y <= last; y++) axis.add(y, String(y), String(y));
}

function daysInMonth(date: DateTime): number {
  return date.daysInMonth ?? 30;
}

export class ChartProviderTool {
  private constructor() {}

  /** The cells of a plant chart (one plant or all of them) for the chosen date and period. */
  static dealChartData(
    model: PlantChartPowerModel,
    type: ChartType,
    date: DateTime,
    slot: number,
    zoneName?: string | null,
    now: DateTime = date,
  ): ChartComCellModel {
    const f = model.f;
    const zone = chartZone(zoneName);
    const axis = new CellAxis();
    const points = f.timePoint ?? [];
    if (type === ChartType.day) {
      const [, startDt, nextDt] = TZTimeTool.getTZDetailWithDateAndZone(date, zone.name);
      const dayStart = startDt.toMillis();
      const nextStart = nextDt.toMillis();
      const step = Math.max(1, slot) * 60_000;
      const slots: number[] = [];
      for (let t = dayStart; t < nextStart; t += step) slots.push(t);
      const slotOffsets = zoneOffsets(slots, zone);
      slots.forEach((t, k) => {
        const label = hhmm(t, slotOffsets[k]);
        axis.add(Math.floor(t / 100_000), label, label);
      });
      const { at: times, index } = pointMillis(points);
      const offsets = zoneOffsets(times, zone);
      for (let k = 0; k < times.length; k++) {
        const ms = times[k];
        const i = index[k];
        const p = fieldsOf(ms, offsets[k]);
        if (p.year !== date.year || p.month !== date.month || p.day !== date.day) continue;
        axis.fill(
          Math.floor(ms / 100_000),
          figures(
            at(f.yieldPower, i),
            at(f.buyPower, i),
            at(f.sellPower, i),
            at(f.chargedPower, i),
            at(f.dischargedPower, i),
            at(f.consumePower, i),
          ),
          null,
        );
      }
      return new ChartComCellModel(axis.cells, slot, Math.round((nextStart - dayStart) / 60_000));
    }

    let keyOf: (p: ZonedFields) => number;
    let accept: (p: ZonedFields) => boolean;
    if (type === ChartType.month) {
      dayNumbers(axis, daysInMonth(date));
      keyOf = (p) => p.day;
      accept = (p) => p.year === date.year && p.month === date.month;
    } else if (type === ChartType.year) {
      let count = 12;
      const last = points.length > 0 ? points[points.length - 1] : null;
      if (last !== null && last !== undefined) {
        const p = fieldsAt(last * 1000, zone);
        if (p.year >= fieldsAt(now.toMillis(), zone).year) count = p.month;
      }
      dayNumbers(axis, count);
      keyOf = (p) => p.month;
      accept = (p) => p.year === date.year;
    } else {
      years(axis, date.year);
      keyOf = (p) => p.year;
      accept = () => true;
    }
    const { at: times, index } = pointMillis(points);
    const offsets = zoneOffsets(times, zone);
    for (let k = 0; k < times.length; k++) {
      const i = index[k];
      const p = fieldsOf(times[k], offsets[k]);
      if (!accept(p)) continue;
      axis.fill(
        keyOf(p),
        null,
        figures(
          kilo(f.yield, i),
          kilo(f.buyYield, i),
          kilo(f.sellYield, i),
          kilo(f.charged, i),
          kilo(f.discharged, i),
          kilo(f.consume, i),
        ),
      );
    }
    return new ChartComCellModel(axis.cells, slot, 1440);
  }

  /**
   * The cells of the EMS home chart: hours of a day, days, months or years, charge and discharge in Wh.
   * `today` is the chart's latest day (the server's latest date): the days and months after it stay
   * gaps, whatever the reply holds for them, since nothing has been charged there yet. The hours of a
   * day are each plant's own clock hours, which run ahead of or behind the phone's, so a day keeps
   * every hour the reply gives; the hours still to come are the reply's gaps.
   */
  static dealEMSChartData(
    model: OverviewEMSCurveNetModel,
    type: ChartType,
    date: DateTime,
    today: DateTime = DateTime.now(),
  ): ChartComCellModel {
    const axis = new CellAxis();
    const isDay = type === ChartType.day;
    if (isDay) for (let h = 0; h < 24; h++) axis.add(h, `${h}:00`, `${h}:00`);
    else if (type === ChartType.month) dayNumbers(axis, daysInMonth(date));
    else if (type === ChartType.year) dayNumbers(axis, 12);
    else years(axis, date.year);
    const points = model.timePoint ?? [];
    const future = emsFutureSlot(type, date, today.setZone(date.zone, { keepLocalTime: true }));
    for (let i = 0; i < points.length; i++) {
      if (future(points[i])) continue;
      const charge = kilo(model.powerChargedCapacity, i);
      const discharge = kilo(model.powerDischargedCapacity, i);
      const values = figures(charge, discharge, null, null, null, null);
      axis.fill(points[i], isDay ? values : null, isDay ? null : values);
    }
    return new ChartComCellModel(axis.cells, 1, 24);
  }

  /** The default switches: six series (two on the EMS home), all off and all available. */
  static enableModels(isEMS: boolean): EnableLists {
    const colors = isEMS ? [ZYQColors.themeColor, 0xffffaa00] : [ZYQColors.themeColor, ...SERIES_COLORS];
    const make = () => colors.map((c) => new PowerCellModel([c, c], false, '', true));
    return { line: make(), bar: make() };
  }

  /** The weather icons by weather key. The pictures are assets: the browser decodes them on first draw. */
  static async loadImage(): Promise<Map<string, ChartImage>> {
    const map = new Map<string, ChartImage>();
    for (const [key, src] of Object.entries(weatherImage)) if (src) map.set(key, { src });
    return map;
  }
}

/** Whether a slot key of the EMS chart (hour, day, month or year number) lies after the day `now`. */
function emsFutureSlot(type: ChartType, date: DateTime, now: DateTime): (key: number) => boolean {
  const ym = (d: DateTime) => d.year * 12 + d.month;
  if (type === ChartType.day) {
    const day = date.startOf('day').toMillis();
    const today = now.startOf('day').toMillis();
    return () => day > today;
  }
  if (type === ChartType.month) {
    if (ym(date) !== ym(now)) return () => ym(date) > ym(now);
    return (d) => d > now.day;
  }
  if (type === ChartType.year) {
    if (date.year !== now.year) return () => date.year > now.year;
    return (m) => m > now.month;
  }
  return (y) => y > now.year;
}
