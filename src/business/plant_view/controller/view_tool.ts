// Shaping the layout answers into what the views draw: the day's power timeline with the values of
// every element at each point, and a period's energy on every element; and the legend kind of a
// layout. Pure functions; energies arrive in kWh and are shown in Wh, scaled on the decimal text.
import Big from 'big.js';
import { IANAZone, SystemZone, type Zone } from 'luxon';
import { DEFAULT_CHART_ZONE, TZTimeTool } from '../../../chart/tool/tz_time_tool';
import { TimeUtil, TZDateTimeUtil } from '../../../util/time/time_util';
import { FilterModel, SelectStatu } from '../model/filter_model';
import { parseViewDeviceType, ViewAlertInverterType, ViewDeviceType } from '../model/view_kinds';
import {
  type ChartModel,
  EMPTY_CHART,
  type LogDMUModel,
  type PhyViewCellModel,
  type PVModel,
  type PVShowModel,
  type TimelinePoint,
} from '../model/view_model';
import type {
  LayoutDataStatNetModel,
  ViewChild1NetModel,
  ViewPowerDeviceNetModel,
  ViewPowerNetModel,
} from '../model/view_net_model';

export type ElementValues = ReadonlyMap<string, PVShowModel>;
/** The values of a day: by the point's "HH:mm" label. */
export type DayValues = Map<string, ElementValues>;

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The port curves by "sn_si" ("null" for an absent part); a later entry of a key replaces an earlier one. */
export function powerData2Map(
  list: readonly ViewPowerDeviceNetModel[],
): Map<string, readonly (number | null)[]> {
  const out = new Map<string, readonly (number | null)[]>();
  for (const d of list) {
    for (const p of d.pvPowerList ?? []) out.set(`${d.deviceSn ?? 'null'}_${p.si ?? 'null'}`, p.p ?? []);
  }
  return out;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * "HH:mm" of instants in a zone (the phone's own when none), from the zone's offset at each instant
 * rather than a full date formatting per point; the formatting of the first instant checks it.
 */
function labelFormatter(zone: string | null, first: number): (ms: number) => string {
  const slow = (ms: number) => TimeUtil.handleIntTimeStamp(ms, 'HH:mm', zone);
  let z: Zone = zone === null ? SystemZone.instance : IANAZone.create(zone);
  if (!z.isValid) z = IANAZone.create('PRC');
  const fast = (ms: number) => {
    const minutes = Math.floor(ms / 60_000 + z.offset(ms));
    const inDay = ((minutes % 1440) + 1440) % 1440;
    return `${pad2(Math.floor(inDay / 60))}:${pad2(inDay % 60)}`;
  };
  return fast(first) === slow(first) ? fast : slow;
}

interface TakenPoint {
  readonly i: number;
  readonly t: number;
  readonly label: string;
  readonly live: boolean;
}

/** The timeline and the points taken: up to the cut-off (now on the latest day, else the day's end). */
function timeline(
  answer: ViewPowerNetModel,
  day: CalendarDay,
  latest: boolean,
  now: number,
): { chart: ChartModel; taken: TakenPoint[] } {
  const zone = answer.timezone ?? null;
  const [labels, minutes, start] = TZTimeTool.getViewXArrWithDateAndZone(day, zone);
  const cutOff = latest
    ? now
    : TZDateTimeUtil.nextYMD(zone ?? DEFAULT_CHART_ZONE, day.year, day.month, day.day).toMillis();
  const stamps = answer.timestamp ?? [];
  let n = stamps.findIndex((t) => t * 1000 > cutOff);
  if (n < 0) n = stamps.length;
  if (n === 0) return { chart: { ...EMPTY_CHART, isLatestDay: latest, xLabels: labels }, taken: [] };
  const total = answer.totalPowerCurve ?? [];
  const startMs = start.toMillis();
  const points: TimelinePoint[] = [];
  const taken: TakenPoint[] = [];
  let max = 1;
  const hm = labelFormatter(answer.timezone ?? null, stamps[0] * 1000);
  for (let i = 0; i < n; i++) {
    const t = stamps[i];
    const label = hm(t * 1000);
    const raw = i < total.length ? total[i] : null;
    const y = raw === null || raw === undefined ? undefined : raw;
    if (y !== undefined && y > max) max = y;
    const x = Math.trunc((t * 1000 - startMs) / 60_000) / minutes;
    points.push({ x, y, indexText: String(i), back: { time: label, index: i } });
    taken.push({ i, t, label, live: latest && i === n - 1 });
  }
  return { chart: { points, maxValue: max, isLatestDay: latest, xLabels: labels }, taken };
}

export function dealForPhysicalTotalChartAndInitlizeMap(
  answer: ViewPowerNetModel,
  latest: boolean,
  day: CalendarDay,
  cells: readonly PhyViewCellModel[],
  now: number = Date.now(),
): [ChartModel, DayValues] {
  const curves = powerData2Map(answer.deviceCurveList ?? []);
  const { chart, taken } = timeline(answer, day, latest, now);
  const values: DayValues = new Map();
  // Keys, series and states once per element; each point's values are read from them when asked,
  // so a day of many ports costs one small record per point.
  const elements = new Map<string, PhysicalSeries>();
  for (const { pvModel: m } of cells) {
    const key = m.onlyKey;
    elements.set(key, { series: curves.get(key) ?? [], state: m.state });
  }
  for (const { i, t, label, live } of taken) values.set(label, new PointValues(elements, i, live, String(t)));
  return [chart, values];
}

/** An element's power over the day and its device state. */
export interface PhysicalSeries {
  readonly series: readonly (number | null)[];
  readonly state: number | undefined;
}

/** The physical elements' values at one point of the day, made when read. */
export class PointValues implements ReadonlyMap<string, PVShowModel> {
  constructor(
    /** Every element's series by key: the same map for every point of a day. */
    readonly elements: ReadonlyMap<string, PhysicalSeries>,
    /** The point's index in every series. */
    readonly i: number,
    /** The point is the latest of the day: elements show their device state. */
    readonly live: boolean,
    private readonly time: string,
  ) {}

  /**
   * An element's value at this point straight from its series (see `elements`), without a record:
   * null where the series has none, as `get` gives an undefined value there.
   */
  valueIn(e: PhysicalSeries): number | null {
    return this.i < e.series.length ? (e.series[this.i] ?? null) : null;
  }

  /** An element's state at this point (see `elements`), as `get` gives it. */
  stateIn(e: PhysicalSeries): number | undefined {
    return this.live ? e.state : 1;
  }

  private at(e: PhysicalSeries): PVShowModel {
    return {
      value: this.valueIn(e) ?? undefined,
      isLive: this.live,
      state: this.stateIn(e),
      time: this.time,
    };
  }

  get size(): number {
    return this.elements.size;
  }

  get(key: string): PVShowModel | undefined {
    const e = this.elements.get(key);
    return e === undefined ? undefined : this.at(e);
  }

  has(key: string): boolean {
    return this.elements.has(key);
  }

  *entries(): MapIterator<[string, PVShowModel]> {
    for (const [k, e] of this.elements) yield [k, this.at(e)];
  }

  keys(): MapIterator<string> {
    return this.elements.keys();
  }

  *values(): MapIterator<PVShowModel> {
    for (const e of this.elements.values()) yield this.at(e);
  }

  forEach(run: (value: PVShowModel, key: string, map: ReadonlyMap<string, PVShowModel>) => void): void {
    for (const [k, v] of this.entries()) run(v, k, this);
  }

  [Symbol.iterator](): MapIterator<[string, PVShowModel]> {
    return this.entries();
  }
}

export function dealForLogicalTotalChartAndInitlizeMap(
  answer: ViewPowerNetModel,
  day: CalendarDay,
  latest: boolean,
  units: readonly LogDMUModel[],
  now: number = Date.now(),
): [ChartModel, DayValues] {
  const curves = powerData2Map(answer.deviceCurveList ?? []);
  const { chart, taken } = timeline(answer, day, latest, now);
  const values: DayValues = new Map();
  // Each module's key and series once, not once per point.
  const series = new Map<PVModel, { key: string; series: readonly (number | null)[] }>();
  for (const unit of units) {
    for (const micro of unit.children) {
      for (const m of micro.pvList)
        series.set(m, { key: m.onlyKey, series: curves.get(`${m.sn}_${m.port}`) ?? [] });
    }
  }
  for (const { i, t, label, live } of taken) {
    const at = new Map<string, PVShowModel>();
    const time = String(t);
    for (const unit of units) {
      for (const micro of unit.children) {
        for (const m of micro.pvList) {
          const e = series.get(m) ?? { key: m.onlyKey, series: [] };
          const v = i < e.series.length ? e.series[i] : null;
          at.set(e.key, { value: v ?? 0, isLive: live, state: live ? m.state : 1, time });
        }
        at.set(micro.deviceSn, { value: 0, isLive: live, state: live ? micro.deviceState : 1, time });
      }
      at.set(unit.deviceSn, { value: 0, isLive: live, state: live ? unit.deviceState : 1, time });
    }
    values.set(label, at);
  }
  return [chart, values];
}

/** kWh to Wh on the decimal text, so 2.01 kWh is 2010 Wh and not 2009.9999999999998. */
export function kWhToWh(kwh: number): number {
  return Number(new Big(kwh).times(1000).toString());
}

function energies(stat: LayoutDataStatNetModel): Map<string, number | undefined> {
  const out = new Map<string, number | undefined>();
  for (const d of stat.deviceList ?? []) {
    const sn = d.deviceSn ?? '';
    for (const p of d.pvList ?? []) {
      out.set(p.si === undefined ? sn : `${sn}_${p.si}`, p.data === undefined ? undefined : kWhToWh(p.data));
    }
  }
  return out;
}

export function dealForPhysicalInitlizeMap(
  stat: LayoutDataStatNetModel,
  cells: readonly PhyViewCellModel[],
): ElementValues {
  const e = energies(stat);
  const out = new Map<string, PVShowModel>();
  for (const { pvModel: m } of cells) {
    out.set(m.onlyKey, { value: e.get(m.onlyKey), isLive: true, state: m.state });
  }
  return out;
}

export function dealForLogicalInitlizeMap(
  stat: LayoutDataStatNetModel,
  units: readonly LogDMUModel[],
): ElementValues {
  const e = energies(stat);
  const out = new Map<string, PVShowModel>();
  for (const unit of units) {
    for (const micro of unit.children) {
      for (const m of micro.pvList) {
        out.set(m.onlyKey, { value: e.get(`${m.sn}_${m.port}`), isLive: true, state: m.state });
      }
      out.set(micro.deviceSn, { value: 0, isLive: true, state: micro.deviceState });
    }
    out.set(unit.deviceSn, { value: 0, isLive: true, state: unit.deviceState });
  }
  return out;
}

/** The legend kind: by the first device under the first data unit; microinverters otherwise. */
export function getMircoFirstDeviceType(
  tree: readonly ViewChild1NetModel[] | undefined,
): ViewAlertInverterType {
  const first = tree?.[0]?.o.children?.[0];
  if (!first) return ViewAlertInverterType.micro;
  switch (parseViewDeviceType(first.deviceType)) {
    case ViewDeviceType.saveEnery:
      return ViewAlertInverterType.huchu;
    case ViewDeviceType.zuChuan:
      return ViewAlertInverterType.zuchuan;
    default:
      return ViewAlertInverterType.micro;
  }
}

/** The filter tree of a device tree: every node selected and unfolded; a microinverter as a whole. */
export function analyzeFilterData(tree: readonly ViewChild1NetModel[]): FilterModel[] {
  return tree.map(
    (one) =>
      new FilterModel(
        one.o.deviceName ?? '',
        one.deviceSn,
        (one.o.children ?? []).map(
          (two) =>
            new FilterModel(
              two.o.deviceName ?? '',
              two.deviceSn,
              parseViewDeviceType(two.deviceType) === ViewDeviceType.micro
                ? []
                : (two.o.children ?? []).map(
                    (three) => new FilterModel(three.o.deviceName ?? '', three.o.deviceSn ?? ''),
                  ),
            ),
        ),
      ),
  );
}

/** A selection: a serial number maps to its selected children's map, or to itself for a leaf. */
export type SelectionMap = Map<string, SelectionMap | string>;

export function filterDataToMap(list: readonly FilterModel[]): SelectionMap {
  const out: SelectionMap = new Map();
  for (const node of list) {
    if (node.selectStatu === SelectStatu.no) continue;
    out.set(node.sn, node.children.length > 0 ? filterDataToMap(node.children) : node.sn);
  }
  return out;
}
