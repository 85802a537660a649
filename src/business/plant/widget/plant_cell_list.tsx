// A list of plant cards of which only the rows near the screen are drawn. Each row's height is known
// from its card (the texts it shows), so the list needs no measuring while it scrolls. While the list
// is flung faster than a card can be drawn in a frame, rows coming into view show as plain card
// shapes; once it slows down they are drawn in full, as many per frame as fit in it. On a phone too
// slow to draw a card within a frame, the rows coming into view stay plain shapes as long as the list
// scrolls at all. The list lies directly in its scrolling element.
//
// The parts: the rows (plant_cell_row), the plain shapes (plant_cell_shapes), what the list
// watches of its scroller (plant_list_scroll) and its row window (row_window_hook, over row_window).
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { SizeRatio } from '../../../util/device/size_ratio';
import { startInScroller } from '../../../widget/scroller_start';
import type { PlantModel } from '../model/plant_model';
import styles from './plant_cell_list.module.css';
import { keyOf, Row } from './plant_cell_row';
import { PlainShapes, reachOf, SHAPES_PER_IDLE, shapeRoom } from './plant_cell_shapes';
import { plantRowHeight } from './plant_home_cell';
import { useFastScroll, useFingerDown, useQuietEvents } from './plant_list_scroll';
import type { RowWindow } from './row_window';
import { useRowWindow } from './row_window_hook';

export {
  PlainShapes,
  SHAPE_BASE_PX,
  SHAPE_REACH_SCREENS,
  shapeTransform,
} from './plant_cell_shapes';

/**
 * The script time (ms) a row may take to be drawn in full for rows to be drawn while the list
 * scrolls; the browser's own work for the new card (styles, layout, painting) comes on top of it.
 */
export const ROW_DRAW_BUDGET_MS = 4;
/**
 * The script time (ms) a frame may spend drawing rows in full once the list rests: the rows still
 * plain are drawn a few per frame, as many as their measured cost fits in it.
 */
export const FRAME_DRAW_BUDGET_MS = 6;

export interface PlantCellListProps {
  rows: readonly PlantModel[];
  showPlantId?: boolean;
  renderRow: (row: PlantModel) => ReactNode;
  label?: string;
  /** A value whose change draws every row again (what `renderRow` depends on besides the row). */
  renderKey?: unknown;
}

export function PlantCellList({ rows, showPlantId, renderRow, label, renderKey }: PlantCellListProps) {
  const list = useRef<HTMLUListElement>(null);
  const cover = useRef<HTMLLIElement>(null);
  const [margin, setMargin] = useState(0);
  // Where the list starts in its scroller's content; read when the rows change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows are the moment to measure again.
  useLayoutEffect(() => {
    const ul = list.current;
    const el = ul?.parentElement;
    if (ul && el) setMargin(startInScroller(ul, el));
  }, [rows]);
  // The rows draw through the latest `renderRow` without taking a new function at each render.
  const latest = useRef(renderRow);
  latest.current = renderRow;
  const render = useCallback((row: PlantModel) => latest.current(row), []);
  // The rows now drawn in full; every other row near the screen is a plain shape.
  const full = useRef(new Set<number>());
  // Rows drawn in full but not shown yet: a row drawn while the list rests goes into the page unseen,
  // under its shape, and is shown at the next frame. Making a card (script) and styling and laying it
  // out (the browser) fall in two frames rather than one.
  const unseen = useRef(new Set<number>());
  const showing = useRef(0);
  const plainLeftNow = useRef(false);
  // Whether rows were held back since the list was last drawn, or in that drawing.
  const heldBack = useRef(false);
  // Where each card drawn lies, and the cards still in the page of rows gone from near the screen.
  const placed = useRef(new Map<number, Placed>());
  const leaving = useRef(new Map<number, Placed>());
  const leavingOf = useRef(rows);
  // Set for the drawing that takes a card gone from near the screen out, after a card is shown.
  const leaveNow = useRef(false);
  // The script time of drawing one row in full, smoothed over the last draws.
  const rowCost = useRef<number | undefined>(undefined);
  const drawStart = useRef<{ at: number; rows: number } | undefined>(undefined);
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  // Sizes and keys are worked out once per list; the row window sums them again only when they change.
  const heights = useMemo(() => {
    const r = SizeRatio.ratio;
    return rows.map((row) => plantRowHeight(row, showPlantId) * r);
  }, [rows, showPlantId]);
  const getItemKey = useCallback((i: number) => keyOf(rows[i]), [rows]);
  const getScrollElement = useCallback(() => list.current?.parentElement ?? null, []);
  const [fastNow, watchOffset] = useFastScroll(getScrollElement, drawAgain);
  useQuietEvents(getScrollElement);
  // A finger that leaves a list at rest (a tap, a hold) draws it again, after the touch's end is
  // handled: drawn within the event, React would draw the whole list at once, in the event's own
  // task. A list still moving is drawn again once it rests.
  const rowWindow = useRef<RowWindow | null>(null);
  const fingerDown = useFingerDown(getScrollElement, () => {
    if (!rowWindow.current?.isScrolling) setTimeout(drawAgain, 0);
  });
  const shapes = useRef<PlainShapes | null>(null);
  // What the plain shapes cover while rows are held back (pixels within the list), or null.
  const reach = useRef<{ top: number; bottom: number } | null>(null);
  const covering = useRef(false);
  const marginNow = useRef(margin);
  marginNow.current = margin;
  // Rows coming into view while the list is fast (or while it scrolls on a phone too slow to draw a
  // row within a frame, or while a finger is on it) are plain shapes; once that is over they are
  // drawn a few per frame. A row coming into view otherwise is drawn at once.
  const holdsBack = (scrolling: boolean) =>
    fingerDown.current || fastNow.current || (scrolling && (rowCost.current ?? 0) > ROW_DRAW_BUDGET_MS);
  // Shapes for the rows near the screen not drawn in full. While rows are held back they reach well
  // beyond the screen and follow it only when it nears their end (`again` after a render, whose rows
  // in full may have changed).
  const drawShapes = (v: RowWindow, holding: boolean, again: boolean) => {
    const el = list.current;
    if (!el) return;
    if (covering.current !== v.isScrolling) {
      covering.current = v.isScrolling;
      cover.current?.classList.toggle(styles.covering, v.isScrolling);
    }
    const items = v.getVirtualItems();
    const m = marginNow.current;
    let rows = items;
    if (holding && items.length > 0) {
      const top = items[0].start - m;
      const last = items[items.length - 1];
      const bottom = last.start + last.size - m;
      const r = reach.current;
      if (!again && r && top >= r.top && bottom <= r.bottom) return;
      const next = reachOf(v);
      next.top = Math.min(top, next.top);
      next.bottom = Math.max(bottom, next.bottom);
      reach.current = next;
      rows = v.rowsBetween(next.top, next.bottom);
    } else reach.current = null;
    shapes.current ??= new PlainShapes(el);
    const places: { key: number; top: number; height: number }[] = [];
    for (const item of rows) {
      const key = Number(item.key);
      if (!full.current.has(key) || unseen.current.has(key))
        places.push({ key, top: item.start - m, height: item.size });
    }
    // Room for a few rows more than now: the next steps' rows, of other heights, fit in the shapes
    // already made. Shapes no row needs stay in the page, out of sight, for the next fling.
    if (places.length === 0) shapes.current.hide();
    else shapes.current.draw(places, holding ? shapeRoom(rows.length) : rows.length);
  };
  const onChange = (v: RowWindow) => {
    // While rows are held back nothing is rendered: only the plain shapes follow.
    if (holdsBack(v.isScrolling)) {
      heldBack.current = true;
      drawShapes(v, true, false);
    } else drawAgain();
  };
  const latestChange = useRef(onChange);
  latestChange.current = onChange;
  const virtualizer = useRowWindow({
    sizes: heights,
    keyOf: getItemKey,
    overscan: 3,
    scrollMargin: margin,
    getScrollElement,
    onChange: (v) => latestChange.current(v),
    onOffset: (offset) => watchOffset.current(offset),
  });
  rowWindow.current = virtualizer;
  const items = virtualizer.getVirtualItems();
  const holdBack = holdsBack(virtualizer.isScrolling);
  const mounted = new Set(items.map((item) => Number(item.key)));
  // A card that has left the rows near the screen stays in the page, out of sight, until the list
  // rests and draws nothing else: taking many cards out at once (as at the first frame after a
  // fling) costs the browser a long frame. The cards of rows reloaded go at once.
  if (leavingOf.current !== rows) {
    leavingOf.current = rows;
    leaving.current.clear();
  }
  for (const key of full.current)
    if (!mounted.has(key)) {
      full.current.delete(key);
      // A card gone before it was shown is taken out at once: it would be kept unseen.
      const place = placed.current.get(key);
      if (place && !unseen.current.has(key)) leaving.current.set(key, place);
    }
  for (const item of items) {
    const key = Number(item.key);
    if (leaving.current.delete(key)) full.current.add(key);
  }
  for (const key of unseen.current) if (!mounted.has(key)) unseen.current.delete(key);
  // Once a card's cost is known the list is no longer showing its first rows: rows drawn from now on
  // are shown a frame after they are made.
  const hide = rowCost.current !== undefined;
  const screen = virtualizer.range;
  const onScreen = (index: number) => !screen || (index >= screen.startIndex && index <= screen.endIndex);
  // As many rows per frame as their measured cost lets the frame hold (all the rows on the screen
  // before any cost is known, when the list first shows).
  let budget =
    rowCost.current === undefined
      ? Number.POSITIVE_INFINITY
      : Math.max(1, Math.floor(FRAME_DRAW_BUDGET_MS / rowCost.current));
  let plainLeft = false;
  let drawing = 0;
  // While drawn rows wait to be shown, no more are drawn: the frame that shows them lays them out,
  // and the next rows are drawn after it. However many times the list is drawn again meanwhile,
  // a frame shows no more rows than the budget holds.
  // The first drawing after rows were held back (the list has come to rest) only lays the shapes
  // out anew, for the rows near the screen now: the cards follow from the next frame on, and the
  // cards gone away after them.
  const rested = hide && heldBack.current && !holdBack;
  heldBack.current = holdBack;
  const leave = leaveNow.current;
  leaveNow.current = false;
  const waiting = (hide && unseen.current.size > 0) || rested;
  if (waiting || leave) plainLeft = items.some((item) => !full.current.has(Number(item.key)));
  else if (!holdBack) {
    // First the rows on the screen, then the rows around it; at least one row per frame.
    for (const pass of [true, false]) {
      for (const item of items) {
        const key = Number(item.key);
        if (full.current.has(key) || onScreen(item.index) !== pass) continue;
        if (budget <= 0 || (!pass && !Number.isFinite(budget) && drawing > 0)) {
          plainLeft = true;
          continue;
        }
        budget--;
        full.current.add(key);
        if (hide) unseen.current.add(key);
        drawing++;
      }
    }
  } else plainLeft = items.some((item) => !full.current.has(Number(item.key)));
  if (drawing > 0) drawStart.current = { at: performance.now(), rows: drawing };
  // A card gone from near the screen leaves in a frame of its own after a card is shown (below), or
  // on its own once every row near the screen is drawn; never with the making of a card: a drawing
  // that makes cards unseen and takes nothing out changes nothing the browser paints.
  if (!holdBack && (leave || (!waiting && drawing === 0))) {
    let out = 0;
    for (const key of leaving.current.keys()) {
      if (out++ >= LEAVING_PER_FRAME) break;
      leaving.current.delete(key);
    }
  }
  plainLeftNow.current = plainLeft || leaving.current.size > 0;
  // The cards drawn, in the order of their rows (a card never moves among its siblings in the page).
  placed.current = new Map();
  const drawn: Placed[] = [...leaving.current.values()];
  for (const item of items) {
    const key = Number(item.key);
    if (!full.current.has(key)) continue;
    const place = {
      key,
      index: item.index,
      row: rows[item.index],
      top: item.start - margin,
      height: item.size,
    };
    placed.current.set(key, place);
    drawn.push(place);
  }
  for (const place of leaving.current.values()) placed.current.set(place.key, place);
  drawn.sort((a, b) => a.index - b.index);
  // Runs once the new rows are in the page: what their drawing cost in script; then the plain
  // shapes fill the places of the rows not drawn in full.
  useLayoutEffect(() => {
    const start = drawStart.current;
    if (start) {
      drawStart.current = undefined;
      const cost = (performance.now() - start.at) / start.rows;
      rowCost.current = rowCost.current === undefined ? cost : rowCost.current * 0.7 + cost * 0.3;
    }
    drawShapes(virtualizer, holdBack, true);
    // The rows put in unseen are shown at the frame after this one (the first frame callback comes
    // in the frame this work belongs to): their shapes go at the same time.
    if (unseen.current.size > 0 && showing.current === 0)
      showing.current = requestAnimationFrame(() => {
        showing.current = requestAnimationFrame(() => {
          showing.current = 0;
          const el = list.current;
          // A finger put on the list meanwhile, or a fling begun: the cards show once that is over
          // (the list is drawn again then).
          if (!el || holdsBack(virtualizer.isScrolling)) return;
          // A card is shown in two parts, a frame apart, still under its shape: first all but its
          // later part (the browser styles and lays out those), then the later part too, and the
          // shape goes.
          for (const li of el.querySelectorAll(`.${styles.unseen}`))
            li.classList.replace(styles.unseen, styles.partly);
          showing.current = requestAnimationFrame(() => {
            showing.current = 0;
            for (const li of el.querySelectorAll(`.${styles.unseen}, .${styles.partly}`))
              li.classList.remove(styles.unseen, styles.partly);
            unseen.current.clear();
            drawShapes(virtualizer, holdsBack(virtualizer.isScrolling), true);
            if (!plainLeftNow.current || holdsBack(virtualizer.isScrolling)) return;
            // A card gone from near the screen is taken out in a frame of its own, before the next
            // card is made.
            if (leaving.current.size === 0) drawAgain();
            else
              showing.current = requestAnimationFrame(() => {
                showing.current = 0;
                if (holdsBack(virtualizer.isScrolling)) return;
                leaveNow.current = true;
                flushSync(drawAgain);
              });
          });
        });
      });
  });
  useEffect(
    () => () => {
      shapes.current?.dispose();
      cancelAnimationFrame(showing.current);
    },
    [],
  );
  // Once every row near the screen is drawn in full, the shapes a fling from here needs are made,
  // a few at a time while the page is idle.
  useEffect(() => {
    const el = list.current;
    if (plainLeft || holdBack || !el || typeof requestIdleCallback !== 'function') return;
    const v = virtualizer;
    const r = reachOf(v);
    const count = shapeRoom(v.rowsBetween(r.top, r.bottom).length);
    let id = 0;
    const more = () => {
      shapes.current ??= new PlainShapes(el);
      if (shapes.current.prepare(count, SHAPES_PER_IDLE)) id = requestIdleCallback(more);
    };
    id = requestIdleCallback(more);
    return () => cancelIdleCallback(id);
  });
  useEffect(() => {
    // While rows wait to be shown, the next rows are drawn once they are.
    if (!plainLeftNow.current || holdBack || unseen.current.size > 0) return;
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
      {drawn.map((place) => (
        <Row
          key={place.key}
          row={place.row}
          top={place.top}
          height={place.height}
          render={render}
          renderKey={renderKey}
          unseen={unseen.current.has(place.key)}
        />
      ))}
      {/* While the list scrolls this box lies over the rows and takes the pointer: the browser
          does not hit-test the cards under a resting mouse at every step, and a finger that stops a
          fling taps no card. Only this box changes; the rows keep their styles. */}
      <li ref={cover} aria-hidden="true" className={styles.cover} />
    </ul>
  );
}

/** How many cards of rows gone from near the screen are taken out of the page in one frame. */
const LEAVING_PER_FRAME = 1;

/** A card drawn in full: its row and where it lies in the list. */
interface Placed {
  key: number;
  index: number;
  row: PlantModel;
  top: number;
  height: number;
}
