// A long list drawn only near the screen: the rows within a few rows of what the list's scroller
// shows are in the page, and two spacer items stand for the others, from each row's height measured
// once it was drawn (an estimate for rows never drawn). Rows are keyed by the caller's key, so a page
// appended while the list rests away from its end adds no row, and the rows already drawn are left
// alone. Rows coming into the window are drawn one a frame, those on the screen first, so a scroll
// step or an appended page never holds a frame up with several rows. While the list moves fast no
// row is added: the spacers (drawn as plain row shapes by the caller's class) stand for them until it
// slows down. With `revealLater`, a row added once the list's first window of rows is drawn is made
// in the page with its contents neither styled nor laid out (only its own box shows, at its known or
// estimated height): the frame after it was made lays out that box alone, and the next one shows the
// row and makes the next. Making a row and styling and laying out its contents are then the work of
// two frames, not of one.
import { measureElement as measureBox, useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollSpeedWatch } from './scroll_speed';
import { startInScroller } from './scroller_start';
import styles from './window_list.module.css';

/** Marks a row made in the page but not shown yet. */
const UNSEEN = 'data-unseen';

/** Rows drawn beyond each end of the screen by default. */
const OVERSCAN = 3;

/** The rows from `from` to `to`, both included; none when `to` is below `from`. */
export interface RowSpan {
  from: number;
  to: number;
}

const isEmpty = (s: RowSpan) => s.to < s.from;

/**
 * Whether the list moves fast, from a listener of its own on the scrolling element: true from a
 * fast step until it has been slower for a while. The list renders again only when it changes.
 */
function useFastScroll(getScrollElement: () => HTMLElement | null): boolean {
  const [fast, setFast] = useState(false);
  useEffect(() => {
    const el = getScrollElement();
    if (!el) return;
    const speed = new ScrollSpeedWatch(el.scrollTop, setFast);
    const onScroll = () => speed.step(el.scrollTop);
    // Ahead of the window's own listener: the offset is read before anything in the page changed.
    el.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => {
      el.removeEventListener('scroll', onScroll, { capture: true });
      speed.dispose();
    };
  }, [getScrollElement]);
  return fast;
}

/**
 * The rows to draw now, given those drawn before, those the window wants and those on the screen.
 * Rows leaving the window go at once. Of the rows coming in, one is added when `grow` (once a
 * frame): the screen's first, then the side with fewer rows drawn beyond the screen. The list's
 * first rows are drawn whole; when the window shares no row with what was drawn (a jump, the end of
 * a fast scroll), it starts again from the screen's first row. While `holdBack` (a fast scroll) no
 * row is added: only the drawn rows still in the window stay.
 */
export function nextSpan(
  drawn: RowSpan | null,
  want: RowSpan,
  screen: RowSpan,
  holdBack = false,
  grow = true,
): RowSpan {
  if (isEmpty(want) || !drawn) return want;
  if (isEmpty(drawn) || drawn.to < want.from || drawn.from > want.to) {
    if (holdBack) return { from: 0, to: -1 };
    // After a jump or a fast scroll: the screen's first row, then the others one a frame.
    const at = Math.min(Math.max(screen.from, want.from), want.to);
    return { from: at, to: at };
  }
  let from = Math.max(drawn.from, want.from);
  let to = Math.min(drawn.to, want.to);
  if (holdBack || !grow) return { from, to };
  const topMissing = from > want.from;
  const bottomMissing = to < want.to;
  if (topMissing && from > screen.from) from--;
  else if (bottomMissing && to < screen.to) to++;
  else if (topMissing && (!bottomMissing || screen.from - from <= to - screen.to)) from--;
  else if (bottomMissing) to++;
  return { from, to };
}

/**
 * Where a row goes. Its list item carries `ref`, `data-row={index}` (the window finds the row of a
 * measured element by it) and `aria-posinset={index + 1}` (its position, for a reader);
 * `aria-setsize`, the number of rows loaded, is written by the window itself so that rows need not
 * render for it.
 */
export interface WindowRowPlace {
  /** The row's place in the list, from 0. */
  index: number;
  /** Stable across renders. */
  ref: (el: HTMLLIElement | null) => void;
}

export interface WindowListProps<T> {
  rows: readonly T[];
  /** The list's accessible name. */
  label: string;
  className?: string;
  /** The row's key; rows without one are keyed by their place. */
  rowKey: (row: T) => string | null | undefined;
  /**
   * Draws a row as a list item placed as `place` says; keep the function stable and the row
   * memoised (on the place's fields, not the object), so rows already drawn do not render again
   * when the list does.
   */
  renderRow: (row: T, place: WindowRowPlace) => ReactNode;
  /** The height of a row not drawn yet, in pixels, its gap below included. */
  estimatePx: number;
  /** Rows drawn beyond each end of the screen. */
  overscan?: number;
  /** The class of the spacers standing for rows not in the page (their plain shapes). */
  spacerClassName?: string;
  /**
   * Rows added after the first drawing are made a frame before they are shown (for rows whose own
   * box draws their plain shape, so the frame between shows that shape).
   */
  revealLater?: boolean;
}

/**
 * The list; it must be a direct child of its scrolling element. Each item tells its position and
 * the number of rows loaded (`aria-setsize`), so a reader knows the list's size with most rows out
 * of the page; the list itself holds that number too (`data-rows`), for when no row is drawn.
 */
export function WindowList<T>({
  rows,
  label,
  className,
  rowKey,
  renderRow,
  estimatePx,
  overscan = OVERSCAN,
  spacerClassName,
  revealLater = false,
}: WindowListProps<T>) {
  const list = useRef<HTMLUListElement>(null);
  // Where the list starts in its scroller (under what stands above it), read once it is in the page.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const ul = list.current;
    const el = ul?.parentElement;
    if (ul && el) setMargin(startInScroller(ul, el));
  }, []);
  const getScrollElement = useCallback(() => list.current?.parentElement ?? null, []);
  const getItemKey = useCallback((i: number) => rowKey(rows[i] as T) ?? `#${i}`, [rows, rowKey]);
  // The gap under a row is its bottom margin, read from the first row measured.
  const gap = useRef<number | null>(null);
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: rows.length,
    getScrollElement,
    estimateSize: () => estimatePx,
    overscan,
    scrollMargin: margin,
    getItemKey,
    indexAttribute: 'data-row',
    // A scroll step renders the list in a task of its own, not inside the scroll event: the step
    // shows the rows already drawn (and the spacers' shapes) at once, and the rows it brings come in
    // the render after it.
    useFlushSync: false,
    // The end of a scroll is the browser's own event, not a timer after the last step: such a timer
    // fires at any moment, often right after the list changed, and reads the offset then, laying the
    // page out in a task of its own.
    useScrollendEvent: true,
    // A row is measured by the window's resize observer, once the frame has laid it out. When it
    // comes into the page it keeps the height known for it (or the estimate): reading its height
    // then would lay the page out in the middle of React's commit, and the height changed there
    // would render the list again at once, within the same task.
    measureElement: (el, entry, instance) => {
      // A row not shown yet has a stand-in height; it is measured once it shows.
      if (!entry || el.hasAttribute(UNSEEN)) {
        const key = instance.options.getItemKey(instance.indexFromElement(el));
        return instance.itemSizeCache.get(key) ?? estimatePx;
      }
      gap.current ??= Number.parseFloat(getComputedStyle(el).marginBottom) || 0;
      return measureBox(el, entry, instance) + gap.current;
    },
  });
  // The rows are in the flow of the page: the browser keeps what the screen shows in place when a
  // row above it changes height, so the window does not move the scroll offset itself.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;

  const items = virtualizer.getVirtualItems();
  const want: RowSpan = items.length
    ? { from: items[0].index, to: items[items.length - 1].index }
    : { from: 0, to: -1 };
  const range = virtualizer.range;
  const screen: RowSpan = range ? { from: range.startIndex, to: range.endIndex } : want;
  const drawnBefore = useRef<RowSpan | null>(null);
  const fast = useFastScroll(getScrollElement);
  // The frames counted by the window while it has rows to add; the render of a new frame may add
  // one, any other render (a height measured, a scroll step, a page appended) none.
  const [frame, drawMore] = useState(0);
  const grownAt = useRef(-1);
  const span = nextSpan(drawnBefore.current, want, screen, fast, frame !== grownAt.current);
  const drawn = items.filter((item) => item.index >= span.from && item.index <= span.to);
  const behind = !fast && (span.from !== want.from || span.to !== want.to);
  // The number of rows loaded, written on the items in the page: the rows do not render for it. An
  // item coming into the page gets it as it is attached; all of them get a new one when it changes.
  const setSize = useRef(String(rows.length));
  const measure = virtualizer.measureElement;
  // Rows made but not shown yet (`revealLater`), those shown once, and whether the list has drawn
  // its first window of rows.
  const unseen = useRef(new Set<HTMLLIElement>());
  const shownOnce = useRef(new WeakSet<HTMLLIElement>());
  const firstDrawn = useRef(false);
  const place = useCallback(
    (el: HTMLLIElement | null) => {
      if (el && el.getAttribute('aria-setsize') !== setSize.current)
        el.setAttribute('aria-setsize', setSize.current);
      if (el && revealLater && firstDrawn.current && !unseen.current.has(el) && !shownOnce.current.has(el)) {
        // It keeps the height known for it (or the estimate) until it shows.
        const key = virtualizer.options.getItemKey(virtualizer.indexFromElement(el));
        const height = (virtualizer.itemSizeCache.get(key) ?? estimatePx) - (gap.current ?? 0);
        el.style.setProperty('contain-intrinsic-block-size', `${height}px`);
        el.setAttribute(UNSEEN, '');
        unseen.current.add(el);
      }
      measure(el);
    },
    [measure, revealLater, virtualizer, estimatePx],
  );
  useLayoutEffect(() => {
    drawnBefore.current = span;
    grownAt.current = frame;
    // The rows the list shows first come as they are, one a frame until its window is full.
    if (span.to >= span.from && !behind) firstDrawn.current = true;
    const size = String(rows.length);
    if (size === setSize.current) return;
    setSize.current = size;
    for (const li of list.current?.querySelectorAll(':scope > [data-row]') ?? []) {
      if (li.getAttribute('aria-setsize') !== size) li.setAttribute('aria-setsize', size);
    }
  });
  // Rows made after a frame show two frames later, and the next row is made then: the frame in
  // between lays out only their boxes. Renders meanwhile (a scroll step, a height measured) neither
  // hold the showing back nor add a row.
  const revealing = useRef(0);
  const behindNow = useRef(behind);
  behindNow.current = behind;
  useEffect(() => () => cancelAnimationFrame(revealing.current), []);
  useEffect(() => {
    const waiting = unseen.current;
    if (waiting.size > 0) {
      if (revealing.current !== 0) return;
      revealing.current = requestAnimationFrame(() => {
        revealing.current = requestAnimationFrame(() => {
          revealing.current = 0;
          for (const li of waiting) {
            shownOnce.current.add(li);
            li.removeAttribute(UNSEEN);
            li.style.removeProperty('contain-intrinsic-block-size');
          }
          waiting.clear();
          if (behindNow.current) drawMore((n) => n + 1);
        });
      });
      return;
    }
    if (!behind) return;
    const next = requestAnimationFrame(() => drawMore((n) => n + 1));
    return () => cancelAnimationFrame(next);
  });

  const total = virtualizer.getTotalSize();
  const first = drawn[0];
  const last = drawn[drawn.length - 1];
  const top = first ? first.start - margin : 0;
  const bottom = last ? Math.max(0, total - (last.end - margin)) : total;
  const spacerClass = spacerClassName ? `${styles.spacer} ${spacerClassName}` : styles.spacer;
  // The spacers are no items of the list: a reader skips them.
  const spacer = (height: number) => (
    <li role="presentation" aria-hidden="true" className={spacerClass} style={{ height: `${height}px` }} />
  );
  return (
    <ul
      ref={list}
      className={className ? `${styles.rows} ${className}` : styles.rows}
      aria-label={label}
      data-rows={rows.length}
    >
      {spacer(top)}
      {drawn.map((item) => (
        <Fragment key={item.key}>
          {renderRow(rows[item.index] as T, { index: item.index, ref: place })}
        </Fragment>
      ))}
      {spacer(bottom)}
    </ul>
  );
}
