// The element of a zoomable chart: the canvas of its visible window (clipped to the plot and the
// label band), the tip layer that moves with the stretched chart and shows a tip whole beyond the
// plot, and pointer input in the chart's own coordinates.
import 'uplot/dist/uPlot.min.css';
import {
  type ReactNode,
  type Ref,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useOwnedResource } from '../../base/owned_resource';
import { SizeRatio } from '../../util/device/size_ratio';
import { type LocalPoint, localPointOf, TURNED_SCREEN_ATTR } from '../../widget/turned_screen';
import type { FlexChartHandle, TouchModelBack } from '../model/chart_handles';
import { tipLift } from '../tool/widget_tool';
import { LABEL_OVERFLOW, onlyBottomSkipClip, type ZoomableChart } from './zoomable_chart';
import styles from './zoomable_chart_view.module.css';

/**
 * Builds the tip of a touch. It must not change anything else: the view also builds a tip ahead of the
 * first touch, hidden, for a point nobody touched (see `onTipShown` for what follows a real touch).
 */
export type TipBuilder<D> = (maxWidth: number, touch: TouchModelBack<D>) => ReactNode;

/** What every zoomable chart element takes besides its chart's own parameters. */
export interface FlexViewProps<D, H> {
  tipBuilder: TipBuilder<D>;
  /** What a screen reader calls the chart. */
  label: string;
  ref?: Ref<H>;
}

/** The ref operations every zoomable chart offers. */
export function flexHandle(chart: FlexChartHandle): FlexChartHandle {
  return {
    clearTouchPoint: () => chart.clearTouchPoint(),
    updateByEnableChange: (list) => chart.updateByEnableChange(list),
  };
}

/**
 * The chart state an element owns: made once, given the element's parameters at every render (it
 * decides itself what changed), released when the element goes.
 */
export function useChartState<P, C extends { setParams(params: P): void; dispose(): void }>(
  create: (params: P) => C,
  params: P,
): C {
  const chart = useOwnedResource(
    () => create(params),
    (c) => c.dispose(),
  );
  useLayoutEffect(() => chart.setParams(params));
  return chart;
}

interface Attachable {
  attach(host: HTMLElement | null): void;
}

export interface ZoomableChartViewProps<D> {
  chart: ZoomableChart<D> & Attachable;
  tipBuilder: TipBuilder<D>;
  /** Whether a touched point shows its tip (a bar chart with every series off shows none). */
  tipAllowed?: () => boolean;
  onTipCleared?: () => void;
  /** Called with each point the user touches (never for the tip built ahead of the first touch). */
  onTipShown?: (touch: TouchModelBack<D>) => void;
  label: string;
}

/** Pointer events about a finger's place or holder that nothing on the page handles for a chart. */
const PASSING_EVENTS = ['pointerover', 'pointerout', 'gotpointercapture', 'lostpointercapture'] as const;

/** Shows or hides a tip, from sight and from screen readers, without a render. */
function showTip(el: HTMLElement, show: boolean): void {
  if (show === !el.classList.contains(styles.hidden)) return;
  el.classList.toggle(styles.hidden, !show);
  if (show) el.removeAttribute('aria-hidden');
  else el.setAttribute('aria-hidden', 'true');
}

/** The ancestors that clip what overflows them, nearest first. */
function clippingAncestors(el: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let a = el.parentElement; a; a = a.parentElement) {
    if (getComputedStyle(a).overflowY !== 'visible') out.push(a);
  }
  return out;
}

/**
 * Moves a shown tip up as far as it must to show whole where it is seen: inside the screen and every
 * ancestor that clips it (a page drawn turned keeps its tips where they are).
 */
function liftIntoView(el: HTMLElement, clips: readonly HTMLElement[]): void {
  el.style.translate = '';
  const root = el.closest(`[${TURNED_SCREEN_ATTR}]`);
  if (root && getComputedStyle(root).transform !== 'none') return;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const c of el.children) {
    const r = c.getBoundingClientRect();
    if (r.height === 0) continue;
    top = Math.min(top, r.top);
    bottom = Math.max(bottom, r.bottom);
  }
  if (bottom < top) return;
  let viewTop = 0;
  let viewBottom = window.innerHeight;
  for (const a of clips) {
    const r = a.getBoundingClientRect();
    viewTop = Math.max(viewTop, r.top);
    viewBottom = Math.min(viewBottom, r.bottom);
  }
  const lift = tipLift({ top, bottom }, { top: viewTop, bottom: viewBottom });
  if (lift > 0) el.style.translate = `0 ${-lift}px`;
}

function TipLayer<D>({
  chart,
  tipBuilder,
  tipAllowed,
  onTipCleared,
  onTipShown,
}: Pick<ZoomableChartViewProps<D>, 'chart' | 'tipBuilder' | 'tipAllowed' | 'onTipCleared' | 'onTipShown'>) {
  // The touch whose tip is built. A new touch builds its tip as a transition, after the frame that
  // drew the touch, so that the drawing never waits for the page. A cleared touch renders nothing:
  // the tip is hidden on the element at once and kept for the next touch.
  const [shown, setShown] = useState<{ touch: TouchModelBack<D> | null }>(() => ({
    touch: chart.touch.value,
  }));
  const touch = shown.touch;
  const content = useRef<HTMLDivElement | null>(null);
  const cleared = useRef(onTipCleared);
  cleared.current = onTipCleared;
  const shownBack = useRef(onTipShown);
  shownBack.current = onTipShown;
  const allowedNow = useRef(tipAllowed);
  allowedNow.current = tipAllowed;
  useLayoutEffect(
    () =>
      chart.touch.listen((t) => {
        if (t) {
          startTransition(() => setShown({ touch: t }));
          if (allowedNow.current?.() ?? true) shownBack.current?.(t);
          return;
        }
        const el = content.current;
        if (el) showTip(el, false);
        startTransition(() => cleared.current?.());
      }),
    [chart],
  );
  // The layer's content moves with the window without a render: a pan only changes its transform,
  // which lays nothing out. An empty layer is left where it is; the chart publishes the window
  // again when a tip is about to show.
  useLayoutEffect(() => {
    let width = -1;
    let offset = -1;
    const apply = (w: { offset: number; contentWidth: number }) => {
      const inner = content.current;
      if (!inner || !chart.touch.value) return;
      if (w.contentWidth !== width) {
        width = w.contentWidth;
        inner.style.width = `${width}px`;
      }
      if (w.offset !== offset) {
        offset = w.offset;
        inner.style.transform = `translate3d(${-offset}px, 0, 0)`;
      }
    };
    apply(chart.windowState.value);
    return chart.windowState.listen(apply);
  }, [chart]);
  const width = chart.size.width;
  const allowed = touch !== null && (tipAllowed?.() ?? true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tip is built anew only for a new touch or width
  const built = useMemo(() => (touch && allowed ? tipBuilder(width, touch) : null), [touch, allowed, width]);
  // Without a touched point the last tip stays, hidden from sight and from screen readers, so that
  // the next touch only changes its texts and place instead of building it again. Before the first
  // touch, a tip for some point of the chart is built hidden when the page is idle, for the same end.
  const kept = useRef<ReactNode>(null);
  const [ahead, setAhead] = useState<TouchModelBack<D> | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: built once, for the first point found
  const early = useMemo(() => (ahead ? tipBuilder(width, ahead) : null), [ahead]);
  if (built) kept.current = built;
  else if (early && !kept.current) kept.current = early;
  // biome-ignore lint/correctness/useExhaustiveDependencies: one attempt per chart
  useEffect(() => {
    if (typeof requestIdleCallback === 'undefined') return;
    let tries = 0;
    let id = 0;
    const attempt = () => {
      if (kept.current) return;
      const t = chart.previewTouch();
      if (t && (tipAllowed?.() ?? true)) setAhead(t);
      else if (++tries < 5) id = requestIdleCallback(attempt, { timeout: 2000 });
    };
    id = requestIdleCallback(attempt, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }, [chart]);
  // The tip shows once its content is the touch's, and only while the chart still has that touch,
  // moved up where it would run past the bottom of what it is seen through.
  const clips = useRef<HTMLElement[] | null>(null);
  useLayoutEffect(() => {
    const el = content.current;
    if (!el) return;
    const show = built !== null && chart.touch.value !== null;
    showTip(el, show);
    if (!show) return;
    if (!clips.current?.every((a) => a.isConnected)) clips.current = clippingAncestors(el);
    liftIntoView(el, clips.current);
  });
  // A shown tip stays after the finger lifts: when the page scrolls under it, it is placed again,
  // once a frame.
  useEffect(() => {
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const el = content.current;
        if (!el || el.classList.contains(styles.hidden) || !clips.current) return;
        liftIntoView(el, clips.current);
      });
    };
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll, { capture: true });
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div className={styles.tipLayer}>
      <div ref={content} className={`${styles.tipContent} ${styles.hidden}`} aria-hidden>
        {kept.current}
      </div>
    </div>
  );
}

export function ZoomableChartView<D>({
  chart,
  tipBuilder,
  tipAllowed,
  onTipCleared,
  onTipShown,
  label,
}: ZoomableChartViewProps<D>) {
  const root = useRef<HTMLDivElement | null>(null);
  const pane = useRef<HTMLDivElement | null>(null);

  const surfaceRef = useCallback((el: HTMLDivElement | null) => chart.attach(el), [chart]);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const apply = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      // The drawing is clipped, the tip layer is not: a tip shows whole beyond the plot. The pane
      // begins the label overflow left of the chart, so the clip moves right by as much.
      if (pane.current) {
        pane.current.style.clipPath = onlyBottomSkipClip(
          width,
          height,
          chart.bottom,
          SizeRatio.ratio,
          LABEL_OVERFLOW,
        );
      }
      chart.setSize({ width, height });
    };
    apply();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(apply);
    observer.observe(el);
    return () => observer.disconnect();
  }, [chart]);

  // Pointer input goes straight to the chart, outside React's event system: a move only updates
  // the gesture and asks for a frame. The element's place is read once, when the first finger lands.
  // While fingers are on the chart, their moves are taken at the window, before anything else sees
  // them, and go no further: nothing else handles them, and the page's own event system would
  // otherwise look through the whole tree for handlers at every move.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    let toLocal: LocalPoint | null = null;
    const local = (e: PointerEvent) => {
      toLocal ??= localPointOf(el);
      return toLocal(e.clientX, e.clientY);
    };
    const move = (e: PointerEvent) => {
      if (!chart.gesture.tracks(e.pointerId)) return;
      e.stopPropagation();
      const p = local(e);
      chart.gesture.move(e.pointerId, p.x, p.y);
    };
    let taking = false;
    const takeMoves = (on: boolean) => {
      if (on === taking) return;
      taking = on;
      if (on) window.addEventListener('pointermove', move, true);
      else window.removeEventListener('pointermove', move, true);
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (chart.gesture.pointerCount === 0) toLocal = localPointOf(el);
      // A touch is captured by the element it lands on already.
      if (e.pointerType !== 'touch') el.setPointerCapture?.(e.pointerId);
      const p = local(e);
      chart.gesture.down(e.pointerId, p.x, p.y);
      takeMoves(true);
    };
    const up = (e: PointerEvent) => {
      chart.gesture.up(e.pointerId);
      if (chart.gesture.pointerCount === 0) takeMoves(false);
    };
    // What only tells that a finger came over the chart, left it, or is held by it reaches no
    // handler of the page either: each of these would cost a search for handlers as the finger lands.
    const passing = (e: Event) => {
      if (e.target instanceof Node && el.contains(e.target)) e.stopPropagation();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    for (const type of PASSING_EVENTS) window.addEventListener(type, passing, true);
    return () => {
      takeMoves(false);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      for (const type of PASSING_EVENTS) window.removeEventListener(type, passing, true);
    };
  }, [chart]);

  return (
    <div ref={root} className={styles.root} role="img" aria-label={label}>
      <div
        ref={pane}
        className={styles.pane}
        style={{ left: `${-LABEL_OVERFLOW}px`, width: `calc(100% + ${2 * LABEL_OVERFLOW}px)` }}
      >
        <div ref={surfaceRef} className={styles.surface} />
      </div>
      <TipLayer
        chart={chart}
        tipBuilder={tipBuilder}
        tipAllowed={tipAllowed}
        onTipCleared={onTipCleared}
        onTipShown={onTipShown}
      />
    </div>
  );
}
