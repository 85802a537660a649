// A list of plant cards of which only the rows near the screen are drawn. Each row's height is known
// from its card (the texts it shows), so the list needs no measuring while it scrolls. While the list
// is flung faster than a card can be drawn in a frame, rows coming into view show as plain card
// shapes; once it slows down they are drawn in full, one per frame. On a phone too slow to draw a
// card within a frame, the rows coming into view stay plain shapes as long as the list scrolls at
// all. The list lies directly in its scrolling element.
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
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
  render: (row: PlantModel) => ReactNode;
  renderKey: unknown;
}

/** One row; drawn again only when its place, its plant or its form changes, not at each scroll step. */
const Row = memo(function Row({ row, top, height, render }: RowProps) {
  return (
    <li className={styles.row} style={{ transform: `translateY(${top}px)`, height: `${height}px` }}>
      {render(row)}
    </li>
  );
});

/**
 * The plain card shapes of a list, kept outside React: while the list moves they follow the rows at
 * each step by moving a few elements of their own, so a fling through the list renders nothing.
 */
export class PlainShapes {
  /** The shape of each row shown as one, and shapes not in use. */
  private shown = new Map<number, HTMLLIElement>();
  private readonly spare: HTMLLIElement[] = [];

  constructor(private readonly list: HTMLUListElement) {}

  /**
   * Shows a plain shape at each given place (offsets and heights in pixels within the list). A row
   * keeps its shape from step to step; only rows coming and going take or give one.
   */
  draw(places: readonly { key: number; top: number; height: number }[]): void {
    const wanted = new Set(places.map((p) => p.key));
    for (const [key, li] of this.shown) {
      if (!wanted.has(key)) {
        li.remove();
        this.spare.push(li);
      }
    }
    const next = new Map<number, HTMLLIElement>();
    for (const place of places) {
      const li = this.shown.get(place.key) ?? this.spare.pop() ?? this.create();
      const transform = `translateY(${place.top}px)`;
      if (li.style.transform !== transform) li.style.transform = transform;
      const height = `${place.height}px`;
      if (li.style.height !== height) li.style.height = height;
      if (li.parentNode !== this.list) this.list.append(li);
      next.set(place.key, li);
    }
    this.shown = next;
  }

  private create(): HTMLLIElement {
    const li = document.createElement('li');
    li.className = styles.row;
    const shape = document.createElement('div');
    shape.className = styles.plain;
    shape.style.top = `${CARD_MARGIN_TOP * SizeRatio.ratio}px`;
    li.append(shape);
    return li;
  }

  dispose(): void {
    for (const li of this.shown.values()) li.remove();
    this.shown.clear();
    this.spare.length = 0;
  }
}

/**
 * Whether the list moves fast: true from a fast step until it has been slower for a while. The speed
 * is taken at each scroll event by a listener of its own on the scrolling element, outside React; the
 * list is drawn again only when the answer changes, never at each step.
 */
function useFastScroll(getScrollElement: () => HTMLElement | null): [boolean, { readonly current: boolean }] {
  const [fast, setFast] = useState(false);
  const fastNow = useRef(false);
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
      fastNow.current = false;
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
        fastNow.current = true;
        setFast(true);
      }
      if (settle === undefined) settle = setTimeout(check, SETTLE_MS);
    };
    // Ahead of the virtualizer's own listener, which moves the plain shapes: the offset is read
    // before anything in the page has changed, so reading it costs no layout.
    el.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      clearTimeout(settle);
    };
  }, [getScrollElement]);
  return [fast, fastNow];
}

export function PlantCellList({ rows, showPlantId, renderRow, label, renderKey }: PlantCellListProps) {
  const list = useRef<HTMLUListElement>(null);
  const cover = useRef<HTMLLIElement>(null);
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
  // The rows now shown in full; every other row near the screen is a plain shape.
  const full = useRef(new Set<number>());
  // The script time of drawing one row in full, smoothed over the last draws.
  const rowCost = useRef<number | undefined>(undefined);
  const drawStart = useRef<{ at: number; rows: number } | undefined>(undefined);
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  // Sizes and keys are worked out once per list; the virtualizer measures again only when they change.
  const heights = useMemo(() => {
    const r = SizeRatio.ratio;
    return rows.map((row) => plantRowHeight(row, showPlantId) * r);
  }, [rows, showPlantId]);
  const estimateSize = useCallback((i: number) => heights[i], [heights]);
  const getItemKey = useCallback((i: number) => keyOf(rows[i]), [rows]);
  const getScrollElement = useCallback(() => list.current?.parentElement ?? null, []);
  const [fast, fastNow] = useFastScroll(getScrollElement);
  const shapes = useRef<PlainShapes | null>(null);
  const marginNow = useRef(margin);
  marginNow.current = margin;
  // Rows coming into view while the list is fast (or while it scrolls on a phone too slow to draw a
  // row within a frame) are plain shapes; once that is over they are drawn one per frame. A row
  // coming into view otherwise is drawn at once.
  const holdsBack = (scrolling: boolean) =>
    fastNow.current || (scrolling && (rowCost.current ?? 0) > ROW_DRAW_BUDGET_MS);
  const drawShapes = (v: Virtualizer<HTMLElement, Element>) => {
    const el = list.current;
    if (!el) return;
    shapes.current ??= new PlainShapes(el);
    const places: { key: number; top: number; height: number }[] = [];
    for (const item of v.getVirtualItems()) {
      const key = Number(item.key);
      if (!full.current.has(key))
        places.push({ key, top: item.start - marginNow.current, height: item.size });
    }
    shapes.current.draw(places);
    cover.current?.classList.toggle(styles.covering, v.isScrolling);
  };
  const onChange = (v: Virtualizer<HTMLElement, Element>) => {
    // While rows are held back nothing is rendered: only the plain shapes follow.
    if (holdsBack(v.isScrolling)) drawShapes(v);
    else drawAgain();
  };
  const latestChange = useRef(onChange);
  latestChange.current = onChange;
  const virtualizer = useRowVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 3,
    scrollMargin: margin,
    onChange: (v) => latestChange.current(v),
  });
  const items = virtualizer.getVirtualItems();
  const holdBack = fast || holdsBack(virtualizer.isScrolling);
  const mounted = new Set(items.map((item) => Number(item.key)));
  for (const key of full.current) if (!mounted.has(key)) full.current.delete(key);
  const screen = virtualizer.range;
  const onScreen = (index: number) => !screen || (index >= screen.startIndex && index <= screen.endIndex);
  let budget = 1;
  let plainLeft = false;
  let drawing = 0;
  if (!holdBack) {
    // First the rows coming onto the screen, then one more row per frame.
    for (const pass of [true, false]) {
      for (const item of items) {
        const key = Number(item.key);
        if (full.current.has(key) || onScreen(item.index) !== pass) continue;
        if (!pass && budget-- <= 0) {
          plainLeft = true;
          continue;
        }
        full.current.add(key);
        drawing++;
      }
    }
  } else plainLeft = items.some((item) => !full.current.has(Number(item.key)));
  if (drawing > 0) drawStart.current = { at: performance.now(), rows: drawing };
  // Runs once the new rows are in the page: what their drawing cost in script; then the plain
  // shapes fill the places of the rows not drawn in full.
  useLayoutEffect(() => {
    const start = drawStart.current;
    if (start) {
      drawStart.current = undefined;
      const cost = (performance.now() - start.at) / start.rows;
      rowCost.current = rowCost.current === undefined ? cost : rowCost.current * 0.7 + cost * 0.3;
    }
    drawShapes(virtualizer);
  });
  useEffect(() => () => shapes.current?.dispose(), []);
  useEffect(() => {
    if (!plainLeft || holdBack) return;
    const id = requestAnimationFrame(drawAgain);
    return () => cancelAnimationFrame(id);
  });
  return (
    <ul
      ref={list}
      aria-label={label}
      className={styles.rows}
      style={{ height: `${virtualizer.getTotalSize()}px` }}
    >
      {items
        .filter((item) => full.current.has(Number(item.key)))
        .map((item) => (
          <Row
            key={item.key}
            row={rows[item.index]}
            top={item.start - margin}
            height={item.size}
            render={render}
            renderKey={renderKey}
          />
        ))}
      {/* While the list scrolls this box lies over the rows in view and takes the pointer: the browser
          does not hit-test the cards under a resting mouse at every step, and a finger that stops a
          fling taps no card. Only this box changes; the rows keep their styles. */}
      <li ref={cover} aria-hidden="true" className={styles.cover} />
    </ul>
  );
}

/**
 * The list's virtualizer, drawn again only when the list asks for it (`onChange` decides), not at
 * each change of the rows near the screen as the library's own hook does.
 */
function useRowVirtualizer(
  options: Omit<
    VirtualizerOptions<HTMLElement, Element>,
    'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
  >,
): Virtualizer<HTMLElement, Element> {
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
  };
  const [instance] = useState(() => new Virtualizer(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => instance._willUpdate());
  return instance;
}
