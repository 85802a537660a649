// The whole system topology, fitted into the free area (never enlarged) and zoomable from half to
// three times with two fingers or a double tap, pannable by dragging; tapping a cabinet closes the
// page with its hub serial number. Pan and zoom move a CSS transform, with no React state per frame.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../../routers';
import { useT } from '../../../util/i18n/translated_text';
import { BackModel, ScaffoldNavWidget } from '../../../widget/scaffold_nav_widget';
import { ZYQTipWidget } from '../../../widget/zyq_tip_widget';
import type { CabinetListNetModel } from '../model/ems_models';
import { CabinetSysModelTool, fitScale } from '../tool/cabinet_sys_model_tool';
import {
  clampState,
  doubleTap,
  IDENTITY,
  pan,
  type ScalePanLimits,
  type ScalePanState,
  transformOf,
  zoomAt,
} from '../tool/scale_pan';
import { TopologicalGraphView } from '../widget/topological_graph_view';
import styles from './ems_ov_sys_page.module.css';

const MARGIN = 100;
/**
 * Longest gap in milliseconds between two taps that count as one double tap; a gap of exactly 300
 * is already too long.
 */
const DOUBLE_TAP_MS = 300;

export default function EmsOvSysPage({ cabinetList }: { cabinetList: readonly CabinetListNetModel[] }) {
  const t = useT();
  const navigator = useNavigator();
  // The memo does more than save work. The measuring effect depends on the model and sets state,
  // so a new graph on every render would measure, render and measure again without end.
  const model = useMemo(() => CabinetSysModelTool.graphOf(cabinetList), [cabinetList]);
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<{ s: number; w: number; h: number } | null>(null);
  // Current pan and zoom, kept in a ref because the gesture handlers need the latest value and
  // write it straight to the element's style.
  const state = useRef<ScalePanState>(IDENTITY);
  const [back] = useState(() => new BackModel());

  // Finds the fitting scale before the first paint and again whenever the area changes size.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => {
      // The CSS variable --u is the pixel size of one design unit, with 1 used when it is unset,
      // unreadable or zero. Graph sizes are multiplied by it before being compared with the area's
      // pixels: a width of 800 at --u 0.5 needs 400 px.
      const u = Number.parseFloat(getComputedStyle(el).getPropertyValue('--u')) || 1;
      const w = el.clientWidth;
      const h = el.clientHeight;
      // A fresh object each time, so every measurement reruns the gesture effect, which starts
      // again from the unzoomed view.
      setFit({ s: fitScale({ width: model.size.width * u, height: model.size.height * u }, w, h), w, h });
    };
    measure();
    // Where ResizeObserver doesn't exist, the single measurement above has to do.
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, [model]);

  useLayoutEffect(() => {
    const el = area.current;
    const c = content.current;
    if (!el || !c || !fit) return;
    // Zoom multiplies the fitted scale, so the upper limit is divided by it to stay at three times
    // the natural size. With fit.s = 0.5 the limit is 6, and 6 × 0.5 = 3. The lower limit is
    // relative to the fitted view and isn't divided.
    const limits: ScalePanLimits = {
      minScale: 0.5,
      maxScale: 3 / fit.s,
      margin: MARGIN,
      width: fit.w,
      height: fit.h,
    };
    const apply = (s: ScalePanState) => {
      state.current = s;
      c.style.transform = transformOf(s);
    };
    apply(clampState(IDENTITY, limits));
    // Last known position of each finger that is down, relative to the area. Its size tells a drag
    // (1) from a pinch (2).
    const pointers = new Map<number, { x: number; y: number }>();
    let lastTap = 0;
    let moved = false;
    // The area's place is read when a finger goes down, so a move forces no style or layout work.
    let origin = { left: 0, top: 0 };
    const local = (e: PointerEvent) => ({ x: e.clientX - origin.left, y: e.clientY - origin.top });
    const down = (e: PointerEvent) => {
      // Read for the first finger only, so all fingers of one gesture are measured from the same
      // origin.
      if (pointers.size === 0) origin = el.getBoundingClientRect();
      pointers.set(e.pointerId, local(e));
      moved = false;
    };
    const move = (e: PointerEvent) => {
      const prev = pointers.get(e.pointerId);
      if (!prev) return;
      const p = local(e);
      if (pointers.size === 1) {
        // Any movement at all marks the gesture as a drag, so that its end isn't taken for a tap.
        if (Math.abs(p.x - prev.x) + Math.abs(p.y - prev.y) > 0) moved = true;
        apply(pan(state.current, p.x - prev.x, p.y - prev.y, limits));
      } else if (pointers.size === 2) {
        // The pinch factor is the new distance between the fingers over the old one, applied
        // around their midpoint: from 100 to 150 px apart zooms by 1.5. A distance of zero is
        // skipped, as it can't be divided by.
        const [a, b] = [...pointers.entries()];
        const other = a[0] === e.pointerId ? b[1] : a[1];
        const before = Math.hypot(prev.x - other.x, prev.y - other.y);
        const after = Math.hypot(p.x - other.x, p.y - other.y);
        if (before > 0)
          apply(zoomAt(state.current, after / before, (p.x + other.x) / 2, (p.y + other.y) / 2, limits));
        moved = true;
      }
      // Stored after the gesture has used the previous position, and also with three or more
      // fingers, when nothing moves. Once fingers lift, the next step is thus measured from where
      // the others really are, without a jump.
      pointers.set(e.pointerId, p);
    };
    const up = (e: PointerEvent) => {
      const p = pointers.get(e.pointerId);
      pointers.delete(e.pointerId);
      // Only the last finger to leave, with no movement since the latest one went down, counts as
      // a tap.
      if (!p || moved || pointers.size > 0) return;
      const now = performance.now();
      // Taps at 1000 and 1200 ms are 200 apart and zoom at the second tap's position. Clearing
      // lastTap then makes a third quick tap the start of a new pair.
      if (now - lastTap < DOUBLE_TAP_MS) {
        apply(doubleTap(state.current, p.x, p.y, limits));
        lastTap = 0;
      } else lastTap = now;
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    // The handlers hold the limits of one fit. They have to go before the next fit adds its own,
    // or each move would be applied twice, once with the old limits.
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, [fit]);

  // Until the area is measured the graph is laid out at full size. A CSS transform doesn't change
  // layout size, so the wrapper below is given the scaled width and height explicitly.
  const s = fit?.s ?? 1;
  return (
    <ScaffoldNavWidget
      title={t('systemTopology')}
      backModel={back}
      body={
        <div className={styles.page}>
          <ZYQTipWidget text={t('topologicalGraphTip')} />
          <div ref={area} className={styles.area}>
            <div ref={content} className={styles.content}>
              <div
                style={{
                  width: `calc(var(--u) * ${model.size.width * s})`,
                  height: `calc(var(--u) * ${model.size.height * s})`,
                }}
              >
                <div className={styles.fit} style={{ transform: `scale(${s})` }}>
                  <TopologicalGraphView showModel={model} onCabinetTap={(hubSn) => navigator.pop(hubSn)} />
                </div>
              </div>
            </div>
          </div>
        </div>
      }
    />
  );
}
