// A list of plant cards of which only the rows near the screen are drawn. Each row's height is known
// from its card (the texts it shows), so the list needs no measuring while it scrolls. While the list
// is flung faster than a card can be drawn in a frame, rows coming into view show as plain card
// shapes; once it slows down they are drawn in full, as many per frame as fit in it. On a phone too
// slow to draw a card within a frame, the rows coming into view stay plain shapes as long as the list
// scrolls at all. The list lies directly in its scrolling element.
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
import { flushSync } from 'react-dom';
import { SizeRatio } from '../../../util/device/size_ratio';
import { ScrollSpeedWatch } from '../../../widget/scroll_speed';
import { startInScroller } from '../../../widget/scroller_start';
import type { PlantModel } from '../../plant_add/model/plant_model';
import styles from './plant_cell_list.module.css';
import { CARD_MARGIN_TOP, plantRowHeight } from './plant_home_cell';
import { RowWindow } from './row_window';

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
/**
 * While rows are held back, the plain shapes are laid out this many screens beyond each end of the
 * screen at once, and again only when the screen nears the end of what they cover: a fling moves
 * shapes every few frames, many together, rather than one or two at every frame.
 */
export const SHAPE_REACH_SCREENS = 2;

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
  /** Put in the page unseen: the browser styles and lays out the card only once it is shown. */
  unseen: boolean;
}

/**
 * One row; drawn again only when its place, its plant or its form changes, not at each scroll step
 * (nor when it is shown: the list shows it by taking the class away itself).
 */
const Row = memo(function Row({ row, top, height, render, unseen }: RowProps) {
  return (
    <li
      className={unseen ? `${styles.row} ${styles.unseen}` : styles.row}
      style={{ transform: `translateY(${top}px)`, height: `${height}px` }}
    >
      {render(row)}
    </li>
  );
}, sameRow);

function sameRow(a: RowProps, b: RowProps): boolean {
  return (
    a.row === b.row &&
    a.top === b.top &&
    a.height === b.height &&
    a.render === b.render &&
    a.renderKey === b.renderKey
  );
}

/** Where a shape not in use waits: far above the list, which clips it, so it is never drawn. */
const PARKED = 'translateY(-100000px)';
/** The drawn height (px) of a shape before it is stretched to its row. */
export const SHAPE_BASE_PX = 100;

/**
 * The transform that draws a shape over a row: moved to the row's card (below the row's top gap)
 * and stretched from its base height to the card's. A shape is sized by its transform alone, so
 * moving it from row to row lays out nothing.
 */
export function shapeTransform(top: number, height: number): string {
  const gap = CARD_MARGIN_TOP * SizeRatio.ratio;
  const scale = Math.max(0, height - gap) / SHAPE_BASE_PX;
  return `translateY(${top + gap}px) scaleY(${Number(scale.toFixed(4))})`;
}

interface Shape {
  li: HTMLLIElement;
  transform: string;
  /** The place last drawn (NaN while parked): a shape staying at its place is passed over. */
  top: number;
  height: number;
}

/**
 * The plain card shapes of a list, kept outside React: while the list moves they follow the rows at
 * each step by moving a few elements of their own, so a fling through the list renders nothing.
 * While any shape is shown, a shape no row needs is moved out of sight rather than taken out of the
 * page: taking elements out and putting them back at each step costs the browser far more than
 * moving them.
 */
export class PlainShapes {
  /** The shape of each row shown as one, and shapes in the page not in use. */
  private shown = new Map<number, Shape>();
  private spare: Shape[] = [];

  constructor(private readonly list: HTMLUListElement) {}

  /**
   * Shows a plain shape at each given place (offsets and heights in pixels within the list). A row
   * keeps its shape from step to step; only rows coming and going take or give one. With no place
   * left, every shape leaves the page. `room` is how many rows may want a shape at once: the first
   * shapes needed come that many together, so the page takes them in one layout rather than one
   * layout per step as the rows come.
   */
  draw(places: readonly { key: number; top: number; height: number }[], room = 0): void {
    if (places.length === 0) {
      this.dispose();
      return;
    }
    const have = this.shown.size + this.spare.length;
    if (have < places.length) {
      const made: Shape[] = [];
      for (let n = have; n < Math.max(room, places.length); n++) made.push(this.create(PARKED));
      // Taken from the end: the first made goes to the first row wanting one.
      this.spare.push(...made.reverse());
    }
    const wanted = new Set(places.map((p) => p.key));
    // The shapes of rows gone go to rows come; only those left over are moved out of sight.
    const freed: Shape[] = [];
    for (const [key, shape] of this.shown) if (!wanted.has(key)) freed.push(shape);
    const next = new Map<number, Shape>();
    for (const place of places) {
      const shape = this.shown.get(place.key) ?? freed.pop() ?? (this.spare.pop() as Shape);
      if (shape.top !== place.top || shape.height !== place.height) {
        shape.top = place.top;
        shape.height = place.height;
        this.move(shape, shapeTransform(place.top, place.height));
      }
      next.set(place.key, shape);
    }
    for (const shape of freed) {
      shape.top = shape.height = Number.NaN;
      this.move(shape, PARKED);
      this.spare.push(shape);
    }
    this.shown = next;
  }

  /** Writes only a change: the value last written is kept here, not read back from the page. */
  private move(shape: Shape, transform: string): void {
    if (shape.transform === transform) return;
    shape.transform = transform;
    shape.li.style.transform = transform;
  }

  private create(transform: string): Shape {
    const li = document.createElement('li');
    li.className = styles.plain;
    li.style.height = `${SHAPE_BASE_PX}px`;
    li.style.transform = transform;
    // A shape stands for a card still to come, not for an entry of the list.
    li.setAttribute('aria-hidden', 'true');
    this.list.append(li);
    return { li, transform, top: Number.NaN, height: Number.NaN };
  }

  /**
   * Makes shapes out of sight, at most `step` at a time, until the page holds `count`; true while
   * more are to come. Made while the list rests, they spare the first steps of a fling the work of
   * putting many new elements in the page.
   */
  prepare(count: number, step: number): boolean {
    const have = this.shown.size + this.spare.length;
    const made: Shape[] = [];
    for (let n = have; n < Math.min(count, have + step); n++) made.push(this.create(PARKED));
    this.spare.unshift(...made);
    return have + made.length < count;
  }

  /** Moves every shape out of sight, keeping it in the page for the rows of the next fling. */
  hide(): void {
    for (const shape of this.shown.values()) {
      shape.top = shape.height = Number.NaN;
      this.move(shape, PARKED);
      this.spare.push(shape);
    }
    this.shown.clear();
  }

  dispose(): void {
    for (const shape of this.shown.values()) shape.li.remove();
    for (const shape of this.spare) shape.li.remove();
    this.shown.clear();
    this.spare = [];
  }
}

/** Takes the scroll offset read at a scroll step. */
type OffsetWatch = (offset: number) => void;

/**
 * Whether the list moves fast: true from a fast step until it has been slower for a while. The speed
 * is taken at each scroll step from the offset that the row window's listener reads (one read per
 * step, outside React). Nothing is rendered when the list turns fast (the rows coming are plain
 * shapes, moved outside React); `settled` is called when it has slowed down again.
 */
function useFastScroll(
  getScrollElement: () => HTMLElement | null,
  settled: () => void,
): [{ readonly current: boolean }, { current: OffsetWatch }] {
  const fastNow = useRef(false);
  const onSettled = useRef(settled);
  onSettled.current = settled;
  const watch = useRef<OffsetWatch>(() => {});
  useEffect(() => {
    const el = getScrollElement();
    if (!el) return;
    const speed = new ScrollSpeedWatch(el.scrollTop, (fast) => {
      fastNow.current = fast;
      if (!fast) onSettled.current();
    });
    watch.current = (next) => speed.step(next);
    return () => {
      watch.current = () => {};
      speed.dispose();
    };
  }, [getScrollElement]);
  return [fastNow, watch];
}

/**
 * Keeps the wheel events of the list, and the pointer's over and out events, away from React. React
 * listens at its root for these events of the whole page, and at each one looks through the
 * element's ancestors for handlers: a turn of the wheel over the list costs that search at every
 * step, and every card or shape coming under a resting pointer or a finger as the list moves brings
 * an out and an over event. Nothing in the app handles a wheel event (the wheel scrolls the list by
 * the browser's own default, which stopping the event does not stop) nor a pointer's over, out,
 * enter or leave, so a listener above React's root stops these events coming from the list. (The
 * mouse's own over and out events, which mouse enter and leave handlers rest on, pass.)
 */
function useQuietEvents(getScrollElement: () => HTMLElement | null): void {
  useEffect(() => {
    const el = getScrollElement();
    if (!el) return;
    const stop = (e: Event) => {
      if (e.target instanceof Node && el.contains(e.target)) e.stopPropagation();
    };
    for (const type of QUIET_EVENTS) window.addEventListener(type, stop, { capture: true, passive: true });
    return () => {
      for (const type of QUIET_EVENTS) window.removeEventListener(type, stop, { capture: true });
    };
  }, [getScrollElement]);
}

const QUIET_EVENTS = ['wheel', 'pointerover', 'pointerout'] as const;

/**
 * Whether a finger is on the list: from a touch's start on it until no finger is left. A card made
 * or shown while a finger is down would meet the first steps of a fling in the same frame, so the
 * list holds its resting work back meanwhile and takes it up when the last finger leaves
 * (`released`).
 */
function useFingerDown(
  getScrollElement: () => HTMLElement | null,
  released: () => void,
): { readonly current: boolean } {
  const down = useRef(false);
  const onReleased = useRef(released);
  onReleased.current = released;
  useEffect(() => {
    const el = getScrollElement();
    if (!el) return;
    const start = () => {
      down.current = true;
    };
    // The end of a touch goes to the element it started on, which may have left the list: it is
    // heard on the window.
    const end = (e: TouchEvent) => {
      if (!down.current || e.touches.length > 0) return;
      down.current = false;
      onReleased.current();
    };
    el.addEventListener('touchstart', start, { passive: true });
    window.addEventListener('touchend', end, { capture: true, passive: true });
    window.addEventListener('touchcancel', end, { capture: true, passive: true });
    return () => {
      down.current = false;
      el.removeEventListener('touchstart', start);
      window.removeEventListener('touchend', end, { capture: true });
      window.removeEventListener('touchcancel', end, { capture: true });
    };
  }, [getScrollElement]);
  return down;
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

/** How many shapes are made in one idle moment. */
const SHAPES_PER_IDLE = 8;

/** The shapes to have for a fling over the given number of rows (rows further on differ in height). */
const shapeRoom = (rows: number) => Math.ceil(rows * 1.25);

/** What the plain shapes cover while rows are held back: some screens beyond each end of the screen. */
function reachOf(v: RowWindow): { top: number; bottom: number } {
  const far = v.screenHeight * SHAPE_REACH_SCREENS;
  return { top: v.screenTop - far, bottom: v.screenTop + v.screenHeight + far };
}

/** How long after its last scroll event the list counts as resting. */
const SCROLL_REST_MS = 150;

/**
 * The list's row window, following its scrolling element with a passive listener of its own. The
 * list is drawn again only when it asks for it (`onChange` decides), when the rows near the screen
 * or the scrolling state change, never at each scroll step.
 */
function useRowWindow(options: {
  sizes: readonly number[];
  keyOf: (index: number) => number;
  overscan: number;
  scrollMargin: number;
  getScrollElement: () => HTMLElement | null;
  onChange: (w: RowWindow) => void;
  /** Takes the offset at each scroll step, before the window follows it. */
  onOffset: (offset: number) => void;
}): RowWindow {
  const { getScrollElement, onChange, onOffset, ...rowOptions } = options;
  const [instance] = useState(() => new RowWindow(rowOptions));
  instance.setOptions(rowOptions);
  const changed = useRef(onChange);
  changed.current = onChange;
  const offsetTaken = useRef(onOffset);
  offsetTaken.current = onOffset;
  useLayoutEffect(() => {
    const el = getScrollElement();
    if (!el) return;
    let offset = el.scrollTop;
    let viewport = el.clientHeight;
    let lastScroll = 0;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const show = (scrolling: boolean) => {
      if (instance.update(offset, viewport, scrolling)) changed.current(instance);
    };
    // One timer per scrolling spell, not one per step: when it fires early it waits for the rest.
    const settle = () => {
      const left = lastScroll + SCROLL_REST_MS - performance.now();
      if (left > 0) {
        rest = setTimeout(settle, left);
        return;
      }
      rest = undefined;
      show(false);
    };
    // The offset is read once per step, before anything in the page has changed at this step, so
    // reading it costs no layout.
    const onScroll = () => {
      offset = el.scrollTop;
      offsetTaken.current(offset);
      lastScroll = performance.now();
      rest ??= setTimeout(settle, SCROLL_REST_MS);
      show(true);
    };
    // The observer reports after layout, so the height is read without forcing one.
    const observer = new ResizeObserver(() => {
      viewport = el.clientHeight;
      show(instance.isScrolling);
    });
    show(false);
    el.addEventListener('scroll', onScroll, { passive: true });
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      observer.disconnect();
      clearTimeout(rest);
    };
  }, [instance, getScrollElement]);
  return instance;
}
