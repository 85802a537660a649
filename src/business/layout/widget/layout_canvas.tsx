// The layout editor's canvas: a zoomable, pannable grid with the modules, drawn on a canvas behind the
// kit's scale view. The scale view owns the gestures and the view matrix; the canvas draws, on the
// next frame after any change, only the grid lines and tiles inside the view. A pointer that goes
// down and up without the view starting a pan or pinch is a tap, handed to the controller as a point
// of the view.
import { useEffect, useRef } from 'react';
import { InverterSvg } from '../../../constant/assets';
import { argbToCss } from '../../../constant/styles/styles';
import { SizeRatio } from '../../../util/device/size_ratio';
import { useT } from '../../../util/i18n/translated_text';
import { ScaleWidget, type TransformationController } from '../../../widget/scale_view';
import type { Matrix } from '../../../widget/scale_view_tool';
import type { FastLayoutController } from '../controller/fast_layout_controller';
import { LayoutColors } from '../tool/layout_colors';
import { layoutScene, type TileLook } from '../tool/layout_scene';
import styles from './layout_canvas.module.css';

const MARGIN = { left: 30000, top: 30000, right: 30000, bottom: 30000 };
const NO_SIZE = { width: 0, height: 0 };

/** Sides of the tile bitmaps, in device pixels: from far out to the largest zoom on a dense screen. */
const MIN_SIDE = 8;
const MAX_SIDE = 512;

const TILE_PATHS: Readonly<Record<TileLook, () => string>> = {
  unbound: () => InverterSvg.icLayoutChoose,
  bound: () => InverterSvg.icLayoutNormal,
  highlight: () => InverterSvg.icLayoutHighlight,
};

/**
 * Tile pictures drawn once per look and pixel size (in steps of powers of two), so a frame only
 * copies bitmaps.
 */
class TileBitmaps {
  private readonly images = new Map<TileLook, HTMLImageElement>();
  private readonly cache = new Map<string, HTMLCanvasElement>();

  constructor(onLoad: () => void) {
    for (const look of Object.keys(TILE_PATHS) as TileLook[]) {
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => {
        this.cache.clear();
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
    }
    this.cache.set(key, bitmap);
    return bitmap;
  }
}

/**
 * Draws one frame: the background, the grid lines in view as one path, and the tiles in view as one
 * path per look filled with that look's picture as a pattern laid on the grid (a handful of drawing
 * calls, however many tiles show).
 */
function drawScene(
  canvas: HTMLCanvasElement,
  size: { width: number; height: number },
  m: Matrix,
  controller: FastLayoutController,
  bitmaps: TileBitmaps,
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const { width, height } = size;
  const dpr = globalThis.devicePixelRatio || 1;
  if (canvas.width !== Math.round(width * dpr) || canvas.height !== Math.round(height * dpr)) {
    canvas.width = Math.round(width * dpr);
    canvas.height = Math.round(height * dpr);
  }
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.fillStyle = argbToCss(LayoutColors.canvasBg);
  ctx.fillRect(0, 0, width, height);
  const scene = layoutScene(m, { width, height }, controller.pvList.value);
  const line = Math.max(0.5, SizeRatio.ratio * scene.scale);
  const grid = new Path2D();
  for (const x of scene.verticals) grid.rect(x - line / 2, 0, line, height);
  for (const y of scene.horizontals) grid.rect(0, y - line / 2, width, line);
  ctx.fillStyle = argbToCss(LayoutColors.gridLine);
  ctx.fill(grid);
  const tile = 40 * scene.scale;
  const pixels = tile * dpr;
  const paths = new Map<TileLook, Path2D>();
  for (const t of scene.tiles) {
    let path = paths.get(t.look);
    if (!path) {
      path = new Path2D();
      paths.set(t.look, path);
    }
    path.rect(t.x, t.y, t.size, t.size);
  }
  for (const [look, path] of paths) {
    const bitmap = bitmaps.get(look, pixels);
    const pattern = ctx.createPattern(bitmap, 'repeat');
    if (!pattern) continue;
    const k = tile / bitmap.width;
    pattern.setTransform(new DOMMatrix([k, 0, 0, k, m.e, m.f]));
    ctx.fillStyle = pattern;
    ctx.fill(path);
  }
}

export function LayoutCanvas({ controller }: { controller: FastLayoutController }) {
  const t = useT();
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const onlyTouch = useRef(true);
  const frame = useRef(0);
  const schedule = useRef<() => void>(() => {});

  useEffect(() => {
    const bitmaps = new TileBitmaps(() => schedule.current());
    const size = { width: 0, height: 0 };
    schedule.current = () => {
      if (frame.current !== 0) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        const m = controller.viewTransform.value;
        if (canvas.current && m) drawScene(canvas.current, size, m, controller, bitmaps);
      });
    };
    const offs = [
      controller.viewTransform.listen(() => schedule.current()),
      controller.pvList.listen(() => schedule.current()),
    ];
    const resize = new ResizeObserver(() => {
      size.width = canvas.current?.clientWidth ?? 0;
      size.height = canvas.current?.clientHeight ?? 0;
      schedule.current();
    });
    if (canvas.current) resize.observe(canvas.current);
    return () => {
      for (const off of offs) off();
      resize.disconnect();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      schedule.current = () => {};
    };
  }, [controller]);

  // The scale view's matrix and the controller's transformation follow each other.
  const link = (tc: TransformationController) => {
    controller.viewTransform.value = tc.value;
    tc.listen((m) => {
      if (controller.viewTransform.value !== m) controller.viewTransform.value = m;
    });
    controller.own(
      controller.viewTransform.listen((m) => {
        if (m && tc.value !== m) tc.value = m;
      }),
    );
    requestAnimationFrame(() => {
      if (!controller.isClosed) controller.resetView();
    });
  };

  const local = (e: { clientX: number; clientY: number }) => {
    const rect = area.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };

  return (
    <div
      ref={area}
      className={styles.area}
      onPointerDownCapture={() => {
        onlyTouch.current = true;
      }}
      onPointerUp={(e) => {
        if (onlyTouch.current) void controller.touch(local(e));
      }}
    >
      <canvas ref={canvas} className={styles.canvas} role="img" aria-label={t('layoutName')} />
      <div className={styles.gestures}>
        <ScaleWidget
          minScale={0.5}
          maxScale={5}
          initScale={1}
          contentSize={NO_SIZE}
          boundaryMargin={MARGIN}
          doubleTapEnable={false}
          resetWhenSmall={false}
          onInteractionStart={() => {
            onlyTouch.current = false;
          }}
          onControllerCreated={link}
        >
          <div />
        </ScaleWidget>
      </div>
    </div>
  );
}
