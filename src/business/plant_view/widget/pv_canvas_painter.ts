// The painter of the physical view's module canvases: it follows the looks of the modules at the
// selected time and hands what changed to a drawer, on this page or in a worker, and places the
// canvases over the part of the view in sight at a resolution the page can afford.
import type { CellRecord } from '../controller/plant_view_state';
import { type PhysicalSeries, PointValues } from '../controller/view_tool';
import { ViewCellType } from '../model/view_kinds';
import type { PVModel } from '../model/view_model';
import { fillFraction, type PvLook, pvLookOf, showModelOf, valueText } from '../tool/view_element_look';
import type { ShownValue } from './drawn_pv_hub';
import {
  type Box,
  type DrawerStyle,
  LookChangesBuilder,
  PV_H,
  PV_W,
  PvDrawer,
  type PvGeometry,
  pvGeometry,
} from './pv_drawer';
import type { DrawerPort } from './pv_paint_port';
import { barGradientStops } from './view_pv_widget';

/** A module where the layout places it: its box's top-left in layout units, and its turn. */
export interface PlacedPv {
  readonly pv: PVModel;
  readonly left: number;
  readonly top: number;
  /** Radians, about the box's centre. */
  readonly angle: number;
}

/**
 * The most backing pixels a canvas may have: a deep zoom is drawn at less than its resolution. Each
 * new content of a canvas is handed to the compositor whole, at a cost that grows with its pixels.
 */
const MAX_PIXELS = 500_000;

/** The canvases' box in the view's content, in content pixels: it holds every module's box turned. */
export function canvasBox(items: readonly PlacedPv[], scale: number) {
  if (items.length === 0) return { x: 0, y: 0, w: 0, h: 0 };
  const radius = Math.hypot(PV_W, PV_H) / 2;
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const it of items) {
    const cx = it.left + PV_W / 2;
    const cy = it.top + PV_H / 2;
    const r = it.angle === 0 ? 0 : radius;
    const hw = it.angle === 0 ? PV_W / 2 : r;
    const hh = it.angle === 0 ? PV_H / 2 : r;
    x0 = Math.min(x0, cx - hw);
    y0 = Math.min(y0, cy - hh);
    x1 = Math.max(x1, cx + hw);
    y1 = Math.max(y1, cy + hh);
  }
  const x = Math.floor(x0 * scale);
  const y = Math.floor(y0 * scale);
  return { x, y, w: Math.ceil(x1 * scale) - x, h: Math.ceil(y1 * scale) - y };
}

/**
 * Follows the looks of the modules at the selected time and has them drawn: it works out a
 * module's look when its state changes (and its fill alone when only its value does), hands the
 * changed fills and values to a drawer (on this page, or in a worker), tells `onLook` of a new
 * picture, mode or label and `onValues` once a step when a value changed; it places the canvases
 * over the part in sight.
 */
export class PvCanvasPainter {
  private readonly n: number;
  private readonly looks: (PvLook | undefined)[];
  private resolution = 1;
  private region: Box = { x: 0, y: 0, w: 0, h: 0 };
  private placed = false;
  /** Per module, the value and state (-1: none) its look shows, and 1 when it has a value. */
  private readonly values: Float64Array;
  private readonly states: Int32Array;
  private readonly hasValue: Uint8Array;
  /** Per module, 1 when its value changed since its look was last worked out. */
  private readonly stale: Uint8Array;
  private readonly changes: LookChangesBuilder;
  private record: CellRecord | undefined;
  private time = '';
  private disposed = false;
  private readonly drawer: DrawerPort;

  constructor(
    private readonly bars: HTMLCanvasElement,
    private readonly texts: HTMLCanvasElement,
    private readonly items: readonly PlacedPv[],
    /** The layout's scale: layout units to content pixels. */
    scale: number,
    /** The canvases' box in content pixels. */
    private readonly box: Box,
    /** Lengths of a text unit in a module's box. */
    textScale: number,
    options: {
      /** Starts the drawer elsewhere (a worker); the canvases are drawn on this page otherwise. */
      drawer?: (geo: PvGeometry, style: DrawerStyle) => DrawerPort;
      /** Hears a module's first look, and each later one with a new picture, mode, insets or label. */
      onLook?: (i: number, look: PvLook, first: boolean) => void;
      /** Hears, once a step, that some module's value text changed (`lookAt` has them). */
      onValues?: () => void;
    } = {},
  ) {
    this.n = items.length;
    this.looks = new Array(this.n).fill(undefined);
    this.values = new Float64Array(this.n);
    this.states = new Int32Array(this.n);
    this.hasValue = new Uint8Array(this.n);
    this.stale = new Uint8Array(this.n);
    this.changes = new LookChangesBuilder(this.n, ViewCellType.power);
    this.onLook = options.onLook;
    this.onValues = options.onValues;
    this.keys = items.map((it) => it.pv.onlyKey);
    const family = typeof getComputedStyle === 'function' ? getComputedStyle(texts).fontFamily : '';
    const style: DrawerStyle = { font: family || 'sans-serif', stops: barGradientStops() };
    const geo = pvGeometry(items, scale, box, textScale);
    // A drawer that cannot be started (a worker the browser refuses) leaves the drawing to the page.
    let elsewhere: DrawerPort | undefined;
    try {
      elsewhere = options.drawer?.(geo, style);
    } catch {
      elsewhere = undefined;
    }
    if (elsewhere) this.drawer = elsewhere;
    else {
      const local = new PvDrawer(bars, texts, geo, style);
      this.drawer = {
        apply: (changes) => local.apply(changes, performance.now()),
        setRegion: (k, region) => local.setRegion(k, region),
        dispose: () => local.dispose(),
      };
    }
  }

  private readonly onLook: ((i: number, look: PvLook, first: boolean) => void) | undefined;
  private readonly onValues: (() => void) | undefined;
  private readonly keys: readonly string[];

  /** A module's look now (absent before the first update). */
  lookAt(i: number): PvLook | undefined {
    if (this.stale[i] === 1 && this.record) {
      // A step that changed only the value left the look to be worked out when asked for.
      this.stale[i] = 0;
      this.looks[i] = pvLookOf(
        this.items[i].pv,
        this.record,
        showModelOf(this.record, this.time, this.keys[i]),
      );
    }
    return this.looks[i];
  }

  /**
   * Whether a module shows a value now, and its text: what its accessible name follows, without
   * working out its whole look.
   */
  shownAt(i: number): ShownValue | undefined {
    const look = this.looks[i];
    if (this.stale[i] === 0 || !look || !this.record) return look;
    const v = this.values[i];
    return { full: look.full, valueText: valueText(Number.isNaN(v) ? 0 : v, this.record.kind).valueText };
  }

  /** Each module's series in a day's values, by the modules' order: looked up once a day. */
  private seriesIn(at: PointValues): readonly (PhysicalSeries | undefined)[] {
    if (this.seriesOf !== at.elements) {
      this.seriesOf = at.elements;
      this.series = this.keys.map((k) => at.elements.get(k));
    }
    return this.series;
  }

  private seriesOf: ReadonlyMap<string, PhysicalSeries> | undefined;
  private series: readonly (PhysicalSeries | undefined)[] = [];

  /**
   * The looks of the modules at a record and time; fills ease from what they show. A module whose
   * value and state are those it shows keeps its look, and a step that changes nothing draws nothing.
   * A step of a day's power reads each module's value from its series by the point's index, with
   * nothing made per module; a module whose value alone changed keeps its picture, mode and label
   * and hands on only its fill and value.
   */
  update(record: CellRecord, time: string): void {
    if (this.disposed) return;
    if (record === this.record && time === this.time) return;
    const sameRecord = record === this.record;
    this.record = record;
    this.time = time;
    const changes = this.changes;
    changes.reset(record.kind);
    // The values at the time, looked up once; energy kinds show every element as normal.
    const at = record.values.get(time);
    const point = at instanceof PointValues ? at : undefined;
    const series = point ? this.seriesIn(point) : undefined;
    const energy = record.kind !== ViewCellType.power;
    let valuesChanged = false;
    for (let i = 0; i < this.n; i++) {
      // The show model's presence, value (NaN: none) and state (-1: none).
      let has = 0;
      let value = Number.NaN;
      let state = -1;
      if (series && point) {
        const e = series[i];
        if (e !== undefined) {
          has = 1;
          value = point.valueIn(e) ?? Number.NaN;
          state = energy ? 1 : (point.stateIn(e) ?? -1);
        }
      } else {
        const m = at?.get(this.keys[i]);
        if (m !== undefined) {
          has = 1;
          value = m.value ?? Number.NaN;
          state = energy ? 1 : (m.state ?? -1);
        }
      }
      const was = this.looks[i];
      const sameFace =
        sameRecord && was !== undefined && this.hasValue[i] === has && this.states[i] === state;
      const last = this.values[i];
      if (sameFace && (last === value || (Number.isNaN(last) && Number.isNaN(value)))) continue;
      this.hasValue[i] = has;
      this.values[i] = value;
      this.states[i] = state;
      if (sameFace && was !== undefined) {
        // The same picture, mode, insets and label: the fill and the value are all that change.
        const v = Number.isNaN(value) ? 0 : value;
        this.stale[i] = 1;
        valuesChanged = true;
        changes.push(i, was.full, was.insets, fillFraction(v, this.items[i].pv, record), v);
        continue;
      }
      const m = has === 1 ? showModelOf(record, time, this.keys[i]) : undefined;
      const look = pvLookOf(this.items[i].pv, record, m);
      this.looks[i] = look;
      this.stale[i] = 0;
      if (
        was === undefined ||
        was.picture !== look.picture ||
        was.full !== look.full ||
        was.insets !== look.insets ||
        was.label !== look.label
      )
        this.onLook?.(i, look, was === undefined);
      else if (was.valueText !== look.valueText) valuesChanged = true;
      changes.push(i, look.full, look.insets, look.fraction, look.value);
    }
    if (changes.size > 0) this.drawer.apply(changes.build());
    if (valuesChanged) this.onValues?.();
  }

  /** Draws the whole box again at a new number of backing pixels per content pixel. */
  setResolution(k: number): void {
    this.setView(k, this.box);
  }

  /**
   * Draws again at a new number of backing pixels per content pixel, over the part of the box in
   * `sight` (content pixels): the canvases cover that part alone and draw only the modules in it.
   */
  setView(k: number, sight: Box): void {
    if (this.disposed) return;
    const b = this.box;
    const x0 = Math.max(b.x, Math.floor(sight.x));
    const y0 = Math.max(b.y, Math.floor(sight.y));
    const x1 = Math.min(b.x + b.w, Math.ceil(sight.x + sight.w));
    const y1 = Math.min(b.y + b.h, Math.ceil(sight.y + sight.h));
    const region = { x: x0, y: y0, w: Math.max(0, x1 - x0), h: Math.max(0, y1 - y0) };
    const most = Math.sqrt(MAX_PIXELS / Math.max(1, region.w * region.h));
    const next = Math.max(0.25, Math.min(k, most));
    const r = this.region;
    if (
      Math.abs(next - this.resolution) < 0.01 &&
      r.x === region.x &&
      r.y === region.y &&
      r.w === region.w &&
      r.h === region.h &&
      this.placed
    )
      return;
    this.placed = true;
    this.resolution = next;
    this.region = region;
    for (const c of [this.bars, this.texts]) {
      c.style.left = `${region.x}px`;
      c.style.top = `${region.y}px`;
      c.style.width = `${region.w}px`;
      c.style.height = `${region.h}px`;
    }
    this.drawer.setRegion(next, region);
  }

  /** The part of the box the canvases cover, in content pixels. */
  get covered(): Box {
    return this.region;
  }

  get resolutionNow(): number {
    return this.resolution;
  }

  dispose(): void {
    this.disposed = true;
    this.drawer.dispose();
  }
}
