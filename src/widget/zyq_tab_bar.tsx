// The two rows of tabs that switch the sections of a page. `ZYQTabWidget` is a row of small white
// pills; `ZYQSliderTabWidget` is the header bar of detail pages with a coloured slider under the
// selected title, scrolling sideways and fading out at its right edge, with an arrow there, while more
// tabs lie beyond it. Both keep the selection and report a change by tap; an owner that passes another
// `selectIndex` moves the slider without a report.
import { useLayoutEffect, useRef, useState } from 'react';
import { InverterSvg } from '../constant/assets';
import { AppFlavor } from '../flavors/flavor';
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

/** The scroll offset that brings tab `index` to the start: the widths before it, capped at the end. */
export function tabScrollTarget(widths: readonly number[], index: number, maxExtent: number): number {
  let sum = 0;
  for (let i = 0; i < index && i < widths.length; i++) sum += widths[i];
  return Math.max(0, Math.min(sum, maxExtent));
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
  // Whether tabs lie beyond the right edge: only then the fade and its arrow show, so a row that
  // fits, or one scrolled to its end, shows its last title whole.
  const [more, setMore] = useState(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const update = () => setMore(el.scrollLeft + el.clientWidth < el.scrollWidth - 1);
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

  const scrollTo = (i: number) => {
    const el = scroller.current;
    if (!el) return;
    const widths = cells.current.map((c) => c?.offsetWidth ?? 0);
    const target = tabScrollTarget(widths, i, el.scrollWidth - el.clientWidth);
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
      <div className={styles.sliderScroll} ref={scroller}>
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
      {more && (
        <div className={styles.fade} aria-hidden="true" data-testid="tab-more">
          <CommonImage path={InverterSvg.plantArrowRight} width={16} height={16} imgColor="#000000a6" />
        </div>
      )}
    </div>
  );
}
