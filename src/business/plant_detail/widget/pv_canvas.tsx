// The modules' fill bars and value texts of the physical view, drawn on two canvases over the
// module pictures instead of in DOM boxes: a playback step then changes canvas content only, which
// needs no layout and no paint of the page. The bars' canvas is drawn again on each easing frame,
// the texts' canvas when a step changes a text. Both lie in the zoomed content, so a pinch or a pan
// moves them by the view's transform alone; once the view rests they cover the part in sight (with
// a margin) and are drawn again there at the zoom's resolution.
import { useLayoutEffect, useRef } from 'react';
import type { Rx } from '../../../base/reactive/rx';
import type { Matrix, TransformationController } from '../../../widget/scale_view';
import type { CellRecord } from '../controller/plant_view_state';
import type { PVModel } from '../model/view_model';
import { FillEasing } from '../tool/fill_easing';
import {
  barRect,
  type PvDrawing,
  type PvLook,
  pvDrawing,
  pvLookOf,
  showModelOf,
} from '../tool/view_element_look';
import styles from './plant_view.module.css';
import { barGradientStops } from './view_pv_widget';

/** A module where the layout places it: its box's top-left in layout units, and its turn. */
export interface PlacedPv {
  readonly pv: PVModel;
  readonly left: number;
  readonly top: number;
  /** Radians, about the box's centre. */
  readonly angle: number;
}

/** A rectangle in content pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** A module's box in layout units. */
export const PV_W = 58;
export const PV_H = 76;

/**
 * The most backing pixels a canvas may have: a deep zoom is drawn at less than its resolution. Each
 * new content of a canvas is handed to the compositor whole, at a cost that grows with its pixels.
 */
const MAX_PIXELS = 500_000;

/** How long the view rests before the canvases are drawn at its zoom's resolution. */
const ZOOM_REST_MS = 180;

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
 * Draws the bars and values of the modules as the selected time shows them. Each module's box maps
 * to the canvas through its own matrix (place, turn and the layout's scale); a bar is a unit square
 * stretched over its rectangle, so one gradient serves every bar.
 */
export class PvCanvasPainter {
  private readonly n: number;
  /** Per module, six entries: its box's layout units to canvas pixels at resolution 1. */
  private readonly mats: Float64Array;
  private readonly looks: (PvLook | undefined)[];
  /** The fill each bar shows now (eased). */
  private readonly shown: Float64Array;
  private readonly easing: FillEasing<number>;
  private resolution = 1;
  private region: Box = { x: 0, y: 0, w: 0, h: 0 };
  /** Per module, its box's centre in the canvases' box (content pixels). */
  private readonly centres: Float64Array;
  /** How far a module's box reaches from its centre, turned any way (content pixels). */
  private readonly reach: number;
  /** Per module, 1 when its box reaches into the covered region. */
  private readonly inSight: Uint8Array;
  /** Per module, the value and state (-1: none) its look shows, and 1 when it has a value. */
  private readonly values: Float64Array;
  private readonly states: Int32Array;
  private readonly hasValue: Uint8Array;
  private frame = 0;
  private barsDirty = true;
  private textsDirty = true;
  private record: CellRecord | undefined;
  private time = '';
  private disposed = false;
  private font = 'sans-serif';

  constructor(
    private readonly bars: HTMLCanvasElement,
    private readonly texts: HTMLCanvasElement,
    private readonly items: readonly PlacedPv[],
    /** The layout's scale: layout units to content pixels. */
    scale: number,
    /** The canvases' box in content pixels. */
    private readonly box: Box,
    /** Lengths of a text unit in a module's box. */
    private readonly textScale: number,
  ) {
    this.n = items.length;
    this.mats = new Float64Array(this.n * 6);
    this.looks = new Array(this.n).fill(undefined);
    this.shown = new Float64Array(this.n);
    this.centres = new Float64Array(this.n * 2);
    this.inSight = new Uint8Array(this.n).fill(1);
    this.values = new Float64Array(this.n);
    this.states = new Int32Array(this.n);
    this.hasValue = new Uint8Array(this.n);
    this.reach = (scale * Math.hypot(PV_W, PV_H)) / 2;
    for (let i = 0; i < this.n; i++) {
      const it = items[i];
      const c = Math.cos(it.angle);
      const s = Math.sin(it.angle);
      const cx = PV_W / 2;
      const cy = PV_H / 2;
      const o = i * 6;
      this.mats[o] = scale * c;
      this.mats[o + 1] = scale * s;
      this.mats[o + 2] = -scale * s;
      this.mats[o + 3] = scale * c;
      this.mats[o + 4] = scale * (it.left + cx - c * cx + s * cy) - box.x;
      this.mats[o + 5] = scale * (it.top + cy - s * cx - c * cy) - box.y;
      this.centres[2 * i] = scale * (it.left + cx) - box.x;
      this.centres[2 * i + 1] = scale * (it.top + cy) - box.y;
    }
    this.easing = new FillEasing<number>(
      (i, f) => {
        this.shown[i] = f;
      },
      undefined,
      undefined,
      () => {
        this.barsDirty = true;
      },
    );
    const family = typeof getComputedStyle === 'function' ? getComputedStyle(texts).fontFamily : '';
    if (family) this.font = family;
  }

  /**
   * The looks of the modules at a record and time; fills ease from what they show. A module whose
   * value and state are those it shows keeps its look, and a step that changes nothing draws nothing.
   */
  update(record: CellRecord, time: string): void {
    if (this.disposed) return;
    if (record === this.record && time === this.time) return;
    const sameRecord = record === this.record;
    this.record = record;
    this.time = time;
    const now = performance.now();
    let textsChanged = false;
    let barsChanged = false;
    for (let i = 0; i < this.n; i++) {
      const pv = this.items[i].pv;
      const was = this.looks[i];
      const m = showModelOf(record, time, pv.onlyKey);
      if (
        sameRecord &&
        was !== undefined &&
        this.hasValue[i] === (m === undefined ? 0 : 1) &&
        (m === undefined || (this.values[i] === m.value && this.states[i] === (m.state ?? -1)))
      )
        continue;
      this.hasValue[i] = m === undefined ? 0 : 1;
      this.values[i] = m?.value ?? 0;
      this.states[i] = m?.state ?? -1;
      const look = pvLookOf(pv, record, m);
      this.looks[i] = look;
      const fill = look.full ? look.fraction : 0;
      const last = was === undefined ? undefined : was.full ? was.fraction : 0;
      if (last !== fill || was === undefined) {
        this.easing.set(i, last, fill, now);
        barsChanged = true;
      }
      if (
        was === undefined ||
        was.full !== look.full ||
        was.numberText !== look.numberText ||
        was.unitText !== look.unitText
      )
        textsChanged = true;
    }
    if (!barsChanged && !textsChanged) return;
    if (barsChanged) this.barsDirty = true;
    if (textsChanged) this.textsDirty = true;
    this.schedule();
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
      this.bars.width > 0
    )
      return;
    this.resolution = next;
    this.region = region;
    for (const c of [this.bars, this.texts]) {
      c.width = Math.max(1, Math.ceil(region.w * next));
      c.height = Math.max(1, Math.ceil(region.h * next));
      c.style.left = `${region.x}px`;
      c.style.top = `${region.y}px`;
      c.style.width = `${region.w}px`;
      c.style.height = `${region.h}px`;
    }
    // The modules whose boxes reach into the region, by their centres and reach.
    for (let i = 0; i < this.n; i++) {
      const cx = this.centres[2 * i] + b.x;
      const cy = this.centres[2 * i + 1] + b.y;
      const reach = this.reach;
      this.inSight[i] =
        cx + reach > region.x &&
        cx - reach < region.x + region.w &&
        cy + reach > region.y &&
        cy - reach < region.y + region.h
          ? 1
          : 0;
    }
    this.barsDirty = true;
    this.textsDirty = true;
    this.schedule();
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
    this.easing.clear();
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private schedule(): void {
    if (this.frame === 0 && !this.disposed) this.frame = requestAnimationFrame(this.draw);
  }

  private readonly draw = (): void => {
    this.frame = 0;
    if (this.disposed) return;
    if (this.textsDirty) {
      this.textsDirty = false;
      this.drawTexts();
    }
    if (this.barsDirty || this.easing.size > 0) {
      this.barsDirty = false;
      this.drawBars();
    }
    // The easing's frame ran before this one: while it moves, draw on the next frame too.
    if (this.easing.size > 0) this.schedule();
  };

  private drawBars(): void {
    const ctx = this.bars.getContext('2d');
    if (!ctx) return;
    const k = this.resolution;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.bars.width, this.bars.height);
    const [top, bottom] = barGradientStops();
    const g = ctx.createLinearGradient(0, 0, 0, 1);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    ctx.fillStyle = g;
    const m = this.mats;
    const dx = this.box.x - this.region.x;
    const dy = this.box.y - this.region.y;
    for (let i = 0; i < this.n; i++) {
      const look = this.looks[i];
      if (!look?.full || this.inSight[i] === 0) continue;
      const f = this.shown[i];
      if (f <= 0) continue;
      const r = barRect(look.insets, PV_W, PV_H, f);
      const o = i * 6;
      const a = m[o] * k;
      const b = m[o + 1] * k;
      const c = m[o + 2] * k;
      const d = m[o + 3] * k;
      const e = (m[o + 4] + dx) * k;
      const ff = (m[o + 5] + dy) * k;
      ctx.setTransform(a * r.w, b * r.w, c * r.h, d * r.h, a * r.x + c * r.y + e, b * r.x + d * r.y + ff);
      ctx.fillRect(0, 0, 1, 1);
    }
  }

  private drawTexts(): void {
    const ctx = this.texts.getContext('2d');
    if (!ctx) return;
    const k = this.resolution;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.texts.width, this.texts.height);
    ctx.fillStyle = '#fff';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const s = this.textScale;
    const m = this.mats;
    // All numbers share a font, and all units: the font is set twice a drawing, not per module.
    const dx = this.box.x - this.region.x;
    const dy = this.box.y - this.region.y;
    const drawn: (PvDrawing | undefined)[] = this.looks.map((look, i) =>
      look?.full && this.inSight[i] === 1 ? pvDrawing(look, PV_W, PV_H, s) : undefined,
    );
    for (const unitLine of [false, true]) {
      let font = '';
      for (let i = 0; i < this.n; i++) {
        const d = drawn[i];
        const line = unitLine ? d?.unit : d?.number;
        if (!line) continue;
        if (font === '') {
          font = `700 ${line.size}px ${this.font}`;
          ctx.font = font;
        }
        const o = i * 6;
        ctx.setTransform(
          m[o] * k,
          m[o + 1] * k,
          m[o + 2] * k,
          m[o + 3] * k,
          (m[o + 4] + dx) * k,
          (m[o + 5] + dy) * k,
        );
        ctx.fillText(line.text, line.x, line.y);
      }
    }
  }
}

export interface PvCanvasProps {
  items: readonly PlacedPv[];
  /** The layout's scale: layout units to content pixels. */
  scale: number;
  textScale: number;
  timeNotifier: Rx<string>;
  cellTypeNotifier: Rx<CellRecord>;
  /** The view matrix's controller, once the scale view has handed it over. */
  controller: TransformationController | undefined;
  /** The scale view's size, in its pixels. */
  viewport: { w: number; h: number };
  /** Where the modules' box starts in the scale view's content, in content pixels. */
  origin: { x: number; y: number };
}

/** Beyond the part in sight the canvases cover this much of the view's size on each side. */
const SIGHT_MARGIN = 0.25;

/** The part of the content in sight through the view matrix, with a margin, from an origin. */
export function inSight(
  m: Matrix,
  viewport: { w: number; h: number },
  origin: { x: number; y: number },
): Box {
  const z = zoomOfMatrix(m) || 1;
  const w = viewport.w / z;
  const h = viewport.h / z;
  return {
    x: -m.e / z - origin.x - SIGHT_MARGIN * w,
    y: -m.f / z - origin.y - SIGHT_MARGIN * h,
    w: w * (1 + 2 * SIGHT_MARGIN),
    h: h * (1 + 2 * SIGHT_MARGIN),
  };
}

const zoomOfMatrix = (m: Matrix) => Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));

/** The two canvases over the module pictures, with their painter. */
export function PvCanvas({
  items,
  scale,
  textScale,
  timeNotifier,
  cellTypeNotifier,
  controller,
  viewport,
  origin,
}: PvCanvasProps) {
  const bars = useRef<HTMLCanvasElement>(null);
  const texts = useRef<HTMLCanvasElement>(null);
  const box = canvasBox(items, scale);
  const { x, y, w, h } = box;
  useLayoutEffect(() => {
    const b = bars.current;
    const t = texts.current;
    if (!b || !t) return;
    const painter = new PvCanvasPainter(b, t, items, scale, { x, y, w, h }, textScale);
    const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const ctl = controller;
    const view = { w: viewport.w, h: viewport.h };
    const from = { x: origin.x, y: origin.y };
    const show = (m: Matrix | undefined) => {
      if (m) painter.setView(dpr * zoomOfMatrix(m), inSight(m, view, from));
      else painter.setResolution(dpr);
    };
    show(ctl?.value);
    const paint = () => painter.update(cellTypeNotifier.value, timeNotifier.value);
    paint();
    const a = cellTypeNotifier.listen(paint);
    const c = timeNotifier.listen(paint);
    // A view that rests is drawn at its zoom's resolution over the part in sight; during a pinch or
    // a pan only the transform moves.
    let rest: ReturnType<typeof setTimeout> | undefined;
    let latest = ctl?.value;
    const stop = ctl?.listen((m) => {
      latest = m;
      if (rest !== undefined) clearTimeout(rest);
      rest = setTimeout(() => {
        rest = undefined;
        show(latest);
      }, ZOOM_REST_MS);
    });
    return () => {
      a();
      c();
      stop?.();
      if (rest !== undefined) clearTimeout(rest);
      painter.dispose();
    };
  }, [
    items,
    scale,
    textScale,
    x,
    y,
    w,
    h,
    timeNotifier,
    cellTypeNotifier,
    controller,
    viewport.w,
    viewport.h,
    origin.x,
    origin.y,
  ]);
  // The painter places and sizes the canvases.
  return (
    <>
      <canvas ref={bars} className={styles.drawn} data-testid="pv-bars" />
      <canvas ref={texts} className={styles.drawn} data-testid="pv-values" />
    </>
  );
}
