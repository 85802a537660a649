// Content the user may pinch-zoom and pan, on pointer events: a starting zoom centred on the content,
// scale limits and a boundary margin, an optional double-tap zoom with an animated return, a pan
// correction when an interaction ends, and drags of a scrollable inside the content handed over to
// the view. The owner gets the view matrix's controller once and resets the view through the ref
// handle (`resetOffset`).
import { type ReactNode, type Ref, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { useOwnedResource } from '../base/owned_resource';
import { SizeRatio } from '../util/device/size_ratio';
import styles from './scale_view.module.css';
import { ScaleViewEngine, type ScaleViewSettings, type TransformationController } from './scale_view_engine';
import { type Point, type Size, toCss } from './scale_view_tool';

export { TransformationController } from './scale_view_engine';
export type { Margin, Matrix, Point, Size } from './scale_view_tool';

/** What the owner may call on a shown scale view. */
export interface ScaleWidgetState {
  /** Back to the starting view (the starting zoom, or none). */
  resetOffset(): void;
}

/** The settings, with `contentSize` and `boundaryMargin` in design units. */
export interface ScaleWidgetProps extends ScaleViewSettings {
  children: ReactNode;
  /** Hands over the view matrix's controller once, at creation; it ends with the view. */
  onControllerCreated?: (controller: TransformationController) => void;
  ref?: Ref<ScaleWidgetState>;
}

function inPixels(props: ScaleWidgetProps): ScaleViewSettings {
  const r = SizeRatio.ratio;
  const m = props.boundaryMargin;
  return {
    ...props,
    contentSize: { width: props.contentSize.width * r, height: props.contentSize.height * r },
    boundaryMargin: { left: m.left * r, top: m.top * r, right: m.right * r, bottom: m.bottom * r },
  };
}

/** The nearest scrollable between `target` and `root` (excluded), and its axis. */
function innerScroller(target: EventTarget | null, root: HTMLElement) {
  for (let el = target instanceof HTMLElement ? target : null; el && el !== root; el = el.parentElement) {
    const cs = getComputedStyle(el);
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const found = el;
    if (scrolls(cs.overflowX) && el.scrollWidth > el.clientWidth) {
      return { vertical: false, atStart: () => found.scrollLeft <= 0, atEnd: () => false };
    }
    if (scrolls(cs.overflowY) && el.scrollHeight > el.clientHeight) {
      return {
        vertical: true,
        atStart: () => found.scrollTop <= 0,
        atEnd: () => found.scrollTop + found.clientHeight >= found.scrollHeight - 1,
      };
    }
  }
  return undefined;
}

/** Screen pixels a pointer moves before the view captures it. */
const CAPTURE_SLOP = 4;

export function ScaleWidget(props: ScaleWidgetProps) {
  const viewerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // The boxes are read when they change (a resize observer), never in a move: a read after the
  // matrix was written would force the browser to lay the page out again at every step.
  const sizes = useRef<{ viewport?: Size; content?: Size }>({});
  const engine = useOwnedResource(
    () =>
      new ScaleViewEngine({
        settings: () => inPixels(latest.current),
        viewport: () =>
          sizes.current.viewport ?? {
            width: viewerRef.current?.clientWidth ?? 0,
            height: viewerRef.current?.clientHeight ?? 0,
          },
        content: () =>
          sizes.current.content ?? {
            width: contentRef.current?.offsetWidth ?? 0,
            height: contentRef.current?.offsetHeight ?? 0,
          },
      }),
    {
      // On mount: the matrix is written straight onto the content on every change, the controller
      // goes to the owner once, and the starting view is applied.
      start: (made) => {
        const paint = () => {
          if (contentRef.current) contentRef.current.style.transform = toCss(made.controller.value);
        };
        made.controller.listen(paint);
        latest.current.onControllerCreated?.(made.controller);
        made.resetOffset();
        paint();
        return made;
      },
      release: (made) => made.dispose(),
    },
  );

  useImperativeHandle(props.ref, () => ({ resetOffset: () => engine.resetOffset() }), [engine]);

  useLayoutEffect(() => {
    const viewer = viewerRef.current;
    const content = contentRef.current;
    if (!viewer || !content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      sizes.current = {
        viewport: { width: viewer.clientWidth, height: viewer.clientHeight },
        content: { width: content.offsetWidth, height: content.offsetHeight },
      };
    });
    observer.observe(viewer);
    observer.observe(content);
    return () => {
      observer.disconnect();
      sizes.current = {};
    };
  }, []);

  // Pointer and touch input goes straight to the engine through the browser's own listeners,
  // outside React's event system; the viewer's place is read once, when the first finger lands.
  useLayoutEffect(() => {
    const viewer = viewerRef.current;
    if (!viewer) return;
    const down = new Set<number>();
    // A pointer is captured only once it moves past the touch slop (or a second one lands), so a
    // tap still reaches the element under it inside the content.
    const starts = new Map<number, Point>();
    const capture = (id: number) => {
      if (!starts.has(id)) return;
      starts.delete(id);
      viewer.setPointerCapture?.(id);
    };
    let rect: DOMRect | null = null;
    let innerDrag = false;
    const local = (e: { clientX: number; clientY: number }): Point => {
      const r = rect ?? viewer.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const onPointerDown = (e: PointerEvent) => {
      const root = contentRef.current;
      // A drag that begins on a scrollable inside the content is that scrollable's (see the touches).
      if (!root || innerScroller(e.target, root)) return;
      if (down.size === 0) rect = viewer.getBoundingClientRect();
      down.add(e.pointerId);
      const p = local(e);
      starts.set(e.pointerId, p);
      if (down.size > 1) for (const id of [...starts.keys()]) capture(id);
      engine.pointerDown(e.pointerId, p);
    };
    // A pointer held by the view belongs to it: its moves are taken on the way down from the window
    // and go to no other listener, so the page's event system does not walk the whole tree for them
    // at every step (nothing inside the content follows a moving finger).
    const onPointerMove = (e: PointerEvent) => {
      if (!down.has(e.pointerId)) return;
      e.stopImmediatePropagation();
      const p = local(e);
      const start = starts.get(e.pointerId);
      if (start && Math.hypot(p.x - start.x, p.y - start.y) > CAPTURE_SLOP) capture(e.pointerId);
      engine.pointerMove(e.pointerId, p);
    };
    const lifted = (e: PointerEvent, tap: boolean) => {
      if (!down.has(e.pointerId)) return;
      const p = local(e);
      down.delete(e.pointerId);
      starts.delete(e.pointerId);
      engine.pointerUp(e.pointerId, p, tap);
      if (down.size === 0 && !innerDrag) rect = null;
    };
    const onPointerUp = (e: PointerEvent) => lifted(e, true);
    const onPointerCancel = (e: PointerEvent) => lifted(e, false);
    const onTouchStart = (e: TouchEvent) => {
      const root = contentRef.current;
      const touch = e.touches[0];
      const scrollable = root && e.touches.length === 1 ? innerScroller(e.target, root) : undefined;
      if (scrollable && touch) {
        rect = viewer.getBoundingClientRect();
        innerDrag = true;
        engine.innerDragStart(local(touch), scrollable);
      } else {
        innerDrag = false;
        engine.innerDragEnd();
      }
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!(e.target instanceof Node && viewer.contains(e.target))) return;
      e.stopImmediatePropagation();
      const touch = e.touches[0];
      if (innerDrag && touch) engine.innerDragMove(local(touch));
    };
    const onTouchEnd = () => {
      innerDrag = false;
      if (down.size === 0) rect = null;
      engine.innerDragEnd();
    };
    const passive = { passive: true } as const;
    const early = { capture: true, passive: true } as const;
    viewer.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove, early);
    viewer.addEventListener('pointerup', onPointerUp);
    viewer.addEventListener('pointercancel', onPointerCancel);
    viewer.addEventListener('touchstart', onTouchStart, passive);
    window.addEventListener('touchmove', onTouchMove, early);
    viewer.addEventListener('touchend', onTouchEnd, passive);
    return () => {
      viewer.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove, early);
      viewer.removeEventListener('pointerup', onPointerUp);
      viewer.removeEventListener('pointercancel', onPointerCancel);
      viewer.removeEventListener('touchstart', onTouchStart);
      window.removeEventListener('touchmove', onTouchMove, early);
      viewer.removeEventListener('touchend', onTouchEnd);
    };
  }, [engine]);

  return (
    <div ref={viewerRef} className={styles.viewer}>
      <div ref={contentRef} className={styles.content}>
        {props.children}
      </div>
    </div>
  );
}
