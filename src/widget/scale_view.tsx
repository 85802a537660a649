// Content the user may pinch-zoom and pan, on pointer events: a starting zoom centred on the content,
// scale limits and a boundary margin, an optional double-tap zoom with an animated return, a pan
// correction when an interaction ends, and drags of a scrollable inside the content handed over to
// the view. The owner gets the view matrix's controller once and resets the view through the ref
// handle (`resetOffset`).
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
  type Ref,
  useImperativeHandle,
  useRef,
} from 'react';
import { useOwnedResource } from '../base/owned_resource';
import { SizeRatio } from '../util/device/size_ratio';
import styles from './scale_view.module.css';
import { ScaleViewEngine, type ScaleViewSettings, type TransformationController } from './scale_view_engine';
import { type Point, toCss } from './scale_view_tool';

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

export function ScaleWidget(props: ScaleWidgetProps) {
  const viewerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const engine = useOwnedResource(
    () =>
      new ScaleViewEngine({
        settings: () => inPixels(latest.current),
        viewport: () => ({
          width: viewerRef.current?.clientWidth ?? 0,
          height: viewerRef.current?.clientHeight ?? 0,
        }),
        content: () => ({
          width: contentRef.current?.offsetWidth ?? 0,
          height: contentRef.current?.offsetHeight ?? 0,
        }),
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

  const local = (e: { clientX: number; clientY: number }): Point => {
    const rect = viewerRef.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const root = contentRef.current;
    // A drag that begins on a scrollable inside the content is that scrollable's (see the touches).
    if (!root || innerScroller(e.target, root)) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    engine.pointerDown(e.pointerId, local(e));
  };

  const onTouchStart = (e: ReactTouchEvent<HTMLDivElement>) => {
    const root = contentRef.current;
    const touch = e.touches[0];
    const scrollable = root && e.touches.length === 1 ? innerScroller(e.target, root) : undefined;
    if (scrollable && touch) engine.innerDragStart(local(touch), scrollable);
    else engine.innerDragEnd();
  };

  return (
    <div
      ref={viewerRef}
      className={styles.viewer}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => engine.pointerMove(e.pointerId, local(e))}
      onPointerUp={(e) => engine.pointerUp(e.pointerId, local(e))}
      onPointerCancel={(e) => engine.pointerUp(e.pointerId, local(e), false)}
      onTouchStart={onTouchStart}
      onTouchMove={(e) => {
        const touch = e.touches[0];
        if (touch) engine.innerDragMove(local(touch));
      }}
      onTouchEnd={() => engine.innerDragEnd()}
    >
      <div ref={contentRef} className={styles.content}>
        {props.children}
      </div>
    </div>
  );
}
