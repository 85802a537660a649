// Draws the modules' fill bars and value texts on two canvases: the bars' canvas on each easing
// frame, the texts' canvas when a step changes a text. It knows only where each module's box lies
// on the canvases and what each module shows, and it runs on the page's thread or in a worker of its
// own (on transferred canvases), so that a playback step costs the page only the new looks.

import type { ViewCellType } from '../model/view_kinds';
import { FillEasing } from '../tool/fill_easing';
import {
  barRect,
  type Insets,
  OFFLINE_INSETS,
  OPTIMIZER_INSETS,
  type PvDrawing,
  pvDrawing,
  STANDARD_INSETS,
  VALUE_BACKING,
  VALUE_INK,
  valueBacking,
  valueText,
} from '../tool/view_element_look';

/** A module's box in layout units. */
export const PV_W = 58;
export const PV_H = 76;

/** A rectangle in content pixels. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Where the modules lie on the canvases: plain numbers, so that they can go to a worker. */
export interface PvGeometry {
  readonly n: number;
  /** Per module, six entries: its box's layout units to canvas pixels at resolution 1. */
  readonly mats: Float64Array;
  /** Per module, its box's centre in the canvases' box (content pixels). */
  readonly centres: Float64Array;
  /** How far a module's box reaches from its centre, turned any way (content pixels). */
  readonly reach: number;
  /** The canvases' box in content pixels. */
  readonly box: Box;
  /** Lengths of a text unit in a module's box. */
  readonly textScale: number;
}

/** A module where the layout places it: its box's top-left in layout units, and its turn. */
export interface PlacedBox {
  readonly left: number;
  readonly top: number;
  /** Radians, about the box's centre. */
  readonly angle: number;
}

export function pvGeometry(
  items: readonly PlacedBox[],
  /** The layout's scale: layout units to content pixels. */
  scale: number,
  box: Box,
  textScale: number,
): PvGeometry {
  const n = items.length;
  const mats = new Float64Array(n * 6);
  const centres = new Float64Array(n * 2);
  const cx = PV_W / 2;
  const cy = PV_H / 2;
  for (let i = 0; i < n; i++) {
    const it = items[i];
    const c = Math.cos(it.angle);
    const s = Math.sin(it.angle);
    const o = i * 6;
    mats[o] = scale * c;
    mats[o + 1] = scale * s;
    mats[o + 2] = -scale * s;
    mats[o + 3] = scale * c;
    mats[o + 4] = scale * (it.left + cx - c * cx + s * cy) - box.x;
    mats[o + 5] = scale * (it.top + cy - s * cx - c * cy) - box.y;
    centres[2 * i] = scale * (it.left + cx) - box.x;
    centres[2 * i + 1] = scale * (it.top + cy) - box.y;
  }
  return { n, mats, centres, reach: (scale * Math.hypot(PV_W, PV_H)) / 2, box, textScale };
}

/** The font family of the values and the bar's two gradient colours, top first. */
export interface DrawerStyle {
  readonly font: string;
  readonly stops: readonly [string, string];
}

/** What a module shows over its picture. */
export interface DrawnLook {
  /** The bar and the value are shown. */
  readonly full: boolean;
  readonly insets: Insets;
  readonly fraction: number;
  readonly numberText: string;
  readonly unitText: string;
}

const INSETS: readonly Insets[] = [STANDARD_INSETS, OFFLINE_INSETS, OPTIMIZER_INSETS];

/**
 * The looks that changed at a step: per look four numbers (the module's index, 1 when full plus
 * twice the insets' code, the fill, the value) in one typed array, and the value kind, by which the
 * drawer makes the value texts itself. One typed array is handed to a worker at almost no cost.
 */
export interface LookChanges {
  readonly count: number;
  readonly nums: Float64Array;
  readonly kind: ViewCellType;
}

/** Numbers per look in `LookChanges.nums`. */
const FIELDS = 4;

/**
 * Collects the looks of a step. One builder serves every step: `reset` starts the next one in the
 * same array, so a step makes none (a drawer elsewhere is sent a copy).
 */
export class LookChangesBuilder {
  private nums: Float64Array;
  private count = 0;
  private kind: ViewCellType;

  constructor(most: number, kind: ViewCellType) {
    this.nums = new Float64Array(Math.max(1, most) * FIELDS);
    this.kind = kind;
  }

  /** Starts the looks of another step, of a value kind. */
  reset(kind: ViewCellType): void {
    this.count = 0;
    this.kind = kind;
  }

  push(i: number, full: boolean, insets: Insets, fraction: number, value: number): void {
    const o = this.count * FIELDS;
    if (o + FIELDS > this.nums.length) {
      const more = new Float64Array(this.nums.length * 2);
      more.set(this.nums);
      this.nums = more;
    }
    this.nums[o] = i;
    this.nums[o + 1] = (full ? 1 : 0) + 2 * Math.max(0, INSETS.indexOf(insets));
    this.nums[o + 2] = fraction;
    this.nums[o + 3] = value;
    this.count++;
  }

  get size(): number {
    return this.count;
  }

  /** The looks collected; the array is the builder's own until the next `reset`. */
  build(): LookChanges {
    return { count: this.count, nums: this.nums, kind: this.kind };
  }
}

/** The k-th look of a batch: the module's index and what it shows. */
export function lookChangeAt(changes: LookChanges, k: number): { i: number; look: DrawnLook } {
  const nums = changes.nums;
  const o = FIELDS * k;
  const flags = nums[o + 1];
  const { numberText, unitText } = valueText(nums[o + 3], changes.kind);
  return {
    i: nums[o],
    look: {
      full: (flags & 1) === 1,
      insets: INSETS[flags >> 1] ?? STANDARD_INSETS,
      fraction: nums[o + 2],
      numberText,
      unitText,
    },
  };
}

/** The two calls of the 2D context that a drawing surface must answer. */
type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas on the page or one handed to a worker. */
export interface Surface {
  width: number;
  height: number;
  getContext(id: '2d'): unknown;
}

/** The frames a drawer draws on: the page's or the worker's animation frames. */
export interface FrameClock {
  request(run: (now: number) => void): number;
  cancel(id: number): void;
}

const animationFrames: FrameClock = {
  request: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
};

export class PvDrawer {
  private readonly n: number;
  private readonly looks: (DrawnLook | undefined)[];
  /** The fill each bar shows now (eased). */
  private readonly shown: Float64Array;
  private readonly easing: FillEasing<number>;
  /** Per module, 1 when its box reaches into the covered region. */
  private readonly inSight: Uint8Array;
  private resolution = 1;
  private region: Box;
  private frame = 0;
  private barsDirty = true;
  private textsDirty = true;
  private disposed = false;

  constructor(
    private readonly bars: Surface,
    private readonly texts: Surface,
    private readonly geo: PvGeometry,
    private readonly style: DrawerStyle,
    private readonly clock: FrameClock = animationFrames,
  ) {
    this.n = geo.n;
    this.looks = new Array(this.n).fill(undefined);
    this.shown = new Float64Array(this.n);
    this.inSight = new Uint8Array(this.n).fill(1);
    this.region = geo.box;
    this.easing = new FillEasing<number>(
      (i, f) => {
        this.shown[i] = f;
      },
      (run) => clock.request(run),
      (id) => clock.cancel(id),
      () => {
        this.barsDirty = true;
      },
    );
  }

  /** New looks of some modules; a changed fill eases from what its bar shows at `now`. */
  apply(changes: LookChanges, now: number): void {
    if (this.disposed || changes.count === 0) return;
    let bars = false;
    let texts = false;
    for (let k = 0; k < changes.count; k++) {
      const { i, look } = lookChangeAt(changes, k);
      if (!(i >= 0 && i < this.n)) continue;
      const was = this.looks[i];
      this.looks[i] = look;
      const fill = look.full ? look.fraction : 0;
      const last = was === undefined ? undefined : was.full ? was.fraction : 0;
      if (last !== fill || was === undefined) {
        this.easing.set(i, last, fill, now);
        bars = true;
      }
      if (
        was === undefined ||
        was.full !== look.full ||
        was.insets !== look.insets ||
        was.numberText !== look.numberText ||
        was.unitText !== look.unitText
      )
        texts = true;
    }
    if (bars) this.barsDirty = true;
    if (texts) this.textsDirty = true;
    if (bars || texts) this.schedule();
  }

  /**
   * Covers a region of the box (content pixels) at a number of backing pixels per content pixel:
   * the canvases take its size and only the modules that reach into it are drawn.
   */
  setRegion(resolution: number, region: Box): void {
    if (this.disposed) return;
    this.resolution = resolution;
    this.region = region;
    const w = Math.max(1, Math.ceil(region.w * resolution));
    const h = Math.max(1, Math.ceil(region.h * resolution));
    for (const c of [this.bars, this.texts]) {
      c.width = w;
      c.height = h;
    }
    const b = this.geo.box;
    const reach = this.geo.reach;
    for (let i = 0; i < this.n; i++) {
      const cx = this.geo.centres[2 * i] + b.x;
      const cy = this.geo.centres[2 * i + 1] + b.y;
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

  dispose(): void {
    this.disposed = true;
    this.easing.clear();
    if (this.frame !== 0) this.clock.cancel(this.frame);
    this.frame = 0;
  }

  private schedule(): void {
    if (this.frame === 0 && !this.disposed) this.frame = this.clock.request(this.draw);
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

  private context(s: Surface): Context2D | null {
    return s.getContext('2d') as Context2D | null;
  }

  private drawBars(): void {
    const ctx = this.context(this.bars);
    if (!ctx) return;
    const k = this.resolution;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.bars.width, this.bars.height);
    const [top, bottom] = this.style.stops;
    const g = ctx.createLinearGradient(0, 0, 0, 1);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    ctx.fillStyle = g;
    const m = this.geo.mats;
    const dx = this.geo.box.x - this.region.x;
    const dy = this.geo.box.y - this.region.y;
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

  /** Widths of value texts in layout units, by font and text: a playback step repeats most. */
  private readonly widths = new Map<string, number>();

  private widthOf(ctx: Context2D, font: string, text: string): number {
    const key = `${font}|${text}`;
    let w = this.widths.get(key);
    if (w === undefined) {
      if (this.widths.size >= 4096) this.widths.clear();
      ctx.font = font;
      w = ctx.measureText(text).width;
      this.widths.set(key, w);
    }
    return w;
  }

  private drawTexts(): void {
    const ctx = this.context(this.texts);
    if (!ctx) return;
    const k = this.resolution;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.texts.width, this.texts.height);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const s = this.geo.textScale;
    const m = this.geo.mats;
    const dx = this.geo.box.x - this.region.x;
    const dy = this.geo.box.y - this.region.y;
    const drawn: (PvDrawing | undefined)[] = this.looks.map((look, i) =>
      look?.full && this.inSight[i] === 1 ? pvDrawing(look, PV_W, PV_H, s) : undefined,
    );
    const place = (i: number) => {
      const o = i * 6;
      ctx.setTransform(
        m[o] * k,
        m[o + 1] * k,
        m[o + 2] * k,
        m[o + 3] * k,
        (m[o + 4] + dx) * k,
        (m[o + 5] + dy) * k,
      );
    };
    // The backings first, as one path filled once; then the lines over them.
    ctx.beginPath();
    let backed = false;
    for (let i = 0; i < this.n; i++) {
      const d = drawn[i];
      const look = this.looks[i];
      if (!d?.number || !d.unit || !look) continue;
      const widths = {
        number: this.widthOf(ctx, `700 ${d.number.size}px ${this.style.font}`, d.number.text),
        unit: this.widthOf(ctx, `700 ${d.unit.size}px ${this.style.font}`, d.unit.text),
      };
      const b = valueBacking(d, widths, look.insets, PV_W, s);
      if (!b) continue;
      place(i);
      ctx.roundRect(b.x, b.y, b.w, b.h, b.radius);
      backed = true;
    }
    if (backed) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = VALUE_BACKING;
      ctx.fill();
    }
    ctx.fillStyle = VALUE_INK;
    // All numbers share a font, and all units: the font is set twice a drawing, not per module.
    for (const unitLine of [false, true]) {
      let font = '';
      for (let i = 0; i < this.n; i++) {
        const d = drawn[i];
        const line = unitLine ? d?.unit : d?.number;
        if (!line) continue;
        const lineFont = `700 ${line.size}px ${this.style.font}`;
        if (font !== lineFont) {
          font = lineFont;
          ctx.font = font;
        }
        place(i);
        ctx.fillText(line.text, line.x, line.y);
      }
    }
  }
}
