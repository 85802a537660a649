// The two rows of tabs that switch the sections of a page. `ZYQTabWidget` is a row of small white
// pills; `ZYQSliderTabWidget` is the header bar of detail pages with a coloured slider under the
// selected title, scrolling sideways and fading out, with an arrow, at each edge that more tabs lie
// beyond. Both keep the selection and report a change by tap; an owner that passes another
// `selectIndex` moves the slider without a report.
import { useLayoutEffect, useRef, useState } from 'react';
import { InverterSvg } from '../constant/assets';
import { AppFlavor } from '../flavors/flavor';
import { SizeRatio } from '../util/device/size_ratio';
import { CommonImage } from './common_image';
import { KitColors } from './kit_colors';
import styles from './zyq_tab_bar.module.css';

export interface ZYQTabWidgetProps {
  titles: readonly string[];
  onChanged: (index: number) => void;
  /** Accessible name of the row. */
  label?: string;
}

export function ZYQTabWidget({ titles, onChanged, label }: ZYQTabWidgetProps) {
  const [selected, setSelected] = useState(0);
  if (titles.length === 0) return null;
  return (
    <div className={styles.pillScroll}>
      <div className={styles.pills} role="tablist" aria-label={label}>
        {titles.map((title, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the row.
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? `${styles.pill} ${styles.pillOn}` : styles.pill}
            onClick={() => {
              if (i === selected) return;
              setSelected(i);
              onChanged(i);
            }}
          >
            {title}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The scroll offset that brings tab `index` to the start: the widths before it, capped at the end.
 * When less than `endRun` (the width of the edge's fade) would be left to scroll, and going on to the
 * end keeps the tab whole (it moves by no more than the `startPad` before the first tab), the row goes
 * to its end instead, so the last tab is not left under the fade for a few pixels.
 */
export function tabScrollTarget(
  widths: readonly number[],
  index: number,
  maxExtent: number,
  endRun = 0,
  startPad = 0,
): number {
  let sum = 0;
  for (let i = 0; i < index && i < widths.length; i++) sum += widths[i];
  const target = Math.max(0, Math.min(sum, maxExtent));
  const rest = maxExtent - target;
  return target > 0 && rest < endRun && rest <= startPad ? maxExtent : target;
}

/**
 * The mask of a row with edge fades: hidden for the arrow's room at a faded edge, then fading in
 * over the rest of the fade, so the tabs under a fade fade out whatever lies behind the bar.
 */
export function edgeMask(fades: EdgeFades, solid: number): { maskImage?: string; WebkitMaskImage?: string } {
  if (fades.left <= 0 && fades.right <= 0) return {};
  const l = Math.min(solid, fades.left);
  const r = Math.min(solid, fades.right);
  const image = `linear-gradient(to right, transparent ${l}px, #000 ${fades.left}px, #000 calc(100% - ${fades.right}px), transparent calc(100% - ${r}px))`;
  return { maskImage: image, WebkitMaskImage: image };
}

/** How wide a tab bar's two edge fades are drawn, in pixels (0: that fade is not shown). */
export interface EdgeFades {
  readonly left: number;
  readonly right: number;
}

/**
 * The fades of a scrolled tab row: at each edge that tabs lie beyond, `full` wide, but never over the
 * selected tab while it is in view (a tab cut at that edge is covered up to the selected one).
 * `selected` is the selected tab's place in the row's own coordinates.
 */
export function edgeFades(
  scrollLeft: number,
  viewWidth: number,
  scrollWidth: number,
  selected: { start: number; end: number } | undefined,
  full: number,
): EdgeFades {
  const before = scrollLeft > 1;
  const beyond = scrollLeft + viewWidth < scrollWidth - 1;
  const start = selected ? selected.start - scrollLeft : undefined;
  const end = selected ? selected.end - scrollLeft : undefined;
  const inView = start !== undefined && end !== undefined && end > 0 && start < viewWidth;
  const left = !before ? 0 : inView ? Math.max(0, Math.min(full, start as number)) : full;
  const right = !beyond ? 0 : inView ? Math.max(0, Math.min(full, viewWidth - (end as number))) : full;
  return { left, right };
}

/** The selection after a build: the owner's index when it changed since the last build. */
export function followOwnerIndex(
  current: number,
  ownerIndex: number | null | undefined,
  lastOwnerIndex: number | null | undefined,
): number {
  if (ownerIndex != null && ownerIndex !== lastOwnerIndex && ownerIndex !== current) return ownerIndex;
  return current;
}

const SCROLL_MS = 300;

/** The full width of an edge fade, and the width an arrow needs inside one, in design units. */
const FADE_UNITS = 100;
const ARROW_UNITS = 26;
/** The room before the first tab (and after the last), in design units, as the style sheet has it. */
const ROW_START_UNITS = 20;

function animateScroll(el: HTMLElement, to: number): () => void {
  const from = el.scrollLeft;
  if (from === to) return () => {};
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollLeft = from + (to - from) * t;
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

export interface ZYQSliderTabWidgetProps {
  titles: readonly string[];
  onChanged: (index: number) => void;
  /** The index the owner wants shown; applied when the owner changes it. */
  selectIndex?: number | null;
  label?: string;
}

export function ZYQSliderTabWidget({ titles, onChanged, selectIndex, label }: ZYQSliderTabWidgetProps) {
  const [current, setCurrent] = useState(selectIndex ?? 0);
  const [lastOwner, setLastOwner] = useState(selectIndex);
  if (selectIndex !== lastOwner) {
    // Adjusting state while rendering: React renders again at once with the owner's index.
    setLastOwner(selectIndex);
    const next = followOwnerIndex(current, selectIndex, lastOwner);
    if (next !== current) setCurrent(next);
  }
  const scroller = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const cells = useRef<(HTMLButtonElement | null)[]>([]);
  const stop = useRef<() => void>(() => {});
  useLayoutEffect(() => () => stop.current(), []);
  // The fades at the edges that tabs lie beyond: only then a fade and its arrow show, so a row that
  // fits, or one scrolled to its end, shows its last title whole; neither covers the selected tab.
  const [fades, setFades] = useState<EdgeFades>({ left: 0, right: 0 });
  const selectedRef = useRef(current);
  selectedRef.current = current;
  const measure = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => {
      const cell = cells.current[selectedRef.current];
      const next = edgeFades(
        el.scrollLeft,
        el.clientWidth,
        el.scrollWidth,
        cell ? { start: cell.offsetLeft, end: cell.offsetLeft + cell.offsetWidth } : undefined,
        FADE_UNITS * SizeRatio.ratio,
      );
      setFades((f) =>
        Math.abs(f.left - next.left) < 0.5 && Math.abs(f.right - next.right) < 0.5 ? f : next,
      );
    };
    measure.current = update;
    update();
    el.addEventListener('scroll', update, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    ro?.observe(el);
    if (row.current) ro?.observe(row.current);
    return () => {
      el.removeEventListener('scroll', update);
      ro?.disconnect();
    };
  }, []);
  // A new selection moves the fades' limits.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the selection changes only.
  useLayoutEffect(() => measure.current(), [current]);

  const scrollTo = (i: number) => {
    const el = scroller.current;
    if (!el) return;
    const widths = cells.current.map((c) => c?.offsetWidth ?? 0);
    const target = tabScrollTarget(
      widths,
      i,
      el.scrollWidth - el.clientWidth,
      FADE_UNITS * SizeRatio.ratio,
      ROW_START_UNITS * SizeRatio.ratio,
    );
    stop.current();
    stop.current = animateScroll(el, target);
  };
  const tapped = useRef(current);
  const tap = (i: number) => {
    if (i === current) return;
    tapped.current = i;
    setCurrent(i);
    onChanged(i);
    scrollTo(i);
  };
  // A tab the owner selects comes into view as a tapped one does.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the selection changes only.
  useLayoutEffect(() => {
    if (tapped.current === current) return;
    tapped.current = current;
    scrollTo(current);
  }, [current]);

  const sliderColor = AppFlavor.isOem ? KitColors.sliderOem : KitColors.sliderOther;
  return (
    <div className={styles.slider}>
      <div
        className={styles.sliderScroll}
        ref={scroller}
        style={edgeMask(fades, ARROW_UNITS * SizeRatio.ratio)}
      >
        <div className={styles.sliderRow} ref={row} role="tablist" aria-label={label}>
          {titles.map((title, i) => {
            const on = i === current;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the row.
                key={i}
                ref={(el) => {
                  cells.current[i] = el;
                }}
                type="button"
                role="tab"
                aria-selected={on}
                className={on ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                onClick={() => tap(i)}
              >
                <span className={styles.tabTitle}>
                  {/* The bold copy keeps the cell as wide as the selected look. */}
                  <span className={styles.tabMeasure} aria-hidden="true">
                    {title}
                  </span>
                  <span className={styles.tabText}>{title}</span>
                </span>
                {on ? (
                  <span className={styles.bar} style={{ background: sliderColor }} />
                ) : (
                  <span className={styles.barSlot} />
                )}
              </button>
            );
          })}
        </div>
      </div>
      {fades.left > 0 && (
        <div
          className={`${styles.fade} ${styles.fadeLeft}`}
          style={{ width: `${fades.left}px` }}
          aria-hidden="true"
          data-testid="tab-before"
        >
          {fades.left >= ARROW_UNITS * SizeRatio.ratio && (
            <span className={styles.arrowLeft}>
              <CommonImage path={InverterSvg.plantArrowRight} width={16} height={16} imgColor="#000000a6" />
            </span>
          )}
        </div>
      )}
      {fades.right > 0 && (
        <div
          className={styles.fade}
          style={{ width: `${fades.right}px` }}
          aria-hidden="true"
          data-testid="tab-more"
        >
          {fades.right >= ARROW_UNITS * SizeRatio.ratio && (
            <CommonImage path={InverterSvg.plantArrowRight} width={16} height={16} imgColor="#000000a6" />
          )}
        </div>
      )}
    </div>
  );
}
