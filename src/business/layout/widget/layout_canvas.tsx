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
import { type TileLook, visitGrid } from '../tool/layout_scene';
import { LayoutTileIndex, TILE_LOOKS, type TileStripVisitor } from '../tool/layout_tile_index';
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

/**
 * Tile pictures drawn once per look and pixel size (in steps of powers of two), each with its
 * repeating pattern, so a frame only fills with ready patterns.
 */
class TileBitmaps {
  private readonly images = new Map<TileLook, HTMLImageElement>();
  private readonly cache = new Map<string, HTMLCanvasElement>();
  private readonly patterns = new Map<HTMLCanvasElement, CanvasPattern>();

  constructor(onLoad: () => void) {
    for (const look of Object.keys(TILE_PATHS) as TileLook[]) {
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => {
        this.cache.clear();
        this.patterns.clear();
        this.warm(look);
        onLoad();
      };
      img.src = TILE_PATHS[look]();
      this.images.set(look, img);
    }
  }

  /** Draws every size a zoom may ask for at once, so no frame of a pinch has to. */
  private warm(look: TileLook): void {
    for (let side = MIN_SIDE; side <= MAX_SIDE; side *= 2) this.bitmap(look, side);
  }

  get(look: TileLook, pixels: number): HTMLCanvasElement {
    const side = Math.min(MAX_SIDE, Math.max(MIN_SIDE, 2 ** Math.ceil(Math.log2(Math.max(1, pixels)))));
    return this.bitmap(look, side);
  }

  /** The bitmap's repeating pattern (made with the bitmap, so no frame of a pinch makes one). */
  pattern(bitmap: HTMLCanvasElement): CanvasPattern | null {
    return this.patterns.get(bitmap) ?? null;
  }

  private bitmap(look: TileLook, side: number): HTMLCanvasElement {
    const key = `${look}:${side}`;
    let bitmap = this.cache.get(key);
    if (bitmap) return bitmap;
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
      if (pattern) this.patterns.set(bitmap, pattern);
    }
    this.cache.set(key, bitmap);
    return bitmap;
  }
}

/** Strips of one look in a frame (left, top, width), kept from frame to frame so drawing makes no garbage. */
class Strips {
  xyw = new Float64Array(384);
  count = 0;

  add(x: number, y: number, w: number): void {
    if (3 * this.count + 3 > this.xyw.length) {
      const grown = new Float64Array(this.xyw.length * 2);
      grown.set(this.xyw);
      this.xyw = grown;
    }
    this.xyw[3 * this.count] = x;
    this.xyw[3 * this.count + 1] = y;
    this.xyw[3 * this.count + 2] = w;
    this.count++;
  }
}

/**
 * Draws the frames of one canvas: the background, the grid lines in view as one path, and the
 * modules in view as one path per look (one strip per unbroken run of the look in a grid line)
 * filled with that look's picture as a pattern laid on the grid: a handful of drawing calls and a
 * few dozen strips, however many modules show. The looks are laid in the order of their first
 * module in the list. Buffers, patterns and colours are made once, and the module index once per
 * module list, so a frame of a gesture leaves nothing for the collector.
 */
class ScenePainter {
  private readonly strips = TILE_LOOKS.map(() => new Strips());
  private readonly byFirst = TILE_LOOKS.map((_, i) => i);
  private index: LayoutTileIndex | null = null;
  private readonly shownEarlier = (a: number, b: number) =>
    (this.index?.firstShown[a] ?? 0) - (this.index?.firstShown[b] ?? 0);
  private readonly placing = new DOMMatrix();
  private readonly background = argbToCss(LayoutColors.canvasBg);
  private readonly gridColour = argbToCss(LayoutColors.gridLine);
  private ctx: CanvasRenderingContext2D | null = null;
  private line = 0;
  private width = 0;
  private height = 0;
  private readonly grid = {
    vertical: (x: number) => this.ctx?.rect(x - this.line / 2, 0, this.line, this.height),
    horizontal: (y: number) => this.ctx?.rect(0, y - this.line / 2, this.width, this.line),
  };
  private readonly tiles: TileStripVisitor = {
    strip: (x, y, w, _size, look) => this.strips[look].add(x, y, w),
  };

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly bitmaps: TileBitmaps,
  ) {}

  draw(size: { width: number; height: number }, m: Matrix, modules: readonly LayoutDetailShowModel[]): void {
    const ctx = this.canvas.getContext('2d');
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
    this.ctx = ctx;
    this.line = Math.max(0.5, SizeRatio.ratio * scale);
    this.width = width;
    this.height = height;
    ctx.beginPath();
    visitGrid(m, size, this.grid);
    ctx.fillStyle = this.gridColour;
    ctx.fill();
    this.ctx = null;

    if (this.index?.modules !== modules) this.index = new LayoutTileIndex(modules);
    const index = this.index;
    for (const s of this.strips) s.count = 0;
    index.visit(m, size, this.tiles);
    const first = index.firstShown;
    this.byFirst.sort(this.shownEarlier);
    const tile = CELL_SIZE * scale;
    for (const look of this.byFirst) {
      const strips = this.strips[look];
      if (first[look] < 0 || strips.count === 0) continue;
      const bitmap = this.bitmaps.get(TILE_LOOKS[look], tile * dpr);
      const pattern = this.bitmaps.pattern(bitmap);
      if (!pattern) continue;
      const k = tile / bitmap.width;
      const placing = this.placing;
      placing.a = k;
      placing.b = 0;
      placing.c = 0;
      placing.d = k;
      placing.e = m.e;
      placing.f = m.f;
      pattern.setTransform(placing);
      ctx.beginPath();
      const xyw = strips.xyw;
      for (let i = 0; i < strips.count; i++) ctx.rect(xyw[3 * i], xyw[3 * i + 1], xyw[3 * i + 2], tile);
      ctx.fillStyle = pattern;
      ctx.fill();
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
