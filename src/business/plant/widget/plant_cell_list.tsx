// A list of plant cards of which only the rows near the screen are drawn. Each row's height is known
// from its card (the texts it shows), so the list needs no measuring while it scrolls. While the list
// is flung faster than a card can be drawn in a frame, rows it has not drawn yet show as plain card
// shapes; once it slows down they are drawn in full, one per frame. The list lies directly in its
// scrolling element.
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
/** How long the list must stay slower before the plain rows are drawn in full. */
export const SETTLE_MS = 100;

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

/** Whether the list moves fast: true from a fast step until it has been slower for a while. */
function useFastScroll(): [boolean, (offset: number) => void] {
  const [fast, setFast] = useState(false);
  const last = useRef({ offset: 0, at: 0 });
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const moved = useCallback((offset: number) => {
    const now = performance.now();
    const prev = last.current;
    last.current = { offset, at: now };
    const dt = now - prev.at;
    if (dt <= 0 || dt > 500) return;
    if (Math.abs(offset - prev.offset) / dt < FAST_SCROLL_PX_PER_MS) return;
    setFast(true);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => setFast(false), SETTLE_MS);
  }, []);
  return [fast, moved];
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
  const [fast, moved] = useFastScroll();
  const drawn = useRef(new Set<number>());
  const waitingRef = useRef(new Set<number>());
  const [, drawMore] = useState(0);
  // Sizes and keys are worked out once per list; the virtualizer measures again only when they change.
  const heights = useMemo(() => {
    const r = SizeRatio.ratio;
    return rows.map((row) => plantRowHeight(row, showPlantId) * r);
  }, [rows, showPlantId]);
  const estimateSize = useCallback((i: number) => heights[i], [heights]);
  const getItemKey = useCallback((i: number) => keyOf(rows[i]), [rows]);
  const getScrollElement = useCallback(() => list.current?.parentElement ?? null, []);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 3,
    scrollMargin: margin,
    // Rows are drawn after the scroll event, not inside it.
    useFlushSync: false,
    onChange: (v) => moved(v.scrollOffset ?? 0),
  });
  const items = virtualizer.getVirtualItems();
  // Rows passed over while the list was fast wait as plain shapes; once it is slower they are drawn
  // one per frame. Any other row is drawn at once.
  let budget = 1;
  let plainLeft = false;
  const waiting = waitingRef.current;
  const shown = items.map((item) => {
    const key = Number(item.key);
    let plain = false;
    if (!drawn.current.has(key)) {
      if (fast) {
        plain = true;
        waiting.add(key);
      } else if (waiting.has(key)) {
        if (budget > 0) budget--;
        else plain = true;
      }
    }
    if (plain) plainLeft = true;
    else {
      drawn.current.add(key);
      waiting.delete(key);
    }
    return { item, plain };
  });
  useEffect(() => {
    if (!plainLeft || fast) return;
    const id = requestAnimationFrame(() => drawMore((n) => n + 1));
    return () => cancelAnimationFrame(id);
  });
  return (
    <ul
      ref={list}
      aria-label={label}
      // While the list scrolls its rows take no pointer: the browser does not hit-test the cards
      // under a resting mouse at every step, and a finger that stops a fling taps no card.
      className={virtualizer.isScrolling ? `${styles.rows} ${styles.scrolling}` : styles.rows}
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
    </ul>
  );
}
