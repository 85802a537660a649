// The element of a zoomable chart: the canvas of its visible window, the tip layer that scrolls with
// the stretched chart, pointer input in the chart's own coordinates, and the clip of the label band.
import 'uplot/dist/uPlot.min.css';
import { type ReactNode, type Ref, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useObservable } from '../../../../base/hooks';
import { useOwnedResource } from '../../../../base/owned_resource';
import { SizeRatio } from '../../../../util/device/size_ratio';
import type { FlexChartHandle, TouchModelBack } from '../model/chart_handles';
import { LABEL_OVERFLOW, onlyBottomSkipClip, type ZoomableChart } from './zoomable_chart';
import styles from './zoomable_chart_view.module.css';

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
  label: string;
}

function TipLayer<D>({
  chart,
  tipBuilder,
  tipAllowed,
  onTipCleared,
}: Pick<ZoomableChartViewProps<D>, 'chart' | 'tipBuilder' | 'tipAllowed' | 'onTipCleared'>) {
  const touch = useObservable(chart.touch);
  const layer = useRef<HTMLDivElement | null>(null);
  const cleared = useRef(onTipCleared);
  cleared.current = onTipCleared;
  useEffect(() => {
    if (!touch) cleared.current?.();
  }, [touch]);
  // The layer follows the window without a render: panning moves it, the tip inside stays as built.
  useLayoutEffect(() => {
    const apply = (w: { offset: number; contentWidth: number }) => {
      const el = layer.current;
      if (!el) return;
      el.style.width = `${w.contentWidth}px`;
      el.style.transform = `translateX(${-w.offset}px)`;
    };
    apply(chart.windowState.value);
    return chart.windowState.listen(apply);
  }, [chart]);
  const width = chart.size.width;
  const allowed = touch !== null && (tipAllowed?.() ?? true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tip is built anew only for a new touch or width
  const shown = useMemo(() => (touch && allowed ? tipBuilder(width, touch) : null), [touch, allowed, width]);
  return (
    <div ref={layer} className={styles.tipLayer}>
      {shown}
    </div>
  );
}

export function ZoomableChartView<D>({
  chart,
  tipBuilder,
  tipAllowed,
  onTipCleared,
  label,
}: ZoomableChartViewProps<D>) {
  const root = useRef<HTMLDivElement | null>(null);
  const rect = useRef<DOMRect | null>(null);

  const surfaceRef = useCallback((el: HTMLDivElement | null) => chart.attach(el), [chart]);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const apply = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      el.style.clipPath = onlyBottomSkipClip(width, height, chart.bottom, SizeRatio.ratio);
      chart.setSize({ width, height });
    };
    apply();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(apply);
    observer.observe(el);
    return () => observer.disconnect();
  }, [chart]);

  const local = (e: React.PointerEvent) => {
    const r = rect.current ?? e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  return (
    <div
      ref={root}
      className={styles.root}
      role="img"
      aria-label={label}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        if (chart.gesture.pointerCount === 0) rect.current = e.currentTarget.getBoundingClientRect();
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const p = local(e);
        chart.gesture.down(e.pointerId, p.x, p.y);
      }}
      onPointerMove={(e) => {
        const p = local(e);
        chart.gesture.move(e.pointerId, p.x, p.y);
      }}
      onPointerUp={(e) => chart.gesture.up(e.pointerId)}
      onPointerCancel={(e) => chart.gesture.up(e.pointerId)}
    >
      <div ref={surfaceRef} className={styles.surface} style={{ left: `${-LABEL_OVERFLOW}px` }} />
      <TipLayer chart={chart} tipBuilder={tipBuilder} tipAllowed={tipAllowed} onTipCleared={onTipCleared} />
    </div>
  );
}
