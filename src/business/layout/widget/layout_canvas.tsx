// The layout editor's canvas: a zoomable, pannable grid with the modules. The kit's scale-view engine
// turns the fingers into the view matrix; the canvas takes pointer input through the browser's own
// listeners (outside React's event system) and, once per animation frame, hands the fingers' latest
// places to the engine and draws only the grid lines and tiles inside the view. No box is read while
// a finger moves: the canvas's size comes from a resize observer, its place is read when the first
// finger lands. A pointer that goes down and up without the view starting a pan or pinch is a tap,
// handed to the controller as a point of the view.
import { useEffect, useRef } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { argbToCss } from '../../../constant/styles/styles';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { ScaleViewEngine, type ScaleViewSettings } from '../../../widget/scale_view_engine';
import type { Matrix, Point } from '../../../widget/scale_view_tool';
import type { FastLayoutController } from '../controller/fast_layout_controller';
import { CELL_SIZE, type LayoutDetailShowModel } from '../model/fast_layout_model';
import { LayoutColors } from '../tool/layout_colors';
import { LayoutGesture } from '../tool/layout_gesture';
import { GRID_EXTENT, type TileLook } from '../tool/layout_scene';
import { LayoutTileIndex, TILE_LOOKS, type TileRunVisitor } from '../tool/layout_tile_index';
import styles from './layout_canvas.module.css';

/** How far the view may move past the grid's origin, in design units on every side. */
const MARGIN = 30000;
const NO_SIZE = { width: 0, height: 0 };
const SETTINGS: ScaleViewSettings = {
  minScale: 0.5,
  maxScale: 5,
  initScale: 1,
  contentSize: NO_SIZE,
  boundaryMargin: { left: MARGIN, top: MARGIN, right: MARGIN, bottom: MARGIN },
  doubleTapEnable: false,
  resetWhenSmall: false,
};

/** Sides of the tile bitmaps, in device pixels: from far out to the largest zoom on a dense screen. */
const MIN_SIDE = 8;
const MAX_SIDE = 512;

const TILE_PATHS: Readonly<Record<TileLook, () => string>> = {
  unbound: () => InverterSvg.icLayoutChoose,
  bound: () => InverterSvg.icLayoutNormal,
  highlight: () => InverterSvg.icLayoutHighlight,
};

/** The power of two of each bitmap side, from the smallest to the largest. */
const MIN_STEP = Math.log2(MIN_SIDE);
const STEPS = Math.log2(MAX_SIDE) - MIN_STEP + 1;

/**
 * Tile pictures drawn once per look and pixel size (in steps of powers of two), each with its
 * repeating pattern laid on the grid (one picture per cell), so a frame only fills with ready patterns.
 * A look's bitmaps are drawn the first time a frame shows the look, all its sizes at once: a layout
 * whose modules are all bound keeps the one look's bitmaps, not all three (each look's bitmaps hold
 * about 1.4 MB of pixels). The other looks first show after a tap (a module added or a device
 * selected), so a pinch or pan over a look already shown never draws a bitmap.
 */
class TileBitmaps {
  private readonly images = new Map<TileLook, HTMLImageElement>();
  /** Per look (in `TILE_LOOKS` order), the bitmap of each side step. */
  private readonly cache: (HTMLCanvasElement | undefined)[][] = TILE_LOOKS.map(() => []);
  /** Per look, whether a frame has shown it (its bitmaps are kept ready from then on). */
  private readonly used = TILE_LOOKS.map(() => false);
  private readonly patterns = new Map<HTMLCanvasElement, CanvasPattern>();

  constructor(onLoad: () => void) {
    for (const look of Object.keys(TILE_PATHS) as TileLook[]) {
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => {
        // Bitmaps drawn before the picture came are empty: drawn again with it.
        const at = TILE_LOOKS.indexOf(look);
        for (const bitmap of this.cache[at]) if (bitmap) this.patterns.delete(bitmap);
        this.cache[at].length = 0;
        if (this.used[at]) this.warm(at);
        onLoad();
      };
      img.src = TILE_PATHS[look]();
      this.images.set(look, img);
    }
  }

  /** Draws every size a zoom may ask for at once, so no frame of a pinch has to. */
  private warm(at: number): void {
    for (let step = 0; step < STEPS; step++) this.bitmap(at, step);
  }

  /** The bitmap of a look (its place in `TILE_LOOKS`) for a tile of the given side in device pixels. */
  get(look: number, pixels: number): HTMLCanvasElement {
    if (!this.used[look]) {
      this.used[look] = true;
      this.warm(look);
    }
    const step = Math.min(STEPS - 1, Math.max(0, Math.ceil(Math.log2(Math.max(1, pixels))) - MIN_STEP));
    return this.bitmap(look, step);
  }

  /** The bitmap's repeating pattern (made with the bitmap, so no frame of a pinch makes one). */
  pattern(bitmap: HTMLCanvasElement): CanvasPattern | null {
    return this.patterns.get(bitmap) ?? null;
  }

  private bitmap(at: number, step: number): HTMLCanvasElement {
    const sides = this.cache[at];
    let bitmap = sides[step];
    if (bitmap) return bitmap;
    const look = TILE_LOOKS[at];
    const side = 2 ** (MIN_STEP + step);
    bitmap = document.createElement('canvas');
    bitmap.width = side;
    bitmap.height = side;
    const ctx = bitmap.getContext('2d');
    if (ctx) {
      const unit = side / 40;
      const inset = unit * SizeRatio.ratio;
      if (look !== 'unbound') {
        ctx.shadowColor = argbToCss(LayoutColors.tileShadow);
        ctx.shadowBlur = 3 * unit;
        ctx.shadowOffsetY = unit;
        ctx.fillStyle = argbToCss(LayoutColors.tileFill);
        ctx.fillRect(inset + unit, inset + unit, side - 2 * (inset + unit), side - 2 * (inset + unit));
        ctx.shadowColor = 'transparent';
      }
      const img = this.images.get(look);
      if (img?.complete && img.naturalWidth > 0) {
        ctx.drawImage(img, inset, inset, side - 2 * inset, side - 2 * inset);
      }
      const pattern = ctx.createPattern(bitmap, 'repeat');
      if (pattern) {
        // Drawn in grid units (see the painter), one bitmap covers one cell from the grid's origin.
        const k = CELL_SIZE / side;
        pattern.setTransform(new DOMMatrix([k, 0, 0, k, 0, 0]));
        this.patterns.set(bitmap, pattern);
      }
    }
    sides[step] = bitmap;
    return bitmap;
  }
}

/** Runs of one look in a frame (column, first row, cells), kept from frame to frame so drawing makes no garbage. */
class Runs {
  cells = new Float64Array(384);
  count = 0;

  add(col: number, row: number, length: number): void {
    if (3 * this.count + 3 > this.cells.length) {
      const grown = new Float64Array(this.cells.length * 2);
      grown.set(this.cells);
      this.cells = grown;
    }
    this.cells[3 * this.count] = col;
    this.cells[3 * this.count + 1] = row;
    this.cells[3 * this.count + 2] = length;
    this.count++;
  }
}

/**
 * Draws the frames of one canvas: the background, the grid lines in view as one path, and the
 * modules in view as one path per look (one strip per unbroken run of the look in a grid line)
 * filled with that look's picture as a pattern laid on the grid: a handful of drawing calls and a
 * few dozen strips, however many modules show. The strips are drawn in grid units with the view's
 * matrix set on the canvas, so the canvas gets small whole numbers. The looks are laid in the order
 * of their first module in the list. Buffers, patterns and colours are made once, and the module
 * index once per module list, so a frame of a gesture leaves next to nothing for the collector.
 */
class ScenePainter {
  private readonly runs = TILE_LOOKS.map(() => new Runs());
  private readonly byFirst = TILE_LOOKS.map((_, i) => i);
  private index: LayoutTileIndex | null = null;
  private readonly background = argbToCss(LayoutColors.canvasBg);
  private readonly gridColour = argbToCss(LayoutColors.gridLine);
  private ctx: CanvasRenderingContext2D | null = null;
  private readonly tiles: TileRunVisitor = {
    run: (col, firstRow, lastRow, look) => this.runs[look].add(col, firstRow, lastRow - firstRow + 1),
  };

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly bitmaps: TileBitmaps,
  ) {}

  draw(size: { width: number; height: number }, m: Matrix, modules: readonly LayoutDetailShowModel[]): void {
    this.ctx ??= this.canvas.getContext('2d');
    const ctx = this.ctx;
    if (!ctx) return;
    const canvas = this.canvas;
    const { width, height } = size;
    const dpr = globalThis.devicePixelRatio || 1;
    if (canvas.width !== Math.round(width * dpr) || canvas.height !== Math.round(height * dpr)) {
      canvas.width = Math.round(width * dpr);
      canvas.height = Math.round(height * dpr);
    }
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, width, height);
    const scale = m.a;
    const line = Math.max(0.5, SizeRatio.ratio * scale);
    ctx.beginPath();
    this.gridLines(ctx, -m.e / m.a, (width - m.e) / m.a, m.e, m.a, line, height, true);
    this.gridLines(ctx, -m.f / m.d, (height - m.f) / m.d, m.f, m.d, line, width, false);
    ctx.fillStyle = this.gridColour;
    ctx.fill();

    if (this.index?.modules !== modules) this.index = new LayoutTileIndex(modules);
    const index = this.index;
    for (let look = 0; look < this.runs.length; look++) this.runs[look].count = 0;
    index.visitRuns(m, size, this.tiles);
    const first = index.firstShown;
    this.sortByFirst(first);
    const tile = CELL_SIZE * scale;
    ctx.setTransform(dpr * m.a, 0, 0, dpr * m.d, dpr * m.e, dpr * m.f);
    for (let at = 0; at < this.byFirst.length; at++) {
      const look = this.byFirst[at];
      const runs = this.runs[look];
      if (first[look] < 0 || runs.count === 0) continue;
      const pattern = this.bitmaps.pattern(this.bitmaps.get(look, tile * dpr));
      if (!pattern) continue;
      ctx.beginPath();
      const cells = runs.cells;
      for (let i = 0; i < runs.count; i++) {
        ctx.rect(
          cells[3 * i + 1] * CELL_SIZE,
          cells[3 * i] * CELL_SIZE,
          cells[3 * i + 2] * CELL_SIZE,
          CELL_SIZE,
        );
      }
      ctx.fillStyle = pattern;
      ctx.fill();
    }
  }

  /** The grid lines across one axis inside the view, each as a thin rectangle of the path. */
  private gridLines(
    ctx: CanvasRenderingContext2D,
    from: number,
    to: number,
    offset: number,
    scale: number,
    line: number,
    length: number,
    vertical: boolean,
  ): void {
    const start = Math.max(-GRID_EXTENT, Math.ceil(from / CELL_SIZE) * CELL_SIZE);
    const end = Math.min(GRID_EXTENT, Math.floor(to / CELL_SIZE) * CELL_SIZE);
    for (let v = start; v <= end; v += CELL_SIZE) {
      const at = v * scale + offset;
      if (vertical) ctx.rect(at - line / 2, 0, line, length);
      else ctx.rect(0, at - line / 2, length, line);
    }
  }

  /** The looks in the order of their first module in the list (a stable sort, in place). */
  private sortByFirst(first: Int32Array): void {
    const order = this.byFirst;
    for (let i = 1; i < order.length; i++) {
      const look = order[i];
      let j = i - 1;
      while (j >= 0 && first[order[j]] > first[look]) {
        order[j + 1] = order[j];
        j--;
      }
      order[j + 1] = look;
    }
  }
}

export function LayoutCanvas({ controller }: { controller: FastLayoutController }) {
  const t = useT();
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = area.current;
    const view = canvas.current;
    if (!el || !view) return;
    const size = { width: 0, height: 0 };
    // The settings in viewer pixels, made again only when the design ratio changes.
    let cachedRatio = Number.NaN;
    let cachedSettings: ScaleViewSettings = SETTINGS;
    const settings = (): ScaleViewSettings => {
      const r = SizeRatio.ratio;
      if (r !== cachedRatio) {
        cachedRatio = r;
        cachedSettings = {
          ...SETTINGS,
          boundaryMargin: { left: MARGIN * r, top: MARGIN * r, right: MARGIN * r, bottom: MARGIN * r },
          onInteractionStart: () => gesture.interactionStarted(),
        };
      }
      return cachedSettings;
    };
    const engine = new ScaleViewEngine({ settings, viewport: () => size, content: () => NO_SIZE });
    let rect: DOMRect | null = null;
    const local = (e: { clientX: number; clientY: number }): Point => {
      const r = rect ?? el.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const gesture = new LayoutGesture(engine, (p) => void controller.touch(p));

    // One animation frame does the frame's work: the moves noted since the last one, then the drawing
    // when the view or the modules changed.
    const painter = new ScenePainter(view, new TileBitmaps(() => redraw()));
    let frame = 0;
    let inFrame = false;
    let dirty = false;
    const tick = () => {
      frame = 0;
      inFrame = true;
      try {
        gesture.flush();
      } finally {
        inFrame = false;
      }
      if (!dirty) return;
      dirty = false;
      const m = controller.viewTransform.value;
      if (m) painter.draw(size, m, controller.pvList.value);
    };
    const request = () => {
      if (frame === 0 && !inFrame) frame = requestAnimationFrame(tick);
    };
    const redraw = () => {
      dirty = true;
      request();
    };

    // The engine's matrix and the controller's transformation follow each other.
    const tc = engine.controller;
    const offs = [
      tc.listen((m) => {
        if (controller.viewTransform.value !== m) controller.viewTransform.value = m;
      }),
      controller.viewTransform.listen((m) => {
        if (m && tc.value !== m) tc.value = m;
        redraw();
      }),
      controller.pvList.listen(() => redraw()),
    ];
    controller.viewTransform.value = tc.value;
    engine.resetOffset();
    const fit = requestAnimationFrame(() => {
      if (!controller.isClosed) controller.resetView();
    });

    const resize = new ResizeObserver(() => {
      size.width = view.clientWidth;
      size.height = view.clientHeight;
      redraw();
    });
    resize.observe(view);

    const onDown = (e: PointerEvent) => {
      if (!gesture.holds(e.pointerId) && e.isPrimary) rect = el.getBoundingClientRect();
      // A touch is held by the element it landed on; a mouse or pen is captured so that its moves
      // outside the canvas still pan.
      if (e.pointerType !== 'touch') el.setPointerCapture?.(e.pointerId);
      gesture.down(e.pointerId, local(e));
    };
    // A finger held by the canvas belongs to it: its moves are taken on the way down from the
    // window and go to no other listener, so the page's event system does not walk its whole tree
    // for them at every step (nothing else on the page follows a finger on the canvas).
    const onMove = (e: PointerEvent) => {
      if (!gesture.holds(e.pointerId)) return;
      e.stopImmediatePropagation();
      const r = rect ?? el.getBoundingClientRect();
      if (gesture.move(e.pointerId, e.clientX - r.left, e.clientY - r.top)) request();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.target instanceof Node && el.contains(e.target)) e.stopImmediatePropagation();
    };
    const lifted = (e: PointerEvent, tap: boolean) => {
      if (!gesture.holds(e.pointerId)) return;
      gesture.up(e.pointerId, local(e), tap);
    };
    const onUp = (e: PointerEvent) => lifted(e, true);
    const onCancel = (e: PointerEvent) => lifted(e, false);
    el.addEventListener('pointerdown', onDown);
    const early = { capture: true, passive: true } as const;
    window.addEventListener('pointermove', onMove, early);
    window.addEventListener('touchmove', onTouchMove, early);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onCancel);
    return () => {
      el.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove, early);
      window.removeEventListener('touchmove', onTouchMove, early);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onCancel);
      for (const off of offs) off();
      resize.disconnect();
      cancelAnimationFrame(frame);
      cancelAnimationFrame(fit);
      frame = 0;
      engine.dispose();
    };
  }, [controller]);

  return (
    <div ref={area} className={styles.area}>
      <canvas ref={canvas} className={styles.canvas} role="img" aria-label={t('layoutName')} />
    </div>
  );
}
