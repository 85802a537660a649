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
        onLoad();
      };
      img.src = TILE_PATHS[look]();
      this.images.set(look, img);
    }
  }

  get(look: TileLook, pixels: number): HTMLCanvasElement {
    const side = Math.max(8, 2 ** Math.ceil(Math.log2(Math.max(1, pixels))));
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

function drawScene(
  canvas: HTMLCanvasElement,
  m: Matrix,
  controller: FastLayoutController,
  bitmaps: TileBitmaps,
): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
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
  ctx.fillStyle = argbToCss(LayoutColors.gridLine);
  for (const x of scene.verticals) ctx.fillRect(x - line / 2, 0, line, height);
  for (const y of scene.horizontals) ctx.fillRect(0, y - line / 2, width, line);
  const pixels = 40 * scene.scale * dpr;
  for (const t of scene.tiles) ctx.drawImage(bitmaps.get(t.look, pixels), t.x, t.y, t.size, t.size);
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
    schedule.current = () => {
      if (frame.current !== 0) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        const m = controller.viewTransform.value;
        if (canvas.current && m) drawScene(canvas.current, m, controller, bitmaps);
      });
    };
    const offs = [
      controller.viewTransform.listen(() => schedule.current()),
      controller.pvList.listen(() => schedule.current()),
    ];
    const resize = new ResizeObserver(() => schedule.current());
    if (canvas.current) resize.observe(canvas.current);
    schedule.current();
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
