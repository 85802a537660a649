// The shaping of the storage plant's charts, as pure functions of the answers: the SOC and power of a
// day on its 30-minute slots, the month's charge, discharge and efficiency, the income by day or by
// month, the cabinets' cell temperature and voltage on 5-minute slots, and the seven-day alarm bars.
// A slot at t takes the first time point in [t, t + 60 s); a cursor walks the sorted time points once.
import { DateTime, IANAZone } from 'luxon';
import type { ChartBarLineBeanX, PointSet } from '../../../chart/bar_line/bar_line_scene';
import type { ChartXModel, LinePoint, LineSeries } from '../../../chart/model/common_model';
import { DealYArrModel } from '../../../chart/model/deal_y_arr_model';
import type { BarXCell } from '../../../chart/tool/bar_scene';
import { ChartTool, labelKeys, levelsOf, X_LABEL_STYLE } from '../../../chart/tool/chart_tool';
import { type CalendarDate, DEFAULT_CHART_ZONE, TZTimeTool } from '../../../chart/tool/tz_time_tool';
import { type Argb, deviceHisChartColor, withOpacity } from '../../../constant/styles/styles';
import { TimeUtil } from '../../../util/time/time_util';
import type { EMSAlarmStatisticNetModel, EMSAvgRealNetModel } from '../model/ems_net_model';
import {
  type EfficiencyInitModel,
  type EfficiencyTouchBack,
  type EMSWarnTouchBack,
  type EMSWarnTouchBackCell,
  type IncomeInitModel,
  type IncomeTouchBack,
  type SecurityTouchCellModel,
  type SecurityTouchModel,
  type SOCInitModel,
  type SOCTouchBack,
  WarnCellModel,
} from './ems_chart_models';

/** A time point belongs to a slot when it lies in [slot start, slot start + this). */
export const SLOT_MATCH_MS = 60_000;
export const POWER_LINE_COLOR: Argb = 0xff3394ff;
export const DISCHARGE_COLORS: readonly [Argb, Argb] = [0xfff88f2d, 0xffffd195];
export const CHARGE_LIGHT: Argb = 0xff8fff82;
export const INCOME_COLOR: Argb = 0xffff9100;
/** Bar and light colours of the first three alarm levels. */
const LEVEL_COLORS: readonly (readonly [Argb, Argb])[] = [
  [0xffff4b4b, 0xffffb3b3],
  [0xffff9100, 0xffffc880],
  [0xff7b4bff, 0xffc7b3ff],
];

/** The axis a chart holds before its first data: no ticks, 0 to 1, the unit "0" with factor 1. */
export function emptyAxis(): DealYArrModel {
  return DealYArrModel.placeholder();
}

/**
 * Finds, for rising slot starts, the first listed time point in [t, t + 60 s). The points are walked
 * in time order once (sorted only when the answer is not already in order).
 */
export class SlotCursor {
  private readonly order: number[];
  private pos = 0;

  constructor(private readonly times: readonly number[]) {
    const order = times.map((_t, i) => i);
    let sorted = true;
    for (let i = 1; i < times.length; i++) {
      if (times[i] < times[i - 1]) {
        sorted = false;
        break;
      }
    }
    if (!sorted) order.sort((a, b) => times[a] - times[b] || a - b);
    this.order = order;
  }

  /** The index of the slot's time point, or -1; `t` must not be smaller than the previous call's. */
  find(t: number): number {
    const { order, times } = this;
    while (this.pos < order.length && times[order[this.pos]] < t) this.pos++;
    let best = -1;
    for (let k = this.pos; k < order.length && times[order[k]] < t + SLOT_MATCH_MS; k++) {
      if (best < 0 || order[k] < best) best = order[k];
    }
    return best;
  }
}

/** Entry i of a list as a finite number, or null (absent list, short list, empty entry). */
export function at(list: readonly (number | null | undefined)[] | undefined, i: number): number | null {
  if (!list || i < 0 || i >= list.length) return null;
  const v = list[i];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A value of the right axis moved into the coordinates of the left one. */
export function toMainAxis(y: number, axis: DealYArrModel): number {
  const subBottom = axis.subMinY ?? 0;
  const subTop = axis.subMaxY ?? 1;
  const subRatio = axis.subUnitModel?.divisor ?? 1;
  const span = (subTop - subBottom) * subRatio;
  const base = axis.minY * axis.unitModel.divisor;
  if (!(span > 0)) return base;
  return ((y - subBottom * subRatio) / span) * axis.realLength + base;
}

/** Two digits ("07"). */
export const two = (n: number) => String(n).padStart(2, '0');

/** The slots of one day: label, x and start for every `stepMinutes` of absolute time. */
export interface DaySlots {
  readonly minutes: number;
  readonly starts: number[];
  readonly xs: number[];
  readonly labels: string[];
  /** The x (fraction of the day) and the "HH:mm" label of any instant of the day. */
  readonly place: (t: number) => { x: number; label: string };
}

/** The zone the charts draw a day in: the plant's, or "Asia/Shanghai" for one the database lacks. */
function knownZone(zone: string | undefined): string | null {
  if (zone === undefined) return null;
  return IANAZone.isValidZone(zone) ? zone : DEFAULT_CHART_ZONE;
}

/**
 * The slots of a local day in the zone (day bounds in "Asia/Shanghai" without one; labels then in
 * the phone's zone). A label costs a little arithmetic on the local offset, not a date formatting.
 */
export function daySlots(date: CalendarDate, zone: string | undefined, stepMinutes: number): DaySlots {
  const labelZone = knownZone(zone);
  const [minutes, start, next] = TZTimeTool.getTZDetailWithDateAndZone(date, labelZone);
  const startMs = start.toMillis();
  const endMs = next.toMillis();
  const iana = labelZone ? IANAZone.create(labelZone) : null;
  const offsetOf = (t: number) => (iana ? iana.offset(t) : -new Date(t).getTimezoneOffset());
  // A day has at most one offset change; it falls on a half hour of absolute time. With the same
  // offset at both ends there is none, else a bisection over the half hours finds it.
  const HALF = 1_800_000;
  const first = offsetOf(startMs);
  const last = offsetOf(endMs - 1);
  let changeAt = Infinity;
  if (first !== last) {
    let lo = Math.floor(startMs / HALF);
    let hi = Math.ceil((endMs - 1) / HALF);
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (offsetOf(mid * HALF) === first) lo = mid;
      else hi = mid;
    }
    changeAt = hi * HALF;
  }
  const place = (t: number) => {
    const offset = t < changeAt ? first : last;
    const local = (((Math.floor(t / 60_000) + offset) % 1440) + 1440) % 1440;
    return {
      x: Math.floor((t - startMs) / 60_000) / minutes,
      label: `${two(Math.floor(local / 60))}:${two(local % 60)}`,
    };
  };
  const starts: number[] = [];
  const xs: number[] = [];
  const labels: string[] = [];
  const step = stepMinutes * 60_000;
  for (let t = startMs; t < endMs; t += step) {
    const at = place(t);
    starts.push(t);
    xs.push(at.x);
    labels.push(at.label);
  }
  return { minutes, starts, xs, labels, place };
}

/** The x label levels of the day's slots, fewest labels first (denser in full screen). */
export function slotLabelLevels(slots: DaySlots, isFull: boolean): ChartXModel[] {
  const n = slots.labels.length;
  const keys = labelKeys(0, isFull ? n / 14 : n / 7);
  return levelsOf(keys, n, (f) => ({ text: slots.labels[f], style: X_LABEL_STYLE, position: f / n }));
}

// ------------------------------------------------------------------------------------------ SOC

export interface SocShape {
  readonly lines: LineSeries<SOCTouchBack>[];
  readonly xDataArr: ChartXModel[];
  readonly yModel: DealYArrModel;
  readonly slots: number;
}

/** The index of the latest time point in [from, to), or -1 (the first of equal times). */
function latestIn(times: readonly number[], from: number, to: number): number {
  let best = -1;
  for (let i = 0; i < times.length; i++) {
    const t = times[i];
    if (t >= from && t < to && (best < 0 || t > times[best])) best = i;
  }
  return best;
}

export function shapeSoc(model: SOCInitModel, isFull: boolean, brand: Argb): SocShape {
  const date = model.date;
  const slots = daySlots(date, model.timeZone, 30);
  const cursor = new SlotCursor(model.timePoints);
  let socMax = 100;
  let powerMax = 1.0;
  let powerMin = 0.0;
  const socPts: { x: number; y: number | null }[] = [];
  const powerPts: { x: number; y: number | null }[] = [];
  const touchPts: LinePoint<SOCTouchBack>[] = [];
  // The half hours' points, and after them the day's latest point (on today the present state,
  // which the summary cards show) where it falls between two half hours.
  const picks: { i: number; x: number; label: string }[] = [];
  for (let s = 0; s < slots.starts.length; s++) {
    const i = cursor.find(slots.starts[s]);
    if (i >= 0) picks.push({ i, x: slots.xs[s], label: slots.labels[s] });
  }
  const latest = latestIn(model.timePoints, slots.starts[0], slots.starts[0] + slots.minutes * 60_000);
  if (latest >= 0 && !picks.some((k) => model.timePoints[k.i] === model.timePoints[latest])) {
    const last = picks.at(-1);
    if (!last || model.timePoints[latest] > model.timePoints[last.i]) {
      picks.push({ i: latest, ...slots.place(model.timePoints[latest]) });
    }
  }
  for (const { i, x, label } of picks) {
    const soc = at(model.socs, i);
    const kw = at(model.powers, i);
    const power = kw === null ? null : kw * 1000.0;
    if (power !== null) {
      if (power > powerMax) powerMax = power;
      if (power < powerMin) powerMin = power;
    }
    if (soc !== null && soc > socMax) socMax = soc;
    socPts.push({ x, y: soc });
    powerPts.push({ x, y: power });
    const data: SOCTouchBack = { time: label, soc, socUnit: '%', power, powerUnit: 'W' };
    touchPts.push({ x, y: soc === null && power === null ? null : 0.0, data });
  }
  const yModel = ChartTool.getChartYArr(socMax, {
    mainBaseUnit: '%',
    subMaxY: powerMax,
    subMinY: powerMin,
    subBaseUnit: 'W',
  });
  const powerLine = powerPts.map((p) => ({ x: p.x, y: p.y === null ? null : toMainAxis(p.y, yModel) }));
  const lines: LineSeries<SOCTouchBack>[] = [
    ChartTool.factoryNormalLineModel<SOCTouchBack>(socPts, brand),
    ChartTool.factoryNormalLineModel<SOCTouchBack>(powerLine, POWER_LINE_COLOR, {
      customBaseLineY: toMainAxis(0, yModel),
    }),
    ChartTool.factoryNormalLineTransparentModel(touchPts),
  ];
  const xDataArr = slotLabelLevels(slots, isFull);
  return { lines, xDataArr, yModel, slots: slots.starts.length };
}

// ----------------------------------------------------------------------------------- efficiency

export interface EfficiencyShape {
  readonly columns: ChartBarLineBeanX<EfficiencyTouchBack>[];
  readonly yModel: DealYArrModel;
}

/** The index of the first entry of each whole number among the points. */
function firstIndexOf(points: readonly number[]): Map<number, number> {
  const map = new Map<number, number>();
  for (let i = 0; i < points.length; i++) if (!map.has(points[i])) map.set(points[i], i);
  return map;
}

/** An efficiency limited to 0..200 percent; none stays none. */
export function clampEfficiency(v: number | null): number | null {
  return v === null ? null : Math.min(200, Math.max(0, v));
}

const NO_DOT: PointSet = { size: 0, radius: 0, colors: null };
const DOT: PointSet = { size: 3, radius: 1.5, colors: [POWER_LINE_COLOR, POWER_LINE_COLOR] };

export function shapeEfficiency(model: EfficiencyInitModel, brand: Argb): EfficiencyShape {
  const n = TimeUtil.dayOfThisMonth(model.date);
  const index = firstIndexOf(model.timePoints);
  let effMax = 100;
  let energyMax = 1.0;
  const raw: {
    d: number;
    charged: number | null;
    discharged: number | null;
    eff: number | null;
    dot: boolean;
  }[] = [];
  for (let d = 1; d <= n; d++) {
    const i = index.get(d);
    if (i === undefined) {
      raw.push({ d, charged: null, discharged: null, eff: null, dot: true });
      continue;
    }
    const dis = at(model.discharged, i);
    const ch = at(model.charged, i);
    const discharged = dis === null ? null : dis * 1000;
    const charged = ch === null ? null : ch * 1000;
    if (discharged !== null && discharged > energyMax) energyMax = discharged;
    if (charged !== null && charged > energyMax) energyMax = charged;
    const eff = clampEfficiency(at(model.efficiency, i));
    const j = index.get(d - 1);
    const k = index.get(d + 1);
    const prev = j === undefined ? null : at(model.efficiency, j);
    const next = k === undefined ? null : at(model.efficiency, k);
    if ((eff ?? 0) > effMax) effMax = eff ?? 0;
    raw.push({ d, charged, discharged, eff, dot: prev === null && next === null });
  }
  const yModel = ChartTool.getChartYArr(effMax, { mainBaseUnit: '%', subMaxY: energyMax, subBaseUnit: 'Wh' });
  const columns = raw.map(
    (r): ChartBarLineBeanX<EfficiencyTouchBack> => ({
      value: r.eff,
      pointSet: r.dot ? DOT : NO_DOT,
      textSet: { text: String(r.d), style: X_LABEL_STYLE },
      cells: [
        { value: toMainAxis(r.charged ?? 0, yModel), colors: [brand, CHARGE_LIGHT] },
        { value: toMainAxis(r.discharged ?? 0, yModel), colors: DISCHARGE_COLORS },
      ],
      width: 0,
      data: { day: two(r.d), discharged: r.discharged, charged: r.charged, efficiency: r.eff },
    }),
  );
  return { columns, yModel };
}

// --------------------------------------------------------------------------------------- income

export interface IncomeShape {
  readonly columns: BarXCell<IncomeTouchBack>[];
  readonly yModel: DealYArrModel;
}

export function shapeIncome(model: IncomeInitModel): IncomeShape {
  const n = model.isYear ? 12 : TimeUtil.dayOfThisMonth(model.date);
  const index = firstIndexOf(model.timePoints);
  let max = 1.0;
  let min = 0.0;
  const columns: BarXCell<IncomeTouchBack>[] = [];
  for (let m = 1; m <= n; m++) {
    const i = index.get(m);
    const revenue = i === undefined ? null : at(model.revenue, i);
    if (revenue !== null) {
      if (revenue > max) max = revenue;
      if (revenue < min) min = revenue;
    }
    columns.push({
      cells: [{ value: revenue, colors: [INCOME_COLOR, INCOME_COLOR] }],
      label: { text: String(m), style: X_LABEL_STYLE },
      image: null,
      data: { number: two(m), revenue, currency: model.currency },
    });
  }
  const yModel = ChartTool.getChartYArr(max, {
    minY: Math.min(0, min),
    mainBaseUnit: model.currency ?? null,
    mainIsMoney: true,
  });
  return { columns, yModel };
}

// ------------------------------------------------------------------------------ security monitor

export interface SecurityShape {
  readonly lines: LineSeries<SecurityTouchModel>[];
  readonly xDataArr: ChartXModel[];
  readonly yModel: DealYArrModel;
  readonly slots: number;
}

/** Celsius in the user's unit: Fahrenheit rounded to one decimal. */
export function toUserTemperature(celsius: number, isCelsius: boolean): number {
  return isCelsius ? celsius : Math.round(((celsius * 9) / 5) * 10 + 320) / 10;
}

/** The palette colour of a cabinet's temperature (2k) or voltage (2k + 1) line. */
export function cabinetColor(k: number, voltage: boolean): Argb {
  return deviceHisChartColor(2 * k + (voltage ? 1 : 0));
}

/** The cabinets drawn: the first four. */
export const SECURITY_CABINETS = 4;

export function shapeSecurity(
  model: EMSAvgRealNetModel | undefined,
  isFull: boolean,
  isCelsius: boolean,
  now: () => DateTime = () => DateTime.now(),
): SecurityShape {
  const times = model?.timePoint ?? [];
  const zone = model?.timeZone;
  let date: CalendarDate = now();
  if (times.length > 0) {
    const first = DateTime.fromMillis(Math.trunc(times[0]), { zone: knownZone(zone) ?? 'local' });
    if (first.isValid) date = { year: first.year, month: first.month, day: first.day };
  }
  const slots = daySlots(date, zone, 5);
  const cursor = new SlotCursor(times);
  const units = (model?.plantCellEmsBeanList ?? []).slice(0, SECURITY_CABINETS);
  let voltMax = 1.0;
  const temps = new Map<string, { color: Argb; points: { x: number; y: number | null }[] }>();
  const volts = new Map<string, { color: Argb; points: { x: number; y: number | null }[] }>();
  const touch: LinePoint<SecurityTouchModel>[] = [];
  for (let s = 0; s < slots.starts.length; s++) {
    const i = cursor.find(slots.starts[s]);
    if (i < 0) continue;
    const x = slots.xs[s];
    const cells: SecurityTouchCellModel[] = [];
    for (let k = 0; k < units.length; k++) {
      const u = units[k];
      const c = at(u.avCellTemp, i);
      const temperature = c === null ? null : toUserTemperature(c, isCelsius);
      const sn = u.emsSn ?? '';
      let tl = temps.get(sn);
      if (!tl) {
        tl = { color: cabinetColor(k, false), points: [] };
        temps.set(sn, tl);
      }
      tl.points.push({ x, y: temperature });
      const voltage = at(u.avCellVolt, i);
      if (voltage !== null && voltage > voltMax) voltMax = voltage;
      let vl = volts.get(sn);
      if (!vl) {
        vl = { color: cabinetColor(k, true), points: [] };
        volts.set(sn, vl);
      }
      vl.points.push({ x, y: voltage });
      cells.push({
        name: u.emsName ?? '',
        temperature,
        temperatureColor: tl.color,
        voltage,
        voltageColor: vl.color,
      });
    }
    touch.push({ x, y: 0.0, data: { time: slots.labels[s], cells } });
  }
  const xDataArr = slotLabelLevels(slots, isFull);
  const yModel = ChartTool.getChartYArr(isCelsius ? 100 : 212, {
    mainBaseUnit: isCelsius ? '°C' : '°F',
    subMaxY: voltMax,
    subBaseUnit: 'V',
  });
  const lines: LineSeries<SecurityTouchModel>[] = [ChartTool.factoryNormalLineTransparentModel(touch)];
  for (const t of temps.values()) lines.push(ChartTool.factoryNormalLineModel(t.points, t.color));
  const zero = toMainAxis(0, yModel);
  for (const v of volts.values()) {
    const pts = v.points.map((p) => ({ x: p.x, y: p.y === null ? null : toMainAxis(p.y, yModel) }));
    lines.push(ChartTool.factoryNormalLineModel(pts, v.color, { customBaseLineY: zero }));
  }
  return { lines, xDataArr, yModel, slots: slots.starts.length };
}

// ------------------------------------------------------------------------------------ alarm bars

export interface WarnShape {
  readonly bars: BarXCell<EMSWarnTouchBack>[];
  readonly legend: WarnCellModel[];
  readonly yModel: DealYArrModel;
}

/** The bar and light colours of a level's position. */
export function levelColors(position: number): readonly [Argb, Argb] {
  if (position < LEVEL_COLORS.length) return LEVEL_COLORS[position];
  const c = deviceHisChartColor(position - LEVEL_COLORS.length);
  return [c, withOpacity(c, 0.5)];
}

function byCodeDescending(a: { code?: number }, b: { code?: number }): number {
  if (a.code === undefined || b.code === undefined) return 0;
  return b.code - a.code;
}

/**
 * The seven-day bars, one stacked bar per day: every day's levels by code, highest first; a level's
 * colour by its place in the first day's list, and a level missing there takes the next places in the
 * order it first shows. The axis reaches the highest day's total (its positive counts stacked), so
 * that every stack stands inside the chart.
 */
export function shapeWarn(stat: EMSAlarmStatisticNetModel | undefined): WarnShape {
  const days = stat?.dayAlarmNum ?? [];
  const sortedDays = days.map((d) => ({
    date: d.date ?? '',
    cells: [...(d.countLevelList ?? [])].sort(byCodeDescending),
  }));
  const positions = new Map<number | undefined, number>();
  if (sortedDays.length > 0) {
    sortedDays[0].cells.forEach((c, i) => {
      if (!positions.has(c.code)) positions.set(c.code, i);
    });
  }
  let nextPosition = sortedDays.length > 0 ? sortedDays[0].cells.length : 0;
  const legend = new Map<number | undefined, WarnCellModel>();
  let yMax = 1.0;
  let yMin = 0.0;
  const bars: BarXCell<EMSWarnTouchBack>[] = [];
  for (const day of sortedDays) {
    const cells: EMSWarnTouchBackCell[] = [];
    const bands: { value: number | null; colors: readonly Argb[] }[] = [];
    let stack = 0;
    for (const c of day.cells) {
      let position = positions.get(c.code);
      if (position === undefined) {
        position = nextPosition++;
        positions.set(c.code, position);
      }
      const [color, light] = levelColors(position);
      const name = c.name ?? '';
      const num = c.num ?? null;
      cells.push({ name, color, num });
      legend.set(c.code, new WarnCellModel(name, color));
      if (num !== null) {
        if (num > 0) stack += num;
        if (num < yMin) yMin = num;
      }
      bands.push({ value: num, colors: [color, light] });
    }
    if (stack > yMax) yMax = stack;
    bars.push({
      cells: bands,
      label: { text: day.date, style: X_LABEL_STYLE },
      image: null,
      data: { date: day.date, cells },
    });
  }
  const yModel = ChartTool.getChartYArr(yMax, { minY: Math.min(0, yMin) });
  return { bars, legend: [...legend.values()], yModel };
}
