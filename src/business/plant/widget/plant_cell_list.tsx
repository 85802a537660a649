// A list of plant cards of which only the rows near the screen are drawn. Each row's height is known
// from its card (the texts it shows), so the list needs no measuring while it scrolls. While the list
// is flung faster than a card can be drawn in a frame, rows coming into view show as plain card
// shapes; once it slows down they are drawn in full, one per frame. On a phone too slow to draw a
// card within a frame, the rows coming into view stay plain shapes as long as the list scrolls at
// all. The list lies directly in its scrolling element.
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { SizeRatio } from '../../../util/device/size_ratio';
import type { PlantModel } from '../../plant_add/model/plant_model';
import styles from './plant_cell_list.module.css';
import { CARD_MARGIN_TOP, plantRowHeight } from './plant_home_cell';

/** Above this speed (logical pixels per millisecond) rows not drawn yet stay plain shapes. */
export const FAST_SCROLL_PX_PER_MS = 1.5;
/**
 * Once fast, the list counts as fast until it moves slower than this: a fling that loses speed while
 * the phone is busy drawing does not start drawing cards in full at each step.
 */
export const SLOW_SCROLL_PX_PER_MS = FAST_SCROLL_PX_PER_MS / 3;
/** How long the list must stay slower (or still) before the plain rows are drawn in full. */
export const SETTLE_MS = 100;
/**
 * The script time (ms) a row may take to be drawn in full for rows to be drawn while the list
 * scrolls; the browser's own work for the new card (styles, layout, painting) comes on top of it.
 */
export const ROW_DRAW_BUDGET_MS = 4;

/** A key per row object: a reloaded row is a new object and gets a new cell. */
const rowKeys = new WeakMap<PlantModel, number>();
let nextRowKey = 1;
function keyOf(row: PlantModel): number {
  let k = rowKeys.get(row);
  if (k === undefined) {
    k = nextRowKey++;
    rowKeys.set(row, k);
  }
  return k;
}

export interface PlantCellListProps {
  rows: readonly PlantModel[];
  showPlantId?: boolean;
  renderRow: (row: PlantModel) => ReactNode;
  label?: string;
  /** A value whose change draws every row again (what `renderRow` depends on besides the row). */
  renderKey?: unknown;
}

interface RowProps {
  row: PlantModel;
  top: number;
  height: number;
  /** A plain card shape instead of the card. */
  plain: boolean;
  render: (row: PlantModel) => ReactNode;
  renderKey: unknown;
}

/** One row; drawn again only when its place, its plant or its form changes, not at each scroll step. */
const Row = memo(function Row({ row, top, height, plain, render }: RowProps) {
  return (
    <li className={styles.row} style={{ transform: `translateY(${top}px)`, height: `${height}px` }}>
      {plain ? (
        <div className={styles.plain} style={{ top: `${CARD_MARGIN_TOP * SizeRatio.ratio}px` }} />
      ) : (
        render(row)
      )}
    </li>
  );
});

/**
 * Whether the list moves fast: true from a fast step until it has been slower for a while. The speed
 * is taken at each scroll event by a listener of its own on the scrolling element, outside React; the
 * list is drawn again only when the answer changes, never at each step.
 */
function useFastScroll(getScrollElement: () => HTMLElement | null): boolean {
  const [fast, setFast] = useState(false);
  useEffect(() => {
    const el = getScrollElement();
    if (!el) return;
    let offset = el.scrollTop;
    let at = performance.now();
    let isFast = false;
    let fastAt = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    // One timer per slow spell, not one per step: when it fires early it waits for the rest.
    const check = () => {
      const left = fastAt + SETTLE_MS - performance.now();
      if (left > 0) {
        settle = setTimeout(check, left);
        return;
      }
      settle = undefined;
      isFast = false;
      setFast(false);
    };
    const onScroll = () => {
      const now = performance.now();
      const next = el.scrollTop;
      const dt = now - at;
      const moved = Math.abs(next - offset);
      offset = next;
      at = now;
      if (dt <= 0 || dt > 500) return;
      if (moved / dt < (isFast ? SLOW_SCROLL_PX_PER_MS : FAST_SCROLL_PX_PER_MS)) return;
      fastAt = now;
      if (!isFast) {
        isFast = true;
        setFast(true);
      }
      if (settle === undefined) settle = setTimeout(check, SETTLE_MS);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(settle);
    };
  }, [getScrollElement]);
  return fast;
}

export function PlantCellList({ rows, showPlantId, renderRow, label, renderKey }: PlantCellListProps) {
  const list = useRef<HTMLUListElement>(null);
  const [margin, setMargin] = useState(0);
  // Where the list starts in its scroller; read when the rows change, never at each scroll step
  // (reading it forces a layout).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows are the moment to measure again.
  useLayoutEffect(() => {
    setMargin(list.current?.offsetTop ?? 0);
  }, [rows]);
  // The rows draw through the latest `renderRow` without taking a new function at each render.
  const latest = useRef(renderRow);
  latest.current = renderRow;
  const render = useCallback((row: PlantModel) => latest.current(row), []);
  // The rows now shown in full and those now shown as plain shapes.
  const full = useRef(new Set<number>());
  const plainRows = useRef(new Set<number>());
  // The script time of drawing one row in full, smoothed over the last draws.
  const rowCost = useRef<number | undefined>(undefined);
  const drawStart = useRef<{ at: number; rows: number } | undefined>(undefined);
  const [, drawMore] = useState(0);
  // Sizes and keys are worked out once per list; the virtualizer measures again only when they change.
  const heights = useMemo(() => {
    const r = SizeRatio.ratio;
    return rows.map((row) => plantRowHeight(row, showPlantId) * r);
  }, [rows, showPlantId]);
  const estimateSize = useCallback((i: number) => heights[i], [heights]);
  const getItemKey = useCallback((i: number) => keyOf(rows[i]), [rows]);
  const getScrollElement = useCallback(() => list.current?.parentElement ?? null, []);
  const fast = useFastScroll(getScrollElement);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 3,
    scrollMargin: margin,
    // Rows are drawn after the scroll event, not inside it.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  // Rows coming into view while the list is fast (or while it scrolls on a phone too slow to draw a
  // row within a frame) are plain shapes; once that is over they are drawn one per frame. Any other
  // row coming into view is drawn at once.
  const holdBack = fast || (virtualizer.isScrolling && (rowCost.current ?? 0) > ROW_DRAW_BUDGET_MS);
  const inView = new Set(items.map((item) => Number(item.key)));
  for (const key of full.current) if (!inView.has(key)) full.current.delete(key);
  for (const key of plainRows.current) if (!inView.has(key)) plainRows.current.delete(key);
  let budget = 1;
  let plainLeft = false;
  let drawing = 0;
  const shown = items.map((item) => {
    const key = Number(item.key);
    let plain = false;
    if (!full.current.has(key)) {
      if (holdBack) plain = true;
      else if (plainRows.current.has(key)) {
        if (budget > 0) budget--;
        else plain = true;
      }
      if (plain) {
        plainLeft = true;
        plainRows.current.add(key);
      } else {
        drawing++;
        full.current.add(key);
        plainRows.current.delete(key);
      }
    }
    return { item, plain };
  });
  if (drawing > 0) drawStart.current = { at: performance.now(), rows: drawing };
  // Runs once the new rows are in the page: what their drawing cost in script.
  useLayoutEffect(() => {
    const start = drawStart.current;
    if (!start) return;
    drawStart.current = undefined;
    const cost = (performance.now() - start.at) / start.rows;
    rowCost.current = rowCost.current === undefined ? cost : rowCost.current * 0.7 + cost * 0.3;
  });
  useEffect(() => {
    if (!plainLeft || holdBack) return;
    const id = requestAnimationFrame(() => drawMore((n) => n + 1));
    return () => cancelAnimationFrame(id);
  });
  return (
    <ul
      ref={list}
      aria-label={label}
      className={styles.rows}
      style={{ height: `${virtualizer.getTotalSize()}px` }}
    >
      {shown.map(({ item, plain }) => (
        <Row
          key={item.key}
          row={rows[item.index]}
          top={item.start - margin}
          height={item.size}
          plain={plain}
          render={render}
          renderKey={renderKey}
        />
      ))}
      {/* While the list scrolls this box lies over the rows in view and takes the pointer: the browser
          does not hit-test the cards under a resting mouse at every step, and a finger that stops a
          fling taps no card. Only this box changes; the rows keep their styles. */}
      <li
        aria-hidden="true"
        className={virtualizer.isScrolling ? `${styles.cover} ${styles.covering}` : styles.cover}
      />
    </ul>
  );
}
